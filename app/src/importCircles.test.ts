/*
 * Reads the source files below this folder as text, turns their import specifiers into a graph of
 * absolute paths and fails if any modules can reach each other. The file list is built once on
 * load, and specifiers are resolved only against it, so packages and stylesheets drop out of the
 * graph. The second test guards the first: a scanner that found no imports at all would also
 * report no circle.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

// The app's modules form layers (platform → services → providers → core → widgets → screens → root).
// A circle between modules, static, dynamic or through a glob of screen files, is a layering fault.

const sourceRoot = dirname(fileURLToPath(import.meta.url));

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const files = sourceFiles(sourceRoot);
const known = new Set(files);

function resolveImport(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier);
  // The bare path comes first for specifiers that already carry an extension; './ShambiraApp'
  // fails there and as .ts, then matches as .tsx.
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (known.has(candidate)) return candidate;
  }
  return null;
}

function globToRegExp(pattern: string): RegExp {
  const escaped = pattern.replace(/[.+^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]*');
  return new RegExp(`^${escaped}$`);
}

/** The modules one file imports: static, type-only, dynamic, and the files an `import.meta.glob` matches. */
export function importsOf(file: string, text: string): string[] {
  // The first pattern may span lines but stops at a quote or semicolon, so it cannot run on into
  // the next statement.
  const specifiers = [
    ...text.matchAll(/^\s*(?:import|export)\s[^'";]*?from\s*['"]([^'"]+)['"]/gm),
    ...text.matchAll(/^\s*import\s+['"]([^'"]+)['"]/gm),
    ...text.matchAll(/import\(\s*['"]([^'"]+)['"]\s*\)/g),
  ].map((match) => match[1]);
  const imported = specifiers.map((specifier) => resolveImport(file, specifier));
  for (const glob of text.matchAll(/import\.meta\.glob[^(]*\(\s*(\[[^\]]*\]|'[^']*')/g)) {
    const patterns = [...glob[1].matchAll(/'([^']+)'/g)].map((match) => match[1]);
    const include = patterns
      .filter((pattern) => !pattern.startsWith('!'))
      .map((p) => globToRegExp(resolve(dirname(file), p)));
    // The "!" is cut off before resolving, since it would otherwise become part of the path and
    // the exclusion would match nothing.
    const exclude = patterns
      .filter((pattern) => pattern.startsWith('!'))
      .map((p) => globToRegExp(resolve(dirname(file), p.slice(1))));
    for (const candidate of files) {
      if (include.some((re) => re.test(candidate)) && !exclude.some((re) => re.test(candidate)))
        imported.push(candidate);
    }
  }
  // A file caught by its own glob gives no edge to itself.
  return [...new Set(imported.filter((path): path is string => path !== null && path !== file))];
}

/** Every group of modules that reach each other (Tarjan's strongly connected components of size > 1). */
function circles(graph: Map<string, string[]>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (node: string) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        // A neighbour already off the stack belongs to a finished group and must not lower this
        // node's value, or separate groups would run together.
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    if (low.get(node) === index.get(node)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      // Members are popped in reverse order of visiting, so sorting gives a result that can be
      // compared.
      if (group.length > 1) found.push(group.map((path) => relative(sourceRoot, path)).sort());
    }
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found;
}

describe('module imports', () => {
  it('form no circle', () => {
    const graph = new Map(files.map((file) => [file, importsOf(file, readFileSync(file, 'utf8'))]));
    expect(circles(graph)).toEqual([]);
  });

  it('are all seen, including dynamic imports and globs of screen files', () => {
    // Visiting numbers a, b, c as 0, 1, 2; c sees a on the stack, so all three end with low 0 and
    // are popped together at a. Then d gets 3, finds a off the stack and stays a group of one,
    // which is not reported.
    const graph = new Map([
      [join(sourceRoot, 'a'), [join(sourceRoot, 'b')]],
      [join(sourceRoot, 'b'), [join(sourceRoot, 'c')]],
      [join(sourceRoot, 'c'), [join(sourceRoot, 'a')]],
      [join(sourceRoot, 'd'), [join(sourceRoot, 'a')]],
    ]);
    expect(circles(graph)).toEqual([['a', 'b', 'c']]);
    const router = join(sourceRoot, 'routeScreens.tsx');
    const seen = importsOf(router, "import.meta.glob(['./screens/*Screen.tsx', '!./screens/RouteErrorScreen.tsx'])");
    expect(seen).toContain(join(sourceRoot, 'screens', 'WalletScreen.tsx'));
    expect(seen).not.toContain(join(sourceRoot, 'screens', 'RouteErrorScreen.tsx'));
    const lazy = importsOf(join(sourceRoot, 'main.tsx'), "const x = () => import('./ShambiraApp');");
    expect(lazy).toEqual([join(sourceRoot, 'ShambiraApp.tsx')]);
  });
});
