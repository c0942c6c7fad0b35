import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Whether a scroller stands at its very end. A whole pixel short is not the
 * end; less than one is, since a browser may leave the position a fraction
 * short of the end on a screen with more than one device pixel per pixel.
 */
export function atScrollEnd(
  scroller: Pick<HTMLElement, 'scrollTop' | 'clientHeight' | 'scrollHeight'>,
): boolean {
  return scroller.scrollTop + scroller.clientHeight > scroller.scrollHeight - 1;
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
      if (atScrollEnd(scroller)) latest.current();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller]);
}
