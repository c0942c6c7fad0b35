import { Lottie } from 'lottie-react';
import { usePingPongPlay } from '../ping_pong_play';

/** Plays a loaded animation forwards, then backwards, without end. */
export function LottiePlayer({ data }: { data: object }) {
  const play = usePingPongPlay();
  return <Lottie src={data} {...play} style={{ width: '100%', height: '100%' }} />;
}
