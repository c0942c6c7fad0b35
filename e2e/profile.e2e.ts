/*
 * Drives the profile screens as a signed-in member: following, a post notification, new pictures
 * and a very long list of posts. The first test is one chain: A's request gives B something to
 * accept, the acceptance gives A a notification and the "Friends" state, and the last step
 * unfollows what that state stands on, so its steps cannot change places. The small helpers return
 * locators, which are looked up again on use and so stay valid while screens are stacked and
 * removed. Server answers are altered with `setFault`, and what was sent is counted with
 * `requestsOf`.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { SERVER_KEY } from '../devserver/settings';
import { setFault, resetStandIn } from './support/app_storage';
import { newPhone, signInOn } from './support/sign_in';
import { askService, requestsOf } from './support/requests';

// Each file starts from the sample data alone.
test.beforeAll(async ({ request }) => resetStandIn(request));

/**
 * A site with the follow system on ("connectivitySystem" "0"): the profile
 * shows its follower counts. The stand-in's own settings are asked for and
 * answered again with that one switch changed.
 */
async function followSystemOn(page: Page): Promise<void> {
  // `page.request` belongs to the page's context but does not need a loaded page, so this can run
  // before the app is opened.
  const response = await page.request.post('/api/get-site-settings', {
    multipart: { server_key: SERVER_KEY },
  });
  const answer = (await response.json()) as { config: Record<string, unknown> };
  answer.config.connectivitySystem = '0';
  await setFault(page, 'get-site-settings', { body: answer });
}

/**
 * Another member's profile opens on top of the member's own with the same `data-screen`, so both
 * can be in the document. `last()` takes the one opened latest; without it the locator could match
 * two.
 */
const profile = (page: Page) => page.locator('[data-screen="ProfileTab"]').last();
const followers = (page: Page) => page.locator('[data-screen="FollowersPage"]').last();
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });
/**
 * `hasText` matches part of the tile's text and ignores case, so a name contained in another
 * member's tile would match that tile too.
 */
const row = (page: Page, username: string) =>
  followers(page).locator('.follower-tile', { hasText: username });

async function openOwnProfile(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'My profile' }).click();
  await expect(profile(page).locator('.profile-username')).toBeVisible();
}

