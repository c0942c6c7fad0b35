import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { resetStandIn } from './support/app_storage';
import { openMoreEntry } from './support/more_menu';
import { signInAsDemo } from './support/sign_in';

// The messages at the edges of the screen (the banner at the top, the toast at the bottom)
// leave the controls there in sight and within reach.

test.beforeAll(async ({ request }) => resetStandIn(request));

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible();
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
}

/** Neither box covers any part of the other (touching edges aside). */
function apart(a: Box, b: Box): boolean {
  const slack = 0.5;
  return (
    a.x + a.width <= b.x + slack ||
    b.x + b.width <= a.x + slack ||
    a.y + a.height <= b.y + slack ||
    b.y + b.height <= a.y + slack
  );
}

/** What a tap at the centre of `control` meets is `control` itself (or inside it). */
const reachable = (control: Locator) =>
  control.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
    return hit !== null && element.contains(hit);
  });

async function expectClear(message: Locator, controls: Locator[]): Promise<void> {
  const shown = await boxOf(message);
  for (const control of controls) {
    expect(apart(shown, await boxOf(control))).toBe(true);
    expect(await reachable(control)).toBe(true);
  }
}

test('the banner at the top edge starts below the bar with the back arrow', async ({ page }) => {
  await signInAsDemo(page);
  await openMoreEntry(page, 'Groups');
  const hub = page.locator('[data-screen="Groups"]');
  await hub.getByRole('tab', { name: 'Discover' }).click();
  await hub.locator('.grp-card').first().getByRole('button', { name: 'Join' }).click();
  const banner = page.locator('.overlay-host .edge-alert');
  await expect(banner).toContainText('Join group successfully');
  // Once it has come down into place.
  await expect
    .poll(() => banner.evaluate((element) => getComputedStyle(element).transform))
    .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
  await expectClear(banner, [hub.getByRole('button', { name: 'Back' })]);
  // A success is a status, read when the reader is idle.
  await expect(banner).toHaveAttribute('role', 'status');
});

/** Waits until Ionic's toast has come up into place. */
async function toastInPlace(page: Page, text: string): Promise<Locator> {
  const toast = page.locator('ion-toast .toast-wrapper');
  await expect(toast).toContainText(text);
  await expect
    .poll(() =>
      toast.evaluate((element) => element.getAnimations().every((a) => a.playState === 'finished')),
    )
    .toBe(true);
  return toast;
}

test('a toast sits above the buttons at the foot of a screen and of a sheet', async ({ page }) => {
  await signInAsDemo(page);
  // The sign-in's own bar has gone by then.
  await expect(page.locator('.snack-bar')).toHaveCount(0);
  await test.step('the bar of a new post', async () => {
    await page.getByRole('button', { name: "What's on your mind?" }).click();
    const form = page.locator('[data-screen="CreatePostPage"]');
    // It opens on its media sheet.
    await page.getByTestId('popup-barrier').click({ position: { x: 10, y: 10 } });
    await form.getByRole('button', { name: 'Post', exact: true }).click();
    const toast = await toastInPlace(page, 'Select something to show');
    const bar = form.locator('.create-bottom-bar');
    await expectClear(toast, [
      bar.getByRole('button', { name: 'Gallery' }),
      bar.getByRole('button', { name: 'More' }),
    ]);
    await form.getByRole('button', { name: 'Back' }).click();
    await expect(form).toHaveCount(0);
  });
  await test.step('the comment box', async () => {
    await page.locator('.post-tile').first().getByRole('button', { name: 'Comments' }).click();
    const sheet = page.locator('[data-screen="CommentSheet"]');
    const field = sheet.locator('ion-input input');
    const send = sheet.getByRole('button', { name: 'Send comment' });
    await field.fill('   ');
    await send.focus();
    await page.keyboard.press('Enter');
    await expectClear(await toastInPlace(page, 'Write sommething'), [field, send]);
    // Told without taking the focus from where the member is.
    await expect(send).toBeFocused();
  });
});
