import type { ModuleInfo } from 'rolldown';
import { describe, expect, it } from 'vitest';

import { chunkPlan } from './chunkPlan';

// A small app: the entry, a plain splash, three screens, the themed frame and the early readers, with what
// each imports.
const imports: Record<string, string[]> = {
  '/src/main.tsx': ['react'],
  '/src/SplashScreen.tsx': ['/src/alive.ts'],
  '/src/HomeScreen.tsx': ['typography', 'icon', '/src/alive.ts'],
  '/src/SokoScreen.tsx': ['typography', 'icon', '/src/grid.ts', 'picker'],
  '/src/ForumScreen.tsx': ['typography', 'picker', '/src/record.ts'],
  '/src/readers.ts': ['/src/record.ts'],
  '/src/ThemedFrame.tsx': ['theme'],
  react: [],
  typography: ['react'],
  icon: ['react'],
  picker: ['react'],
  theme: [],
  '/src/alive.ts': [],
  '/src/grid.ts': [],
  '/src/record.ts': [],
};
const lazy = [
  '/src/SplashScreen.tsx',
  '/src/HomeScreen.tsx',
  '/src/SokoScreen.tsx',
  '/src/ForumScreen.tsx',
  '/src/ThemedFrame.tsx',
  '/src/readers.ts',
];

function moduleInfo(id: string): ModuleInfo | null {
  if (!(id in imports)) return null;
  return {
    id,
    code: id === 'picker' ? 'x'.repeat(100) : 'x',
    isEntry: id === '/src/main.tsx',
    importedIds: imports[id],
    dynamicallyImportedIds: id === '/src/main.tsx' ? lazy : [],
    importers: Object.keys(imports).filter((other) => imports[other].includes(id)),
    dynamicImporters: lazy.includes(id) ? ['/src/main.tsx'] : [],
  } as unknown as ModuleInfo;
}

describe('chunkPlan', () => {
  const plan = chunkPlan({
    plainScreens: ['SplashScreen'],
    earlyFiles: ['readers'],
    screenOrder: ['SplashScreen', 'HomeScreen', 'SokoScreen', 'ForumScreen'],
    commonUsers: 3,
    common: /\/ThemedFrame\.tsx$/,
    ownChunkBytes: 50,
  });
  const group = plan.groups![0];
  const name = group.name as (id: string, context: { getModuleInfo: typeof moduleInfo }) => string | null;

  it.each<[string, string | null, string]>([
    ['react', null, 'the entry imports it: left as split by default'],
    ['/src/alive.ts', null, 'a plain screen imports it'],
    ['/src/record.ts', null, 'the early readers import it'],
    ['typography', 'common', 'three screens import it'],
    ['theme', 'common', 'the themed frame imports it'],
    ['/src/ThemedFrame.tsx', 'common', 'every themed screen loads it'],
    ['icon', 'shared-HomeScreen', 'two screens share it: it goes with the first'],
    ['/src/grid.ts', null, 'one screen alone imports it'],
    ['/src/SokoScreen.tsx', null, 'a screen keeps its own file'],
  ])('%s → %s (%s)', (id, chunk) => {
    expect(name(id, { getModuleInfo: moduleInfo })).toBe(chunk);
  });

  it('gives the modules of two screens that come to enough source a chunk of their own', () => {
    expect(name('picker', { getModuleInfo: moduleInfo })).toMatch(/^shared-SokoScreen-\w+$/);
  });

  it('keeps each chunk apart from what its modules import', () => {
    expect(group.includeDependenciesRecursively).toBe(false);
  });
});
