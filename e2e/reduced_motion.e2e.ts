/*
 * Checks that nothing keeps moving when the system asks for reduced motion. Two probes share the
 * work: `movingIn` lists the animations the browser itself knows of, and `drawingMoves` compares a
 * drawing's markup over time, which also catches one redrawn by script. Both look at the page as
 * it is at that moment, so the tests first wait until the screen or drawing is there; an empty
 * page would pass as well.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { resetStandIn } from './support/app_storage';
import { signInAsDemo } from './support/sign_in';
import { openMoreEntry } from './support/more_menu';

// A system that asks for reduced motion: what would fade, slide or run stands at its end at once.

test.beforeAll(async ({ request }) => resetStandIn(request));
// Makes the `prefers-reduced-motion: reduce` media query match in the tests of this file.
test.use({ contextOptions: { reducedMotion: 'reduce' } });

/** The animations in `selector` that still run or wait: those longer than a blink, or delayed. */
const movingIn = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((elements) =>
    elements.flatMap((element) =>
      element.getAnimations({ subtree: true }).flatMap((animation) => {
        // Times are in milliseconds. One run of 0.01 without delay counts as finished at once; a
        // run of 300, a delay of 50 or an endless repeat counts as moving.
        const timing = animation.effect?.getComputedTiming();
        const moving =
          timing !== undefined &&
          (Number(timing.duration) > 1 || Number(timing.delay) > 0 || timing.iterations !== 1);
        // The text names the element matched by `selector`, even if a descendant moves, and a
        // failed check prints it.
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
  // Half a pixel is allowed for rounding: with the box at 16, the text may start at 15.5 but not
  // further left.
  expect(text!.x).toBeGreaterThanOrEqual(box!.x - 0.5);
  expect(text!.x).toBeLessThan(box!.x + box!.width);

  await page.locator('.post-tile').first().getByRole('button', { name: 'Comments' }).click();
  await expect(page.locator('[data-screen="CommentSheet"]')).toBeVisible();
  expect(await movingIn(page, '.popup-route')).toEqual([]);
});

/** Whether the drawing in `selector` changes over the next frames the browser paints. */
const drawingMoves = (page: Page, selector: string) =>
  page.locator(selector).evaluate(async (element) => {
    const before = element.innerHTML;
    // Thirty frames are about half a second at 60 a second, time enough for a running drawing to
    // change.
    for (let frame = 0; frame < 30; frame++) {
      await new Promise((painted) => requestAnimationFrame(painted));
    }
    return element.innerHTML !== before;
  });

test('with reduced motion the no-data animation rests and a reaction shows its still picture', async ({
  page,
}) => {
  await signInAsDemo(page);

  await test.step('the memories page: its animation rests on a drawn frame', async () => {
    await openMoreEntry(page, 'Memories');
    const drawing = page.locator('[data-screen="Memories"] .no-data svg');
    // Loaded and seeked: the resting frame has shapes in it.
    await expect(drawing.locator('path').first()).toBeAttached();
    // Checked after a first path is attached, since an `svg` still empty would not change either.
    expect(await drawingMoves(page, '[data-screen="Memories"] .no-data svg')).toBe(false);
    await page.goBack();
    await expect(page.locator('[data-screen="Memories"]')).toHaveCount(0);
  });

  await test.step("a reaction notification: its picture's still first frame", async () => {
    await openMoreEntry(page, 'Notifications');
    const picture = page
      .locator('[data-screen="NotificationsTab"] .notification-tile', {
        hasText: 'reacted to your comment',
      })
      .locator('.notification-sign img');
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.currentSrc))
      .toMatch(/like_still\.png$/);
    // `complete` is also true for a picture that failed to load; its natural width is then 0, so
    // this tells the two apart.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });
});
