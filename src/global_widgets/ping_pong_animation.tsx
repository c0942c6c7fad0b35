import { lazy, Suspense, useRef } from 'react';
import type { LottieDirection, LottieHandle } from 'lottie-react';

// The player touches the canvas as soon as it loads, so it is fetched only when an
// animation is first shown; importing `Utils` alone never loads it.
const LottieSvg = lazy(async () => ({ default: (await import('lottie-react')).LottieSvg }));

/** A vector animation from `path`, centred, played forward then backward without end. */
export function PingPongAnimation({ path, width }: { path: string; width: number }) {
  const player = useRef<LottieHandle>(null);
  const direction = useRef<LottieDirection>('forward');
  return (
    <div
      className="ping-pong-animation"
      data-animation={path}
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}
    >
      <Suspense fallback={<div style={{ width: `${width}px` }} />}>
        <LottieSvg
          src={path}
          lottieRef={player}
          autoplay
          loop={false}
          style={{ width: `${width}px` }}
          subscriptions={{
            complete: () => {
              direction.current = direction.current === 'forward' ? 'reverse' : 'forward';
              player.current?.setDirection(direction.current);
              player.current?.play();
            },
          }}
        />
      </Suspense>
    </div>
  );
}
