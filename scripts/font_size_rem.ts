import type { Plugin } from 'postcss';

/** The root size the pixel sizes were drawn at: 1rem before the system's text size applies. */
const ROOT_PX = 16;

/** `13px` as `0.8125rem`; other units and numbers are left as they are. */
export function pxToRem(value: string): string {
  return value.replace(/(^|[^\w.-])(\d*\.?\d+)px\b/g, (_, before: string, px: string) => {
    const rem = Number((Number(px) / ROOT_PX).toFixed(4));
    return `${before}${rem}rem`;
  });
}

/**
 * Writes every font size in the styles in rem, so text follows the root size:
 * the system's text size in the packaged app (Ionic sets the root from it on
 * iOS) and the browser's own setting. At the default root nothing changes.
 */
export function fontSizeInRem(): Plugin {
  return {
    postcssPlugin: 'font-size-in-rem',
    Declaration: {
      'font-size': (declaration) => {
        declaration.value = pxToRem(declaration.value);
      },
    },
  };
}
