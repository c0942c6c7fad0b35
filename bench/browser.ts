/**
 * What the browser benchmarks share: the system's Chromium at phone size with
 * the CPU slowed four times, the number of interleaved runs, and medians.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { seedAppStorage } from '../e2e/support/app_storage';
import { chromiumPath } from '../e2e/support/chromium';

export const CPU_SLOWDOWN = 4;
/** Interleaved runs of each timed figure; `BENCH_RUNS` sets more (never fewer than 5). */
export const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5) || 5);
/** The built app the benchmarks serve; `BENCH_DIST` points at another build to compare. */
export const DIST = process.env.BENCH_DIST ?? 'dist';
/** The port of the stand-in each benchmark starts (one at a time); `BENCH_PORT`, else a free one. */
export const BENCH_PORT = Number(process.env.BENCH_PORT ?? 0) || 0;

// The functions handed to the page are compiled with a naming helper the page lacks.
const NAME_HELPER = 'globalThis.__name = (f) => f;';

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-dev-shm-usage',
      '--enable-precise-memory-info',
    ],
  });
}

/** A fresh phone-sized context (an empty cache) with `probe` run before the page's own scripts. */
export async function phoneContext(
  browser: Browser,
  baseURL: string,
  probe?: string,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    baseURL,
  });
  await context.addInitScript(NAME_HELPER);
  if (probe !== undefined) await context.addInitScript(probe);
  return context;
}

/** Makes the page's device one the sample member signed in on: their record, their token, the contacts question answered. */
export async function signInDevice(page: Page, token: string): Promise<void> {
  await seedAppStorage(page, {
    preferences: {
      user_id: '1',
      userData: '{"user_id":"1","username":"demo"}',
      contact: 'false',
      save_contact: 'true',
    },
    secure: { access_token: token },
  });
}

export async function slowCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

export const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The value below which `share` of the values lie (nearest rank). */
export function percentile(values: number[], share: number): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

/**
 * The light probe: records, in the page, the first frame after an element
 * matching `selector` is inserted, as `window.__drawnMs`. A MutationObserver
 * and one animation frame, nothing that watches every task.
 */
export function drawnProbe(selector: string): string {
  return `(() => {
  const seen = () => {
    if (!document.querySelector(${JSON.stringify(selector)})) return false;
    requestAnimationFrame(() => { window.__drawnMs = performance.now(); });
    return true;
  };
  new MutationObserver((_, observer) => { if (seen()) observer.disconnect(); })
    .observe(document, { childList: true, subtree: true });
})();`;
}

declare global {
  interface Window {
    __drawnMs?: number;
  }
}

/** Navigates and gives the time from the start of navigation to the probe's frame. */
export async function drawnMs(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__drawnMs !== undefined, null, { timeout: 90_000 });
  return page.evaluate(() => window.__drawnMs!);
}

export const ms = (value: number): string => value.toFixed(0);

/**
 * `BENCH_PROFILE=dir` saves a CPU profile of each timed step there, to open
 * in Chromium's DevTools or to sum up with `npx tsx bench/profile_summary.ts`.
 */
export const PROFILE_DIR = process.env.BENCH_PROFILE;

/** Runs `step`, with a CPU profile of it saved as `name` when profiles are asked for. */
export async function profiled<T>(page: Page, name: string, step: () => Promise<T>): Promise<T> {
  if (PROFILE_DIR === undefined) return step();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  try {
    return await step();
  } finally {
    const { profile } = await cdp.send('Profiler.stop');
    mkdirSync(PROFILE_DIR, { recursive: true });
    writeFileSync(join(PROFILE_DIR, `${name}.cpuprofile`), JSON.stringify(profile));
    await cdp.detach();
  }
}
