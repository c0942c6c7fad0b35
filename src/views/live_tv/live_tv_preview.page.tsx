/*
 * Plays a sample's video under its title, creator and counts. The page obtains a player for the
 * address, sets it to loop and starts it once it is ready; until then a spinner stands in its
 * place. `PreviewVideo` gives the player an element to draw in, and the overlay and the seek bar
 * work on that same player object.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { play } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { BackButton } from '../../global_widgets/back_button';
import { CircularImage } from '../../global_widgets/circular_image';
import { PlayerSeekBar } from '../../global_widgets/player_seek_bar';
import type { LiveTv } from '../../models/live_tv';
import { type MediaPlayer } from '../../platform/media_player/media_player';
import { usePlayerState } from '../../platform/media_player/use_media_player';
import { Utils } from '../../utils/utils';
import './live_tv.css';
import { useClipPlayer } from '../create_post/clip_player';

export interface LiveTvPreviewPageProps {
  /** The sample item played. */
  item?: LiveTv;
}

/** Plays one sample in a loop; a tap pauses and plays it. The player goes with the page. */
export function LiveTvPreviewPage({ item }: LiveTvPreviewPageProps) {
  // A missing item or address ends up as null, so the hook is told there is no source instead of
  // being given an empty address.
  const url = item?.videoUrl ?? '';
  const player = useClipPlayer('video', url === '' ? null : url) ?? null;
  // The result is not used. The call is there so that the page renders again when the player
  // changes, since `ready` is read straight off the player.
  usePlayerState(player ?? undefined);
  useEffect(() => player?.setLoop(true), [player]);

  // A paused video still counts as ready, so pausing does not swap the picture for the spinner.
  const ready = player !== null && player.state !== 'loading' && player.state !== 'failed';
  // Depends on the boolean and not on the player's state itself. Playback starts when `ready`
  // turns true, and a later pause by tap leaves it true, so this effect does not start the video
  // again.
  useEffect(() => {
    if (ready) void player.play();
  }, [ready, player]);

  return (
    <div className="live-tv-preview" data-screen="LiveTvPreviewPage">
      <header className="live-tv-app-bar live-tv-app-bar-dark">
        <BackButton className="live-tv-back" />
      </header>
      <div className="live-tv-body">
        <div style={{ height: 15 }} />
        <h1 className="live-tv-preview-title">{item?.title ?? ''}</h1>
        <div className="live-tv-preview-creator">
          <CircularImage imageUrl={item?.user.image ?? ''} size={40} />
          <div>
            <div>{item?.user.name ?? ''}</div>
            <div className="live-tv-preview-counts">
              {`${Utils.formatNumber(item?.viewsCount ?? 0)} views | ${Utils.formatNumber(item?.commentsCount ?? 0)} comments`}
            </div>
          </div>
        </div>
        <div style={{ height: '10vh' }} />
        {ready ? (
          <PreviewVideo player={player} />
        ) : (
          <div className="live-tv-preview-waiting">
            <IonSpinner name="circular" aria-label="Loading video" />
          </div>
        )}
      </div>
    </div>
  );
}

function PreviewVideo({ player }: { player: MediaPlayer }) {
  const host = useRef<HTMLDivElement>(null);
  // The ref is filled before effects run. What `attachTo` returns becomes the effect's clean-up,
  // so it is called when the player changes or the box goes.
  useEffect(() => {
    const box = host.current;
    return box ? player.attachTo(box, 'app') : undefined;
  }, [player]);
  // The host has no React children, which leaves its content to the player.
  return (
    <div className="live-tv-preview-video">
      <div ref={host} className="live-tv-preview-host" />
      <PlayPauseOverlay player={player} />
      <PlayerSeekBar player={player} className="live-tv-preview-progress" />
    </div>
  );
}

/** Nothing while the video plays; dimmed with a large play icon while it does not. A tap toggles. */
export function PlayPauseOverlay({ player }: { player: MediaPlayer }) {
  // Follows the player by itself, so it does not rely on a parent rendering again to update its
  // icon and label.
  usePlayerState(player);
  // The label names what the tap will do, not the present state: a playing video offers "Pause".
  return (
    <button
      type="button"
      className={`play-pause-overlay${player.playing ? '' : ' paused'}`}
      aria-label={player.playing ? 'Pause' : 'Play'}
      onClick={() => (player.playing ? player.pause() : void player.play())}
    >
      <IonIcon icon={play} aria-hidden="true" />
    </button>
  );
}
