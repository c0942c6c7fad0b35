/**
 * Huge lists at full CPU speed: each list screen opened on an answer of
 * 10,000 items (the stand-in's own first item, copied with ids of its own),
 * the time from the screen's opening to its first rows drawn and the longest
 * task from the opening until the list has settled. The home feed is flung
 * through as well, for the tasks scrolling causes.
 */
import type { Browser, Page } from '@playwright/test';
import { startDevServer, type DevServer } from '../devserver/server';
import { SERVER_KEY } from '../devserver/settings';
import {
  BENCH_PORT,
  RUNS,
  launchBrowser,
  median,
  ms,
  phoneContext,
  profiled,
  signInDevice,
} from './browser';
import { e2eBuild } from './e2e_build';

const HUGE = 10_000;
const GOALS = { firstRowsMs: 1500, longestTaskMs: 200 };

/** A list screen: the route that opens it, the answer that fills it, and its rows. */
interface ListScreen {
  label: string;
  /** The route that opens it; none for the home feed, which a start opens. */
  route?: string;
  /** The operation whose answer fills the list, and its form. */
  path: string;
  fields?: Record<string, string>;
  /** The answer's key holding the list (a dotted path for a nested one). */
  key: string;
  /** What one drawn row is. */
  row: string;
  /** Flung through once its first rows are drawn. */
  fling?: boolean;
}

const LIST_SCREENS: readonly ListScreen[] = [
  {
    label: 'products',
    route: 'Products',
    path: 'get-products',
    key: 'products',
    row: '.product-card',
  },
  {
    label: 'events',
    route: 'Event',
    path: 'get-events',
    fields: { fetch: 'events' },
    key: 'events',
    row: '.event-card',
  },
  {
    label: 'chat list',
    route: 'ChatsTab',
    path: 'get_chats',
    fields: { data_type: 'users' },
    key: 'data',
    row: '[data-testid="chat-row"]',
  },
  {
    label: 'home feed',
    path: 'posts',
    fields: { type: 'get_news_feed', limit: '10' },
    key: 'data',
    row: '.post-tile',
    fling: true,
  },
];

/** The stand-in's own answer to `path` for the demo member. */
async function serviceAnswer(
  server: DevServer,
  token: string,
  path: string,
  fields: Record<string, string> = {},
): Promise<Record<string, unknown>> {
  const form = new FormData();
  form.append('server_key', SERVER_KEY);
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const answer = await fetch(`${server.url}/api/${path}?access_token=${token}`, {
    method: 'POST',
    body: form,
  });
  return (await answer.json()) as Record<string, unknown>;
}

const ROW_IDS = ['id', 'post_id', 'product_id', 'event_id', 'message_id', 'user_id'];

/** `answer` with the list at `key` made of `count` copies of its items, each with ids of its own. */
function inflated(answer: Record<string, unknown>, key: string, count: number): string {
  const names = key.split('.');
  let holder = answer;
  for (const name of names.slice(0, -1)) holder = holder[name] as Record<string, unknown>;
  const last = names[names.length - 1];
  const items = holder[last];
  if (!Array.isArray(items) || items.length === 0) throw new Error(`no items under "${key}"`);
  const copies: string[] = [];
  for (let i = 0; i < count; i++) {
    const copy = { ...(items[i % items.length] as Record<string, unknown>) };
    // Every key that names the row gets the copy's own id, as the service's rows differ.
    for (const key of ROW_IDS) if (key in copy) copy[key] = String(900_000 + i);
    copies.push(JSON.stringify(copy));
  }
  const marker = '"__huge__"';
  holder[last] = '__huge__';
  return JSON.stringify(answer).replace(marker, `[${copies.join(',')}]`);
}

interface Opened {
  firstRowsMs: number;
  longestTaskMs: number;
}

/** Watches the long tasks and the first frame with a row in it, from now. */
function watch(row: string, fromStart = false): string {
  return `(() => {
    const w = window;
    w.__huge = { start: ${fromStart ? '0' : 'performance.now()'}, longest: 0 };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__huge.longest = Math.max(w.__huge.longest, entry.duration);
    }).observe({ type: 'longtask' });
    const seen = () => {
      if (!document.querySelector(${JSON.stringify(row)})) return false;
      requestAnimationFrame(() => { w.__huge.drawn = performance.now(); });
      return true;
    };
    if (!seen()) new MutationObserver((_, o) => { if (seen()) o.disconnect(); })
      .observe(document, { childList: true, subtree: true });
  })()`;
}

interface HugeProbe {
  start: number;
  longest: number;
  drawn?: number;
}
declare global {
  interface Window {
    __huge?: HugeProbe;
  }
}

/** Flings the home feed's scroller down, a screen a frame, for a few seconds. */
async function flingFeed(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const content = document.querySelector('.home-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const element = await content.getScrollElement();
    for (let i = 0; i < 150; i++) {
      element.scrollTop += 1200;
      await new Promise((done) => requestAnimationFrame(done));
    }
  });
}

