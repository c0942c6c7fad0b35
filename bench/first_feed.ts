/**
 * The first feed in headless Chromium with the CPU slowed four times: the
 * time from navigation (signed in) to the first post card drawn, cold (a
 * fresh cache) and warm (the scripts cached), beside a static HTML page of
 * the same posts from the same server, in interleaved runs. Then, with 1,000
 * posts loaded, a steady fling down the list: the tasks of each step
 * (from a trace) in runs of their own, the frames drawn in others.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { startDevServer, type DevServer } from '../devserver/server';
import { SAMPLE_POSTS } from '../devserver/seed/posts';
import { OrderedObject, writeJson } from '../devserver/json';
import { textOf } from '../devserver/handlers/common';
import { seedAppStorage } from '../e2e/support/app_storage';
import { expandSiteUrl } from '../devserver/seed/site_url';
import {
  DIST,
  RUNS,
  drawnMs,
  drawnProbe,
  launchBrowser,
  median,
  ms,
  percentile,
  phoneContext,
  profiled,
  slowCpu,
} from './browser';

const LOADED_POSTS = 1000;
// The feed's first page: the posts the app asks for first.
const FIRST_PAGE = 10;
const SCROLL_STEP_PX = 800;
/**
 * The steps of each fling: about the first 80 of the 1,000 cards, so that ten
 * flings fit the bench on a slow machine; `BENCH_SCROLL_STEPS` sets another number.
 */
const SCROLL_STEPS = Number(process.env.BENCH_SCROLL_STEPS ?? 60) || 60;
const GOALS = { cold: 4, warm: 2.5, p95: 50, max: 100, dropped: 20 };

const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/**
 * The first page of the feed as a plain page: the same posts, names, texts
 * and pictures, the pictures on the service at `siteUrl` as its answers give them.
 */
