import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { openMoreEntry } from './support/more_menu';
import { phoneOf, signedIn } from './support/sign_in';
import { clearFaults, resetStandIn, setFault } from './support/app_storage';
import { askService } from './support/requests';
import { deleteOwnMessage } from './support/chat';

// Each file starts from the sample data alone.
test.beforeAll(async ({ request }) => resetStandIn(request));

// The smallest PNG: one green pixel.
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** From the tab frame: the chat section's Groups tab. */
async function openGroups(page: Page) {
  await openMoreEntry(page, 'Messages');
  await page.getByRole('tab', { name: 'Groups' }).click();
}

async function openGroup(page: Page, name: string) {
  await openGroups(page);
  await openListedGroup(page, name);
}

/** From the chat section's Groups tab: the conversation of the group named `name`. */
async function openListedGroup(page: Page, name: string) {
  await page.getByTestId('group-row').filter({ hasText: name }).getByRole('button').last().click();
  await expect(page.locator('[data-screen="GroupMessages"]')).toBeVisible();
}

const bubbles = (page: Page) =>
  page.locator('[data-screen="GroupMessages"]').getByTestId('chat-bubble');

test('three members in a group: created with a cover, texts, a picture, a quote and a deletion', async ({
  browser,
}) => {
  // Three phones, each opening the group again after a reload.
  test.setTimeout(60_000);
  const a = await signedIn(browser, 'demo', 'demo1234', '1');
  const b = await phoneOf(browser, 'bilal.raza');
  const c = await phoneOf(browser, 'sara.nadeem');

  // A makes the group: picks two people followed, a cover picture and a name.
  await openGroups(a);
  await expect(a.getByText('Groups not found')).toBeVisible();
  await a.getByRole('button', { name: 'New group' }).click();
  await expect(a.locator('[data-screen="SelectGroupMembers"]')).toBeVisible();
  await a.getByRole('button', { name: 'select group member' }).click();
  await expect(a.getByText('select at least one group member')).toBeVisible();
  await a.getByRole('checkbox', { name: 'bilal.raza' }).check();
  // The search lists the people followed; a tick stays with its member.
  await a.getByRole('button', { name: 'Search members' }).click();
  await a.getByRole('searchbox', { name: 'Search' }).fill('SARA');
  await expect(a.getByTestId('member-row')).toHaveCount(1);
  await a.getByRole('checkbox', { name: 'sara.nadeem' }).check();
  await a.getByRole('searchbox', { name: 'Search' }).fill('');
  await expect(a.getByRole('checkbox', { name: 'bilal.raza' })).toBeChecked();
  await a.getByRole('button', { name: 'Next' }).click();
  await expect(a.locator('[data-screen="CreateChatGroup"]')).toBeVisible();
  const chooser = a.waitForEvent('filechooser');
  await a.getByRole('button', { name: 'Select photo' }).click();
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PIXEL_PNG });
  await expect(a.getByAltText('Group cover')).toBeVisible();
  await a.getByRole('button', { name: 'select group member' }).click();
  await expect(a.getByText('Group name must not be empty')).toBeVisible();
  await a.getByRole('textbox', { name: 'Group Name' }).fill('Match day');
  await a.getByRole('button', { name: 'select group member' }).click();
  await expect(a.locator('[data-screen="CreateChatGroup"]')).toHaveCount(0);
  // The new group is listed at once, with its three members and its cover.
  const row = a.getByTestId('group-row').filter({ hasText: 'Match day' });
  await expect(row).toContainText('Total members: 3');
  // The cover comes from the service's address, drawn through the picture cache.
  await expect(row.locator('img').first()).toHaveAttribute('src', /chat-files|^blob:/);

  // B and C find it in their Groups tab; the empty group still offers its composer.
  await openGroup(b, 'Match day');
  await openGroup(c, 'Match day');
  await expect(b.getByText('Group messages not found')).toBeVisible();
  await expect(b.getByTestId('group-members')).toContainText('demo');
  await openListedGroup(a, 'Match day');

  // B sends a text and a picture; A and C see both.
  await b.getByRole('textbox', { name: 'message' }).fill('Kick-off at seven');
  await b.getByRole('button', { name: 'Send' }).click();
  await expect(b.getByRole('textbox', { name: 'message' })).toHaveValue('');
  await b.getByRole('button', { name: 'Attach' }).click();
  const picture = b.waitForEvent('filechooser');
  await b.getByRole('menuitem', { name: 'image' }).click();
  await (await picture).setFiles({ name: 'pitch.png', mimeType: 'image/png', buffer: PIXEL_PNG });
  await b.locator('[data-screen="DisplayFile"]').getByRole('button', { name: 'Send' }).click();
  // The preview closes; the attachment sheet beneath it stays until a tap beside it.
  await expect(b.locator('[data-screen="DisplayFile"]')).toHaveCount(0);
  await expect(b.getByRole('menu', { name: 'Attach' })).toBeVisible();
  await b.getByTestId('popup-barrier').click({ position: { x: 10, y: 10 } });
  await expect(b.getByRole('menu', { name: 'Attach' })).toHaveCount(0);
  for (const page of [a, c]) {
    await expect(bubbles(page).filter({ hasText: 'Kick-off at seven' })).toBeVisible();
    // The picture drawn, so the bubbles above it have their places before A swipes one.
    await expect(
      bubbles(page).getByRole('button', { name: 'Open picture' }).locator('img'),
    ).toBeVisible();
  }

  // A answers B's text with a quote: a sideways swipe on the bubble.
  const quoted = bubbles(a).filter({ hasText: 'Kick-off at seven' });
  const box = (await quoted.boundingBox())!;
  await a.mouse.move(box.x + 20, box.y + box.height / 2);
  await a.mouse.down();
  await a.mouse.move(box.x + 80, box.y + box.height / 2, { steps: 4 });
  await a.mouse.move(box.x + 200, box.y + box.height / 2, { steps: 4 });
  await a.mouse.up();
  await expect(a.getByTestId('forward-chat')).toContainText('Kick-off at seven');
  await a.getByRole('textbox', { name: 'message' }).fill('I will bring the ball');
  await a.getByRole('button', { name: 'Send' }).click();
  await expect(a.getByTestId('forward-chat')).toHaveCount(1);
  for (const page of [b, c]) {
    const reply = bubbles(page).filter({ hasText: 'I will bring the ball' });
    await expect(reply.getByTestId('forward-chat')).toContainText('Kick-off at seven');
  }

  // A deletes their own message: hold it, confirm.
  await deleteOwnMessage(a, bubbles(a).filter({ hasText: 'I will bring the ball' }), {
    question: 'Are you sure to delet this message',
    done: 'Delete message succesfully',
  });
  await expect(bubbles(a).filter({ hasText: 'I will bring the ball' })).toHaveCount(0);

  // After a reload nobody sees the deleted message; the rest is there.
  for (const page of [a, b, c]) {
    await page.reload();
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
    await openGroup(page, 'Match day');
    await expect(bubbles(page).filter({ hasText: 'Kick-off at seven' })).toBeVisible();
    await expect(bubbles(page).filter({ hasText: 'I will bring the ball' })).toHaveCount(0);
  }
  for (const page of [a, b, c]) await page.context().close();
});

