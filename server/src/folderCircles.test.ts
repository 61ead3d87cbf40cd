import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

// The service's folders are areas (auth, wallet, forum …) over shared ground (db, http, limits, util). An area
// uses the ground and other areas' logic, never the other way round: two folders that import each other, or a
// longer ring of them, are a layering fault, whatever kind of import closes it (static, type-only or dynamic).

const sourceRoot = dirname(fileURLToPath(import.meta.url));

const sourceFiles = (folder: string): string[] =>
  readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });

/** The folder (directly below the sources) that holds a file; files at the top are the composition root. */
const folderOf = (file: string) => {
  const parts = relative(sourceRoot, file).split(sep);
  return parts.length > 1 ? parts[0] : null;
};

function folderImports(): Map<string, Set<string>> {
  const graph = new Map<string, Set<string>>();
  for (const file of sourceFiles(sourceRoot)) {
    const from = folderOf(file);
    if (!from) continue;
    const text = readFileSync(file, 'utf8');
    const specifiers = [
      ...text.matchAll(/^\s*(?:import|export)\s[^'";]*?from\s*['"]([^'"]+)['"]/gm),
      ...text.matchAll(/import\(\s*['"]([^'"]+)['"]\s*\)/g),
      ...text.matchAll(/new URL\(\s*['"](\.[^'"]+)['"]\s*,\s*import\.meta\.url\s*\)/g),
    ].map((match) => match[1]);
    for (const specifier of specifiers.filter((name) => name.startsWith('.'))) {
      const to = folderOf(resolve(dirname(file), specifier));
      if (to && to !== from) graph.set(from, (graph.get(from) ?? new Set()).add(to));
    }
  }
  return graph;
}

/** Every ring of folders, each as the path that closes it (A → B → A). */
function rings(graph: Map<string, Set<string>>): string[] {
  const found = new Set<string>();
  const walk = (path: string[]) => {
    for (const next of graph.get(path.at(-1)!) ?? []) {
      const seen = path.indexOf(next);
      if (seen >= 0) {
        const ring = path.slice(seen);
        // One name per ring, whichever folder it was entered from.
        const start = ring.indexOf([...ring].sort()[0]);
        found.add([...ring.slice(start), ...ring.slice(0, start), ring[start]].join(' → '));
      } else walk([...path, next]);
    }
  };
  for (const folder of graph.keys()) walk([folder]);
  return [...found].sort();
}

describe('service folders', () => {
  it('import one another in one direction only', () => {
    expect(rings(folderImports())).toEqual([]);
  });

  it('finds a ring where there is one', () => {
    const graph = new Map([
      ['auth', new Set(['http'])],
      ['http', new Set(['auth', 'db'])],
      ['db', new Set<string>()],
    ]);
    expect(rings(graph)).toEqual(['auth → http → auth']);
  });
});
