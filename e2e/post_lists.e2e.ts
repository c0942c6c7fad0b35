/*
 * Checks how lists, a profile and the story viewer behave when the service refuses, and how a
 * profile asks for more posts. The refusal tests share one path: set a fault, open the screen,
 * find the reason both in place and in a passing message, then retry. Request logs show how often
 * and with which cursor the app asked. The data is reset once, so the post unsaved in the first
 * test stays unsaved for the rest.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { clearFaults, resetStandIn, setFault } from './support/app_storage';
import { openMoreEntry } from './support/more_menu';
import { askService, field, requestsOf } from './support/requests';
import { signInAsDemo } from './support/sign_in';

// Each file starts from the sample data alone.
test.beforeAll(async ({ request }) => resetStandIn(request));

/**
 * Pages can be stacked under one name; `last()` takes the one on top, so the tests need not count
 * them.
 */
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });
/**
 * The refusal sits in the answer's body, with the reason the screens are expected to show. It is
 * used up by one request, so the next one is answered normally.
 */
const refusal = (text: string) => ({
  body: { api_status: 400, errors: { error_id: 1, error_text: text } },
  times: 1,
});

test('the saved posts: a failed list says why with Try Again, and one unsave per tap', async ({
  page,
}) => {
  await signInAsDemo(page);
  await setFault(page, 'posts', refusal('Saved posts are resting'));
  await openMoreEntry(page, 'Saved');
  const saved = screen(page, 'SavePosts');
  await expect(saved.getByRole('alert')).toContainText('Error: Saved posts are resting');
  await expect(toast(page, 'Error: Saved posts are resting')).toBeVisible();
  // An unread list is not an empty one, so the empty-list text must stay away.
  await expect(saved.getByText('No save video found')).toHaveCount(0);

  await saved.getByRole('button', { name: 'Try Again' }).click();
  const tiles = saved.getByTestId('saved-tile');
  await expect(tiles.first()).toBeVisible();
  // `count` does not wait, which is why a visible tile is awaited first. The number and the first
  // id are taken before the unsave removes that tile.
  const before = await tiles.count();
  const first = await tiles.first().getAttribute('data-post-id');
  // The delay keeps the first unsave pending while the second click of the double click arrives.
  // Without it the answer could come between the two.
  await setFault(page, 'post-actions', { delayMs: 400, times: 1 });
  await tiles.first().getByRole('button', { name: 'Unsave' }).dblclick();
  await expect(toast(page, 'Unsaved Post Successfull')).toBeVisible();
  await expect(tiles).toHaveCount(before - 1);
  await expect(saved.locator(`[data-post-id="${first}"]`)).toHaveCount(0);
  await expect(page.locator('.busy-dialog')).toHaveCount(0);
  // One request for two clicks, counted once the busy dialog has gone and the action is over.
  expect(await requestsOf(page, 'post-actions')).toHaveLength(1);
});

test("a hashtag's posts that did not come say why, and come on Try Again", async ({ page }) => {
  await signInAsDemo(page);
  await openMoreEntry(page, 'Hashtag');
  const trending = screen(page, 'TrendingHashtag');
  const row = trending.locator('.trending-row').first();
  await expect(row).toBeVisible();
  // Set after the trending rows are up, so that its single use falls to the hashtag's own request.
  await setFault(page, 'posts', refusal('Hashtags are resting'));
  await row.click();
  const posts = screen(page, 'HashtagPost');
  await expect(posts.getByRole('alert')).toContainText('Hashtags are resting');
  await expect(toast(page, 'Hashtags are resting')).toBeVisible();
  await posts.getByRole('button', { name: 'Try Again' }).click();
  await expect(posts.locator('.post-tile').first()).toBeVisible();
  await expect(posts.getByRole('alert')).toHaveCount(0);
});

test("a profile's posts that did not come say why on the snack bar and in their place", async ({
  page,
}) => {
  await signInAsDemo(page);
  await setFault(page, 'posts', refusal('Profiles are resting'));
  await page.getByRole('button', { name: 'My profile' }).click();
  const profile = screen(page, 'ProfileTab');
  await expect(profile.getByRole('alert')).toContainText('Error: Profiles are resting');
  // Once in the alert and once on the snack bar. A third copy would mean the message was raised
  // twice.
  await expect(page.getByText('Error: Profiles are resting')).toHaveCount(2);
  await expect(profile.getByText('No data')).toHaveCount(0);
  await profile.getByRole('button', { name: 'Try Again' }).click();
  await expect(profile.locator('.post-tile').first()).toBeVisible();
});

test('a profile asks for its next posts only at the very end, and says there are no more', async ({
  page,
}) => {
  // Asks the service directly with a limit well above the app's ten, so the count is the member's
  // real total and not one page's worth.
  const own = (await askService(page.request, 'posts', {
    type: 'get_user_posts',
    id: '1',
    limit: '50',
  })) as { data: unknown[] };
  // The demo member's posts fit in one page.
  expect(own.data.length).toBeGreaterThan(0);
  // With one to nine posts the first page is not full, yet there is a last post whose id can serve
  // as the cursor.
  expect(own.data.length).toBeLessThan(10);
  await signInAsDemo(page);
  await page.getByRole('button', { name: 'My profile' }).click();
  const profile = screen(page, 'ProfileTab');
  await expect(profile.locator('.post-tile').first()).toBeVisible();
  // The app's own requests (ten a page), not the count asked above.
  const pages = async () =>
    (await requestsOf(page, 'posts', 'get_user_posts'))
      .filter((r) => field(r, 'limit') === '10')
      .map((r) => field(r, 'after_post_id'));
  // One request without a cursor: opening the profile must not already fetch the next page.
  expect(await pages()).toEqual([undefined]);
  // The member scrolls on until the end of the page stays put.
  await expect(async () => {
    // The jump is repeated because the page can grow while its content loads, leaving an earlier
    // end short of the new one. The short wait for the message keeps each round brief.
    await profile.locator('.page-frame-body').evaluate((scroller) => {
      scroller.scrollTo({ top: scroller.scrollHeight });
    });
    await expect(toast(page, 'No more posts to show')).toBeVisible({ timeout: 1000 });
  }).toPass();
  const [first, next] = await pages();
  expect(first).toBeUndefined();
  // The cursor is the id of the last post drawn, so the next page starts right after it.
  expect(next).toBe(await profile.locator('.post-tile').last().getAttribute('data-post-id'));
});

test('a story the service refuses says why in the viewer, and plays on Try Again', async ({
  page,
}) => {
  await signInAsDemo(page);
  // Without `times` the refusal holds for each request until it is cleared, however often the
  // viewer asks.
  await setFault(page, 'get_story_by_id', {
    body: { api_status: 400, errors: { error_id: 1, error_text: 'Story is resting' } },
  });
  await page.getByTestId('stories-strip').getByRole('button', { name: 'bilal.raza' }).click();
  const viewer = screen(page, 'StoryPageView');
  await expect(viewer.getByRole('alert')).toContainText('Error: Story is resting');
  await expect(toast(page, 'Error: Story is resting')).toBeVisible();
  await expect(viewer.getByText('No data found')).toHaveCount(0);
  // Must come before the tap, or the retry would be refused as well.
  await clearFaults(page);
  await viewer.getByRole('button', { name: 'Try Again' }).click();
  await expect(viewer.locator('.story-bar')).toHaveCount(1);
});
