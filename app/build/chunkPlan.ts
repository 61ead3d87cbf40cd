import type { CodeSplittingOptions, ModuleInfo } from 'rolldown';

type ModuleInfoOf = (id: string) => ModuleInfo | null;

export interface ChunkPlanOptions {
  /** Screens drawn from the entry alone: what they import stays as it is split by default. */
  plainScreens: readonly string[];
  /** Screen files in the order of their importance: a module shared by several goes with the first. */
  screenOrder: readonly string[];
  /** A module used by at least this many lazily loaded files goes into the one common chunk. */
  commonUsers: number;
  /** Files that every themed screen loads: they join the common chunk. */
  common: RegExp;
}

/**
 * Fewer, larger files for a screen's first open. Split by default, a screen needs its own file plus a
 * file for every set of screens sharing a module (forty on the home screen), and a browser fetches only
 * six at a time from one host over HTTP/1.1: each round costs a round trip on a slow link. Here a module
 * shared by many lazily loaded files goes into one common chunk, and a module shared by a few goes with
 * the first of its screens in `screenOrder`, in a chunk that its later screens load too. The chunks only
 * import chunks of earlier screens or the common one, so there is no circle, and what the entry and the
 * plain screens import is left as it is.
 */
export function chunkPlan(options: ChunkPlanOptions): CodeSplittingOptions {
  const rank = (id: string) => {
    const at = options.screenOrder.findIndex((name) => id.endsWith(`/${name}.tsx`));
    return at < 0 ? options.screenOrder.length : at;
  };
  const isPlain = (id: string) => options.plainScreens.some((name) => id.endsWith(`/${name}.tsx`));
  let users: ReadonlyMap<string, ReadonlySet<string>> | null = null;

  return {
    groups: [
      {
        // The plan keeps each chunk's modules apart from their imports; see above why order holds.
        includeDependenciesRecursively: false,
        name(id, context) {
          const info: ModuleInfoOf = (moduleId) => context.getModuleInfo(moduleId);
          if (id.startsWith('\0') || !info(id)) return null;
          users ??= usersByModule(id, info);
          const of = [...(users.get(id) ?? [])];
          if (of.some((user) => info(user)?.isEntry || isPlain(user))) return null;
          if (of.length >= options.commonUsers || of.some((user) => options.common.test(user))) return 'common';
          if (of.length < 2) return null;
          const first = Math.min(...of.map(rank));
          return first < options.screenOrder.length ? `shared-${options.screenOrder[first]}` : 'shared';
        },
      },
    ],
  };
}

/** For every module of the graph `anyId` belongs to, the entry and the lazily loaded files whose static imports reach it. */
function usersByModule(anyId: string, info: ModuleInfoOf): Map<string, Set<string>> {
  const roots = new Set<string>();
  const seen = new Set<string>();
  const toVisit = [anyId];
  while (toVisit.length > 0) {
    const id = toVisit.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    const module = info(id);
    if (!module) continue;
    if (module.isEntry || module.dynamicImporters.length > 0) roots.add(id);
    toVisit.push(...module.importers, ...module.dynamicImporters, ...module.importedIds, ...module.dynamicallyImportedIds);
  }
  const users = new Map<string, Set<string>>();
  for (const root of roots) {
    const reached = new Set<string>();
    const stack = [root];
    while (stack.length > 0) {
      const id = stack.pop()!;
      if (reached.has(id)) continue;
      reached.add(id);
      const of = users.get(id) ?? new Set<string>();
      users.set(id, of.add(root));
      stack.push(...(info(id)?.importedIds ?? []));
    }
  }
  return users;
}
