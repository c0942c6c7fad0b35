import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { resetStandIn } from './support/app_storage';
import { signInAsDemo } from './support/sign_in';

// Each file starts from the sample data alone.
test.beforeAll(async ({ request }) => resetStandIn(request));

interface Pictures {
  drawn: string[];
  /** Still arriving. */
  waiting: string[];
  /** Given up by the page: what a member sees as a broken picture. */
  broken: string[];
}

/** The pictures of `area` in view: drawn, still arriving, or broken. */
function picturesIn(area: Locator): Promise<Pictures> {
  return area.evaluate((root) => {
    const result: Pictures = { drawn: [], waiting: [], broken: [] };
    for (const img of root.querySelectorAll('img')) {
      const box = img.getBoundingClientRect();
      if (box.width === 0 || box.bottom < 0 || box.top > innerHeight) continue;
      const src = img.getAttribute('src') ?? '';
      if (!img.complete) result.waiting.push(src);
      else if (img.naturalWidth > 0) result.drawn.push(src);
      else result.broken.push(src);
    }
    return result;
  });
}

/**
 * Waits until no picture in view of `area` is arriving and at least `drawn`
 * are drawn, as many as at the look before (a picture still on its way from
 * the cache shows its placeholder, not an image), and gives them.
 */
async function settledPictures(area: Locator, drawn = 1): Promise<Pictures> {
  let last: Pictures = { drawn: [], waiting: [], broken: [] };
  await expect
    .poll(async () => {
      const before = last.drawn.length;
      last = await picturesIn(area);
      return (
        last.waiting.length === 0 && last.drawn.length >= drawn && last.drawn.length === before
      );
    })
    .toBe(true);
  return last;
}

const homeTab = (page: Page) => page.locator('.home-tab');
const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Main' });

test('pictures shown once are drawn again offline, and none turns into a broken one', async ({
  page,
  context,
}) => {
  await signInAsDemo(page);
  const home = homeTab(page);
  // The feed's first cards, their avatars, reaction and share icons and the stories.
  await expect(home.locator('.story-card-placeholder')).toHaveCount(0);
  const online = await settledPictures(home);
  expect(online.broken).toEqual([]);

  // The reaction notification's animated Like comes with the app.
  await page.getByRole('button', { name: 'Notifications' }).click();
  const reacted = page
    .locator('[data-screen="NotificationsTab"] .notification-tile', {
      hasText: 'reacted to your comment',
    })
    .locator('.notification-sign img');
  await expect(reacted).toHaveAttribute('src', /like\.gif$/);
  await expect
    .poll(() => reacted.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(home).toBeVisible();
  // The Videos tab once, so that its code is at hand offline.
  await tabBar(page).getByRole('button', { name: 'Videos' }).click();
  await tabBar(page).getByRole('button', { name: 'Home' }).click();
  await expect(home.locator('.post-tile').first()).toBeVisible();

  await context.setOffline(true);
  await tabBar(page).getByRole('button', { name: 'Videos' }).click();
  await tabBar(page).getByRole('button', { name: 'Home' }).click();
  await expect(home.locator('.post-tile').first()).toBeVisible();
  await expect(home.locator('.story-card-placeholder')).toHaveCount(0);
  const offline = await settledPictures(home, online.drawn.length);
  expect(offline.broken).toEqual([]);
  // Each kind of picture seen online is drawn again: avatars, post pictures, the icons.
  const kinds = (pictures: string[]) =>
    [...new Set(pictures.map((src) => (src.startsWith('blob:') ? 'cached' : src)))].sort();
  expect(kinds(offline.drawn)).toEqual(kinds(online.drawn));
  await context.setOffline(false);
});

test('on a network that loses every picture, a new start draws those shown before', async ({
  page,
}) => {
  await signInAsDemo(page);
  const online = await settledPictures(homeTab(page));
  expect(online.broken).toEqual([]);

  // The service still answers; no picture gets through.
  await page.route(/\.(png|jpe?g|svg|gif|webp)(\?.*)?$/, (route) =>
    route.abort('internetdisconnected'),
  );
  await page.reload();
  await expect(homeTab(page).locator('.post-tile').first()).toBeVisible();
  await expect(homeTab(page).locator('.story-card-placeholder')).toHaveCount(0);
  const flaky = await settledPictures(homeTab(page), online.drawn.length);
  expect(flaky.broken).toEqual([]);
});
