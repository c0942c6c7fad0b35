import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '../../toolkit/overlay/overlay';
import { hideCurrentSnackBar, showSnackBar, SnackBarColor } from './snack_bar';

afterEach(() => {
  act(() => hideCurrentSnackBar());
  document.body.innerHTML = '';
});

/** A screen in front whose foot bar's top edge is `top` px down a 844 px window. */
function screenWithFootBar(top: number | null) {
  document.body.innerHTML =
    top === null
      ? '<div class="page-route"></div>'
      : '<div class="page-route"><nav data-toast-anchor></nav></div>';
  const bar = document.querySelector('nav');
  if (bar) vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue({ top } as DOMRect);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
  render(<OverlayHost />);
}

describe('the snack bar', () => {
  it.each([
    ['above the foot bar of the screen in front', 780, '64px'],
    ['on the bottom edge of a screen without one', null, '0px'],
  ])('sits %s', (_, top, bottom) => {
    screenWithFootBar(top);
    act(() => showSnackBar('Login Successful', SnackBarColor.green));
    expect(screen.getByRole('status')).toHaveStyle({ bottom });
  });
});
