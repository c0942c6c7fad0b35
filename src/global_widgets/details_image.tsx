/*
 * Shows one picture full screen, from a local Blob or an address, with gestures to zoom and move
 * it. Pointer and wheel events on the zoom area pass through usePanZoom, which folds them into one
 * view of scale and offset; DetailScreen turns that view into a CSS transform on a wrapper, so the
 * picture elements know nothing of gestures. A Blob is shown through an object URL, an address
 * through useCachedPicture, whose state picks the picture, the error icon or the progress ring. A
 * Blob wins over an address, and with neither the zoom area stays empty.
 */
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { BackButton } from './back_button';
import { useCallback, useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { CircularProgress, PictureErrorIcon, useCachedPicture } from './custom_cache_netword_imge';
import './details_image.css';

export interface DetailScreenProps {
  /** The address of the picture to show; callers pass it as they hold it. */
  imageUrl?: unknown;
  /** A local picture, shown in place of the address. */
  file?: Blob | null;
}

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

/**
 * The transform translates after it scales, so x and y are screen pixels at any zoom: a 10 px drag
 * moves the picture 10 px at scale 4 too.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

const clampScale = (scale: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
const distance = (a: { x: number; y: number }, b: { x: number; y: number }) =>
  Math.hypot(a.x - b.x, a.y - b.y);

/** Pinch to zoom, drag to pan while zoomed, the wheel to zoom on a desktop. */
function usePanZoom() {
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);

  // Back at scale 1 the offset is dropped, or a picture panned while zoomed would stay off centre
  // with no drag able to bring it back.
  const settle = (next: View): View => (next.scale <= MIN_ZOOM ? { scale: 1, x: 0, y: 0 } : next);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // The baseline is taken as the second pointer lands, and moves scale from it: 100 px apart at
    // scale 2, a spread to 150 px gives 3, and one to 300 px gives 6, clamped to 4. The floor of 1
    // keeps the later division off zero when both land on one point.
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      pinch.current = { distance: Math.max(1, distance(a, b)), scale: view.scale };
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const last = pointers.current.get(event.pointerId);
    // A mouse moving with no button pressed has no entry here and must not pan.
    if (!last) return;
    const now = { x: event.clientX, y: event.clientY };
    pointers.current.set(event.pointerId, now);
    if (pointers.current.size >= 2 && pinch.current) {
      const [a, b] = [...pointers.current.values()];
      const start = pinch.current;
      // Half the pointer's travel: the midpoint of the two fingers moves that much.
      setView((v) =>
        settle({
          scale: clampScale((start.scale * distance(a, b)) / start.distance),
          x: v.x + (now.x - last.x) / 2,
          y: v.y + (now.y - last.y) / 2,
        }),
      );
    } else if (pointers.current.size === 1) {
      setView((v) =>
        v.scale > MIN_ZOOM ? { ...v, x: v.x + now.x - last.x, y: v.y + now.y - last.y } : v,
      );
    }
  };

  const onPointerUp = (event: PointerEvent<HTMLElement>) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };

  const onWheel = (event: WheelEvent<HTMLElement>) => {
    // Exponential, so equal scrolls up and down cancel out unless a limit cuts in: a deltaY of
    // -100 multiplies the scale by about 1.4, and +100 by about 0.72.
    const factor = Math.exp(-event.deltaY / 300);
    setView((v) => settle({ ...v, scale: clampScale(v.scale * factor) }));
  };

  return {
    view,
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp,
      onPointerCancel: onPointerUp,
      onWheel,
    },
  };
}

/** A local picture, under an address that lives exactly as long as the element. */
export function FilePicture({ file, className }: { file: Blob; className?: string }) {
  const attach = useCallback(
    (img: HTMLImageElement | null) => {
      // React runs the returned cleanup when the element goes or when a new file changes this
      // callback, so each address is revoked before its successor is made.
      if (!img) return;
      const address = URL.createObjectURL(file);
      img.src = address;
      return () => URL.revokeObjectURL(address);
    },
    [file],
  );
  return <img ref={attach} className={className ?? 'detail-picture detail-file'} alt="" />;
}

/** The address as text; callers hand over what they hold, which is not always a text. */
function addressText(imageUrl: unknown): string {
  if (typeof imageUrl === 'string') return imageUrl;
  if (typeof imageUrl === 'number' || typeof imageUrl === 'boolean') return String(imageUrl);
  // Null, undefined and objects end up here, and the empty text makes DetailScreen draw no
  // picture.
  return '';
}

function NetworkPicture({ imageUrl }: { imageUrl: string }) {
  const [picture, onDirectError] = useCachedPicture(imageUrl, true);
  if (picture.kind === 'ready')
    return <img className="detail-picture" src={picture.src} alt="" onError={onDirectError} />;
  if (picture.kind === 'failed') return <PictureErrorIcon />;
  return <CircularProgress fraction={picture.kind === 'loading' ? picture.fraction : null} />;
}

/** One picture full screen, to zoom into and pan; the back control closes it. */
export function DetailScreen({ imageUrl, file }: DetailScreenProps) {
  const { view, handlers } = usePanZoom();
  const address = addressText(imageUrl);
  return (
    <IonPage className="detail-screen" data-screen="DetailScreen">
      <IonHeader className="ion-no-border detail-screen-header">
        <IonToolbar>
          <BackButton className="detail-screen-back" slot="start" />
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen className="detail-screen-content" scrollY={false}>
        <div className="detail-zoom-area" data-testid="zoom-area" {...handlers}>
          <div
            className="detail-zoom-content"
            data-testid="zoom-content"
            style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
          >
            {file ? (
              <FilePicture file={file} />
            ) : address ? (
              <NetworkPicture imageUrl={address} />
            ) : null}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
