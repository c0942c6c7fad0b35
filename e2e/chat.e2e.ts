import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { openMoreEntry } from './support/more_menu';
import { clearFaults, resetStandIn, setFault } from './support/app_storage';
import { deleteOwnMessage } from './support/chat';
import { WITH_FAKE_MEDIA } from './support/chromium';
import { phoneOf, signedIn } from './support/sign_in';

// Each file starts from the sample data alone.
test.beforeAll(async ({ request }) => resetStandIn(request));

// A microphone that plays a test tone, so voice notes can be recorded headless.
test.use(WITH_FAKE_MEDIA);

// The smallest PNG: one green pixel.
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

// Each member's phone may use the microphone, for voice notes.
const WITH_MICROPHONE = { permissions: ['microphone'] };

/** From the tab frame: the chat section, then the conversation with `partner`. */
async function openConversation(page: Page, partner: string) {
  await openMoreEntry(page, 'Messages');
  const row = page.getByTestId('chat-row').filter({ hasText: partner });
  await row.getByRole('button', { name: partner, exact: false }).last().click();
  await expect(page.locator('[data-screen="MessageDetailsPage"]')).toBeVisible();
}

const bubbles = (page: Page) =>
  page.locator('[data-screen="MessageDetailsPage"]').getByTestId('chat-bubble');

test('two members chat: text, picture, voice note, a quoted reply and a deletion', async ({
  browser,
}) => {
  // Two phones and a voice note recorded and played.
  test.setTimeout(60_000);
  const a = await signedIn(browser, 'demo', 'demo1234', '1', WITH_MICROPHONE);
  const b = await phoneOf(browser, 'bilal.raza', WITH_MICROPHONE);
  await openConversation(a, 'bilal.raza');
  await openConversation(b, 'demo');
  await expect(bubbles(b).filter({ hasText: 'Gate 2, half past six.' })).toBeVisible();

  // A text.
  await a.getByRole('textbox', { name: 'message' }).fill('See you at gate 2');
  await a.getByRole('button', { name: 'Send' }).click();
  await expect(a.getByRole('textbox', { name: 'message' })).toHaveValue('');
  await expect(bubbles(b).filter({ hasText: 'See you at gate 2' })).toBeVisible();

  // A picture, through the attachment sheet and the file display.
  await a.getByRole('button', { name: 'Attach' }).click();
  const chooser = a.waitForEvent('filechooser');
  await a.getByRole('menuitem', { name: 'image' }).click();
  await (await chooser).setFiles({ name: 'gate.png', mimeType: 'image/png', buffer: PIXEL_PNG });
  await expect(
    a.locator('[data-screen="DisplayFile"]').getByAltText('Chosen to send'),
  ).toBeVisible();
  await a.locator('[data-screen="DisplayFile"]').getByRole('button', { name: 'Send' }).click();
  // The preview closes; the attachment sheet beneath it stays until a tap beside it.
  await expect(a.locator('[data-screen="DisplayFile"]')).toHaveCount(0);
  await expect(a.getByRole('menu', { name: 'Attach' })).toBeVisible();
  await a.getByTestId('popup-barrier').click({ position: { x: 10, y: 10 } });
  await expect(a.getByRole('menu', { name: 'Attach' })).toHaveCount(0);
  await expect(b.getByRole('button', { name: 'Open picture' }).locator('img')).toBeVisible();

  // A voice note.
  await a.getByRole('button', { name: 'Record voice note' }).click();
  await expect(a.getByRole('timer')).toHaveText('00 : 01');
  // A listens to the note before sending it: it plays (or has already played to its end).
  const recorder = a.locator('[data-screen="PlayVoiceRecording"]');
  await recorder.getByRole('button', { name: 'Stop recording' }).click();
  await recorder.getByRole('button', { name: 'Play' }).click();
  await expect(recorder.getByRole('button', { name: /^(Pause|Replay)$/ })).toBeVisible();
  await a.getByRole('button', { name: 'Send voice note' }).click();
  await expect(a.locator('[data-screen="PlayVoiceRecording"]')).toHaveCount(0);
  // B plays it from the service.
  await bubbles(b).getByRole('button', { name: 'Play' }).click();
  await expect(bubbles(b).getByRole('button', { name: /^(Pause|Replay)$/ })).toBeVisible();

  // B answers A's text with a quote: a sideways swipe on the bubble.
  const quoted = bubbles(b).filter({ hasText: 'See you at gate 2' });
  const box = (await quoted.boundingBox())!;
  await b.mouse.move(box.x + 20, box.y + box.height / 2);
  await b.mouse.down();
  await b.mouse.move(box.x + 80, box.y + box.height / 2, { steps: 4 });
  await b.mouse.move(box.x + 200, box.y + box.height / 2, { steps: 4 });
  await b.mouse.up();
  await expect(b.getByTestId('forward-chat').filter({ hasText: 'demo' })).toBeVisible();
  await b.getByRole('textbox', { name: 'message' }).fill('Great, see you');
  await b.getByRole('button', { name: 'Send' }).click();
  const reply = bubbles(a).filter({ hasText: 'Great, see you' });
  await expect(reply.getByTestId('forward-chat')).toContainText('You');
  await expect(reply.getByTestId('forward-chat')).toContainText('See you at gate 2');

  // A deletes the text: hold it, confirm.
  const own = bubbles(a).filter({ hasText: 'See you at gate 2' }).filter({ hasNotText: 'Great' });
  await deleteOwnMessage(a, own);
  await expect(
    bubbles(a).filter({ hasText: 'See you at gate 2' }).filter({ hasNotText: 'Great' }),
  ).toHaveCount(0);

  // After a reload the message is gone on both sides, and the chat list shows the last message.
  for (const [page, partner] of [
    [a, 'bilal.raza'],
    [b, 'demo'],
  ] as const) {
    await page.reload();
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
    await openMoreEntry(page, 'Messages');
    await expect(page.getByTestId('chat-row').filter({ hasText: partner })).toContainText(
      'Great, see you',
    );
    await page
      .getByTestId('chat-row')
      .filter({ hasText: partner })
      .getByRole('button')
      .last()
      .click();
    await expect(bubbles(page).filter({ hasText: 'Great, see you' })).toBeVisible();
    await expect(
      bubbles(page).filter({ hasText: 'See you at gate 2' }).filter({ hasNotText: 'Great' }),
    ).toHaveCount(0);
  }
  await a.context().close();
  await b.context().close();
});