async function openHuge(
  browser: Browser,
  server: DevServer,
  token: string,
  screen: ListScreen,
  body: string,
  run: number,
): Promise<Opened> {
  const context = await phoneContext(browser, server.url);
  try {
    const page = await context.newPage();
    await signInDevice(page, token);
    const label = `huge-${screen.label.replace(' ', '-')}-${run}`;
    const settled = async (): Promise<Opened> => {
      await page.waitForFunction(() => window.__huge?.drawn !== undefined, null, {
        timeout: 300_000,
      });
      if (screen.fling) await flingFeed(page);
      // Settled: two idle moments in a row.
      await page.evaluate(
        () =>
          new Promise<void>((done) =>
            requestIdleCallback(() => requestIdleCallback(() => done(), { timeout: 30_000 }), {
              timeout: 30_000,
            }),
          ),
      );
      const probe = await page.evaluate(() => window.__huge!);
      return { firstRowsMs: probe.drawn! - probe.start, longestTaskMs: probe.longest };
    };
    const fault = { body, contentType: 'application/json', times: 1 };
    if (screen.route === undefined) {
      // The list a start shows: timed from the start of navigation.
      server.faults.set(screen.path, fault);
      await context.addInitScript(watch(screen.row, true));
      return await profiled(page, label, async () => {
        await page.goto('/', { waitUntil: 'commit' });
        return settled();
      });
    }
    const route = screen.route;
    await page.goto('/');
    await page.locator('.post-tile').first().waitFor({ timeout: 60_000 });
    await page.waitForFunction(() => window.morvatTest !== undefined);
    server.faults.set(screen.path, fault);
    return await profiled(page, label, async () => {
      await page.evaluate(watch(screen.row));
      await page.evaluate((name) => window.morvatTest!.pushNamed(name), route);
      return settled();
    });
  } finally {
    server.faults.clear(screen.path);
    await context.close();
  }
}

export interface HugeListFigures {
  worstFirstRowsMs: number;
  longestTaskMs: number;
}

export async function reportHugeLists(
  screens: readonly ListScreen[] = LIST_SCREENS,
): Promise<HugeListFigures> {
  const dist = e2eBuild();
  const server = await startDevServer({ staticDir: dist, port: BENCH_PORT });
  const browser = await launchBrowser();
  try {
    const token = server.db.tokensOf(1)[0];
    const bodies = new Map<string, string>();
    for (const screen of screens) {
      const answer = await serviceAnswer(server, token, screen.path, screen.fields);
      bodies.set(screen.label, inflated(answer, screen.key, HUGE));
    }
    const figures = new Map<string, Opened[]>(screens.map((screen) => [screen.label, []]));
    const runs = Math.max(3, Math.floor(RUNS / 2));
    for (let run = 0; run < runs; run++) {
      // The screens in turn, so that a busier moment of the machine meets each.
      for (const screen of screens) {
        figures
          .get(screen.label)!
          .push(await openHuge(browser, server, token, screen, bodies.get(screen.label)!, run));
      }
    }
    console.log(`Lists of ${HUGE.toLocaleString('en')} items, CPU ×1, median of ${runs} runs:`);
    let worstFirstRowsMs = 0;
    let longestTaskMs = 0;
    for (const screen of screens) {
      const opened = figures.get(screen.label)!;
      const first = median(opened.map((o) => o.firstRowsMs));
      const longest = median(opened.map((o) => o.longestTaskMs));
      worstFirstRowsMs = Math.max(worstFirstRowsMs, first);
      longestTaskMs = Math.max(longestTaskMs, longest);
      const size = (bodies.get(screen.label)!.length / 1e6).toFixed(1);
      console.log(
        `  ${screen.label} (${size} MB${screen.fling ? ', then flung' : ''}): first rows ${ms(first)} ms, longest task ${ms(longest)} ms`,
      );
    }
    const verdict = (value: number, goal: number) =>
      `(goal ≤ ${goal}: ${value <= goal ? 'met' : 'MISSED'})`;
    console.log(
      `  worst first rows ${ms(worstFirstRowsMs)} ms ${verdict(worstFirstRowsMs, GOALS.firstRowsMs)}, longest task ${ms(longestTaskMs)} ms ${verdict(longestTaskMs, GOALS.longestTaskMs)}`,
    );
    return { worstFirstRowsMs, longestTaskMs };
  } finally {
    await browser.close();
    await server.close();
  }
}

// Run on its own: `npx tsx bench/huge_lists.ts [label,...]`.
if (import.meta.url === `file://${process.argv[1]}`) {
  const wanted = process.argv[2]?.split(',');
  const figures = await reportHugeLists(
    wanted ? LIST_SCREENS.filter((screen) => wanted.includes(screen.label)) : LIST_SCREENS,
  );
  console.log(
    `HUGE_LISTS worst_first_rows_ms=${ms(figures.worstFirstRowsMs)} longest_task_ms=${ms(figures.longestTaskMs)}`,
  );
}
