/**
 * A fresh start in headless Chromium at 390x844 with the CPU slowed four
 * times: first paint, the sign-in screen in the page, its title shown and the
 * scripts fetched before it, timed with a light probe; the blocking time
 * before it is counted in runs of its own, interleaved with the timed ones,
 * because watching every task slows the start itself.
 */
import { readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { startDevServer } from '../devserver/server';
import {
  CPU_SLOWDOWN,
  BENCH_PORT,
  DIST,
  RUNS,
  launchBrowser,
  median,
  ms,
  phoneContext,
  slowCpu,
} from './browser';

/** What one fresh start measured, in milliseconds from the start of navigation. */
interface StartFigures {
  firstContentfulPaint: number;
  signInInPage: number;
  titleShown: number;
  /** The scripts fetched before the sign-in screen was in the page. */
  scripts: string[];
}

const GOALS = { files: 12, gzipKb: 220, inPageMs: 1200 };

/**
 * Watches the page from its first script on: the moment the sign-in screen
 * is inserted and the moment its "Welcome" title is fully shown. Plain text,
 * so the page runs it exactly as written here.
 */
const OBSERVE_START = `
  const marks = {};
  window.__start = { marks, longTasks: [] };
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

/** Counts the long tasks too: for the runs that measure blocking time alone. */
const OBSERVE_TASKS = `${OBSERVE_START}
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__start.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
`;

interface PageStart {
  marks: Record<string, number>;
  longTasks: { start: number; duration: number }[];
}

async function measureStart(
  browser: Browser,
  url: string,
  probe: string,
): Promise<StartFigures & { totalBlockingTime: number }> {
  const context = await phoneContext(browser, url, probe);
  try {
    const page = await context.newPage();
    await slowCpu(page);
    await page.goto(url);
    await page.waitForFunction(
      () => (window as unknown as { __start: PageStart }).__start.marks.titleShown !== undefined,
      undefined,
      { timeout: 60_000 },
    );
    return await page.evaluate(() => {
      const { marks, longTasks } = (window as unknown as { __start: PageStart }).__start;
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
    await context.close();
  }
}

/** The gzip size of the build's copy of a served script. */
function gzipBytes(dist: string, path: string): number {
  const file = join(dist, path);
  const copy = `${file}.gz`;
  return statSync(copy, { throwIfNoEntry: false })?.size ?? gzipSync(readFileSync(file)).length;
}

export interface FirstScreenFigures {
  files: number;
  gzipKb: number;
  inPageMs: number;
}

export async function reportFirstScreen(dist = DIST): Promise<FirstScreenFigures> {
  const server = await startDevServer({ staticDir: dist, port: BENCH_PORT });
  const browser = await launchBrowser();
  try {
    const runs: StartFigures[] = [];
    const blocking: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      runs.push(await measureStart(browser, `${server.url}/`, OBSERVE_START));
      blocking.push(
        (await measureStart(browser, `${server.url}/`, OBSERVE_TASKS)).totalBlockingTime,
      );
    }
    const scripts = [...new Set(runs.flatMap((run) => run.scripts))];
    const files = median(runs.map((run) => run.scripts.length));
    const gzipKb =
      median(runs.map((run) => run.scripts.reduce((sum, path) => sum + gzipBytes(dist, path), 0))) /
      1024;
    const figure = (pick: (run: StartFigures) => number) => median(runs.map(pick));
    const inPageMs = figure((run) => run.signInInPage);
    console.log(
      `Fresh start at 390x844, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS} (goals in brackets):`,
    );
    console.log(`First contentful paint: ${ms(figure((run) => run.firstContentfulPaint))} ms`);
    console.log(`Sign-in screen in the page: ${ms(inPageMs)} ms (${GOALS.inPageMs} ms)`);
    console.log(`Its title "Welcome" fully shown: ${ms(figure((run) => run.titleShown))} ms`);
    console.log(`Total blocking time before it (runs of their own): ${ms(median(blocking))} ms`);
    console.log(
      `JavaScript loaded before it: ${gzipKb.toFixed(1)} KB gzip (${GOALS.gzipKb} KB) in ${files} files (${GOALS.files})`,
    );
    if (process.env.BENCH_VERBOSE) for (const path of scripts) console.log(`  ${basename(path)}`);
    return { files, gzipKb, inPageMs };
  } finally {
    await browser.close();
    await server.close();
  }
}
