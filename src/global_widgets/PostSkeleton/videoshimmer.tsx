import { GridShimmer } from './imageshimmer';

/** The outline of a profile's video grid while it loads. */
export function VideoShimmer() {
  return <GridShimmer height={140} />;
}
