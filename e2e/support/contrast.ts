import type { Locator } from '@playwright/test';

/**
 * The texts under `area` whose colour on the background behind them reaches
 * less than `minimum` contrast (WCAG's ratio of relative luminances), each
 * with its ratio. Colours are read as the browser computed them; a text's
 * background is the first opaque one among its ancestors (an Ionic toolbar's
 * or content's own background layer included). With `top`, only the texts
 * that start within that many pixels of the top of the window count.
 */
export function lowContrastTexts(
  area: Locator,
  {
    minimum = 4.5,
    except = [] as string[],
    top = undefined as number | undefined,
  }: { minimum?: number; except?: string[]; top?: number } = {},
): Promise<string[]> {
  return area.evaluate(
    (root, { min, skip, band }) => {
      const rgba = (text: string) => {
        const parts = text.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
        return { r: parts[0], g: parts[1], b: parts[2], a: parts.length > 3 ? parts[3] : 1 };
      };
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (c: { r: number; g: number; b: number }) =>
        0.2126 * channel(c.r) + 0.7152 * channel(c.g) + 0.0722 * channel(c.b);
      const backgroundOf = (element: Element) => {
        for (let at: Element | null = element; at; at = at.parentElement) {
          const style = getComputedStyle(at);
          const fill = rgba(style.backgroundColor);
          if (fill.a >= 1) return fill;
          // Ionic draws these backgrounds on a layer inside the element.
          const layer = at.shadowRoot?.querySelector('.toolbar-background, #background-content');
          const drawn = layer ? rgba(getComputedStyle(layer).backgroundColor) : undefined;
          if (drawn && drawn.a >= 1) return drawn;
          const custom = style.getPropertyValue('--background').trim();
          if (at.tagName === 'ION-CONTENT' && custom.startsWith('#') && custom.length === 7) {
            const n = parseInt(custom.slice(1), 16);
            return { r: n >> 16, g: (n >> 8) & 255, b: n & 255, a: 1 };
          }
        }
        return { r: 255, g: 255, b: 255, a: 1 };
      };
      const low: string[] = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const element = node.parentElement;
        if (text === '' || !element || element.getClientRects().length === 0) continue;
        const box = element.getBoundingClientRect();
        if (band >= 0 && (box.top >= band || box.bottom <= 0)) continue;
        if (skip.some((selector) => element.closest(selector))) continue;
        const style = getComputedStyle(element);
        if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
        const ink = rgba(style.color);
        const paper = backgroundOf(element);
        // A translucent ink shows blended with what is behind it.
        const shown = {
          r: ink.r * ink.a + paper.r * (1 - ink.a),
          g: ink.g * ink.a + paper.g * (1 - ink.a),
          b: ink.b * ink.a + paper.b * (1 - ink.a),
        };
        const [light, dark] = [luminance(shown), luminance(paper)].sort((x, y) => y - x);
        const ratio = (light + 0.05) / (dark + 0.05);
        if (ratio < min) low.push(`${text.slice(0, 40)} (${ratio.toFixed(2)}:1)`);
      }
      return low;
    },
    { min: minimum, skip: except, band: top ?? -1 },
  );
}
