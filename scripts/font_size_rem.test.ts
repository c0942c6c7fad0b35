/*
 * Checks `pxToRem` on single values, then runs `fontSizeInRem` through postcss on a whole rule to
 * show which declarations it touches.
 */
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';
import { fontSizeInRem, pxToRem } from './font_size_rem';

describe('font sizes in rem', () => {
  // 10.5 / 16 is 0.65625, rounded to four places as 0.6563. The `12px` in `--size-12px` follows a
  // hyphen, so it is part of a name and stays.
  it.each([
    ['13px', '0.8125rem'],
    ['16px', '1rem'],
    ['10.5px', '0.6563rem'],
    ['calc(12px + 1vw)', 'calc(0.75rem + 1vw)'],
    ['clamp(14px, 0.875rem, 43.4px)', 'clamp(0.875rem, 0.875rem, 2.7125rem)'],
    ['1.2em', '1.2em'],
    ['var(--size-12px)', 'var(--size-12px)'],
  ])('writes %s as %s', (value, rem) => {
    expect(pxToRem(value)).toBe(rem);
  });

  it('changes font sizes only', async () => {
    const css = '.a { font-size: 14px; padding: 14px; line-height: 20px }';
    const { css: out } = await postcss([fontSizeInRem()]).process(css, { from: undefined });
    expect(out).toBe('.a { font-size: 0.875rem; padding: 14px; line-height: 20px }');
  });
});
