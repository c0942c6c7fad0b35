import type { HtmlTagDescriptor, Plugin } from 'vite';

/** What the plugin reads of a chunk of the bundle. */
export interface RoadChunk {
  fileName: string;
  moduleIds: readonly string[];
  imports: readonly string[];
}

/** `files` with every chunk they import statically, in `chunks`. */
function withImports(chunks: ReadonlyMap<string, RoadChunk>, files: Iterable<string>): Set<string> {
  const all = new Set<string>();
  const add = (file: string) => {
    if (all.has(file)) return;
    all.add(file);
    for (const dependency of chunks.get(file)?.imports ?? []) add(dependency);
  };
  for (const file of files) add(file);
  return all;
}

/**
 * The files of the chunks holding a module that matches one of `entries`,
 * with every chunk they import statically, less the page's entry chunks and
 * theirs: the code a road through the app needs beyond what the page loads
 * anyway.
 */
export function roadFiles(
  chunks: readonly RoadChunk[],
  entries: readonly RegExp[],
  pageEntries: readonly string[],
): string[] {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const loaded = withImports(byFile, pageEntries);
  const starts = chunks
    .filter((chunk) => chunk.moduleIds.some((id) => entries.some((entry) => entry.test(id))))
    .map((chunk) => chunk.fileName);
  return [...withImports(byFile, starts)].filter((file) => !loaded.has(file));
}

/** The stored preference that a signed-in member's device holds (the web preferences' key). */
const SIGNED_IN_MARK = 'CapacitorStorage.userData';

/**
 * The page's script that, on a signed-in member's device only, asks for
 * `hrefs` as modules to preload: a fresh start goes to the sign-in screen
 * and needs none of them.
 */
export function preloadScript(hrefs: readonly string[]): string {
  return (
    `if (localStorage.getItem(${JSON.stringify(SIGNED_IN_MARK)})) ` +
    `for (const href of ${JSON.stringify(hrefs)}) {` +
    ` const link = document.createElement('link');` +
    ` link.rel = 'modulepreload'; link.crossOrigin = ''; link.href = href;` +
    ` document.head.appendChild(link); }`
  );
}

/**
 * Lets the page fetch, as it starts, the lazily loaded code of the road a
 * signed-in member's start takes, so it is at hand when the app asks for it
 * instead of being fetched one import after another.
 */
export function preloadRoad(entries: readonly RegExp[]): Plugin {
  let base = '/';
  return {
    name: 'morvat-preload-road',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const chunks: RoadChunk[] = [];
        const pageEntries: string[] = [];
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk') continue;
          chunks.push(output);
          if (output.isEntry) pageEntries.push(output.fileName);
        }
        const hrefs = roadFiles(chunks, entries, pageEntries).map((file) => `${base}${file}`);
        if (hrefs.length === 0) return html;
        const tags: HtmlTagDescriptor[] = [
          { tag: 'script', children: preloadScript(hrefs), injectTo: 'head' },
        ];
        return { html, tags };
      },
    },
  };
}
