import type { LottieDirection, LottieHandle, LottieSubscriptions } from 'lottie-react';
import { useRef, type RefObject } from 'react';
import { prefersReducedMotion } from '../toolkit/motion';

/** Where an animation rests when the system asks for reduced motion: its middle shows it whole. */
const RESTING_FRAME = { percent: 50 } as const;

/** What a Lottie player takes to play forward, then backward, without end. */
export interface PingPongPlay {
  lottieRef: RefObject<LottieHandle | null>;
  autoplay: boolean;
  loop: false;
  subscriptions: Partial<LottieSubscriptions>;
}

/**
 * The props of a ping-pong Lottie. With reduced motion asked for it never
 * plays: it rests on one frame as soon as it is loaded.
 */
export function usePingPongPlay(): PingPongPlay {
  const handle = useRef<LottieHandle>(null);
  const direction = useRef<LottieDirection>('forward');
  if (prefersReducedMotion()) {
    return {
      lottieRef: handle,
      autoplay: false,
      loop: false,
      subscriptions: { ready: () => handle.current?.seek(RESTING_FRAME) },
    };
  }
  return {
    lottieRef: handle,
    autoplay: true,
    loop: false,
    subscriptions: {
      complete: () => {
        direction.current = direction.current === 'forward' ? 'reverse' : 'forward';
        handle.current?.setDirection(direction.current);
        handle.current?.play();
      },
    },
  };
}
