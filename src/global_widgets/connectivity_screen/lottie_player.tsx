import { Lottie, LottieDirection, type LottieHandle } from 'lottie-react';
import { useRef } from 'react';

/** Plays a loaded animation forwards, then backwards, without end. */
export function LottiePlayer({ data }: { data: object }) {
  const player = useRef<LottieHandle>(null);
  const direction = useRef<LottieDirection>(LottieDirection.forward);
  return (
    <Lottie
      src={data}
      autoplay
      loop={false}
      lottieRef={player}
      style={{ width: '100%', height: '100%' }}
      subscriptions={{
        complete: () => {
          direction.current =
            direction.current === LottieDirection.forward
              ? LottieDirection.reverse
              : LottieDirection.forward;
          player.current?.setDirection(direction.current);
          player.current?.play();
        },
      }}
    />
  );
}
