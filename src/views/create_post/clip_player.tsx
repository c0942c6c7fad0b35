import { IonIcon } from '@ionic/react';
import { pause, play } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { usePlayerState } from '../../platform/media_player/use_media_player';
import {
  createMediaPlayer,
  type MediaKind,
  type MediaPlayer,
} from '../../platform/media_player/media_player';

/**
 * A player for one clip, a local file or a network address, made when the
 * view starts (loading, paused) and released when the view goes or the clip
 * changes. The address of a local file lives exactly as long as its player.
 */
export function useClipPlayer(
  kind: MediaKind,
  clip: Blob | string | null,
): MediaPlayer | undefined {
  const [player, setPlayer] = useState<MediaPlayer>();
  useEffect(() => {
    if (clip === null) return;
    let made: MediaPlayer | undefined;
    let gone = false;
    void createMediaPlayer(kind, clip).then((p) => {
      if (gone) p.release();
      else {
        made = p;
        setPlayer(p);
      }
    });
    return () => {
      gone = true;
      made?.release();
      setPlayer(undefined);
    };
  }, [kind, clip]);
  return player;
}

/** Draws a video player's picture inside the view, and takes it out when the view goes. */
export function ClipVideo({ player, className }: { player: MediaPlayer; className?: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const host = box.current;
    return host ? player.attachTo(host) : undefined;
  }, [player]);
  return <div ref={box} className={className ?? 'clip-video'} data-testid="clip-video" />;
}

/**
 * A chosen video's preview: the picture with a play or pause button in its
 * middle, made for the file and released with it. `children` go on top
 * (the create-post screen's remove button).
 */
export function VideoPreview({
  file,
  className,
  children,
}: {
  file: Blob;
  className: string;
  children?: ReactNode;
}) {
  const player = useClipPlayer('video', file);
  usePlayerState(player);
  const playing = player?.playing === true;
  return (
    <div className={className} data-testid="video-preview">
      {player ? <ClipVideo player={player} /> : null}
      {children}
      <button
        type="button"
        className="create-video-toggle"
        aria-label={playing ? 'Pause' : 'Play'}
        onClick={() => {
          if (!player) return;
          if (playing) player.pause();
          else void player.play();
        }}
      >
        <IonIcon icon={playing ? pause : play} aria-hidden="true" />
      </button>
    </div>
  );
}
