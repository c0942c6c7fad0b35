import type { ReactNode } from 'react';
import './animations.css';

/** The two properties the entrance animates, in their order. */
enum _AniProps {
  opacity = 'opacity',
  translateX = 'translateX',
}

/** Each property's start and end; the shift is in units to the right. */
const TWEEN: Record<_AniProps, [from: number, to: number]> = {
  [_AniProps.opacity]: [0, 1],
  [_AniProps.translateX]: [130, 0],
};

const units = (prop: _AniProps, value: number) =>
  prop === _AniProps.translateX ? `${value}px` : String(value);

/** One delay step of `fadeIn`, in milliseconds. */
const FADE_IN_STEP_MS = 300;
const FADE_IN_DURATION_MS = 500;

/** The wait before a `FadeIn` of `delay` steps starts, to the nearest millisecond. */
export const fadeInDelayMs = (delay: number) => Math.round(FADE_IN_STEP_MS * delay);

export interface FadeInProps {
  /** The wait before it starts, in steps of 300 ms. */
  delay: number;
  child: ReactNode;
}

/**
 * Fades the child in while it slides in from the right, once, after the
 * delay. The animation belongs to the element, so a re-render does not
 * replay it.
 */
export function FadeIn({ delay, child }: FadeInProps) {
  const style: Record<string, string> = {
    animationDuration: `${FADE_IN_DURATION_MS}ms`,
    animationDelay: `${fadeInDelayMs(delay)}ms`,
  };
  for (const prop of Object.values(_AniProps)) {
    const [from, to] = TWEEN[prop];
    style[`--fade-in-${prop}-from`] = units(prop, from);
    style[`--fade-in-${prop}-to`] = units(prop, to);
  }
  return (
    <div className="fade-in" style={style}>
      {child}
    </div>
  );
}
