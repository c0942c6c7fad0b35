import { useRef, type Dispatch, type PointerEvent, type SetStateAction } from 'react';

/** How far a finger must travel sideways for a swipe to change the tab. */
const SWIPE_DISTANCE = 60;

/**
 * The pointer handlers that turn a tab page by a sideways swipe: a swipe to
 * the left shows the next tab, to the right the previous one, never past the
 * first or the last. A swipe counts when it travels far enough sideways and
 * at least `steepness` times as far sideways as up or down.
 */
export function useTabSwipe(
  tabCount: number,
  setTab: Dispatch<SetStateAction<number>>,
  steepness = 1,
) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (e: PointerEvent) => {
      start.current = { x: e.clientX, y: e.clientY };
    },
    onPointerUp: (e: PointerEvent) => {
      const from = start.current;
      start.current = null;
      if (!from) return;
      const dx = e.clientX - from.x;
      const dy = e.clientY - from.y;
      if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < steepness * Math.abs(dy)) return;
      setTab((tab) => Math.min(tabCount - 1, Math.max(0, tab + (dx < 0 ? 1 : -1))));
    },
    onPointerCancel: () => {
      start.current = null;
    },
  };
}
