/*
 * Tests the two halves of the preload step apart from the bundler: `roadFiles` picks files from a
 * small hand-made chunk graph, and `preloadScript` is evaluated against the test's own document
 * and storage. The graph is shared and only read, while the script tests change global state that
 * is cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { preloadScript, roadFiles, type RoadChunk } from './preload_road';

const chunk = (fileName: string, moduleIds: string[], imports: string[] = []): RoadChunk => ({
  fileName,
  moduleIds,
  imports,
});

describe('the files of a road through the app', () => {
  // `frame.js` and `icons.js` import each other, so the walk ends only if it remembers visited
  // files. `react.js` is reached from both the page's entry and the screens.
  const chunks = [
    chunk('index.js', ['/app/src/main.tsx'], ['react.js']),
    chunk('react.js', ['/app/node_modules/react/index.js']),
    chunk('tabs.js', ['/app/src/views/tabs/tabs.page.tsx'], ['frame.js', 'react.js']),
    chunk('frame.js', ['/app/src/views/tabs/tabs_frame.ts'], ['icons.js']),
    chunk('icons.js', ['/app/src/icons.ts'], ['frame.js']),
    chunk('login.js', ['/app/src/views/auth/login.tsx'], ['react.js']),
  ];

  it('holds the matching chunks and all they import, however deep and even in a cycle', () => {
    // Sorted because the result follows the order of the walk, which is not what is being tested.
    expect(roadFiles(chunks, [/tabs\.page\.tsx$/], ['index.js']).sort()).toEqual([
      'frame.js',
      'icons.js',
      'tabs.js',
    ]);
  });

  it('leaves out what the page loads anyway and chunks off the road', () => {
    // `main.tsx` matches `index.js` itself, yet that chunk and its import `react.js` are
    // subtracted as already loaded.
    const files = roadFiles(chunks, [/tabs\.page\.tsx$/, /main\.tsx$/], ['index.js']);
    expect(files).not.toContain('react.js');
    expect(files).not.toContain('index.js');
    expect(files).not.toContain('login.js');
  });

  it('is empty when no module matches', () => {
    expect(roadFiles(chunks, [/nowhere/], ['index.js'])).toEqual([]);
  });
});

describe('the page script that preloads the road', () => {
  // As the page runs it: a classic script in the global scope.
  const run = (script: string) => void globalThis.eval(script);
  // Reads the attribute rather than the `href` property, which would give a resolved absolute
  // address.
  const preloads = () =>
    [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) =>
      l.getAttribute('href'),
    );
  // Storage and document head outlast a test, so the member's mark and links would otherwise leak
  // into the fresh start.
  afterEach(() => {
    localStorage.clear();
    document.head.querySelectorAll('link').forEach((l) => l.remove());
  });

  it.each([
    ['a signed-in member', '{"user_id":"1"}', ['/assets/tabs.js', '/assets/home.js']],
    ['a fresh start', null, []],
  ])('on the device of %s asks for %j', (_, stored, expected) => {
    // The mark has to be stored before the script runs, since it reads storage once, immediately.
    // For null the key stays absent.
    if (stored !== null) localStorage.setItem('CapacitorStorage.userData', stored);
    run(preloadScript(['/assets/tabs.js', '/assets/home.js']));
    expect(preloads()).toEqual(expected);
  });
});
