import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { routeScreens, resetStandIn } from './support/app_storage';
import { pushNamedRoute } from './support/routes';
import { clearRequests, field, requestsOf } from './support/requests';
import { signInAsDemo } from './support/sign_in';

// Each file starts from the sample data alone.
test.beforeAll(async ({ request }) => resetStandIn(request));

async function sent(page: Page, path: string, key: string, value: string) {
  return (await requestsOf(page, path)).filter((r) => field(r, key) === value);
}

const pageOf = (page: Page, n: number) => page.getByRole('region', { name: `Video ${n}` });

/** How far the pages are scrolled: in pages, and whether the list rests on a whole page. */
const scrolled = (page: Page) =>
  page.locator('ion-content.explore-content').evaluate(async (c: HTMLIonContentElement) => {
    const s = await c.getScrollElement();
    const shown = Math.round(s.scrollTop / s.clientHeight);
    return { page: shown, resting: Math.abs(s.scrollTop - shown * s.clientHeight) < 1 };
  });
const shownPage = async (page: Page) => (await scrolled(page)).page;

/**
 * Swipes one page on (down) or back (up) with the wheel, from the page the
 * list rests on. A swipe the list lost is made again, but only while the
 * list still rests on the page it started from, so a swipe under way is
 * never doubled.
 */
async function swipe(page: Page, direction: 'on' | 'back'): Promise<void> {
  await expect.poll(async () => (await scrolled(page)).resting).toBe(true);
  const from = await shownPage(page);
  const to = from + (direction === 'on' ? 1 : -1);
  await page.mouse.move(195, 400);
  await expect(async () => {
    const now = await scrolled(page);
    if (now.page === from && now.resting) {
      await page.mouse.wheel(0, direction === 'on' ? 900 : -900);
    }
    expect(await scrolled(page)).toEqual({ page: to, resting: true });
  }).toPass({ intervals: [250, 500, 1000] });
}

test('the Videos tab plays its first video, swipes on and back, likes, comments, saves and reports', async ({
  page,
}) => {
  await signInAsDemo(page);
  await page.getByRole('navigation', { name: 'Main' }).getByText('Videos').click();
  await expect(page.locator('[data-screen="ExploreTab"]')).toBeVisible();

  // The first video plays.
  const first = pageOf(page, 1);
  await expect(first.locator('.video-player-host')).toHaveAttribute('data-playing', 'true');

  // Swipe up to the next video, and back.
  await swipe(page, 'on');
  await expect(pageOf(page, 2).locator('.video-player-host')).toHaveAttribute(
    'data-playing',
    'true',
  );
  await expect(first.locator('.video-player-host')).toHaveAttribute('data-playing', 'false');
  await swipe(page, 'back');
  expect(await shownPage(page)).toBe(0);
  const pagesAsked = async () =>
    (await sent(page, 'posts', 'type', 'get_random_videos')).map((r) => field(r, 'after_post_id'));
  expect(await pagesAsked()).toEqual([undefined]);

  // Like: the heart turns at once, the like goes out once it settles.
  const postId = (await first.locator('.video-screen').getAttribute('data-post-id'))!;
  const heart = first.getByRole('button', { name: /^(Like|Unlike) \d+$/ });
  const wasLiked = (await heart.getAttribute('aria-pressed')) === 'true';
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', String(!wasLiked));
  await expect
    .poll(async () => (await sent(page, 'post-actions', 'post_id', postId)).length, {
      timeout: 10_000,
    })
    .toBe(1);
  // A like and an unlike are told alike.
  await expect(page.getByText('Like video successfully')).toBeVisible();

  // Comments open in the sheet.
  await first.getByRole('button', { name: 'Comments' }).click();
  const sheet = page.locator('[data-screen="CommentSheet"]');
  await expect(sheet.getByRole('button', { name: 'Send comment' })).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);

  // Save follows the service.
  const save = first.getByRole('button', { name: /^(Save|Unsave)$/ });
  const wasSaved = (await save.getAttribute('aria-pressed')) === 'true';
  await save.click();
  await expect(save).toHaveAttribute('aria-pressed', String(!wasSaved));

  // Report from the more sheet, once.
  await first.getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Report Video' }).click();
  await page.getByRole('button', { name: 'Report', exact: true }).click();
  await expect(page.getByText('Report successfully')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Report Video' })).toHaveCount(0);
  expect(await sent(page, 'post-actions', 'action', 'report')).toHaveLength(1);

  // The last page asks for the next four, once; there are none.
  for (let n = 1; n <= 3; n++) await swipe(page, 'on');
  expect(await shownPage(page)).toBe(3);
  await expect.poll(pagesAsked).toEqual([undefined, '101']);
  await expect(page.getByText('No more videos to show')).toBeVisible();
  await swipe(page, 'back');
  expect(await shownPage(page)).toBe(2);
  expect(await pagesAsked()).toEqual([undefined, '101']);
});

