import { useEffect, useLayoutEffect, useRef } from 'react';

/** Whether `box` is scrolled to its very end (a pixel of rounding aside). */
function atEndOf(box: HTMLElement): boolean {
  return box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
}

/**
 * The one end-of-scroll pager for content that scrolls past the list view:
 * `onEnd` runs whenever the member scrolls `scroller` to its very end (the
 * caller's own checks decide whether a page is asked for).
 */
export function useEndOfScroll(scroller: HTMLElement | null, onEnd: () => void): void {
  const latest = useRef(onEnd);
  useLayoutEffect(() => {
    latest.current = onEnd;
  });
  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      if (atEndOf(scroller)) latest.current();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller]);
}
