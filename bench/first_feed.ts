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
import { expandSiteUrl } from '../devserver/seed/site_url';
import {
  BENCH_PORT,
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
  signInDevice,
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
const GOALS = {
  cold: 4,
  warm: 2.5,
  p95: 50,
  max: 100,
  dropped: 20,
  coldSnapshot: 1.5,
  warmSnapshot: 2,
  gestureDropped: 10,
  gestureLongest: 50,
};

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

/**
 * The app's own first feed screen written out as a page without script: its
 * DOM with every shadow root (declaratively) and every style sheet in it,
 * including those Ionic adopts, the same fonts and pictures from the same
 * server. What the cards cost the browser without any of our script.
 */
async function snapshotOfFeed(page: Page): Promise<string> {
  await page.waitForFunction(() => document.querySelectorAll('.post-tile').length >= 2);
  // Let the pictures in view and the fonts arrive, so the snapshot names them all.
  await page.evaluate(() => document.fonts.ready);
  await page.evaluate(() => new Promise((done) => setTimeout(done, 1500)));
  return page.evaluate(async () => {
    // The pictures the app drew from its own cache (object addresses) go in as data.
    const blobs = new Map<string, string>();
    for (const image of document.querySelectorAll<HTMLImageElement>('img[src^="blob:"]')) {
      if (blobs.has(image.src)) continue;
      const blob = await (await fetch(image.src)).blob();
      const data = await new Promise<string>((done) => {
        const reader = new FileReader();
        reader.onload = () => done(reader.result as string);
        reader.readAsDataURL(blob);
      });
      blobs.set(image.src, data);
    }
    const roots: ShadowRoot[] = [];
    const cssOf = (sheets: readonly CSSStyleSheet[]) =>
      sheets.map((sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join('\n')).join('\n');
    const visit = (node: Element | ShadowRoot | Document) => {
      for (const element of node.querySelectorAll('*')) {
        const root = element.shadowRoot;
        if (root === null) continue;
        if (root.adoptedStyleSheets.length > 0) {
          const style = document.createElement('style');
          style.setAttribute('data-adopted', '');
          style.textContent = cssOf(root.adoptedStyleSheets);
          root.prepend(style);
        }
        roots.push(root);
        visit(root);
      }
    };
    visit(document);
    const head = document.createElement('style');
    head.textContent = cssOf(document.adoptedStyleSheets);
    document.head.append(head);
    for (const element of document.querySelectorAll('script, link[rel="modulepreload"]')) {
      element.remove();
    }
    // The page's own addresses are relative to the app's root, not to the snapshot's.
    const base = document.createElement('base');
    base.href = '/';
    document.head.prepend(base);
    let html = document.documentElement.getHTML({
      serializableShadowRoots: true,
      shadowRoots: roots,
    });
    for (const [blob, data] of blobs) html = html.split(blob).join(data);
    return `<!doctype html><html${[...document.documentElement.attributes]
      .map((a) => ` ${a.name}="${a.value.replace(/"/g, '&quot;')}"`)
      .join('')}>${html}</html>`;
  });
}

/** A fresh context on a device the sample member is signed in on, with the probe installed. */
async function signedInContext(
  browser: Browser,
  baseURL: string,
  token: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser, baseURL, FIRST_CARD);
  const page = await context.newPage();
  await signInDevice(page, token);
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

/** The scripts of the sign-in screen's chunk the page fetched. */
function signInScripts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => /\/sign-in-[^/]*\.js$/.test(path)),
  );
}

/**
 * Loads 1,000 posts into the feed of a fresh device and scrolls through them
 * with `scroll`, traced (the longest task of each step) or not (a profile
 * when asked for).
 */
async function scrollRun<T>(
  browser: Browser,
  server: DevServer,
  token: string,
  traced: boolean,
  name: string,
  scroll: (page: Page) => Promise<T>,
): Promise<{ result: T; tasks: number[] }> {
  const { context, page } = await signedInContext(browser, server.url, token);
  try {
    server.faults.set('posts', {
      body: manyPosts(LOADED_POSTS, server.url),
      contentType: 'application/json',
      times: 1,
    });
    await drawnMs(page, '/');
    // Let the start settle before slowing the CPU for the scroll.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 1000)));
    await slowCpu(page);
    if (traced) {
      await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing'] });
    }
    const result = traced ? await scroll(page) : await profiled(page, name, () => scroll(page));
    const tasks = traced ? longestTaskPerStep(await browser.stopTracing()) : [];
    return { result, tasks };
  } finally {
    await context.close();
  }
}

/** The realistic scroll: mouse-wheel gestures of 3,000 px at 3,000 px/s, through this many posts at least. */
const GESTURE = { distancePx: 3000, speedPxPerS: 3000, throughPosts: 300, mostGestures: 80 };

interface Gesture {
  frames: number[];
  gestures: number;
  lastCard: number;
}

/**
 * Scrolls the feed from its top with the browser's own synthesized wheel
 * gestures (as a member's mouse or trackpad would, the input going through
 * the compositor), one after another until a card past `throughPosts` is in
 * the page, recording every animation frame meanwhile.
 */
async function gestureScroll(page: Page): Promise<Gesture> {
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(() => {
    const w = window as Window & { __frames?: number[]; __framing?: boolean };
    w.__frames = [];
    w.__framing = true;
    const tick = (time: number) => {
      w.__frames!.push(time);
      if (w.__framing) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    performance.mark('bench-step');
  });
  const lastCard = () =>
    page.evaluate(() =>
      Math.max(
        0,
        ...[...document.querySelectorAll('.post-tile')].map((card) =>
          Number(card.getAttribute('data-index')),
        ),
      ),
    );
  let gestures = 0;
  let last = 0;
  while (gestures < GESTURE.mostGestures && last < GESTURE.throughPosts) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 195,
      y: 500,
      yDistance: -GESTURE.distancePx,
      speed: GESTURE.speedPxPerS,
      gestureSourceType: 'mouse',
    });
    gestures++;
    last = await lastCard();
  }
  const frames = await page.evaluate(() => {
    const w = window as Window & { __frames?: number[]; __framing?: boolean };
    w.__framing = false;
    performance.mark('bench-step');
    return w.__frames!;
  });
  await cdp.detach();
  return { frames, gestures, lastCard: last };
}

export interface FirstFeedFigures {
  coldRatio: number;
  warmRatio: number;
  coldSnapshotRatio: number;
  warmSnapshotRatio: number;
  gestureDroppedPct: number;
  gestureLongestMs: number;
  scrollP95: number;
  scrollMax: number;
  droppedPct: number;
}

export async function reportFirstFeed(dist = DIST): Promise<FirstFeedFigures> {
  const server: DevServer = await startDevServer({ staticDir: dist, port: BENCH_PORT });
  mkdirSync(join(dist, 'bench'), { recursive: true });
  writeFileSync(join(dist, 'bench', 'static-feed.html'), staticFeedPage(server.url));
  const browser = await launchBrowser();
  try {
    const token = server.db.tokensOf(1)[0];
    {
      // The snapshot floor: our own first feed screen, drawn once at full speed and written out.
      const { context, page } = await signedInContext(browser, server.url, token);
      await drawnMs(page, '/');
      writeFileSync(join(dist, 'bench', 'snapshot-feed.html'), await snapshotOfFeed(page));
      await context.close();
    }
    const figures = {
      appCold: [],
      appWarm: [],
      plainCold: [],
      plainWarm: [],
      snapshotCold: [],
      snapshotWarm: [],
    } as Record<
      'appCold' | 'appWarm' | 'plainCold' | 'plainWarm' | 'snapshotCold' | 'snapshotWarm',
      number[]
    >;
    const signInCode: string[] = [];
    const app = async (run: number) => {
      const { context, page } = await signedInContext(browser, server.url, token);
      await slowCpu(page);
      figures.appCold.push(await profiled(page, `feed-cold-${run}`, () => drawnMs(page, '/')));
      signInCode.push(...(await signInScripts(page)));
      figures.appWarm.push(await profiled(page, `feed-warm-${run}`, () => drawnMs(page, '/')));
      await context.close();
    };
    const page = async (url: string, cold: number[], warm: number[]) => {
      const context = await phoneContext(browser, server.url, FIRST_CARD);
      const tab = await context.newPage();
      await slowCpu(tab);
      cold.push(await drawnMs(tab, url));
      warm.push(await drawnMs(tab, url));
      await context.close();
    };
    const plain = async () => {
      await page('/bench/snapshot-feed.html', figures.snapshotCold, figures.snapshotWarm);
      await page('/bench/static-feed.html', figures.plainCold, figures.plainWarm);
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
    const snapshotCold = median(figures.snapshotCold);
    const snapshotWarm = median(figures.snapshotWarm);
    const coldRatio = cold / plainCold;
    const warmRatio = warm / plainWarm;
    const coldSnapshotRatio = cold / snapshotCold;
    const warmSnapshotRatio = warm / snapshotWarm;
    const verdict = (value: number, goal: number) =>
      `(goal ≤ ${goal}: ${value <= goal ? 'met' : 'MISSED'})`;
    console.log(`First feed card, median of ${RUNS} interleaved runs:`);
    console.log(
      `  cold: ${ms(cold)} ms against ${ms(plainCold)} ms for the static page, ratio ${coldRatio.toFixed(2)} ${verdict(coldRatio, GOALS.cold)}`,
    );
    console.log(
      `  warm: ${ms(warm)} ms against ${ms(plainWarm)} ms for the static page, ratio ${warmRatio.toFixed(2)} ${verdict(warmRatio, GOALS.warm)}`,
    );
    console.log(
      `  the sign-in screen's code on a signed-in start: ${signInCode.length === 0 ? 'none fetched' : `FETCHED (${[...new Set(signInCode)].join(', ')})`}`,
    );
    console.log(
      `  against the snapshot of our own screen (no script): cold ${ms(snapshotCold)} ms, ratio ${coldSnapshotRatio.toFixed(2)} ${verdict(coldSnapshotRatio, GOALS.coldSnapshot)}; warm ${ms(snapshotWarm)} ms, ratio ${warmSnapshotRatio.toFixed(2)} ${verdict(warmSnapshotRatio, GOALS.warmSnapshot)}`,
    );

    const p95s: number[] = [];
    const maxima: number[] = [];
    const dropped: number[] = [];
    let last: Fling | undefined;
    for (let run = 0; run < RUNS; run++) {
      const traced = await scrollRun(browser, server, token, true, '', fling);
      p95s.push(percentile(traced.tasks, 0.95));
      maxima.push(Math.max(0, ...traced.tasks));
      const framed = await scrollRun(browser, server, token, false, `feed-fling-${run}`, fling);
      dropped.push(droppedShare(framed.result.frames));
      last = framed.result;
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

    const gestureDropped: number[] = [];
    const gestureLongest: number[] = [];
    let lastGesture: Gesture | undefined;
    for (let run = 0; run < RUNS; run++) {
      const traced = await scrollRun(browser, server, token, true, '', gestureScroll);
      gestureLongest.push(Math.max(0, ...traced.tasks));
      const name = `feed-gesture-${run}`;
      lastGesture = (await scrollRun(browser, server, token, false, name, gestureScroll)).result;
      gestureDropped.push(droppedShare(lastGesture.frames));
    }
    const gestureDroppedPct = median(gestureDropped);
    const gestureLongestMs = median(gestureLongest);
    console.log(
      `Wheel gestures of ${GESTURE.distancePx} px at ${GESTURE.speedPxPerS} px/s through the feed (to card ${(lastGesture?.lastCard ?? 0) + 1} in ${lastGesture?.gestures ?? 0} gestures), median of ${RUNS}:`,
    );
    console.log(
      `  frames dropped ${gestureDroppedPct.toFixed(0)} % ${verdict(gestureDroppedPct, GOALS.gestureDropped)}, longest task ${ms(gestureLongestMs)} ms ${verdict(gestureLongestMs, GOALS.gestureLongest)}`,
    );
    return {
      coldRatio,
      warmRatio,
      coldSnapshotRatio,
      warmSnapshotRatio,
      scrollP95,
      scrollMax,
      droppedPct,
      gestureDroppedPct,
      gestureLongestMs,
    };
  } finally {
    await browser.close();
    await server.close();
  }
}