test('pulling the first video down reloads the feed in place, on the same frame', async ({
  page,
}) => {
  await signInAsDemo(page);
  await page.getByRole('navigation', { name: 'Main' }).getByText('Videos').click();
  const first = pageOf(page, 1);
  await expect(first.locator('.video-player-host')).toHaveAttribute('data-playing', 'true');
  await clearRequests(page.request);

  await page.mouse.move(195, 150);
  await page.mouse.down();
  for (let y = 170; y <= 450; y += 20) await page.mouse.move(195, y);
  await page.mouse.up();

  await expect
    .poll(async () => (await sent(page, 'posts', 'type', 'get_random_videos')).length)
    .toBe(1);
  const reload = (await sent(page, 'posts', 'type', 'get_random_videos'))[0];
  expect(field(reload, 'after_post_id')).toBeUndefined();
  await expect(first.locator('.video-player-host')).toBeVisible();
  expect(await routeScreens(page)).toEqual(['TabsPage']);
});

test('the live-TV grid opens a sample, which plays and pauses on a tap', async ({ page }) => {
  await signInAsDemo(page);
  // No button of the app opens the live-TV pages; they are reached by their route.
  await pushNamedRoute(page, 'live_tv');
  await expect(page.getByRole('heading', { name: 'Live TV' })).toBeVisible();
  await page.locator('.live-tv-tile').first().click();
  const preview = page.locator('[data-screen="LiveTvPreviewPage"]');
  await expect(preview.getByRole('button', { name: 'Pause' })).toBeVisible();
  const playing = () =>
    preview.locator('video').evaluate((video: HTMLVideoElement) => !video.paused);
  await expect.poll(playing).toBe(true);
  await preview.getByRole('button', { name: 'Pause' }).click();
  await expect.poll(playing).toBe(false);
  await preview.getByRole('button', { name: 'Play' }).click();
  await expect.poll(playing).toBe(true);
  await preview.getByRole('button', { name: 'Back' }).click();
  await expect(preview).toHaveCount(0);
  await expect(page.locator('video')).toHaveCount(0);
});

test("a video shows only the tab's own controls, and a double tap pauses and resumes it", async ({
  page,
}) => {
  await signInAsDemo(page);
  await page.getByRole('navigation', { name: 'Main' }).getByText('Videos').click();
  const host = pageOf(page, 1).locator('.video-player-host');
  await expect(host).toHaveAttribute('data-playing', 'true');
  const video = host.locator('video');
  expect(await video.evaluate((v: HTMLVideoElement) => v.controls)).toBe(false);
  await expect(pageOf(page, 1).locator('.video-progress')).toBeVisible();

  // Two taps are a pause and a resume; the platform's seek by a double tap never happens.
  const before = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
  await host.dblclick();
  await expect(host).toHaveAttribute('data-playing', 'true');
  const after = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
  expect(after - before).toBeLessThan(5);
});
