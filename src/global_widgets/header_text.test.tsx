/*
 * Renders HeaderText and reads the inline style of the element that holds the text, so weight,
 * size, colour and line clamp are checked without a stylesheet.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HeaderText } from './header_text';

describe('HeaderText', () => {
  // Sizes are pixels divided by 16: 35 gives 2.1875rem, and the defaults of 20 and 12 give 1.25rem
  // and 0.75rem. A given size leaves weight and opacity to isBig.
  it.each([
    [{ isBig: true }, '900', '1.25rem', 0.7],
    [{ isBig: false }, '600', '0.75rem', 0.8],
    [{ isBig: true, size: 35 }, '900', '2.1875rem', 0.7],
    [{ isBig: false, size: 16 }, '600', '1rem', 0.8],
  ])(
    '%o: weight %s at %s (of the 16 px root) in the body colour at %s',
    (props, weight, size, opacity) => {
      render(<HeaderText text="Oops!" {...props} />);
      const heading = screen.getByText('Oops!');
      expect(heading.style.fontWeight).toBe(weight);
      expect(heading.style.fontSize).toBe(size);
      expect(heading.style.color).toBe(`rgba(var(--theme-body-text-rgb, 0, 0, 0), ${opacity})`);
    },
  );

  it('shows any value in its text form, cut after three lines and aligned as asked', () => {
    render(<HeaderText text={12} isBig={false} textAlign="center" />);
    const heading = screen.getByText('12');
    expect(heading.style.textAlign).toBe('center');
    expect(heading.style.webkitLineClamp).toBe('3');
    expect(heading.style.overflow).toBe('hidden');
  });
});
