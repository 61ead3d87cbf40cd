import type { CodeSplittingOptions, ModuleInfo } from 'rolldown';

type ModuleInfoOf = (id: string) => ModuleInfo | null;

export interface ChunkPlanOptions {
  /** Screens drawn from the entry alone: they and what they import come in one `start` chunk. */
  plainScreens: readonly string[];
  /**
   * Other lazily loaded files that every visit loads soon after the start (the readers of the service's
   * answers): what they import stays as split by default, so no screen's chunk comes with them, and none of it
   * joins the start chunk (a first start does not wait for them).
   */
  earlyFiles?: readonly string[];
  /** Screen files in the order of their importance: a module shared by several goes with the first. */
  screenOrder: readonly string[];
  /** A module used by at least this many lazily loaded files goes into the one common chunk. */
  commonUsers: number;
  /** Files that every themed screen loads: they join the common chunk. */
  common: RegExp;
  /** Modules shared by the same screens that come to at least this much source keep a chunk of their own. */
  ownChunkBytes: number;
}

/**
 * Fewer, larger files for a screen's first open. Split by default, a screen needs its own file plus a
 * file for every set of screens sharing a module (forty on the home screen), and a browser fetches only
 * six at a time from one host over HTTP/1.1: each round costs a round trip on a slow link. Here a module
 * shared by many lazily loaded files goes into one common chunk; the modules shared by exactly the same
 * screens keep a chunk of their own when they come to `ownChunkBytes`, and smaller ones go with the first
 * of their screens in `screenOrder`, in a chunk that its later screens load too (a little code they may
 * not use, for far fewer files), but only beside modules that need the same chunks of their own: a few
 * shared lines never bring another screen's form code with them. The chunks only import chunks of the same
 * or earlier screens or the common one, so there is no circle. The plain screens (the first of a start) and
 * everything they import come in one `start` chunk beside the entry, and what only the entry imports stays in it.
 */
export function chunkPlan(options: ChunkPlanOptions): CodeSplittingOptions {
  const rank = (id: string) => {
    const at = options.screenOrder.findIndex((name) => id.endsWith(`/${name}.tsx`));
    return at < 0 ? options.screenOrder.length : at;
  };
  const isPlain = (id: string) => options.plainScreens.some((name) => id.endsWith(`/${name}.tsx`));
  const isEarly = (id: string) => (options.earlyFiles ?? []).some((name) => id.endsWith(`/${name}.ts`));
  let users: ReadonlyMap<string, ReadonlySet<string>> | null = null;
  let bytesBySet: Map<string, number> | null = null;
  const setKey = (of: readonly string[]) => [...of].sort().join('\n');

  let heavyReach: Map<string, string> | null = null;

  return {
    groups: [
      {
        debugName: 'shared screen code',
        // The plan keeps each chunk's modules apart from their imports; see above why order holds.
        includeDependenciesRecursively: false,
        name(id, context) {
          const info: ModuleInfoOf = (moduleId) => context.getModuleInfo(moduleId);
          if (id.startsWith('\0') || !info(id)) return null;
          users ??= usersByModule(id, info);
          bytesBySet ??= sourceBytesBySet(users, info, setKey);
          heavyReach ??= new Map();
          const usersOf = users;
          const bytes = bytesBySet;
          /** Where a module goes: null (split by default), the common chunk, a chunk of its own set, or a small one. */
          const place = (of: readonly string[]): { chunk: string | null; own: boolean } => {
            // The first screens and what they share with others come in one file beside the entry.
            if (of.some(isPlain)) return { chunk: 'start', own: false };
            if (of.some((user) => isEarly(user) || info(user)?.isEntry)) return { chunk: null, own: false };
            if (of.length >= options.commonUsers || of.some((user) => options.common.test(user)))
              return { chunk: 'common', own: false };
            if (of.length < 2) return { chunk: null, own: false };
            const first = Math.min(...of.map(rank));
            const firstName = first < options.screenOrder.length ? options.screenOrder[first] : 'other';
            const key = setKey(of);
            if ((bytes.get(key) ?? 0) >= options.ownChunkBytes)
              return { chunk: `shared-${firstName}-${shortHash(key)}`, own: true };
            return { chunk: `shared-${firstName}`, own: false };
          };
          const { chunk, own } = place(isPlain(id) || isEarly(id) ? [id] : [...(usersOf.get(id) ?? [])]);
          if (chunk === null || chunk === 'common' || chunk === 'start' || own) return chunk;
          // A small module joins the others of its first screen only when it needs the same chunks of their
          // own: else a screen that loads it for a few lines would load another's form code with it.
          let needs = heavyReach.get(id);
          if (needs === undefined) {
            const reached = reachable(id, (of) => info(of)?.importedIds ?? []);
            const owned = [...reached].flatMap((other) => {
              const placed = place([...(usersOf.get(other) ?? [])]);
              return other !== id && placed.own && placed.chunk ? [placed.chunk] : [];
            });
            needs = [...new Set(owned)].sort().join('\n');
            heavyReach.set(id, needs);
          }
          return needs === '' ? chunk : `${chunk}-with-${shortHash(needs)}`;
        },
      },
    ],
  };
}

/** The source size of the modules used by each set of files, by the set's key. */
function sourceBytesBySet(
  users: ReadonlyMap<string, ReadonlySet<string>>,
  info: ModuleInfoOf,
  setKey: (of: readonly string[]) => string,
): Map<string, number> {
  const bytes = new Map<string, number>();
  for (const [id, of] of users) {
    const key = setKey([...of]);
    bytes.set(key, (bytes.get(key) ?? 0) + (info(id)?.code?.length ?? 0));
  }
  return bytes;
}

/** A short, stable name for a set of files. */
function shortHash(text: string): string {
  let hash = 2166136261;
  for (let at = 0; at < text.length; at++) hash = Math.imul(hash ^ text.charCodeAt(at), 16777619);
  return (hash >>> 0).toString(36);
}

/** Every module reached from `start` by following `next`, `start` included. */
function reachable(start: string, next: (id: string) => readonly string[]): Set<string> {
  const reached = new Set<string>();
  const toVisit = [start];
  while (toVisit.length > 0) {
    const id = toVisit.pop()!;
    if (reached.has(id)) continue;
    reached.add(id);
    toVisit.push(...next(id));
  }
  return reached;
}

/** For every module of the graph `anyId` belongs to, the entry and the lazily loaded files whose static imports reach it. */
function usersByModule(anyId: string, info: ModuleInfoOf): Map<string, Set<string>> {
  const everyEdge = (id: string) => {
    const module = info(id);
    return module
      ? [...module.importers, ...module.dynamicImporters, ...module.importedIds, ...module.dynamicallyImportedIds]
      : [];
  };
  const roots = [...reachable(anyId, everyEdge)].filter((id) => {
    const module = info(id);
    return module !== null && (module.isEntry || module.dynamicImporters.length > 0);
  });
  const users = new Map<string, Set<string>>();
  for (const root of roots) {
    for (const id of reachable(root, (of) => info(of)?.importedIds ?? [])) {
      const of = users.get(id) ?? new Set<string>();
      users.set(id, of.add(root));
    }
  }
  return users;
}
