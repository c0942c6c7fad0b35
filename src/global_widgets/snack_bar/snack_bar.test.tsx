/*
 * Checks where the snack bar sits, how it follows a changing screen and how it is announced. Each
 * test builds a fake screen with measured positions, mounts the overlay host and then shows a bar
 * through the module's own functions. The showing bar is module state that outlives a test, so it
 * is hidden after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '../../toolkit/overlay/overlay';
import { hideCurrentSnackBar, showSnackBar, SnackBarColor } from './snack_bar';

afterEach(() => {
  act(() => hideCurrentSnackBar());
  document.body.innerHTML = '';
});

/**
 * A screen in front of a 844 px window with `foot` at its bottom, whose top
 * edge is `top` px down, and a row of buttons higher up.
 */
function screenWith(foot: string, top: number) {
  // The markup goes in before the host is rendered, since setting the body's content later would
  // wipe out the rendered container.
  document.body.innerHTML = `<div class="page-route"><button id="row">Like</button>${foot}</div>`;
  const place = (id: string, y: number, height: number) => {
    const element = document.getElementById(id);
    if (element)
      vi.spyOn(element, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, y, 390, height));
  };
  place('row', 400, 40);
  // The foot always reaches the window's bottom edge: a top of 780 gives a height of 64, the
  // offset expected of the bar.
  place('foot', top, 844 - top);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
  render(<OverlayHost />);
}

describe('the snack bar', () => {
  it.each([
    [
      'above the foot bar the screen in front marks',
      '<nav id="foot" data-toast-anchor></nav>',
      '64px',
    ],
    ['above a composer’s Send at the bottom', '<button id="foot">Send</button>', '64px'],
    ['on the bottom edge of a screen with no control there', '<p id="foot"></p>', '0px'],
  ])('sits %s', (_, foot, bottom) => {
    screenWith(foot, 780);
    act(() => showSnackBar('Login Successful', SnackBarColor.green));
    expect(screen.getByRole('status')).toHaveStyle({ bottom });
  });

  it('follows the foot of the screen in sight while it shows', () => {
    // The clock is faked before the bar shows, so that the interval it starts on mounting is a
    // fake one too.
    vi.useFakeTimers();
    screenWith('<nav id="foot" data-toast-anchor></nav>', 780);
    act(() => showSnackBar('Login Successful', SnackBarColor.green));
    expect(screen.getByRole('status')).toHaveStyle({ bottom: '64px' });
    // Another screen comes, with a taller bar at its foot.
    vi.spyOn(document.getElementById('foot')!, 'getBoundingClientRect').mockReturnValue(
      new DOMRect(0, 700, 390, 144),
    );
    // One tick of the bar's 250 ms check measures the foot again: 844 - 700 = 144. The bar's own
    // 4000 ms are far from over.
    act(() => void vi.advanceTimersByTime(250));
    expect(screen.getByRole('status')).toHaveStyle({ bottom: '144px' });
    vi.useRealTimers();
  });

  it.each([
    [SnackBarColor.green, 'status'],
    [SnackBarColor.red, 'alert'],
    [SnackBarColor.lightRed, 'alert'],
  ])('on %s is announced as a %s, and takes no focus', (color, role) => {
    screenWith('', 780);
    // Focus is placed before the bar shows, so the last check would notice if the bar took it.
    screen.getByRole('button', { name: 'Like' }).focus();
    act(() => showSnackBar('Something went wrong', color));
    expect(screen.getByRole(role)).toHaveTextContent('Something went wrong');
    expect(screen.getByRole('button', { name: 'Like' })).toHaveFocus();
  });
});
