/*
 * Walks through the app by keyboard: signing in, commenting, closing a sheet, sending a chat
 * message and retrying a failed list. The first test is one long journey whose steps share a page,
 * so each step starts with the focus where the one before left it. Because Tab can only reach what
 * is already drawn, a step waits for its target to be visible before moving to it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { resetStandIn, seedAppStorage, setFault } from './support/app_storage';
import { openMoreEntry } from './support/more_menu';
import { sampleMember, signInAsDemo } from './support/sign_in';
import { focusWithoutRing, tabTo } from './support/keyboard';

// A member with a keyboard and no pointer: every step below is a key press.

test.beforeAll(async ({ request }) => resetStandIn(request));

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

test('with the keyboard alone a member signs in, writes a comment, closes the sheet with Escape and sends a chat message', async ({
  page,
}) => {
  // All four steps run in one test, so it gets 60 seconds in place of Playwright's default of 30.
  test.setTimeout(60_000);
  const member = sampleMember('demo');
  await seedAppStorage(page, { preferences: { user_id: member.id, contact: 'false' } });
  await page.goto('/');
  const login = screen(page, 'LoginPage');

  await test.step('sign in', async () => {
    await expect(login).toBeVisible();
    await tabTo(page, login.getByLabel('Username/Email Address', { exact: true }));
    await page.keyboard.type(member.username);
    await page.keyboard.press('Tab');
    await expect(login.getByLabel('Password', { exact: true })).toBeFocused();
    await page.keyboard.type(member.password);
    // Enter in the field itself is e2e/keyboard_enter.e2e.ts's; here the button is reached.
    await tabTo(page, login.getByRole('button', { name: 'LOGIN' }));
    await page.keyboard.press('Enter');
    // A visible post means the home page has arrived, which the next step needs before it can
    // reach the Comments button.
    await expect(page.locator('.post-tile').first()).toBeVisible();
  });

  // Declared outside the steps because two of them use it: one opens the sheet with this button,
  // and the next expects the focus to return to it.
  const comments = page.locator('.post-tile').first().getByRole('button', { name: 'Comments' });
  const sheet = screen(page, 'CommentSheet');
  await test.step('write a comment', async () => {
    await tabTo(page, comments);
    await page.keyboard.press('Enter');
    // The box comes once the comments have.
    const box = sheet.locator('ion-input input');
    await expect(box).toBeVisible();
    await tabTo(page, box);
    await page.keyboard.type('Written without a mouse');
    await page.keyboard.press('Enter');
    await expect(
      sheet.locator('.comment-tile', { hasText: 'Written without a mouse' }),
    ).toBeVisible();
  });

  await test.step('close the sheet with Escape', async () => {
    await page.keyboard.press('Escape');
    // The sheet must be gone from the document before the focus is checked, as the focus goes back
    // to the opener on closing. A member without a pointer would otherwise have to start again
    // from the top of the page.
    await expect(sheet).toHaveCount(0);
    await expect(comments).toBeFocused();
    expect(await focusWithoutRing(page)).toBeNull();
  });

  await test.step('send a chat message', async () => {
    const chats = page.locator('.home-app-bar').getByRole('button', { name: 'Chats' });
    // The focus is on a post's Comments button and the app bar comes earlier in the page, so the
    // walk goes backwards.
    await tabTo(page, chats, { backwards: true });
    await page.keyboard.press('Enter');
    const row = page.getByTestId('chat-row').filter({ hasText: 'bilal.raza' });
    await expect(row).toBeVisible();
    await tabTo(page, row.getByRole('button', { name: 'bilal.raza', exact: false }).last());
    await page.keyboard.press('Enter');
    const conversation = screen(page, 'MessageDetailsPage');
    const box = conversation.getByRole('textbox', { name: 'message' });
    // The conversation has to be on screen before the walk to its text box begins.
    await expect(box).toBeVisible();
    await tabTo(page, box);
    await page.keyboard.type('Sent from the keyboard');
    await page.keyboard.press('Enter');
    await expect(
      conversation.getByTestId('chat-bubble').filter({ hasText: 'Sent from the keyboard' }),
    ).toBeVisible();
  });
});

test('a list that could not be loaded is read out, and its Try Again is reached by Tab', async ({
  page,
}) => {
  await signInAsDemo(page);
  // Set after the sign-in and for one request only, so the list fails when the hub opens and
  // succeeds on Try Again.
  await setFault(page, 'fetch-recommended', {
    body: { api_status: 400, errors: { error_id: 1, error_text: 'Busy, try later' } },
    times: 1,
  });
  await openMoreEntry(page, 'Friends');
  const hub = screen(page, 'FriendsTab');
  // The alert role is what makes a screen reader announce the text when it appears. Looking for
  // the button inside this same alert shows that the reason and the way out belong together.
  const note = hub.getByRole('alert').filter({ hasText: 'Error: Busy, try later' });
  await expect(note).toBeVisible();
  await tabTo(page, note.getByRole('button', { name: 'Try Again' }));
  await page.keyboard.press('Enter');
  await expect(hub.locator('.suggestion-tile').first()).toBeVisible();
});
