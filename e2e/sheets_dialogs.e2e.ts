/*
 * Checks how popups behave over the home screen, first for taps and then for the keyboard. The
 * first test runs a table of popups through one sequence: open, probe two points of the app bar,
 * tap there, and confirm that the popup reacts as its `dismissible` flag says. The second follows
 * focus into the post menu, round it and back to the button that opened it. Each popup must be
 * fully gone before the next one opens, because the probes look at the topmost popup route.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { resetStandIn } from './support/app_storage';
import { signInAsDemo } from './support/sign_in';

// Each file starts from the sample data alone.
test.beforeAll(async ({ request }) => resetStandIn(request));

const firstCard = (page: Page) => page.locator('.post-tile').first();
/**
 * An exact name is needed because Playwright otherwise matches any accessible name that contains
 * the text, in any case.
 */
const appBarButton = (page: Page, name: string) =>
  page.locator('.home-app-bar').getByRole('button', { name, exact: true });

/** The centre of what `locator` shows, in page coordinates. */
async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  // The assertion relies on the element being laid out: a hidden one gives null and the next line
  // throws.
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Whether what a tap at `point` meets is the top popup's barrier. */
const barrierAt = (page: Page, point: { x: number; y: number }) =>
  page.evaluate(({ x, y }) => {
    const layers = document.querySelectorAll('.popup-route');
    // The last popup route in document order is taken as the top one. With no popup open, `top` is
    // undefined and the comparison gives false.
    const top = layers[layers.length - 1];
    return top?.querySelector('.popup-barrier') === document.elementFromPoint(x, y);
  }, point);

interface Popup {
  name: string;
  open: (page: Page) => Promise<void>;
  shown: (page: Page) => Locator;
  /** A tap outside it closes it. */
  dismissible: boolean;
}

/**
 * Adding a popup here is enough to have it tested. `open` starts from the home screen with nothing
 * open, and `shown` must match nothing once the popup has closed.
 */
const POPUPS: Popup[] = [
  {
    name: 'the comments sheet',
    open: (page) => firstCard(page).getByRole('button', { name: 'Comments' }).click(),
    shown: (page) => page.locator('[data-screen="CommentSheet"]'),
    dismissible: false,
  },
  {
    name: 'the share sheet',
    open: (page) => firstCard(page).getByRole('button', { name: 'Repost' }).click(),
    shown: (page) => page.locator('[data-screen="CustomShare"]'),
    dismissible: false,
  },
  {
    name: 'the report confirmation',
    // This one takes two steps, since the question is reached through the post menu.
    open: async (page) => {
      await firstCard(page).getByRole('button', { name: 'Post menu' }).click();
      await page.getByRole('menuitem', { name: 'Report post' }).click();
    },
    shown: (page) => page.getByText('Are you sure you want to report this post?'),
    dismissible: true,
  },
];

test('the scrim of a sheet or dialog covers the home app bar, and a tap there does what a tap beside it does', async ({
  page,
}) => {
  await signInAsDemo(page);
  // Both points are taken before any popup opens and reused for the whole table, which holds
  // because the app bar stays where it is.
  const search = await centreOf(appBarButton(page, 'Search'));
  const logo = await centreOf(appBarButton(page, 'Morvat Social'));
  for (const popup of POPUPS) {
    await test.step(popup.name, async () => {
      await popup.open(page);
      await expect(popup.shown(page)).toBeVisible();
      expect(await barrierAt(page, search)).toBe(true);
      expect(await barrierAt(page, logo)).toBe(true);

      // A raw mouse click at the coordinates is used on purpose: a locator's click would wait for
      // the covered button to receive the event and time out.
      await page.mouse.click(search.x, search.y);
      await expect(page.locator('[data-screen="SearchPage"]')).toHaveCount(0);
      if (popup.dismissible) {
        await expect(popup.shown(page)).toHaveCount(0);
      } else {
        await expect(popup.shown(page)).toBeVisible();
        // A popup that ignores the outside tap must still close on Escape, which also clears the
        // way for the next entry.
        await page.keyboard.press('Escape');
        await expect(popup.shown(page)).toHaveCount(0);
      }
      // The content being gone is not enough; a leftover route would be what `barrierAt` finds in
      // the next step.
      await expect(page.locator('.popup-route')).toHaveCount(0);
    });
  }
});

test('a sheet takes focus when it opens, keeps Tab inside, closes on Escape and gives focus back', async ({
  page,
}) => {
  await signInAsDemo(page);
  const menuButton = firstCard(page).getByRole('button', { name: 'Post menu' });
  // Opening by keyboard from a focused button fixes where focus has to return to.
  await menuButton.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog').filter({ has: page.getByRole('menu') });
  await expect(sheet).toBeVisible();
  // Polled, because focus may move into the sheet a moment after it becomes visible.
  await expect
    .poll(() => sheet.evaluate((dialog) => dialog.contains(document.activeElement)))
    .toBe(true);

  // Twice round the entries, either way: focus never leaves the sheet.
  const entries = await sheet.getByRole('menuitem').count();
  for (const key of ['Tab', 'Shift+Tab']) {
    // One press more than two full rounds: with 4 entries that is 9 presses in each direction,
    // enough to pass both ends of the list.
    for (let i = 0; i < entries * 2 + 1; i++) {
      await page.keyboard.press(key);
      expect(await sheet.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
    }
  }
  await expect(sheet.getByRole('menuitem').first()).toBeVisible();

  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(menuButton).toBeFocused();

  // A question opened from the menu gives focus back to what opened the menu.
  await page.keyboard.press('Enter');
  // The entry is focused and activated by key, so that no pointer click decides where focus goes.
  await page.getByRole('menuitem', { name: 'Report post' }).focus();
  await page.keyboard.press('Enter');
  const question = page.getByRole('dialog').filter({ hasText: 'Are you sure you want to report' });
  await expect(question).toBeVisible();
  // A single Tab from the freshly opened question has to land on Cancel.
  await page.keyboard.press('Tab');
  await expect(question.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(question).toHaveCount(0);
  await expect(menuButton).toBeFocused();
});
