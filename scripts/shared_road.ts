import type { Plugin } from 'vite';

/** What the plugin reads of the module graph: a module's static imports. */
export type StaticImports = (id: string) => readonly string[];

/** Every module `roots` reach through static imports (dynamic ones begin roads of their own). */
export function reachable(
  ids: Iterable<string>,
  roots: readonly RegExp[],
  imports: StaticImports,
): Set<string> {
  const seen = new Set<string>();
  const visit = (id: string) => {
    if (seen.has(id)) return;
    seen.add(id);
    for (const next of imports(id)) visit(next);
  };
  for (const id of ids) if (roots.some((root) => root.test(id))) visit(id);
  return seen;
}

/** The modules both roads reach: what a start needs on either road, whichever it takes. */
export function sharedByRoads(
  ids: readonly string[],
  first: readonly RegExp[],
  second: readonly RegExp[],
  imports: StaticImports,
): Set<string> {
  const one = reachable(ids, first, imports);
  return new Set([...reachable(ids, second, imports)].filter((id) => one.has(id)));
}

/**
 * Finds, once the graph is built, the modules that the fresh start's road
 * (the sign-in screen) and the signed-in start's road (the tab frame and the
 * feed) both import, so that a chunk group can hold them apart from either
 * road's own code: a signed-in start then loads none of the sign-in screen.
 * `isShared` answers for the chunk groups, which are formed after the build.
 */
export function sharedRoad(
  first: readonly RegExp[],
  second: readonly RegExp[],
): { plugin: Plugin; isShared: (id: string) => boolean } {
  let shared = new Set<string>();
  return {
    isShared: (id) => shared.has(id),
    plugin: {
      name: 'morvat-shared-road',
      apply: 'build',
      buildEnd() {
        const ids = [...this.getModuleIds()];
        shared = sharedByRoads(
          ids,
          first,
          second,
          (id) => this.getModuleInfo(id)?.importedIds ?? [],
        );
      },
    },
  };
}
