/*
 * Shows a post's pictures side by side on a track that is shifted to the current page. A pointer
 * drag moves the track with the finger, and its release either turns one page or lets the track
 * slide back; the arrow keys turn pages too. The page number is shared by the track, the dots and
 * the accessibility values, and turn keeps it within the list.
 */
import { BackButton } from '../../global_widgets/back_button';
import { useRef, useState, type PointerEvent } from 'react';
import type { PhotoMulti } from '../../models/posts';
import './post_details.css';

/** How far a finger must travel across the pager to turn the page. */
const SWIPE_PX = 40;

export interface DetailsListProps {
  images: PhotoMulti[];
}

/**
 * A post's pictures one at a time on a dark page, swiped through, with a dot
 * per picture: white for the one shown. It always opens at the first picture.
 */
export function DetailsList({ images }: DetailsListProps) {
  // Three pictures give 2, and an empty list gives 0 instead of -1, so the page stays at 0.
  const last = Math.max(0, images.length - 1);
  const [page, setPage] = useState(0);
  // Pixels the finger has moved since it went down; 0 at rest, which also switches the track's
  // transition back on.
  const [drag, setDrag] = useState(0);
  // A ref and not state, because the handlers need the value at once and nothing drawn depends on
  // it. Null means no drag is under way.
  const start = useRef<{ x: number; id: number } | null>(null);
  // Working from the previous page keeps quick turns in step. With last at 2, a turn by 1 from
  // page 2 gives 3 and is held at 2.
  const turn = (by: number) => setPage((p) => Math.min(Math.max(0, p + by), last));

  const down = (e: PointerEvent<HTMLDivElement>) => {
    start.current = { x: e.clientX, id: e.pointerId };
    // Capture keeps the moves and the release coming here when the finger leaves the pager. The
    // optional call covers a DOM that lacks the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    // Comparing ids keeps a second finger, or a mouse hovering with no button pressed, from moving
    // the track.
    if (start.current?.id === e.pointerId) setDrag(e.clientX - start.current.x);
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current?.id !== e.pointerId) return;
    // The distance is read before start is cleared, and drag goes back to 0 whether or not the
    // page turns, so a short swipe slides back.
    const dx = e.clientX - start.current.x;
    start.current = null;
    setDrag(0);
    // Moving left brings the next picture: -40 turns the page and -39 does not. One swipe turns
    // one page however long it is.
    if (dx <= -SWIPE_PX) turn(1);
    else if (dx >= SWIPE_PX) turn(-1);
  };

  // The track's offset adds whole pages and the drag: on page 2 with the finger 30 px to the left
  // it is -200% plus -30px. The transition is off during a drag so that the track follows the
  // finger without lag. The pages count from 0, while the spoken values count from 1.
  return (
    <div className="details-list" data-screen="DetailsList">
      <header className="details-list-bar">
        <BackButton className="details-list-back" />
      </header>
      <div className="details-list-veil">
        <div
          className="details-list-pager"
          data-testid="details-pager"
          role="slider"
          aria-roledescription="carousel"
          aria-label="Pictures"
          aria-valuemin={1}
          aria-valuemax={images.length}
          aria-valuenow={page + 1}
          tabIndex={0}
          onPointerDown={down}
          onPointerMove={move}
          onPointerUp={up}
          onPointerCancel={() => {
            // A cancelled gesture, such as one the browser takes over for scrolling, ends without
            // turning the page.
            start.current = null;
            setDrag(0);
          }}
          onKeyDown={(e) => {
            // The arrow keys go through the same limits as a swipe, so at either end they change
            // nothing.
            if (e.key === 'ArrowRight') turn(1);
            if (e.key === 'ArrowLeft') turn(-1);
          }}
        >
          <div
            className="details-list-track"
            style={{
              transform: `translateX(calc(${-page * 100}% + ${drag}px))`,
              transition: drag === 0 ? 'transform 250ms ease' : 'none',
            }}
          >
            {images.map((image, i) => (
              <div
                key={i}
                className="details-list-page"
                aria-hidden={i !== page}
                data-shown={i === page}
              >
                {image.image ? (
                  <img src={image.image} alt={`${i + 1} of ${images.length}`} draggable={false} />
                ) : null}
              </div>
            ))}
          </div>
        </div>
        <div className="details-list-dots" aria-label={`Picture ${page + 1} of ${images.length}`}>
          {images.map((_, i) => (
            <span key={i} className="details-list-dot" data-current={i === page} />
          ))}
        </div>
      </div>
    </div>
  );
}