test('a group message whose answer is cut after it was stored shows once, on both phones once reopened', async ({
  browser,
  request,
}) => {
  await askService(request, 'group_chat', {
    type: 'create',
    group_name: 'Cut answers',
    parts: '2',
  });
  const a = await signedIn(browser, 'demo', 'demo1234', '1');
  const b = await phoneOf(browser, 'bilal.raza');
  await openGroup(a, 'Cut answers');
  await openGroup(b, 'Cut answers');
  const field = a.getByRole('textbox', { name: 'message' });
  await field.fill('Same words');
  await a.getByRole('button', { name: 'Send' }).click();
  await expect(bubbles(b).filter({ hasText: 'Same words' })).toHaveCount(1);

  // Every send is cut once stored, the browser's own repeat of it too; the looks still answer.
  await setFault(a, 'group_chat', { cutAfterApply: true, forType: 'send' });
  await field.fill('Same words');
  await a.getByRole('button', { name: 'Send' }).click();
  // The app found it in the group's newest messages: sent, nothing to try again.
  await expect(a.getByText('Message send successfully')).toBeVisible();
  await expect(field).toHaveValue('');
  await expect(bubbles(a).filter({ hasText: 'Same words' })).toHaveCount(2);
  await clearFaults(a);

  // The browser's repeats were relayed to B as they were stored; A's app deleted them, so each
  // phone opening the group again finds the two messages, the second once.
  for (const page of [a, b]) {
    await page.reload();
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
    await openGroup(page, 'Cut answers');
    await expect(bubbles(page).first()).toBeVisible();
    await expect(bubbles(page).filter({ hasText: 'Same words' })).toHaveCount(2);
  }
  for (const page of [a, b]) await page.context().close();
});