test('a member without conversations starts one from the members they follow', async ({
  browser,
}) => {
  const tom = await signedIn(browser, 'tom.ellis', 'tom12345', '4', WITH_MICROPHONE);
  await openMoreEntry(tom, 'Messages');
  await expect(tom.getByText('Not chat found')).toBeVisible();
  await tom.getByRole('button', { name: 'Start a new chat' }).click();
  await expect(tom.locator('[data-screen="AllUser"]')).toBeVisible();
  await tom.getByRole('button', { name: /^demo/ }).click();
  await expect(tom.locator('[data-screen="MessageDetailsPage"]')).toContainText('demo');
  // An emoji from the panel, seven a row, and its backspace key.
  await tom.getByRole('button', { name: 'Emoji' }).click();
  const grid = tom.getByTestId('emoji-panel').getByRole('tabpanel');
  await grid.getByRole('button', { name: '😀' }).click();
  await expect(tom.getByRole('textbox', { name: 'message' })).toHaveValue('😀');
  expect(
    await grid.evaluate((e) => getComputedStyle(e).gridTemplateColumns.split(' ').length),
  ).toBe(7);
  await tom.getByRole('button', { name: 'Erase' }).click();
  await expect(tom.getByRole('textbox', { name: 'message' })).toHaveValue('');
  await tom.getByRole('textbox', { name: 'message' }).fill('Hello from Tom');
  await tom.getByRole('button', { name: 'Send' }).click();
  await expect(bubbles(tom).filter({ hasText: 'Hello from Tom' })).toBeVisible();

  // Back in the chat section, the new conversation is listed with its last message.
  await tom
    .locator('[data-screen="MessageDetailsPage"]')
    .getByRole('button', { name: 'Back' })
    .click();
  await tom.locator('[data-screen="AllUser"]').getByRole('button', { name: 'Back' }).click();
  await expect(
    tom.getByTestId('chat-row').filter({ hasText: 'demo', visible: true }),
  ).toContainText('Hello from Tom');
  await tom.context().close();
});

test('a conversation the service refuses says why, and Try Again brings its messages', async ({
  browser,
}) => {
  const page = await signedIn(browser, 'demo', 'demo1234', '1');
  const refused = { body: { api_status: 400, errors: { error_id: 1, error_text: 'Not now' } } };
  await setFault(page, 'get_user_messages', { ...refused, times: 1 });
  await openConversation(page, 'bilal.raza');
  const conversation = page.locator('[data-screen="MessageDetailsPage"]');
  await expect(conversation.getByText('Error: Not now')).toBeVisible();
  await conversation.getByRole('button', { name: 'Try Again' }).click();
  await expect(bubbles(page).first()).toBeVisible();
  await expect(conversation.getByText('Error: Not now')).toHaveCount(0);
  await clearFaults(page);
  await page.context().close();
});

test('a conversation whose answer never comes says it timed out, and Try Again brings its messages', async ({
  browser,
}) => {
  const page = await signedIn(browser, 'demo', 'demo1234', '1');
  await setFault(page, 'get_user_messages', { silent: true, times: 1 });
  await openConversation(page, 'bilal.raza');
  const conversation = page.locator('[data-screen="MessageDetailsPage"]');
  // The service's idle time-out passes first.
  await expect(conversation.getByText('Connection time out')).toBeVisible({ timeout: 30_000 });
  await expect(conversation.getByText(/could not be read/)).toHaveCount(0);
  await conversation.getByRole('button', { name: 'Try Again' }).click();
  await expect(bubbles(page).first()).toBeVisible();
  await page.context().close();
});

test('a refused chat list toasts its reason beside the one in place, and again when it refreshes', async ({
  browser,
}) => {
  const page = await signedIn(browser, 'demo', 'demo1234', '1');
  const refused = { body: { api_status: 400, errors: { error_id: 1, error_text: 'Not now' } } };
  await setFault(page, 'get_chats', { ...refused, times: 1 });
  await openMoreEntry(page, 'Messages');
  const toast = page.locator('ion-toast', { hasText: 'Error: Not now' });
  await expect(toast).toBeVisible();
  await expect(page.locator('.messag-tile').getByText('Error: Not now')).toBeVisible();
  await page.getByRole('button', { name: 'Try Again' }).click();
  const row = page.getByTestId('chat-row').filter({ hasText: 'bilal.raza', visible: true });
  await expect(row).toBeVisible();
  await expect(toast).toHaveCount(0);

  // Back from a conversation the list asks again; refused, its rows stay and the toast says why.
  await row.getByRole('button').last().click();
  await setFault(page, 'get_chats', { ...refused, times: 1 });
  await page
    .locator('[data-screen="MessageDetailsPage"]')
    .getByRole('button', { name: 'Back', exact: true })
    .click();
  await expect(toast).toBeVisible();
  await expect(row).toBeVisible();
  await clearFaults(page);
  await page.context().close();
});
