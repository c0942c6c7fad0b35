import { lazy, Suspense } from 'react';
import { usePingPongPlay } from './ping_pong_play';

// The player and its engine load only when a list first comes back empty.
const LottieLight = lazy(() => import('lottie-react').then((m) => ({ default: m.LottieLight })));

export const NO_DATA_ANIMATION = 'assets/anim/nodata.json';

/** What an empty list shows: the no-data animation, playing forward and back without end
 * (or resting on one frame when the system asks for reduced motion). */
export function Loading() {
  const play = usePingPongPlay();
  return (
    <div className="no-data" style={{ display: 'flex', justifyContent: 'center' }}>
      <Suspense fallback={<div style={{ width: 130, height: 130 }} />}>
        <LottieLight
          src={NO_DATA_ANIMATION}
          {...play}
          style={{ width: 130, height: 130 }}
          aria-label="No data"
          role="img"
        />
      </Suspense>
    </div>
  );
}

/** The no-data animation over what an empty list says. */
export function NoData({ text }: { text: string }) {
  return (
    <>
      <Loading />
      {text !== '' && <p>{text}</p>}
    </>
  );
}
