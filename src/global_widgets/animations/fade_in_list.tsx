import type { CSSProperties, ReactNode } from 'react';
import './animations.css';

const FADE_IN_LIST_DURATION_MS = 900;
/** Each position in a list starts this much after the one before it. */
const FADE_IN_LIST_STAGGER_MS = FADE_IN_LIST_DURATION_MS / 6;

export interface FadeInListProps {
  /** The element's position in its list. */
  index: number;
  /** Slide up from below when true, in from the right when false. */
  isVertical: boolean;
  child: ReactNode;
}

/** A staggered list entry: a fade and a 50-unit slide, `index` × 150 ms after it is built. */
export function FadeInList({ index, isVertical, child }: FadeInListProps) {
  const style = {
    animationDelay: `${index * FADE_IN_LIST_STAGGER_MS}ms`,
    '--fade-in-list-x': isVertical ? '0px' : '50px',
    '--fade-in-list-y': isVertical ? '50px' : '0px',
  } as CSSProperties;
  return (
    <div className="fade-in-list" style={style}>
      {child}
    </div>
  );
}
