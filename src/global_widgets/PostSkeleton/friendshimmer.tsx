/*
 * Draws a friends-list row's placeholder, a disc beside three bars, whose widths `Bar` takes as
 * fractions of the screen width; `aria-hidden` keeps it from screen readers.
 */
import { Bar } from './post_skeleton';
import './shimmer.css';

/** The outline of a friends-list row while it loads. */
export function FriendShimmer() {
  return (
    <div className="shimmer friend-shimmer" aria-hidden="true">
      <div className="friend-shimmer-disc-box">
        <div className="shimmer-block friend-shimmer-disc" />
      </div>
      <div className="friend-shimmer-bars">
        <Bar width={0.5} height={10} />
        <Bar width={0.5} height={10} />
        <Bar width={0.6} height={30} />
      </div>
    </div>
  );
}
