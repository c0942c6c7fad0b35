import { Bar } from './post_skeleton';
import './shimmer.css';

/** A row of three grid blocks `height` high, 0.32 of the screen width each, 0.01 apart. */
export function GridShimmer({ height }: { height: number }) {
  return (
    <div className="skeleton-card shimmer" aria-hidden="true">
      <div className="skeleton-row">
        <Bar width={0.32} height={height} />
        <Bar width={0.32} height={height} />
        <Bar width={0.32} height={height} />
      </div>
    </div>
  );
}

/** The outline of a profile's picture grid while it loads. */
export function ImageShimmer() {
  return <GridShimmer height={100} />;
}
