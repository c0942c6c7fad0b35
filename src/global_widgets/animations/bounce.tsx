import type { ReactNode } from 'react';
import './animations.css';

/**
 * Moves the child down 10 units in 1 s and back up in the next, without
 * end, by its top margin: it never rises above its resting place.
 */
export function Bounce({ child }: { child: ReactNode }) {
  return <div className="bounce">{child}</div>;
}
