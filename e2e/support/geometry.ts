import type { Locator } from '@playwright/test';
import { expect } from './test';

type Box = { x: number; y: number; width: number; height: number };

/** Whether two boxes share no point. */
const apart = (a: Box, b: Box) =>
  a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;

/** The part of `box` that shows inside `frame`; null when none does. */
function shownPart(box: Box, frame: Box): Box | null {
  const top = Math.max(box.y, frame.y);
  const bottom = Math.min(box.y + box.height, frame.y + frame.height);
  return bottom > top ? { ...box, y: top, height: bottom - top } : null;
}

/**
 * Checks that the floating button covers none of the buttons of `cards`
 * that show in the scrolling `body`, at its top and scrolled to its end;
 * the button floats at the screen's bottom corner.
 */
export async function expectClearOfFloatingButton(
  fabButton: Locator,
  body: Locator,
  cards: Locator,
): Promise<void> {
  const page = fabButton.page();
  const fab = (await fabButton.boundingBox())!;
  expect(page.viewportSize()!.height - (fab.y + fab.height)).toBeLessThan(40);
  expect(page.viewportSize()!.width - (fab.x + fab.width)).toBeLessThan(40);
  const frame = (await body.boundingBox())!;
  for (const where of ['top', 'end'] as const) {
    if (where === 'end') await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(async () => {
      const buttons = await cards.getByRole('button').all();
      expect(buttons.length).toBeGreaterThan(3);
      for (const button of buttons) {
        const box = await button.boundingBox();
        const shown = box && shownPart(box, frame);
        if (shown) expect(apart(shown, fab), `${where}: ${await button.innerText()}`).toBe(true);
      }
    }).toPass();
  }
}
