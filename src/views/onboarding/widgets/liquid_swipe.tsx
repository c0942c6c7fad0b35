import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';

/** How far a finger must move before the gesture picks a direction. */
const SLOP = 8;
/** The share of the width beyond which a released swipe completes. */
const COMPLETE_AT = 0.25;
export const SETTLE_MS = 400;

interface Swipe {
  target: number;
  /** The edge the new slide grows from. */
  fromRight: boolean;
  /** How far the reveal has gone, 0 to 1. */
  progress: number;
  /** Where, down the screen, the finger is; the reveal follows it. */
  y: number;
  width: number;
  height: number;
  settling: 'forward' | 'back' | null;
}

export interface LiquidSwipeProps {
  pages: ReactNode[];
  /** Told the new slide's index once a change has completed. */
  onPageChange: (index: number) => void;
}

/**
 * A pager whose next slide wells up from the edge under the finger, in a
 * circle that follows the drag and fills the screen once let go past a
 * quarter of the width. It does not wrap around at either end.
 */
export function LiquidSwipe({ pages, onPageChange }: LiquidSwipeProps) {
  const [current, setCurrent] = useState(0);
  const [swipe, setSwipe] = useState<Swipe | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const size = () => {
    const rect = box.current?.getBoundingClientRect();
    return {
      width: rect?.width || window.innerWidth,
      height: rect?.height || window.innerHeight,
      top: rect?.top ?? 0,
    };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (swipe?.settling || start.current) return;
    start.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    if (!from || from.id !== event.pointerId) return;
    const dx = event.clientX - from.x;
    if (!swipe && Math.abs(dx) < SLOP) return;
    const fromRight = swipe ? swipe.fromRight : dx < 0;
    const target = current + (fromRight ? 1 : -1);
    if (target < 0 || target >= pages.length) return;
    const { width, height, top } = size();
    const progress = Math.max(0, Math.min(1, (fromRight ? -dx : dx) / width));
    setSwipe({
      target,
      fromRight,
      progress,
      y: event.clientY - top,
      width,
      height,
      settling: null,
    });
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current?.id !== event.pointerId) return;
    start.current = null;
    if (!swipe || swipe.settling) return;
    const forward = swipe.progress >= COMPLETE_AT;
    setSwipe({ ...swipe, settling: forward ? 'forward' : 'back' });
    timer.current = setTimeout(() => {
      setSwipe(null);
      if (forward) {
        setCurrent(swipe.target);
        onPageChange(swipe.target);
      }
    }, SETTLE_MS);
  };

  let reveal: ReactNode = null;
  if (swipe) {
    const { width, height } = swipe;
    const full = Math.hypot(width, height);
    const progress =
      swipe.settling === 'forward' ? 1 : swipe.settling === 'back' ? 0 : swipe.progress;
    // A small bead shows at the edge as soon as the drag starts, then swells.
    const radius = progress === 0 ? 0 : 24 + progress * full;
    const x = swipe.fromRight ? width : 0;
    reveal = (
      <div
        key={swipe.target}
        className="liquid-swipe-page liquid-swipe-reveal"
        data-testid="liquid-swipe-reveal"
        style={{
          clipPath: `circle(${radius}px at ${x}px ${swipe.y}px)`,
          transition: swipe.settling ? `clip-path ${SETTLE_MS}ms ease-out` : 'none',
        }}
      >
        {pages[swipe.target]}
      </div>
    );
  }

  return (
    <div
      ref={box}
      className="liquid-swipe"
      data-testid="liquid-swipe"
      data-page={current}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <div className="liquid-swipe-page" key={current}>
        {pages[current]}
      </div>
      {reveal}
    </div>
  );
}
