import { alertCircle } from 'ionicons/icons';
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ImgHTMLAttributes,
  type ReactNode,
  type RefObject,
} from 'react';
import { imageCache, shownPictures } from '../platform/image_cache/installed_image_cache';
import { ImageLoadError } from '../platform/image_cache/image_cache';
import { SvgIcon } from './svg_icon';
import './custom_cache_netword_imge.css';

type PictureFit = 'cover' | 'contain';

/** Where a cached picture stands: not asked for yet, arriving, shown, or failed. */
export type PictureState =
  | { kind: 'waiting' }
  | { kind: 'loading'; fraction: number | null }
  | { kind: 'ready'; src: string }
  | { kind: 'failed' };

/** Distance below the visible area at which pictures start to load. */
const NEAR_VIEWPORT = '300px';

/**
 * True once the element has come near the visible area (at once where that
 * cannot be watched, or when `already` says there is nothing to wait for).
 */
export function useNearViewport(ref: RefObject<Element | null>, already = false): boolean {
  const [near, setNear] = useState(() => already || typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current;
    if (near || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setNear(true);
      },
      { rootMargin: NEAR_VIEWPORT },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, near]);
  return near;
}

/**
 * The picture at `url` through the image cache, once `active`. A picture
 * shown before in this session is shown at once from its held object
 * address. A picture the app may not read itself (another site without
 * CORS, or no network to the cache) is handed to the page as its address;
 * `onDirectError` then reports that it failed there too.
 */
export function useCachedPicture(
  url: string | null | undefined,
  active: boolean,
): [PictureState, () => void] {
  // Kept with the address it belongs to, so a new address starts out loading.
  const [result, setResult] = useState<{ url: string; state: PictureState } | null>(null);
  useEffect(() => {
    if (!active || !url) return;
    const pictures = shownPictures();
    if (pictures.take(url) !== undefined) return () => pictures.release(url);
    const abort = new AbortController();
    let kept = false;
    const setState = (state: PictureState) => setResult({ url, state });
    const onProgress = (loaded: number, total: number | null) => {
      if (!abort.signal.aborted)
        setState({ kind: 'loading', fraction: total ? Math.min(1, loaded / total) : null });
    };
    imageCache()
      .then((cache) => cache.load(url, { onProgress, signal: abort.signal }))
      .then((blob) => {
        if (abort.signal.aborted) return;
        kept = true;
        setState({ kind: 'ready', src: pictures.keep(url, URL.createObjectURL(blob)) });
      })
      .catch((error: unknown) => {
        if (abort.signal.aborted) return;
        const direct = error instanceof ImageLoadError && !error.reachable;
        setState(direct ? { kind: 'ready', src: url } : { kind: 'failed' });
      });
    return () => {
      abort.abort();
      if (kept) pictures.release(url);
    };
  }, [url, active]);
  const held = active && url ? shownPictures().peek(url) : undefined;
  const state: PictureState =
    !active || !url
      ? { kind: 'waiting' }
      : result?.url === url
        ? result.state
        : held !== undefined
          ? { kind: 'ready', src: held }
          : { kind: 'loading', fraction: null };
  return [state, () => url && setResult({ url, state: { kind: 'failed' } })];
}

/** A round progress indicator: grey track, green value; it spins while the fraction is unknown. */
export function CircularProgress({ fraction }: { fraction: number | null }) {
  const circumference = 2 * Math.PI * 16;
  const value = fraction ?? 0.25;
  return (
    <svg
      className={fraction === null ? 'circular-progress spinning' : 'circular-progress'}
      viewBox="0 0 36 36"
      role="progressbar"
      aria-label="Loading picture"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={fraction === null ? undefined : Math.round(fraction * 100)}
    >
      <circle className="circular-progress-track" cx="18" cy="18" r="16" />
      <circle
        className="circular-progress-value"
        cx="18"
        cy="18"
        r="16"
        strokeDasharray={`${value * circumference} ${circumference}`}
      />
    </svg>
  );
}

/** The icon that stands where a picture could not be loaded; drawn inline, as it may sit in a long list. */
export function PictureErrorIcon() {
  return (
    <span className="picture-error" role="img" aria-label="Picture failed">
      <SvgIcon icon={alertCircle} size={24} tinted />
    </span>
  );
}

export interface CusotmCacheNetworkImageProps {
  /** Height of the picture; its natural height when absent. */
  height?: number;
  imageUrl: string;
  fit?: PictureFit;
}

/**
 * A screen-wide picture kept in the image cache. It loads when it comes near
 * the visible area; until then, and while it arrives, it holds its height.
 */
export function CusotmCacheNetworkImage({ height, imageUrl, fit }: CusotmCacheNetworkImageProps) {
  const box = useRef<HTMLDivElement>(null);
  // A picture shown before needs no waiting: it is drawn with the card.
  const near = useNearViewport(box, shownPictures().peek(imageUrl) !== undefined);
  const [picture, onDirectError] = useCachedPicture(imageUrl, near);
  const style: CSSProperties = height === undefined ? {} : { height };
  return (
    <div
      ref={box}
      className="cached-network-image"
      style={style}
      data-state={picture.kind}
      data-url={imageUrl ?? undefined}
    >
      {picture.kind === 'ready' ? (
        <img
          src={picture.src}
          alt=""
          loading="lazy"
          decoding="async"
          className={
            `${fit ? `fit-${fit}` : ''}${height === undefined ? '' : ' fill-height'}`.trim() ||
            undefined
          }
          onError={onDirectError}
        />
      ) : picture.kind === 'failed' ? (
        <PictureErrorIcon />
      ) : imageUrl ? (
        <div className="cached-network-image-loading">
          <CircularProgress fraction={picture.kind === 'loading' ? picture.fraction : null} />
        </div>
      ) : null}
    </div>
  );
}

export interface CachedImgProps extends Omit<
  ImgHTMLAttributes<HTMLImageElement>,
  'src' | 'onError' | 'loading'
> {
  /** A network address, or one of the app's own pictures (`assets/...`). */
  src: string | null | undefined;
  /** What stands while the picture arrives, and for good when it cannot be had. */
  fallback?: ReactNode;
  /** False holds the picture back (until its place comes near the visible area). */
  active?: boolean;
}

/**
 * A small picture (an avatar, an icon, a story's cover) drawn through the
 * image cache, so that one shown before is drawn again without the network,
 * and one that cannot be had leaves its fallback, never a broken picture.
 */
export function CachedImg({ src, fallback = null, active = true, ...img }: CachedImgProps) {
  const url = src ? new URL(src, document.baseURI).href : null;
  const [picture, onDirectError] = useCachedPicture(url, active);
  return picture.kind === 'ready' ? (
    <img alt="" {...img} src={picture.src} onError={onDirectError} />
  ) : (
    <>{fallback}</>
  );
}
