import { useEffect, useRef, useState } from 'react';
import { usePlayerState } from '../../platform/media_player/use_media_player';
import type { StoryController, StoryItem } from '../../provider/stories/story_controller';
import { useNotifier } from '../../toolkit/provider/use_notifier';
import { ClipVideo, useClipPlayer } from '../create_post/clip_player';

/** How often a picture's bar moves on. */
const TICK_MS = 100;

function VideoItem({
  item,
  paused,
  onProgress,
  onEnd,
}: {
  item: StoryItem;
  paused: boolean;
  onProgress: (fraction: number) => void;
  onEnd: () => void;
}) {
  const player = useClipPlayer('video', item.url);
  usePlayerState(player);
  useEffect(() => {
    if (!player) return;
    if (paused) player.pause();
    else void player.play();
  }, [player, paused]);
  const duration = player?.duration ?? 0;
  const fraction = duration > 0 ? Math.min(1, (player?.position ?? 0) / duration) : 0;
  useEffect(() => onProgress(fraction), [fraction, onProgress]);
  const ended = player?.state === 'ended' || player?.state === 'failed';
  const told = useRef(false);
  useEffect(() => {
    if (!ended || told.current) return;
    told.current = true;
    onEnd();
  }, [ended, onEnd]);
  return player ? <ClipVideo player={player} className="story-item-video" /> : null;
}

/**
 * Plays story items one after the other, full screen, with a bar per item
 * at the top: a picture for its duration, a video to its end. A tap on the
 * right half moves on, on the left half goes back. After the last item the
 * player calls `onComplete`; it does not repeat.
 */
export function StoryPlayer({
  items,
  controller,
  onComplete,
}: {
  items: readonly StoryItem[];
  controller: StoryController;
  onComplete: () => void;
}) {
  useNotifier(controller);
  const index = Math.min(controller.index, items.length - 1);
  const item = items[index];
  const [fraction, setFraction] = useState(0);
  const paused = controller.paused;

  // The item whose end has been acted on: each item moves the player on once.
  const movedFrom = useRef<number | null>(null);
  const next = () => {
    if (movedFrom.current === index) return;
    movedFrom.current = index;
    setFraction(0);
    if (index + 1 >= items.length) onComplete();
    else controller.jumpTo(index + 1);
  };
  const previous = () => {
    movedFrom.current = null;
    setFraction(0);
    controller.jumpTo(Math.max(0, index - 1));
  };

  // A picture advances on a timer of its own, held while the player is paused.
  useEffect(() => {
    if (item.kind !== 'image' || paused) return;
    const duration = item.durationMs ?? 3_000;
    const timer = setInterval(() => {
      setFraction((f) => Math.min(1, f + TICK_MS / duration));
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [item, paused]);
  useEffect(() => {
    if (movedFrom.current !== null && movedFrom.current !== index) movedFrom.current = null;
    if (item.kind === 'image' && fraction >= 1) next();
  });

  return (
    <div className="story-player" data-testid="story-player" data-index={index}>
      <div className="story-bars">
        {items.map((it, i) => (
          <span key={i} className="story-bar">
            <span
              className="story-bar-fill"
              style={{ width: `${(i < index ? 1 : i === index ? fraction : 0) * 100}%` }}
            />
          </span>
        ))}
      </div>
      <div className="story-item">
        {item.kind === 'image' ? (
          <img className="story-item-image" src={item.url} alt="" />
        ) : (
          <VideoItem
            key={`${index}-${item.url}`}
            item={item}
            paused={paused}
            onProgress={setFraction}
            onEnd={next}
          />
        )}
        {item.caption ? <p className="story-caption">{item.caption}</p> : null}
      </div>
      <button
        type="button"
        className="story-tap story-tap-back"
        aria-label="Previous"
        onClick={previous}
      />
      <button type="button" className="story-tap story-tap-next" aria-label="Next" onClick={next} />
    </div>
  );
}
