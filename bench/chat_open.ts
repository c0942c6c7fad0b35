/**
 * Opening a 5,000-message conversation at phone speed: headless Chromium at
 * 390x844 with the CPU slowed four times, a phone freshly signed in each
 * run (nothing of the conversation kept on it), the time from the tap on the chat list's
 * row to the frame that shows the newest message.
 */
import type { Browser, Page } from '@playwright/test';
import type { DevServer } from '../devserver/server';
import { CPU_SLOWDOWN, RUNS, profiled } from './browser';
import { MESSAGES, signIn, startChatBench } from './chat';

const GOAL_MS = 400;
const NEWEST = `Message number ${MESSAGES}`;

declare global {
  interface Window {
    __newestDrawnMs?: number;
  }
}

/** One open, in milliseconds from the tap: the newest message drawn, and where the time went. */
interface Open {
  drawn: number;
  /** The conversation's request sent. */
  asked: number;
  /** Its answer in (the stand-in runs in this process, at full speed). */
  answered: number;
  bytes: number;
  /** The newest drawn when the phone opens it again, keeping its newest messages. */
  kept: number;
}

/** Taps the conversation's row; the open's times from the tap. */
async function timedOpen(page: Page): Promise<Omit<Open, 'kept'>> {
  // Timed in the page: the tap, and the frame after the newest bubble is in it.
  const tappedAt = await page.evaluate((newest) => {
    window.__newestDrawnMs = undefined;
    const drawn = () =>
      [...document.querySelectorAll('[data-testid="chat-bubble"]')].some((bubble) =>
        bubble.textContent?.includes(newest),
      );
    new MutationObserver((_, observer) => {
      if (!drawn()) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        window.__newestDrawnMs = performance.now();
      });
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
    const rows = [...document.querySelectorAll('[data-testid="chat-row"]')];
    const target = rows.find((r) => r.textContent?.includes('bilal.raza'))!;
    const buttons = target.querySelectorAll('button');
    const at = performance.now();
    buttons[buttons.length - 1].click();
    return at;
  }, NEWEST);
  await page.waitForFunction(() => window.__newestDrawnMs !== undefined, null, {
    timeout: 60_000,
  });
  return page.evaluate((tapped) => {
    const request = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/get_user_messages'))
      .at(-1) as PerformanceResourceTiming;
    return {
      drawn: window.__newestDrawnMs! - tapped,
      asked: request.requestStart - tapped,
      answered: request.responseEnd - tapped,
      bytes: request.decodedBodySize,
    };
  }, tappedAt);
}

/** One open on a freshly signed-in phone, then one more on the same phone. */
async function openOnce(browser: Browser, server: DevServer, run: number): Promise<Open> {
  const page = await signIn(browser, server.url, 'demo', 'demo1234');
  const context = page.context();
  try {
    await page.waitForFunction(() => window.morvatTest !== undefined);
    await page.evaluate(() => window.morvatTest!.pushNamed('ChatsTab'));
    const row = page.getByTestId('chat-row').filter({ hasText: 'bilal.raza' });
    await row.waitFor();
    // The functions handed to the page below are compiled with a naming helper the page lacks.
    await page.evaluate('globalThis.__name = (f) => f');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const first = await profiled(page, `chat-open-${run}`, () => timedOpen(page));
    // Again on the same phone, which now keeps the newest messages, once the first open has settled.
    await page.evaluate(
      () => new Promise<void>((done) => requestIdleCallback(() => done(), { timeout: 10_000 })),
    );
    await page
      .locator('[data-screen="MessageDetailsPage"]')
      .getByRole('button', { name: 'Back' })
      .click();
    await row.waitFor();
    await page.waitForFunction(() => !document.querySelector('[data-screen="MessageDetailsPage"]'));
    const again = await timedOpen(page);
    return { ...first, kept: again.drawn };
  } finally {
    await context.close();
  }
}

/** Prints the median open time of a 5,000-message conversation over the runs; hands it back. */
export async function measureChatOpen(): Promise<number> {
  const { server, browser } = await startChatBench();
  try {
    const opens: Open[] = [];
    for (let i = 0; i < RUNS; i++) opens.push(await openOnce(browser, server, i));
    const median = (pick: (open: Open) => number) =>
      opens.map(pick).sort((a, b) => a - b)[opens.length >> 1];
    const drawn = median((o) => o.drawn);
    console.log(
      `Opening a conversation of ${MESSAGES} messages (CPU ×${CPU_SLOWDOWN}, 390x844): ` +
        `newest drawn ${drawn.toFixed(0)} ms after the tap, median of ${RUNS} ` +
        `(${opens.map((o) => o.drawn.toFixed(0)).join(', ')} ms; goal ≤ ${GOAL_MS} ms: ` +
        `${drawn <= GOAL_MS ? 'met' : 'MISSED'})`,
    );
    console.log(
      `  of which: request sent at ${median((o) => o.asked).toFixed(0)} ms, ` +
        `answer of ${(median((o) => o.bytes) / 1e6).toFixed(1)} MB in at ` +
        `${median((o) => o.answered).toFixed(0)} ms, ` +
        `read and drawn ${median((o) => o.drawn - o.answered).toFixed(0)} ms after it; ` +
        `opened again on the same phone: newest drawn ${median((o) => o.kept).toFixed(0)} ms after the tap`,
    );
    return drawn;
  } finally {
    await browser.close();
    await server.close();
  }
}

// Run on its own: `npx tsx bench/chat_open.ts`.
if (import.meta.url === `file://${process.argv[1]}`) {
  const median = await measureChatOpen();
  console.log(`CHAT open_ms=${median.toFixed(0)}`);
}