function staticFeedPage(siteUrl: string): string {
  const posts = [...SAMPLE_POSTS]
    .sort((a, b) => Number(b.get('post_id')) - Number(a.get('post_id')))
    .slice(0, FIRST_PAGE);
  const cards = posts.map((post) => {
    const publisher = post.get('publisher');
    const name = publisher instanceof OrderedObject ? textOf(publisher, 'username') : '';
    const file = expandSiteUrl(textOf(post, 'postFile'), siteUrl);
    const picture = /\.(jpe?g|png|svg|webp)$/i.test(file)
      ? `<img src="${escape(file)}" alt="" style="width:100%;height:260px;object-fit:cover">`
      : '';
    return `<article class="post-tile"><b>${escape(name)}</b><p>${escape(textOf(post, 'postText'))}</p>${picture}</article>`;
  });
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Feed</title></head><body>${cards.join('')}</body></html>`;
}

const FIRST_CARD = drawnProbe('.post-tile');

/** A fresh context on a device the sample member is signed in on, with the probe installed. */
async function signedInContext(
  browser: Browser,
  baseURL: string,
  token: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser, baseURL, FIRST_CARD);
  const page = await context.newPage();
  await seedAppStorage(page, {
    // As a device the member signed in on: their record and the contacts question answered.
    preferences: {
      user_id: '1',
      userData: '{"user_id":"1","username":"demo"}',
      contact: 'false',
      save_contact: 'true',
    },
    secure: { access_token: token },
  });
  return { context, page };
}

/**
 * A page of `count` posts made from the seed's, with ids of their own, their
 * pictures on the service at `siteUrl` as in its own answers.
 */
function manyPosts(count: number, siteUrl: string): string {
  const posts = Array.from({ length: count }, (_, i) => {
    const text = expandSiteUrl(writeJson(SAMPLE_POSTS[i % SAMPLE_POSTS.length]), siteUrl);
    const post = JSON.parse(text) as Record<string, unknown>;
    post.post_id = String(100_000 - i);
    post.id = post.post_id;
    return post;
  });
  return JSON.stringify({ api_status: 200, data: posts });
}

interface Fling {
  steps: number;
  /** The animation frames' times, in page milliseconds. */
  frames: number[];
  /** The card last in view. */
  lastCard: number;
  mounted: number;
}

/**
 * Scrolls the feed from its top, a step every second frame, for `SCROLL_STEPS`
 * steps or to its end, in the page itself so that no round trip to this
 * script paces it. Each step
 * begins with a user-timing mark, so that a trace shows its tasks.
 */
function fling(page: Page): Promise<Fling> {
  return page.evaluate(
    async ([step, most]) => {
      const content = document.querySelector('.home-content') as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      const element = await content.getScrollElement();
      const frames: number[] = [];
      const frame = () =>
        new Promise<void>((done) =>
          requestAnimationFrame((time) => {
            frames.push(time);
            done();
          }),
        );
      element.scrollTop = 0;
      await frame();
      await frame();
      frames.length = 0;
      let steps = 0;
      for (; steps < most; steps++) {
        performance.mark('bench-step');
        element.scrollTop += step;
        await frame();
        await frame();
        if (element.scrollTop + element.clientHeight >= element.scrollHeight - 2) break;
      }
      performance.mark('bench-step');
      const cards = [...document.querySelectorAll('.post-tile')];
      return {
        steps,
        frames,
        mounted: cards.length,
        lastCard: Math.max(...cards.map((card) => Number(card.getAttribute('data-index')))),
      };
    },
    [SCROLL_STEP_PX, SCROLL_STEPS],
  );
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

/** The longest task of each step, in milliseconds, from a trace with the steps' marks. */
function longestTaskPerStep(trace: Buffer): number[] {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const marks = traceEvents.filter((event) => event.name === 'bench-step');
  if (marks.length < 2) return [];
  const { pid, tid } = marks[0];
  const starts = marks.map((mark) => mark.ts).sort((a, b) => a - b);
  const longest = new Array<number>(starts.length - 1).fill(0);
  for (const event of traceEvents) {
    if (event.ph !== 'X' || event.pid !== pid || event.tid !== tid) continue;
    if (event.name !== 'RunTask' && event.name !== 'ThreadControllerImpl::RunTask') continue;
    const at = event.ts;
    if (at < starts[0] || at >= starts[starts.length - 1]) continue;
    let low = 0;
    let high = starts.length - 2;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (starts[mid] <= at) low = mid;
      else high = mid - 1;
    }
    longest[low] = Math.max(longest[low], (event.dur ?? 0) / 1000);
  }
  return longest;
}

/** The share of frames not drawn in a run of animation frames, in per cent. */
function droppedShare(frames: number[]): number {
  const interval = 1000 / 60;
  let drawn = 0;
  let dropped = 0;
  for (let i = 1; i < frames.length; i++) {
    drawn++;
    dropped += Math.max(0, Math.round((frames[i] - frames[i - 1]) / interval) - 1);
  }
  return drawn + dropped === 0 ? 0 : (dropped / (drawn + dropped)) * 100;
}

/** Loads 1,000 posts into the feed of a fresh device and flings through them. */
async function scrollRun(
  browser: Browser,
  server: DevServer,
  token: string,
  traced: boolean,
  run: number,
): Promise<{ fling: Fling; tasks: number[] }> {
  const { context, page } = await signedInContext(browser, server.url, token);
  try {
    server.faults.set('posts', {
      body: manyPosts(LOADED_POSTS, server.url),
      contentType: 'application/json',
      times: 1,
    });
    await drawnMs(page, '/');
    // Let the start settle before slowing the CPU for the fling.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 1000)));
    await slowCpu(page);
    if (traced) {
      await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing'] });
    }
    const result = traced
      ? await fling(page)
      : await profiled(page, `feed-fling-${run}`, () => fling(page));
    const tasks = traced ? longestTaskPerStep(await browser.stopTracing()) : [];
    return { fling: result, tasks };
  } finally {
    await context.close();
  }
}

export interface FirstFeedFigures {
  coldRatio: number;
  warmRatio: number;
  scrollP95: number;
  scrollMax: number;
  droppedPct: number;
}

export async function reportFirstFeed(dist = DIST): Promise<FirstFeedFigures> {
  const server: DevServer = await startDevServer({ staticDir: dist, port: 0 });
  mkdirSync(join(dist, 'bench'), { recursive: true });
  writeFileSync(join(dist, 'bench', 'static-feed.html'), staticFeedPage(server.url));
  const browser = await launchBrowser();
  try {
    const token = server.db.tokensOf(1)[0];
    const figures = { appCold: [], appWarm: [], plainCold: [], plainWarm: [] } as Record<
      'appCold' | 'appWarm' | 'plainCold' | 'plainWarm',
      number[]
    >;
    const app = async (run: number) => {
      const { context, page } = await signedInContext(browser, server.url, token);
      await slowCpu(page);
      figures.appCold.push(await profiled(page, `feed-cold-${run}`, () => drawnMs(page, '/')));
      figures.appWarm.push(await profiled(page, `feed-warm-${run}`, () => drawnMs(page, '/')));
      await context.close();
    };
    const plain = async () => {
      const context = await phoneContext(browser, server.url, FIRST_CARD);
      const page = await context.newPage();
      await slowCpu(page);
      figures.plainCold.push(await drawnMs(page, '/bench/static-feed.html'));
      figures.plainWarm.push(await drawnMs(page, '/bench/static-feed.html'));
      await context.close();
    };
    for (let run = 0; run < RUNS; run++) {
      // Which goes first alternates, so that neither always meets a busier machine.
      if (run % 2 === 0) {
        await app(run);
        await plain();
      } else {
        await plain();
        await app(run);
      }
    }
    const cold = median(figures.appCold);
    const warm = median(figures.appWarm);
    const plainCold = median(figures.plainCold);
    const plainWarm = median(figures.plainWarm);
    const coldRatio = cold / plainCold;
    const warmRatio = warm / plainWarm;
    const verdict = (value: number, goal: number) =>
      `(goal ≤ ${goal}: ${value <= goal ? 'met' : 'MISSED'})`;
    console.log(`First feed card, median of ${RUNS} interleaved runs:`);
    console.log(
      `  cold: ${ms(cold)} ms against ${ms(plainCold)} ms for the static page, ratio ${coldRatio.toFixed(2)} ${verdict(coldRatio, GOALS.cold)}`,
    );
    console.log(
      `  warm: ${ms(warm)} ms against ${ms(plainWarm)} ms for the static page, ratio ${warmRatio.toFixed(2)} ${verdict(warmRatio, GOALS.warm)}`,
    );

    const p95s: number[] = [];
    const maxima: number[] = [];
    const dropped: number[] = [];
    let last: Fling | undefined;
    for (let run = 0; run < RUNS; run++) {
      const traced = await scrollRun(browser, server, token, true, run);
      p95s.push(percentile(traced.tasks, 0.95));
      maxima.push(Math.max(0, ...traced.tasks));
      const framed = await scrollRun(browser, server, token, false, run);
      dropped.push(droppedShare(framed.fling.frames));
      last = framed.fling;
    }
    const scrollP95 = median(p95s);
    const scrollMax = median(maxima);
    const droppedPct = median(dropped);
    console.log(
      `Fling through a feed of ${LOADED_POSTS} posts, ${SCROLL_STEP_PX} px every second frame (to card ${(last?.lastCard ?? 0) + 1} in ${last?.steps ?? 0} steps, ${last?.mounted ?? 0} cards mounted), median of ${RUNS}:`,
    );
    console.log(
      `  longest task of a step: 95th percentile ${ms(scrollP95)} ms ${verdict(scrollP95, GOALS.p95)}, longest ${ms(scrollMax)} ms ${verdict(scrollMax, GOALS.max)}`,
    );
    console.log(
      `  frames dropped: ${droppedPct.toFixed(0)} % ${verdict(droppedPct, GOALS.dropped)}`,
    );
    return { coldRatio, warmRatio, scrollP95, scrollMax, droppedPct };
  } finally {
    await browser.close();
    await server.close();
  }
}
