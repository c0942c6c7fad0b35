import { Bar } from './post_skeleton';
import './shimmer.css';

/** The outline of a news row while the feed loads: a picture beside two lines. */
export function LatestNewsShimmer() {
  return (
    <div className="shimmer news-shimmer" aria-hidden="true">
      <div className="shimmer-block news-shimmer-picture" />
      <div className="news-shimmer-bars">
        <Bar width={0.5} height={10} />
        <Bar width={0.5} height={10} />
      </div>
    </div>
  );
}
