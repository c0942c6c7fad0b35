import type { Page } from '@playwright/test';

/**
 * Sets the root text size as a system text size of `percent` would: every
 * text sized in rem follows it. Runs before the app's first script.
 */
export async function systemTextSize(page: Page, percent: number): Promise<void> {
  await page.addInitScript((size) => {
    const style = document.createElement('style');
    style.textContent = `html { font-size: ${size}% !important; }`;
    const put = () => (document.head ?? document.documentElement).appendChild(style);
    if (document.documentElement) put();
    else document.addEventListener('DOMContentLoaded', put, { once: true });
  }, percent);
}

/**
 * The texts in sight whose letters are cut off: clipped by their own box or by
 * a box around them that hides what overflows, short of a box that scrolls
 * (what lies beyond its edge is scrolled to). Each as its element's class and text.
 */
export function textsCutOff(
  page: Page,
  { except = [] }: { except?: string[] } = {},
): Promise<string[]> {
  return page.evaluate((skipped) => {
    const clips = (style: CSSStyleDeclaration, axis: 'overflowX' | 'overflowY') =>
      style[axis] === 'hidden' || style[axis] === 'clip';
    const scrolls = (style: CSSStyleDeclaration) =>
      ['auto', 'scroll'].includes(style.overflowX) || ['auto', 'scroll'].includes(style.overflowY);
    const cut: string[] = [];
    const routes = document.querySelectorAll(
      '.page-route:not([hidden]), .popup-route:not([hidden])',
    );
    const walker = document.createTreeWalker(
      routes[routes.length - 1] ?? document.body,
      NodeFilter.SHOW_TEXT,
    );
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || !node.textContent?.trim()) continue;
      if (skipped.some((selector) => element.closest(selector))) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const text = range.getBoundingClientRect();
      if (text.width === 0 || text.height === 0) continue;
      const own = getComputedStyle(element);
      if (own.visibility === 'hidden') continue;
      // An ellipsis draws the text short of its box, so its range shows no overflow.
      if (own.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + 1) {
        cut.push(
          `${element.className || element.tagName}: ${node.textContent.trim().slice(0, 40)}`,
        );
        continue;
      }
      for (
        let box: Element | null = element;
        box && box !== document.body;
        box = box.parentElement
      ) {
        const style = getComputedStyle(box);
        const rect = box.getBoundingClientRect();
        const outX =
          clips(style, 'overflowX') && (text.left < rect.left - 1 || text.right > rect.right + 1);
        const outY =
          clips(style, 'overflowY') && (text.top < rect.top - 1 || text.bottom > rect.bottom + 1);
        if (outX || outY) {
          cut.push(
            `${element.className || element.tagName}: ${node.textContent.trim().slice(0, 40)}`,
          );
          break;
        }
        // ion-content scrolls in its shadow root, out of this walk's sight.
        if (scrolls(style) || box.tagName === 'ION-CONTENT') break;
      }
    }
    return [...new Set(cut)];
  }, except);
}
