/*
 * Exercises friend requests and friend lists when the service is slow or refuses. The tests plant
 * a fault for a named request, trigger that request through the screen, and check what the member
 * is told. The faults are limited to one use, so a later Try Again reaches the normal answer
 * without any clearing. A refusal is expected in two places, as a passing toast and as a lasting
 * message on the screen with the retry button.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { openMoreEntry } from './support/more_menu';
import { resetStandIn, setFault } from './support/app_storage';
import { requestsOf } from './support/requests';
import { signInAsDemo } from './support/sign_in';

// Each file starts from the sample data alone.
test.beforeAll(async ({ request }) => resetStandIn(request));

/**
 * The refusal travels in the answer's body; its `error_text` reaches the member with "Error: " in
 * front, as "Error: Busy, try later".
 */
const REFUSAL = { api_status: 400, errors: { error_id: 1, error_text: 'Busy, try later' } };
/**
 * Matches part of the toast's text, so it does not depend on the rest of the toast's content.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });

test('a suggestion added with a double tap is sent once and says so once', async ({ page }) => {
  await signInAsDemo(page);
  await openMoreEntry(page, 'Friends');
  const hub = page.locator('[data-screen="FriendsTab"]');
  const tile = hub.locator('.suggestion-tile').first();
  await expect(tile).toBeVisible();
  // The answer waits, so the second tap comes while the first is on its way.
  await setFault(page, 'follow-user', { delayMs: 400, times: 1 });
  await tile.getByRole('button', { name: 'Add Friend' }).dblclick();
  await expect(toast(page, 'Request sent successfully')).toBeVisible();
  // The busy dialog must be gone before the count, so that the request has finished and nothing is
  // left blocking the screen.
  await expect(page.locator('.busy-dialog')).toHaveCount(0);
  expect(await requestsOf(page, 'follow-user')).toHaveLength(1);
});

test('a refused follow list in the group-member picker is toasted, told with Try Again, and lists the people after it', async ({
  page,
}) => {
  await signInAsDemo(page);
  // Set after signing in and before the picker opens, so the single refusal is there for the
  // picker's own load.
  await setFault(page, 'get-friends', { body: REFUSAL, times: 1 });
  await openMoreEntry(page, 'Messages');
  await page.getByRole('tab', { name: 'Groups' }).click();
  await page.getByRole('button', { name: 'New group' }).click();
  const picker = page.locator('[data-screen="SelectGroupMembers"]');
  await expect(toast(page, 'Error: Busy, try later')).toBeVisible();
  // Searching for an alert inside the picker separates the message on the screen from the toast
  // with the same text.
  const failure = picker.getByRole('alert').filter({ hasText: 'Error: Busy, try later' });
  await expect(failure).toBeVisible();
  // A failed load must not pass for an empty list, nor offer to go on with a selection that could
  // not be made.
  await expect(picker.getByText('No user found')).toHaveCount(0);
  await expect(picker.getByRole('button', { name: 'select group member' })).toHaveCount(0);

  await failure.getByRole('button', { name: 'Try Again' }).click();
  // The single refusal is used up, so the retry gets the real list and the button to continue
  // appears with it.
  await expect(picker.getByRole('checkbox', { name: 'bilal.raza' })).toBeVisible();
  await expect(picker.getByRole('button', { name: 'select group member' })).toBeVisible();
});

test("another member's friends tell a refused list with Try Again, then list the people they follow", async ({
  page,
}) => {
  await signInAsDemo(page);
  await openMoreEntry(page, 'Friends');
  const hub = page.locator('[data-screen="FriendsTab"]');
  // The tile is found by its text and then narrowed to its main part, because the tile also holds
  // an Add Friend button that a click on it might hit.
  await hub
    .locator('.suggestion-tile', { hasText: 'tom.ellis' })
    .locator('.suggestion-main')
    .click();
  const profile = page.locator('[data-screen="ProfileTab"]').last();
  // Confirms whose profile is on top before going on; the member's own profile would make the rest
  // of the test meaningless.
  await expect(profile).toHaveAttribute('data-member', '4');
  // The refusal is planted between showing the profile and opening its friends, which aims it at
  // the list about to load.
  await setFault(page, 'get-friends', { body: REFUSAL, times: 1 });
  await profile.getByRole('button', { name: 'see all friends' }).click();
  const friends = page.locator('[data-screen="UserFriends"]');
  await expect(toast(page, 'Error: Busy, try later')).toBeVisible();
  const failure = friends.getByRole('alert').filter({ hasText: 'Error: Busy, try later' });
  await expect(failure).toBeVisible();
  await expect(friends.getByText('No friends found')).toHaveCount(0);

  await failure.getByRole('button', { name: 'Try Again' }).click();
  // Two known people are looked for by name and the list is not counted, so other entries do not
  // matter.
  await expect(friends.locator('.follower-tile', { hasText: 'bilal.raza' })).toBeVisible();
  await expect(friends.locator('.follower-tile', { hasText: 'demo' })).toBeVisible();
});
