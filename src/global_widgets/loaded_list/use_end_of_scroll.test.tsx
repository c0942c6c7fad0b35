/*
 * Checks how close to the end of a scroller counts as the end, and which callback hears of it, on
 * a bare element whose sizes and scroll events the test supplies.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useEndOfScroll } from './use_end_of_scroll';

function Paged({ scroller, onEnd }: { scroller: HTMLElement; onEnd: () => void }) {
  useEndOfScroll(scroller, onEnd);
  return null;
}

/** A box of `content` pixels in a view of 100, scrolled to `top`. */
function box(content: number) {
  // jsdom does no layout and would report both heights as 0, so fixed values are put on the
  // element itself.
  const el = document.createElement('div');
  Object.defineProperty(el, 'scrollHeight', { value: content });
  Object.defineProperty(el, 'clientHeight', { value: 100 });
  const scrollTo = (top: number) => {
    // The position is set before the event, since the listener reads it as the event arrives.
    el.scrollTop = top;
    el.dispatchEvent(new Event('scroll'));
  };
  return { el, scrollTo };
}

describe('useEndOfScroll', () => {
  // The limit is 500 - 1 = 499, and the sum must pass it: 398 + 100 = 498 does not, 399.5 + 100 =
  // 499.5 does.
  it.each([
    ['short of the end', 500, 398, 0],
    ['at the end, a rounding pixel aside', 500, 399.5, 1],
  ])('scrolled %s asks %i time(s)', (_, content, top, asked) => {
    const { el, scrollTo } = box(content);
    const onEnd = vi.fn();
    render(<Paged scroller={el} onEnd={onEnd} />);
    scrollTo(top);
    expect(onEnd).toHaveBeenCalledTimes(asked);
  });

  it('calls the latest callback, and none once the screen is gone', () => {
    const { el, scrollTo } = box(500);
    const first = vi.fn();
    const second = vi.fn();
    const { rerender, unmount } = render(<Paged scroller={el} onEnd={first} />);
    rerender(<Paged scroller={el} onEnd={second} />);
    scrollTo(400);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    unmount();
    // The same position asked for a page before the unmount, so only the removed listener explains
    // the unchanged count.
    scrollTo(400);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
