/**
 * Chat in headless Chromium against the stand-in: a conversation of 5,000
 * messages opens with its newest screen drawn and few bubbles mounted, and
 * a message sent by one member reaches the other's screen quickly.
 */
import type { Browser, Page } from '@playwright/test';
import { addMessage } from '../devserver/chat_store';
import { startDevServer, type DevServer } from '../devserver/server';
import { submitSignIn } from '../e2e/support/sign_in';
import { BENCH_PORT, launchBrowser } from './browser';
import { e2eBuild } from './e2e_build';

export const MESSAGES = 5000;
const MOUNTED_GOAL = 60;

/** A fresh phone on which `username` signed in through the login form, on the tab frame. */
export async function signIn(browser: Browser, url: string, username: string, password: string) {
  const page = await (
    await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    })
  ).newPage();
  await page.goto(url);
  await submitSignIn(page, username, password);
  await page.getByRole('navigation', { name: 'Main' }).waitFor();
  return page;
}

async function openConversation(page: Page, partner: string): Promise<number> {
  await page.waitForFunction(() => window.morvatTest !== undefined);
  await page.evaluate(() => window.morvatTest!.pushNamed('ChatsTab'));
  const row = page.getByTestId('chat-row').filter({ hasText: partner });
  await row.waitFor();
  const start = Date.now();
  await row.getByRole('button').last().click();
  await page.getByTestId('chat-bubble').first().waitFor();
  return Date.now() - start;
}

/**
 * The stand-in serving the end-to-end build (for its hook that opens a named
 * route), with a conversation of 5,000 messages between the demo member and
 * Bilal, and a browser.
 */
export async function startChatBench(): Promise<{ server: DevServer; browser: Browser }> {
  const server = await startDevServer({ staticDir: e2eBuild(), port: BENCH_PORT });
  const browser = await launchBrowser();
  const time = Date.now() * 1000;
  server.db.sqlite.transaction(() => {
    for (let i = 0; i < MESSAGES; i++) {
      addMessage(server.db, {
        from_id: i % 2 === 0 ? 2 : 1,
        to_id: i % 2 === 0 ? 1 : 2,
        text: `Message number ${i + 1}`,
        time: time + i,
        media: '',
        media_name: '',
        reply_id: 0,
        page_id: 0,
      });
    }
  })();
  return { server, browser };
}

export async function reportChat(): Promise<void> {
  const { server, browser } = await startChatBench();
  try {
    const a = await signIn(browser, server.url, 'demo', 'demo1234');
    const b = await signIn(browser, server.url, 'bilal.raza', 'bilal1234');

    const openMs = await openConversation(a, 'bilal.raza');
    await a
      .getByTestId('chat-bubble')
      .filter({ hasText: `Message number ${MESSAGES}` })
      .waitFor();
    const mounted = await a.getByTestId('chat-bubble').count();
    console.log(
      `Conversation of ${MESSAGES} messages: newest drawn ${openMs} ms after the tap; ` +
        `${mounted} bubbles mounted (${((mounted / MESSAGES) * 100).toFixed(1)} % of the messages; ` +
        `goal at most ${MOUNTED_GOAL}) ${mounted <= MOUNTED_GOAL ? 'ok' : 'OVER'}`,
    );

    await openConversation(b, 'demo');
    const rounds: number[] = [];
    for (let i = 0; i < 5; i++) {
      const text = `Relayed ${i}`;
      // Both clocks are this machine's: the epoch time of the tap and of the bubble's arrival.
      await a.evaluate((wanted) => {
        const w = window as Window & { arrivedAt?: number };
        w.arrivedAt = undefined;
        const observer = new MutationObserver(() => {
          if (document.body.innerText.includes(wanted)) {
            w.arrivedAt = performance.timeOrigin + performance.now();
            observer.disconnect();
          }
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      }, text);
      await b.getByRole('textbox', { name: 'message' }).fill(text);
      const sentAt = await b.evaluate(() => {
        const at = performance.timeOrigin + performance.now();
        document.querySelector<HTMLButtonElement>('button[aria-label="Send"]')!.click();
        return at;
      });
      await a.waitForFunction(
        () => (window as Window & { arrivedAt?: number }).arrivedAt !== undefined,
      );
      const arrivedAt = await a.evaluate(
        () => (window as Window & { arrivedAt?: number }).arrivedAt!,
      );
      rounds.push(arrivedAt - sentAt);
    }
    rounds.sort((x, y) => x - y);
    console.log(
      `Message from one member to the other's screen: median ${rounds[2].toFixed(0)} ms ` +
        `(of ${rounds.length}: ${rounds.map((r) => r.toFixed(0)).join(', ')} ms), ` +
        `in a conversation of ${MESSAGES} messages`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
