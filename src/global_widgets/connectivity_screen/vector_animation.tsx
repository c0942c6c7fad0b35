import { lazy, Suspense, useEffect, useState } from 'react';
import { logFor, ownText } from '../../utils/log';

const log = logFor('global_widgets/connectivity_screen/vector_animation');

// The animation engine is large; it loads only once an animation is shown.
const LottiePlayer = lazy(async () => ({
  default: (await import('./lottie_player')).LottiePlayer,
}));

interface AnimationData {
  /** The composition's own width and height. */
  w?: number;
  h?: number;
}

/**
 * A vector animation from the app's assets, played forwards and backwards
 * without end. Until it has loaded, or when it cannot be loaded, its place
 * stays empty.
 */
export function VectorAnimation({ asset }: { asset: string }) {
  const [data, setData] = useState<AnimationData | null>(null);

  useEffect(() => {
    let live = true;
    const address = new URL(encodeURI(asset), document.baseURI).href;
    fetch(address)
      .then((response) => (response.ok ? (response.json() as Promise<AnimationData>) : null))
      .then((loaded) => live && setData(loaded))
      .catch(() => log.warn(ownText(`The animation ${asset} could not be loaded`)));
    return () => {
      live = false;
    };
  }, [asset]);

  return (
    <div
      className="vector-animation"
      data-asset={asset}
      style={{ width: data?.w, maxWidth: '100%', aspectRatio: aspect(data) }}
    >
      {data && (
        <Suspense fallback={null}>
          <LottiePlayer data={data} />
        </Suspense>
      )}
    </div>
  );
}

function aspect(data: AnimationData | null): string | undefined {
  return data?.w && data.h ? `${data.w} / ${data.h}` : undefined;
}
