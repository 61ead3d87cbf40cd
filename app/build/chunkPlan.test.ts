/*
 * Checks which chunk name the planner gives to modules of two small hand-written import graphs,
 * without running a bundler. Each graph is a table of static imports, from which a fake module
 * lookup derives the reverse links and the entry's dynamic imports. The plan's naming function is
 * then called directly, one module at a time. It keeps what it worked out on its first call, so
 * each graph needs a plan of its own.
 */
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
/**
 * The entry imports these dynamically, which makes each one a root: whatever it reaches through
 * static imports counts as used by it.
 */
const lazy = [
  '/src/SplashScreen.tsx',
  '/src/HomeScreen.tsx',
  '/src/SokoScreen.tsx',
  '/src/ForumScreen.tsx',
  '/src/ThemedFrame.tsx',
  '/src/readers.ts',
];

/**
 * Importers are found by searching the table backwards, so both directions agree. The planner
 * needs both, since it explores the graph from whichever module is named first: from `picker` it
 * climbs to a screen, then through `dynamicImporters` to the entry and the other lazy files.
 */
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
  // Size is the length of `code`: `picker` has 100 characters against a limit of 50, the other
  // modules one each.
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

  // The planner's rules are tried in order: `react` has four users, more than `commonUsers`, yet
  // gets null because the entry is one of them.
  it.each<[string, string | null, string]>([
    ['react', null, 'the entry imports it: left as split by default'],
    ['/src/alive.ts', 'start', 'a plain screen imports it: it comes with the first screens'],
    ['/src/SplashScreen.tsx', 'start', 'a plain screen comes beside the entry with the others'],
    ['/src/record.ts', null, 'the early readers import it'],
    ['/src/readers.ts', null, 'the early readers keep their own file, beside no start chunk'],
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
    // `SokoScreen` ranks before `ForumScreen`, so it gives the name; the ending is a hash of both
    // users' paths, so only its shape is checked.
    expect(name('picker', { getModuleInfo: moduleInfo })).toMatch(/^shared-SokoScreen-\w+$/);
  });

  it('keeps each chunk apart from what its modules import', () => {
    // `typography` goes to `common` while its import `react` does not; taking dependencies in
    // recursively would join them.
    expect(group.includeDependenciesRecursively).toBe(false);
  });
});

describe('chunkPlan: small shared modules and the chunks they need', () => {
  // A and C share a field that needs the big inputs (used by E too); A and B share a few lines that need nothing.
  const graph: Record<string, string[]> = {
    '/src/main.tsx': [],
    '/src/A.tsx': ['field', 'lines'],
    '/src/B.tsx': ['lines'],
    '/src/C.tsx': ['field'],
    '/src/E.tsx': ['inputs'],
    field: ['inputs'],
    lines: [],
    inputs: [],
  };
  const screens = ['/src/A.tsx', '/src/B.tsx', '/src/C.tsx', '/src/E.tsx'];
  const info = (id: string) =>
    id in graph
      ? ({
          id,
          code: id === 'inputs' ? 'x'.repeat(100) : 'x',
          isEntry: id === '/src/main.tsx',
          importedIds: graph[id],
          dynamicallyImportedIds: id === '/src/main.tsx' ? screens : [],
          importers: Object.keys(graph).filter((other) => graph[other].includes(id)),
          dynamicImporters: screens.includes(id) ? ['/src/main.tsx'] : [],
        } as unknown as ModuleInfo)
      : null;
  // Five exceeds the four screens, so no module becomes common by its count, and size decides for
  // `inputs`, which three screens use.
  const plan = chunkPlan({
    plainScreens: [],
    screenOrder: ['A', 'B', 'C', 'E'],
    commonUsers: 5,
    common: /\/ThemedFrame\.tsx$/,
    ownChunkBytes: 50,
  });
  const name = plan.groups![0].name as (id: string, context: { getModuleInfo: typeof info }) => string | null;
  const chunkOf = (id: string) => name(id, { getModuleInfo: info });

  it('a few shared lines go with their first screen, apart from a small module that needs a chunk of its own', () => {
    // `\w` matches no hyphen, so a `-with-` name would fail here.
    expect(chunkOf('inputs')).toMatch(/^shared-A-\w+$/);
    expect(chunkOf('lines')).toBe('shared-A');
    // `field` is one character long, so it is small, but it reaches `inputs`, whose own chunk adds
    // the suffix.
    expect(chunkOf('field')).toMatch(/^shared-A-with-\w+$/);
  });
});
