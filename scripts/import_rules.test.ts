// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * The paths are absolute because `check` starts the command with a temporary directory as its
 * working directory, where relative paths to the config and the binary would not resolve.
 */
const ROOT = resolve(import.meta.dirname, '..');
const CONFIG = join(ROOT, '.dependency-cruiser.cjs');
const DEPCRUISE = join(ROOT, 'node_modules', '.bin', 'depcruise');

/**
 * Set by `check` and read by `afterEach`, so it holds one tree at a time: a second `check` within
 * the same test would overwrite it and leave the first tree on disk.
 */
let dir: string | undefined;
// Removes the tree even when the test's expectation failed. Resetting `dir` keeps a later test
// that makes no tree from removing an old path again.
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

/** Runs the lint's import check over a small tree of sources; the rules it broke. */
function check(files: Record<string, string>): string[] {
  // A fresh directory for each call, so files of one case can't add imports to the next.
  dir = mkdtempSync(join(tmpdir(), 'import-rules-'));
  writeFileSync(join(dir, 'tsconfig.json'), '{"compilerOptions":{"jsx":"react-jsx"}}');
  for (const [path, text] of Object.entries(files)) {
    // The keys are paths such as `src/views/tabs/tabs.page.tsx`, so the parent folders have to
    // exist before the write; `recursive` also accepts a folder that an earlier file already made.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  // The lint's own command and output.
  const run = spawnSync(DEPCRUISE, ['src', '--config', CONFIG], { cwd: dir, encoding: 'utf8' });
  // Captures the rule's name between `error ` and the colon: a line with `error no-circular: ...`
  // yields `no-circular`. A run ended by a signal has the status null, which counts as a failure
  // below, so it can't pass as a tree without broken rules.
  const broken = [...run.stdout.matchAll(/error ([\w-]+):/g)].map(([, rule]) => rule);
  // The command fails exactly when a rule is broken, which fails `npm run lint`.
  expect(run.status !== 0).toBe(broken.length > 0);
  // One rule can be reported for several imports of the same tree, so each name is kept once, in
  // the order of its first appearance. This lets a case expect `['no-circular']` however many
  // lines the circle produced.
  return [...new Set(broken)];
}

// Each case gives a title, a tree as path to source text, and the exact rules it must break. Paths
// matter as much as the text, since the same import is judged by where the importing and the
// imported file lie. Several trees pair a forbidden import with a permitted one, such as a value
// import in `y.ts` beside a type-only import in `z.ts`.
describe('the import rules of npm run lint', () => {
  it.each([
    [
      'fails on a circle of plain imports',
      {
        'src/a.ts': "import { b } from './b';\nexport const a = () => b;",
        'src/b.ts': "import { c } from './c';\nexport const b = c;",
        'src/c.ts': "import { a } from './a';\nexport const c = () => a;",
      },
      ['no-circular'],
    ],
    [
      'lets type-only imports and screens loaded on first use point back',
      {
        'src/a.ts': "import type { B } from './b';\nexport const a = (b: B) => b;",
        'src/b.ts': "import { a } from './a';\nexport type B = typeof a;",
        // The tab frame is one of the screens and opens the others.
        'src/config/screens.ts': "export const load = () => import('../views/tabs/tabs.page');",
        'src/views/tabs/tabs.page.tsx':
          "import { load } from '../../config/screens';\nexport const again = load;",
      },
      [],
    ],
    [
      'fails on a circle closed by any other load on first use',
      {
        'src/cache.ts':
          "export interface Cache { n: number }\nexport const open = () => import('./real');",
        'src/real.ts': "import { open } from './cache';\nexport const again = open;",
      },
      ['no-circular-on-load'],
    ],
    [
      'fails on a screen that imports the screen registry, not on the route table',
      {
        'src/config/screens.ts': 'export const Screens = {};',
        'src/config/router.tsx': "import { Screens } from './screens';\nexport const t = Screens;",
        'src/views/x/x.page.tsx':
          "import { Screens } from '../../config/screens';\nexport const x = Screens;",
      },
      ['screen-registry'],
    ],
    [
      'fails on a holder that imports a screen, not on one that names its props',
      {
        'src/views/x.tsx': 'export interface XProps { id: string }\nexport const X = 1;',
        'src/provider/y/y.ts': "import { X } from '../../views/x';\nexport const y = X;",
        'src/provider/z/z.ts':
          "import type { XProps } from '../../views/x';\nexport const z = (p: XProps) => p;",
      },
      ['holders-know-no-screen'],
    ],
    [
      'fails on a holder that opens a toast or the busy indicator',
      {
        'src/global_widgets/toast/toast.ts': 'export const showToast = (t: string) => t;',
        'src/constants/custom_loader.tsx': 'export const busy = () => null;',
        'src/provider/y/y.ts':
          "import { showToast } from '../../global_widgets/toast/toast';\nexport const y = showToast;",
        'src/provider/w/w.ts':
          "import { busy } from '../../constants/custom_loader';\nexport const w = busy;",
      },
      ['holders-open-no-ui'],
    ],
    [
      'lets a holder return an outcome for the screen to tell',
      {
        'src/constants/action_outcome.ts': 'export const failed = (t: string) => t;',
        'src/provider/z/z.ts':
          "import { failed } from '../../constants/action_outcome';\nexport const z = failed;",
      },
      [],
    ],
  ])('%s', (_, files, broken) => {
    // The whole list is compared, so a case also fails when its tree breaks a further rule, and an
    // empty list demands a run that exits with zero.
    expect(check(files)).toEqual(broken);
  });
});
