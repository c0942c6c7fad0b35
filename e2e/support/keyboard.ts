import { expect, type Locator, type Page } from '@playwright/test';

/**
 * What has focus when it shows no ring a member can see (an outline at least
 * 2 px wide), as the start of its markup; null when the ring shows.
 */
export function focusWithoutRing(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    // A control whose focusable part lies in its shadow root may draw the ring on itself.
    const chain: Element[] = [];
    for (let at = document.activeElement; at && at !== document.body;) {
      chain.push(at);
      at = at.shadowRoot?.activeElement ?? null;
    }
    if (chain.length === 0) return 'nothing';
    const ringed = chain.some((element) => {
      const style = getComputedStyle(element);
      return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
    });
    return ringed ? null : chain[0].outerHTML.slice(0, 160);
  });
}

/** Whether `target` has focus, also as the focused part inside a control's shadow root. */
const hasFocus = (target: Locator) =>
  target.evaluate((element) => {
    for (let at = document.activeElement; at; at = at.shadowRoot?.activeElement ?? null) {
      if (at === element) return true;
    }
    return false;
  });

/**
 * Presses Tab (or Shift+Tab) until `target` has focus, as a member on a
 * keyboard would, checking at each stop that the focus can be seen.
 */
export async function tabTo(
  page: Page,
  target: Locator,
  { backwards = false, most = 80 }: { backwards?: boolean; most?: number } = {},
): Promise<void> {
  for (let press = 0; press < most; press++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    if (await hasFocus(target)) return;
    expect(
      await focusWithoutRing(page),
      `stop ${press + 1} on the way to ${target.toString()}`,
    ).toBeNull();
  }
  await expect(target).toBeFocused();
}
