import type { LottieDirection, LottieHandle } from 'lottie-react';
import { lazy, Suspense, useRef } from 'react';

// The player and its engine load only when a list first comes back empty.
const LottieLight = lazy(() => import('lottie-react').then((m) => ({ default: m.LottieLight })));

export const NO_DATA_ANIMATION = 'assets/anim/nodata.json';

/** What an empty list shows: the no-data animation, playing forward and back without end. */
export function Loading() {
  const handle = useRef<LottieHandle>(null);
  const direction = useRef<LottieDirection>('forward');
  const turn = () => {
    direction.current = direction.current === 'forward' ? 'reverse' : 'forward';
    handle.current?.setDirection(direction.current);
    handle.current?.play();
  };
  return (
    <div className="no-data" style={{ display: 'flex', justifyContent: 'center' }}>
      <Suspense fallback={<div style={{ width: 130, height: 130 }} />}>
        <LottieLight
          src={NO_DATA_ANIMATION}
          lottieRef={handle}
          autoplay
          loop={false}
          subscriptions={{ complete: turn }}
          style={{ width: 130, height: 130 }}
          aria-label="No data"
          role="img"
        />
      </Suspense>
    </div>
  );
}
