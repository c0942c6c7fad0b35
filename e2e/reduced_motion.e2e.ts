import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { resetStandIn } from './support/app_storage';
import { signInAsDemo } from './support/sign_in';

// A system that asks for reduced motion: what would fade, slide or run stands at its end at once.

test.beforeAll(async ({ request }) => resetStandIn(request));
test.use({ contextOptions: { reducedMotion: 'reduce' } });

/** The animations in `selector` that still run or wait: those longer than a blink, or delayed. */
const movingIn = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((elements) =>
    elements.flatMap((element) =>
      element.getAnimations({ subtree: true }).flatMap((animation) => {
        const timing = animation.effect?.getComputedTiming();
        const moving =
          timing !== undefined &&
          (Number(timing.duration) > 1 || Number(timing.delay) > 0 || timing.iterations !== 1);
        return moving
          ? [`${element.className}: ${String(animation.effect?.getTiming().duration)}`]
          : [];
      }),
    ),
  );

test('with reduced motion the sign-in screen, the feed, its news and a sheet appear at once', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('[data-screen="LoginPage"]')).toBeVisible();
  expect(await movingIn(page, '[data-screen="LoginPage"]')).toEqual([]);

  await signInAsDemo(page);
  const news = page.locator('.home-news-marquee');
  await expect(news).toBeVisible();
  expect(await movingIn(page, '.home-tab')).toEqual([]);
  // The news stand still with their start in sight.
  const [box, text] = await Promise.all([news.boundingBox(), news.locator('span').boundingBox()]);
  expect(text!.x).toBeGreaterThanOrEqual(box!.x - 0.5);
  expect(text!.x).toBeLessThan(box!.x + box!.width);

  await page.locator('.post-tile').first().getByRole('button', { name: 'Comments' }).click();
  await expect(page.locator('[data-screen="CommentSheet"]')).toBeVisible();
  expect(await movingIn(page, '.popup-route')).toEqual([]);
});
