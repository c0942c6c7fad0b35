import { lazy, Suspense } from 'react';
import { usePingPongPlay } from './ping_pong_play';

// The player touches the canvas as soon as it loads, so it is fetched only when an
// animation is first shown; importing `Utils` alone never loads it.
const LottieSvg = lazy(async () => ({ default: (await import('lottie-react')).LottieSvg }));

/** A vector animation from `path`, centred, played forward then backward without end. */
export function PingPongAnimation({ path, width }: { path: string; width: number }) {
  const play = usePingPongPlay();
  return (
    <div
      className="ping-pong-animation"
      data-animation={path}
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}
    >
      <Suspense fallback={<div style={{ width: `${width}px` }} />}>
        <LottieSvg src={path} {...play} style={{ width: `${width}px` }} />
      </Suspense>
    </div>
  );
}
