/**
 * The first feed in headless Chromium with the CPU slowed four times: the
 * time from navigation (signed in) to the first post cards drawn, beside the
 * time a static HTML page of the same posts from the same server takes; then,
 * with 1,000 posts loaded, the mounted cards, the JS heap and the longest
 * task while scrolling through all of them.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { startDevServer, type DevServer } from '../devserver/server';
import { SAMPLE_POSTS } from '../devserver/seed/posts';
import { OrderedObject, writeJson } from '../devserver/json';
import { textOf } from '../devserver/handlers/common';
import { seedAppStorage } from '../e2e/support/app_storage';
import { expandSiteUrl } from '../devserver/seed/site_url';

const RUNS = 3;
const CPU_SLOWDOWN = 4;
const LOADED_POSTS = 1000;
// The feed's first page: the posts the app asks for first.
const FIRST_PAGE = 10;
const SCROLL_STEP_PX = 800;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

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

/** Records, in the page, when the first post card was drawn (the frame after it was inserted). */
const FIRST_CARD_PROBE = `(() => {
  const seen = () => {
    if (!document.querySelector('.post-tile')) return false;
    requestAnimationFrame(() => { window.__firstCardMs = performance.now(); });
    return true;
  };
  new MutationObserver((_, observer) => { if (seen()) observer.disconnect(); })
    .observe(document, { childList: true, subtree: true });
  window.__longestTaskMs = 0;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__longestTaskMs = Math.max(window.__longestTaskMs, entry.duration);
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
})();`;

// The functions this script hands to the page are compiled with a naming helper the page lacks.
const NAME_HELPER = 'globalThis.__name = (f) => f;';

declare global {
  interface Window {
    __firstCardMs?: number;
    __longestTaskMs: number;
  }
}

/** A fresh phone-sized context signed in as the sample member, with the probe installed. */
async function signedInPage(
  browser: Browser,
  baseURL: string,
  token: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    baseURL,
  });
  await context.addInitScript(NAME_HELPER);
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
  await page.addInitScript(FIRST_CARD_PROBE);
  return { context, page };
}

/**
 * Scrolls the feed by a step, to its top or to its end, and waits two frames;
 * true once the end of the list is in view.
 */
function scrollFeed(page: Page, to: number | 'end' | 'top'): Promise<boolean> {
  return page.evaluate(async (step) => {
    const content = document.querySelector('.home-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const element = await content.getScrollElement();
    if (step === 'top') element.scrollTop = 0;
    else element.scrollTop = step === 'end' ? element.scrollHeight : element.scrollTop + step;
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    return element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
  }, to);
}

async function slowPage(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

async function firstCardMs(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__firstCardMs !== undefined, null, { timeout: 60_000 });
  return page.evaluate(() => window.__firstCardMs!);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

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

export async function reportFirstFeed(dist = 'dist'): Promise<void> {
  const server: DevServer = await startDevServer({ staticDir: dist, port: 0 });
  mkdirSync(join(dist, 'bench'), { recursive: true });
  writeFileSync(join(dist, 'bench', 'static-feed.html'), staticFeedPage(server.url));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-dev-shm-usage',
      '--enable-precise-memory-info',
    ],
  });
  try {
    const token = server.db.tokensOf(1)[0];
    const app: number[] = [];
    const plain: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await signedInPage(browser, server.url, token);
      await slowPage(page);
      app.push(await firstCardMs(page, '/'));
      plain.push(await firstCardMs(page, '/bench/static-feed.html'));
      await context.close();
    }
    const ours = median(app);
    const baseline = median(plain);
    const ratio = ours / baseline;
    console.log(
      `First cards drawn: ${ours.toFixed(0)} ms against ${baseline.toFixed(0)} ms for the static page, ratio ${ratio.toFixed(2)}  (goal ≤ 2: ${ratio <= 2 ? 'met' : 'MISSED'})`,
    );

    // A feed of 1,000 posts: its first page brings them all at once.
    const { context, page } = await signedInPage(browser, server.url, token);
    server.faults.set('posts', {
      body: manyPosts(LOADED_POSTS, server.url),
      contentType: 'application/json',
      times: 1,
    });
    await firstCardMs(page, '/');
    const scroller = (to: number | 'end' | 'top') => scrollFeed(page, to);
    await scroller('top');
    await slowPage(page);
    await page.evaluate(() => (window.__longestTaskMs = 0));
    // A steady fling: a step every second frame, until the end of the list.
    for (let step = 0; step < 10_000; step++) {
      if (await scroller(SCROLL_STEP_PX)) break;
    }
    const figures = await page.evaluate(() => ({
      mounted: document.querySelectorAll('.post-tile').length,
      heap: (performance as Performance & { memory?: { usedJSHeapSize: number } }).memory
        ?.usedJSHeapSize,
      longest: window.__longestTaskMs,
      last: Math.max(
        ...[...document.querySelectorAll('.post-tile')].map((c) =>
          Number(c.getAttribute('data-index')),
        ),
      ),
    }));
    console.log(
      `With ${LOADED_POSTS} posts loaded (scrolled to card ${figures.last + 1}): ${figures.mounted} cards mounted, JS heap ${((figures.heap ?? 0) / 1e6).toFixed(1)} MB`,
    );
    console.log(
      `Longest task while scrolling through them: ${figures.longest.toFixed(0)} ms  (goal < 50 ms: ${figures.longest < 50 ? 'met' : 'MISSED'})`,
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}
