/*
 * Checks the entrance and bounce animations by the inline styles and classes on the wrapper
 * element, not by watching anything move. Each test builds its element through
 * `AnimatedWidgetExtension`, and `wrapper` renders it and returns the outermost node, where delays
 * and custom properties are set.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AnimatedWidgetExtension } from '../../config/extensions';
import { fadeInDelayMs } from './fade_in';

const wrapper = (element: React.ReactElement) =>
  render(element).container.firstElementChild as HTMLElement;

describe('fadeIn', () => {
  // The delay counts steps of 300 ms and may be fractional: 2.4 steps give `Math.round(300 *
  // 2.4)`, which is 720.
  it.each([
    [0, 0],
    [1, 300],
    [2.4, 720],
    [3, 900],
    [6, 1800],
  ])('fadeIn(%s) waits %s ms, to the nearest millisecond', (delay, ms) => {
    expect(fadeInDelayMs(delay)).toBe(ms);
    const box = wrapper(AnimatedWidgetExtension.fadeIn(<p>hi</p>, delay));
    expect(box.style.animationDelay).toBe(`${ms}ms`);
    expect(box.style.animationDuration).toBe('500ms');
  });

  it('slides in from 130 units to the right while fading from nothing', () => {
    // These names are built from the property's enum value, and custom properties are
    // case-sensitive, so `translateX` must keep its capital X.
    const box = wrapper(AnimatedWidgetExtension.fadeIn(<p>hi</p>, 1));
    expect(box.style.getPropertyValue('--fade-in-translateX-from')).toBe('130px');
    expect(box.style.getPropertyValue('--fade-in-translateX-to')).toBe('0px');
    expect(box.style.getPropertyValue('--fade-in-opacity-from')).toBe('0');
    expect(box.style.getPropertyValue('--fade-in-opacity-to')).toBe('1');
  });

  it('does not replay when rebuilt with the same arguments', () => {
    const view = render(AnimatedWidgetExtension.fadeIn(<p>a</p>, 1));
    const box = view.container.firstElementChild;
    view.rerender(AnimatedWidgetExtension.fadeIn(<p>a</p>, 1));
    // Compares the DOM node itself: a CSS animation starts again on a new element, so keeping the
    // same node is what prevents a replay.
    expect(view.container.firstElementChild).toBe(box);
  });
});

describe('fadeInList', () => {
  // The stagger is 900 / 6 = 150 ms, so position 4 waits 4 × 150 = 600 ms. The 50px offset sits on
  // one axis only: x when horizontal, y when vertical.
  it.each([
    [4, false, '600ms', '50px', '0px'],
    [0, true, '0ms', '0px', '50px'],
  ])('position %s (vertical %s) starts after %s from (%s, %s)', (index, vertical, delay, x, y) => {
    const box = wrapper(AnimatedWidgetExtension.fadeInList(<p>tile</p>, index, vertical));
    expect(box.style.animationDelay).toBe(delay);
    expect(box.style.getPropertyValue('--fade-in-list-x')).toBe(x);
    expect(box.style.getPropertyValue('--fade-in-list-y')).toBe(y);
  });
});

describe('bounce', () => {
  it('wraps the element, which stays in place in the tree', () => {
    const box = wrapper(AnimatedWidgetExtension.bounce(<img alt="logo" />));
    expect(box).toHaveClass('bounce');
    expect(box.querySelector('img')).not.toBeNull();
  });
});
