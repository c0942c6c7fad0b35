/*
 * Drives the app in a browser and judges its layout by measured boxes and computed styles, not by
 * screenshots. Measurements go through one helper that waits for visibility first, so an element
 * that is missing fails the test instead of giving numbers that mean nothing. Each test signs in,
 * navigates to a screen, lets it settle where something moves, and then compares edges with a
 * small tolerance for fractional pixels. Screens are looked up by their `data-screen` name, taking
 * the last match in the document.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { atRest } from './support/at_rest';
import { openMoreEntry } from './support/more_menu';
import { pushNamedRoute } from './support/routes';
import { signInAsDemo } from './support/sign_in';

// Shapes and overlaps as a member sees them at 390x844.

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();

async function boxOf(locator: Locator) {
  await expect(locator).toBeVisible();
  // Playwright gives null for an element with no box; the throw below also narrows the type, so
  // callers can use the numbers directly.
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
}

/** A round picture: as wide as high, and its image cropped rather than squeezed. */
async function expectRound(picture: Locator): Promise<void> {
  const box = await boxOf(picture);
  // Less than one pixel of difference is allowed: 40 by 40.4 passes, 40 by 41 fails.
  expect(Math.abs(box.width - box.height)).toBeLessThan(1);
  const fit = await picture.locator('img').evaluate((img) => getComputedStyle(img).objectFit);
  expect(fit).toBe('cover');
}

test('the event host and the members of a space room are round', async ({ page }) => {
  await signInAsDemo(page);
  await openMoreEntry(page, 'Events');
  await screen(page, 'Event').getByRole('button', { name: 'Charity ride to Jallo Park' }).click();
  await expectRound(screen(page, 'EventDetails').locator('.event-host-picture'));
  // Two steps back, through the details and then the event list, so that the More entry can be
  // opened again.
  await page.goBack();
  await page.goBack();

  await openMoreEntry(page, 'Spaces');
  await page.getByTestId('room-tile').first().click();
  await page.getByRole('button', { name: 'Start listening' }).click();
  const member = screen(page, 'ListenSpace').locator('.space-member-picture').first();
  await expectRound(member);
});

/**
 * Scrolls `scroller` to its end and checks that the floating button leaves
 * the last item of the list clear.
 */
async function expectLastItemClear(page: Page, scroller: Locator, last: Locator, fab: Locator) {
  await expect(last).toBeVisible();
  // `scrollHeight` is more than the scroller can reach; the browser clamps it to the real end.
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // The two boxes are read one after the other, so any movement still going on would compare
  // positions from different moments.
  await atRest(page);
  const [item, button] = [await boxOf(last), await boxOf(fab)];
  // The item's lower edge may pass the button's upper edge by half a pixel: with the button at
  // 700, an item ending at 700.4 passes and one at 701 fails.
  expect(item.y + item.height).toBeLessThanOrEqual(button.y + 0.5);
}

test('floating buttons leave the last item of group details, jobs and page details clear', async ({
  page,
}) => {
  await signInAsDemo(page);
  await pushNamedRoute(page, 'DetailsGroup', { groupId: '31' });
  const group = screen(page, 'DetailsGroup');
  await expectLastItemClear(
    page,
    group.locator('.grp-details'),
    group.locator('.post-tile').last(),
    group.locator('.grp-fab'),
  );
  await page.goBack();

  await openMoreEntry(page, 'Jobs');
  const jobs = screen(page, 'JobPage');
  await expectLastItemClear(
    page,
    jobs.locator('.jobs-body'),
    jobs.locator('.job-card').last(),
    jobs.locator('.jobs-create'),
  );
  await page.goBack();

  await pushNamedRoute(page, 'DetailsPage', '21');
  const pageDetails = screen(page, 'DetailsPage');
  await expectLastItemClear(
    page,
    pageDetails.locator('.details-page-content'),
    pageDetails.locator('.post-tile').last(),
    pageDetails.locator('.details-page-fab'),
  );
});

test('the media sheet of a new post keeps its "Music" row above the icon bar', async ({ page }) => {
  await signInAsDemo(page);
  await page.locator('.tabs-item', { hasText: 'Add' }).click();
  const sheet = page.getByTestId('media-sheet');
  await atRest(page);
  const music = await boxOf(sheet.getByRole('button', { name: 'Music' }));
  const bar = await boxOf(screen(page, 'CreatePostPage').locator('.create-bottom-bar'));
  // Either side of the bar counts as clear. With a bar at 780 that is 60 high, the row must end by
  // 780.5 or start from 839.5.
  const clear = music.y + music.height <= bar.y + 0.5 || music.y >= bar.y + bar.height - 0.5;
  // The message carries both boxes, since a bare false would not say how far they overlap.
  expect(clear, `Music ${JSON.stringify(music)}, bar ${JSON.stringify(bar)}`).toBe(true);
});