async function openCount(page: Page, label: 'Followers' | 'Following'): Promise<void> {
  await profile(page).locator('.profile-count', { hasText: label }).click();
  // Waiting for the selected tab keeps callers from looking for rows while another list is still
  // in front.
  await expect(followers(page).getByRole('tab', { name: label })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

test('following with a request, its answer, both lists, the notification, unfollowing and a report', async ({
  page,
  browser,
}) => {
  await followSystemOn(page);
  await signInOn(page, 'demo');

  // A opens B's profile from their own followers and asks to follow.
  await openOwnProfile(page);
  await openCount(page, 'Followers');
  await row(page, 'tom.ellis').locator('.follower-tile-main').click();
  await expect(profile(page)).toHaveAttribute('data-member', '4');
  await profile(page).getByRole('button', { name: 'Add Friend' }).click();
  await expect(toast(page, 'follow request to tom.ellis successfully')).toBeVisible();
  await expect(profile(page).getByRole('button', { name: 'Requested' })).toBeVisible();

  // B sees the request under "Requested" and accepts it.
  const tom = await newPhone(browser);
  await signInOn(tom, 'tom.ellis');
  await openOwnProfile(tom);
  await openCount(tom, 'Followers');
  await expect(row(tom, 'bilal.raza')).toBeVisible();
  // An absent row proves something only once the list has loaded, which the visible row of
  // `bilal.raza` has just shown.
  await expect(row(tom, 'demo')).toHaveCount(0);
  await followers(tom).getByRole('tab', { name: 'Requested' }).click();
  await row(tom, 'demo').getByRole('button', { name: 'Accept' }).click();
  await expect(followers(tom).getByText('No data found')).toBeVisible();
  await followers(tom).getByRole('tab', { name: 'Followers' }).click();
  await expect(row(tom, 'demo')).toBeVisible();
  await tom.context().close();

  // A's notification of the answer opens B's profile.
  await page.getByRole('button', { name: 'Back' }).last().click();
  // Three steps back in a row undo the path taken: B's profile, the followers list, the member's
  // own profile. `last()` presses the button of the screen on top.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Notifications' }).click();
  const notifications = page.locator('[data-screen="NotificationsTab"]');
  const accepted = notifications.locator('.notification-tile', {
    hasText: 'accepted your follow request',
  });
  await accepted.click();
  await expect(profile(page)).toHaveAttribute('data-member', '4');
  await expect(profile(page).getByRole('button', { name: 'Friends', exact: true })).toBeVisible();

  // "Unfriend" asks first; "No" sends nothing.
  await profile(page).getByRole('button', { name: 'Friends', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Unfriend' }).click();
  await expect(page.getByText('Are you sure you want to unfriend this user?')).toBeVisible();
  await page.getByRole('button', { name: 'No' }).click();
  await expect(page.getByText('Are you sure you want to unfriend this user?')).toHaveCount(0);
  // The one request counted is that of "Add Friend" above; a second would mean that "No" had sent
  // something.
  expect(await requestsOf(page, 'follow-user')).toHaveLength(1);
  await page.goBack();
  await expect(page.getByRole('menuitem', { name: 'Unfriend' })).toHaveCount(0);

  // A reports B: the toast, and back leaves the report screen and the sheet beneath it.
  await profile(page).getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Report Profile' }).click();
  const report = page.locator('[data-screen="ReportUser"]');
  await report.getByRole('button', { name: 'Fake Profile' }).click();
  await page.getByRole('button', { name: 'Report' }).click();
  await expect(toast(page, 'Report User Successfull')).toBeVisible();
  await report.getByRole('button', { name: 'Back' }).click();
  await expect(report).toHaveCount(0);
  await expect(page.getByRole('menuitem', { name: 'Block' })).toHaveCount(0);
  await expect(profile(page)).toBeVisible();

  // A's following list shows B; unfollowing there takes B out.
  await page.getByRole('button', { name: 'Back' }).last().click();
  // Two steps are enough here, since B's profile was opened straight from the notifications.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await openOwnProfile(page);
  await openCount(page, 'Following');
  await row(page, 'tom.ellis').getByText('Unfollow').click();
  await expect(toast(page, 'unfollow tom.ellis successfully')).toBeVisible();
  await expect(row(page, 'tom.ellis')).toHaveCount(0);
});

test('a notification about a post lands on the post', async ({ page }) => {
  await signInOn(page, 'demo');
  await page.getByRole('button', { name: 'Notifications' }).click();
  await page.locator('.notification-tile', { hasText: 'commented on your post' }).first().click();
  // The post's own screen, or its stand-in while the post page is not in the app.
  await expect(page.locator('[data-screen="PostDetailsPage"]').last()).toBeVisible();
});

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

test('a new avatar and cover show at once and after a reload', async ({ page }) => {
  await signInOn(page, 'demo');
  await openOwnProfile(page);
  for (const [button, picture] of [
    ['Change avatar', '.profile-avatar img'],
    ['Change cover', '.profile-cover img'],
  ] as const) {
    // The wait starts before the clicks that open the chooser, or the event could pass unseen. It
    // is awaited after them, because awaiting it here would block the clicks it depends on.
    const chooser = page.waitForEvent('filechooser');
    await profile(page).getByRole('button', { name: button }).click();
    await page.getByRole('menuitem', { name: 'Open Gallery' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    // The address must be an uploaded file's, such as `/uploads/ab-12.png`; a local `blob:` or
    // `data:` preview does not match.
    await expect(profile(page).locator(picture)).toHaveAttribute('src', /\/uploads\/[\w-]+\.png$/);
  }
  await page.reload();
  await expect(page.locator('.post-tile').first()).toBeVisible();
  await openOwnProfile(page);
  await expect(profile(page).locator('.profile-avatar img')).toHaveAttribute(
    'src',
    /\/uploads\/[\w-]+\.png$/,
  );
  await expect(profile(page).locator('.profile-cover img')).toHaveAttribute(
    'src',
    /\/uploads\/[\w-]+\.png$/,
  );
});

test('a profile of 1,000 posts mounts only the cards near the screen', async ({ page }) => {
  // One real post serves as the pattern, so the made-up ones carry the fields the server sends.
  const answer = (await askService(page.request, 'posts', {
    type: 'get_user_posts',
    id: '1',
    limit: '1',
  })) as { data: Record<string, unknown>[] };
  const [sample] = answer.data;
  // The ids fall from 5000 to 4001, all distinct, so a card can be told by its `data-post-id`.
  const many = Array.from({ length: 1000 }, (_, i) => ({
    ...sample,
    id: String(5000 - i),
    post_id: String(5000 - i),
  }));

  await signInOn(page, 'demo');
  // Set after signing in, so that a posts request made during sign-in cannot use up the single
  // altered answer.
  await setFault(page, 'posts', { body: { api_status: 200, data: many }, times: 1 });
  await openOwnProfile(page);
  await expect(profile(page).locator('.post-tile').first()).toBeVisible();
  // `count()` reads at once without waiting, hence the wait for a first card above.
  const mounted = await profile(page).locator('.post-tile').count();
  expect(mounted).toBeGreaterThan(0);
  expect(mounted).toBeLessThan(30);
  // Wheel events go to whatever lies under the mouse, so it must be over the list first.
  await page.mouse.move(195, 600);
  for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 3000);
  // After up to 15,000 pixels of scrolling the first card must be gone from the document, not just
  // out of sight, and the number mounted must not have grown past the same limit.
  await expect(profile(page).locator('.post-tile[data-post-id="5000"]')).toHaveCount(0);
  expect(await profile(page).locator('.post-tile').count()).toBeLessThan(30);
});
