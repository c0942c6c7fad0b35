import { readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startDevServer } from '../devserver/server';
import { chromiumPath } from '../e2e/support/chromium';

/** What one fresh start measured, in milliseconds from the start of navigation. */
interface StartFigures {
  firstContentfulPaint: number;
  signInInPage: number;
  titleShown: number;
  totalBlockingTime: number;
  /** The scripts fetched before the sign-in screen was in the page. */
  scripts: string[];
}

const RUNS = 5;
const CPU_SLOWDOWN = 4;

/**
 * Watches the page from its first script on: long tasks, the moment the
 * sign-in screen is inserted and the moment its "Welcome" title is fully
 * shown. Plain text, so the page runs it exactly as written here.
 */
const OBSERVE_START = `
  const marks = {};
  const longTasks = [];
  window.__start = { marks, longTasks };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  const watchTitle = () => {
    const title = [...document.querySelectorAll('[data-screen="LoginPage"] *')].find(
      (element) => element.childElementCount === 0 && element.textContent === 'Welcome',
    );
    let shown = title !== undefined && title.getClientRects().length > 0;
    for (let at = title ?? null; shown && at; at = at.parentElement) {
      if (Number(getComputedStyle(at).opacity) < 1) shown = false;
    }
    if (shown) marks.titleShown = performance.now();
    else requestAnimationFrame(watchTitle);
  };
  new MutationObserver((_changes, observer) => {
    if (marks.signInInPage === undefined && document.querySelector('[data-screen="LoginPage"]')) {
      marks.signInInPage = performance.now();
      observer.disconnect();
      requestAnimationFrame(watchTitle);
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function measureStart(url: string): Promise<StartFigures> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(OBSERVE_START);
    await page.goto(url);
    await page.waitForFunction(
      () =>
        (window as unknown as { __start: { marks: { titleShown?: number } } }).__start.marks
          .titleShown !== undefined,
      undefined,
      { timeout: 30_000 },
    );
    return await page.evaluate(() => {
      const { marks, longTasks } = (
        window as unknown as {
          __start: {
            marks: Record<string, number>;
            longTasks: { start: number; duration: number }[];
          };
        }
      ).__start;
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const fcp = paint ? paint.startTime : NaN;
      const blocking = longTasks
        .filter((task) => task.start >= fcp && task.start < marks.signInInPage)
        .reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.initiatorType === 'script' || entry.name.endsWith('.js'))
        .filter((entry) => entry.responseEnd <= marks.signInInPage)
        .map((entry) => new URL(entry.name).pathname);
      return {
        firstContentfulPaint: fcp,
        signInInPage: marks.signInInPage,
        titleShown: marks.titleShown,
        totalBlockingTime: blocking,
        scripts,
      };
    });
  } finally {
    await browser.close();
  }
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The gzip size of the build's copy of a served script. */
function gzipBytes(dist: string, path: string): number {
  const file = join(dist, path);
  const copy = `${file}.gz`;
  return statSync(copy, { throwIfNoEntry: false })?.size ?? gzipSync(readFileSync(file)).length;
}

export async function reportFirstScreen(dist = 'dist'): Promise<void> {
  const server = await startDevServer({ staticDir: dist });
  try {
    const runs: StartFigures[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measureStart(`${server.url}/`));
    const scripts = [...new Set(runs.flatMap((run) => run.scripts))];
    const gzip = median(
      runs.map((run) => run.scripts.reduce((sum, path) => sum + gzipBytes(dist, path), 0)),
    );
    const ms = (pick: (run: StartFigures) => number) => `${median(runs.map(pick)).toFixed(0)} ms`;
    console.log(
      `Fresh start at 390x844, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS} (goals in brackets):`,
    );
    console.log(`First contentful paint: ${ms((run) => run.firstContentfulPaint)} (400 ms)`);
    console.log(`Sign-in screen in the page: ${ms((run) => run.signInInPage)} (1000 ms)`);
    console.log(`Its title "Welcome" fully shown: ${ms((run) => run.titleShown)}`);
    console.log(`Total blocking time before it: ${ms((run) => run.totalBlockingTime)}`);
    console.log(
      `JavaScript loaded before it: ${(gzip / 1024).toFixed(1)} KB gzip in ${scripts.length} files (220 KB)`,
    );
    if (process.env.BENCH_VERBOSE) for (const path of scripts) console.log(`  ${basename(path)}`);
  } finally {
    await server.close();
  }
}
