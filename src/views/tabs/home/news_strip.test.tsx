import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NewsStrip } from './news_strip';

describe('the Updates strip', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('runs while on screen, stands still while scrolled off, and stops watching once gone', () => {
    let report: ((entries: { isIntersecting: boolean }[]) => void) | undefined;
    const disconnect = vi.fn();
    // Has to be in place before the render: the mount effect looks the global up once and watches
    // nothing when it is undefined.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
          report = callback;
        }
        observe() {}
        disconnect = disconnect;
      },
    );
    const { container, getByText, unmount } = render(<NewsStrip news="Road closed on Mall Road" />);
    const strip = container.querySelector('.home-news')!;
    expect(getByText('Updates')).toBeTruthy();
    // No entry has been reported yet, so this is the starting state, which counts as in view.
    expect(strip.classList.contains('home-news-paused')).toBe(false);
    act(() => report!([{ isIntersecting: false }]));
    expect(strip.classList.contains('home-news-paused')).toBe(true);
    act(() => report!([{ isIntersecting: true }]));
    expect(strip.classList.contains('home-news-paused')).toBe(false);
    unmount();
    expect(disconnect).toHaveBeenCalled();
  });
});
