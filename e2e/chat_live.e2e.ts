import type { Browser, Page } from '@playwright/test';
import { clearFaults, resetStandIn, setFault } from './support/app_storage';
import { deleteOwnMessage } from './support/chat';
import { openMoreEntry } from './support/more_menu';
import { signedIn } from './support/sign_in';
import { expect, restartStandIn, test } from './support/test';

// Each file starts from the sample data alone.
test.beforeAll(async ({ request }) => resetStandIn(request));

const conversation = (page: Page) => page.locator('[data-screen="MessageDetailsPage"]');
const bubbles = (page: Page) => conversation(page).getByTestId('chat-bubble');
const row = (page: Page, partner: string) =>
  page.getByTestId('chat-row').filter({ hasText: partner, visible: true });

/** From the chat list: the conversation with `partner`. */
async function openFromList(page: Page, partner: string) {
  await row(page, partner).getByRole('button').last().click();
  await expect(conversation(page)).toBeVisible();
}

/**
 * Types `text` and presses the keyboard's Send key; while the socket is
 * still coming back the app says "Internet is not stable" and keeps the
 * text, and the member presses again.
 */
async function sendWithEnter(page: Page, text: string) {
  const field = page.getByRole('textbox', { name: 'message' });
  await field.fill(text);
  await expect(async () => {
    if ((await field.inputValue()) !== '') await field.press('Enter');
    await expect(field).toHaveValue('', { timeout: 2_000 });
  }).toPass();
  await expect(bubbles(page).filter({ hasText: text })).toBeVisible();
}

/** Both members in their conversation with each other. */
async function bothInConversation(browser: Browser) {
  const a = await signedIn(browser, 'demo', 'demo1234', '1');
  const b = await signedIn(browser, 'bilal.raza', 'bilal1234', '2');
  for (const [page, partner] of [
    [a, 'bilal.raza'],
    [b, 'demo'],
  ] as const) {
    await openMoreEntry(page, 'Messages');
    await openFromList(page, partner);
  }
  return { a, b };
}

test('messages reach an open conversation across a restart of the relay and a phone offline', async ({
  browser,
}) => {
  const { a, b } = await bothInConversation(browser);

  await sendWithEnter(a, 'Before the restart');
  await expect(bubbles(b).filter({ hasText: 'Before the restart' })).toBeVisible();

  await restartStandIn();
  await sendWithEnter(a, 'After the restart');
  await expect(bubbles(b).filter({ hasText: 'After the restart' })).toBeVisible();

  // B's phone loses its network; what A sends meanwhile shows once it is back.
  await b.context().setOffline(true);
  await sendWithEnter(a, 'While you were offline');
  await b.context().setOffline(false);
  await expect(bubbles(b).filter({ hasText: 'While you were offline' })).toHaveCount(1);

  await a.context().close();
  await b.context().close();
});

test('the chat list follows a message that arrives while it shows and one sent from it', async ({
  browser,
}) => {
  const a = await signedIn(browser, 'demo', 'demo1234', '1');
  const b = await signedIn(browser, 'bilal.raza', 'bilal1234', '2');
  await openMoreEntry(a, 'Messages');
  await openFromList(a, 'bilal.raza');
  await openMoreEntry(b, 'Messages');
  await expect(row(b, 'demo')).toBeVisible();

  await sendWithEnter(a, 'Are you coming tonight?');
  await expect(row(b, 'demo')).toContainText('Are you coming tonight?');

  await openFromList(b, 'demo');
  await sendWithEnter(b, 'On my way');
  await conversation(b).getByRole('button', { name: 'Back' }).click();
  await expect(row(b, 'demo')).toContainText('On my way');

  await a.context().close();
  await b.context().close();
});

/** Back to the chat list and into the conversation with `partner` again. */
async function reopen(page: Page, partner: string) {
  await conversation(page).getByRole('button', { name: 'Back' }).click();
  await openFromList(page, partner);
}

test('a message whose answer is cut after it was stored shows once on both phones', async ({
  browser,
}) => {
  const { a, b } = await bothInConversation(browser);
  await sendWithEnter(a, 'Warming up');
  await expect(bubbles(b).filter({ hasText: 'Warming up' })).toBeVisible();

  // Every attempt is cut once stored: the browser repeats a request whose kept-alive connection drops.
  await setFault(a, 'send-message', { cutAfterApply: true });
  const field = a.getByRole('textbox', { name: 'message' });
  await field.fill('Stored, answer lost');
  await a.getByRole('button', { name: 'Send' }).click();
  // The app found it among the newest messages: sent, nothing to try again.
  await expect(field).toHaveValue('');
  await expect(bubbles(a).filter({ hasText: 'Stored, answer lost' })).toHaveCount(1);
  await expect(bubbles(b).filter({ hasText: 'Stored, answer lost' })).toHaveCount(1);
  await clearFaults(a);

  for (const [page, partner] of [
    [a, 'bilal.raza'],
    [b, 'demo'],
  ] as const) {
    await reopen(page, partner);
    await expect(bubbles(page).filter({ hasText: 'Warming up' })).toBeVisible();
    await expect(bubbles(page).filter({ hasText: 'Stored, answer lost' })).toHaveCount(1);
  }
  await a.context().close();
  await b.context().close();
});

test('a message its sender deleted leaves the partner’s reopened conversation and device', async ({
  browser,
}) => {
  const { a, b } = await bothInConversation(browser);
  await sendWithEnter(a, 'Sent by mistake');
  await expect(bubbles(b).filter({ hasText: 'Sent by mistake' })).toBeVisible();

  await deleteOwnMessage(a, bubbles(a).filter({ hasText: 'Sent by mistake' }));
  await reopen(b, 'demo');
  await expect(bubbles(b).first()).toBeVisible();
  await expect(bubbles(b).filter({ hasText: 'Sent by mistake' })).toHaveCount(0);

  // What the device kept forgot it too: offline, the conversation shows the kept copy.
  await conversation(b).getByRole('button', { name: 'Back' }).click();
  await b.context().setOffline(true);
  await openFromList(b, 'demo');
  await expect(bubbles(b).first()).toBeVisible();
  await expect(bubbles(b).filter({ hasText: 'Sent by mistake' })).toHaveCount(0);
  await b.context().setOffline(false);
  await a.context().close();
  await b.context().close();
});
