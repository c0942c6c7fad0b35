import { alertCircleOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { BusyRing } from '../../global_widgets/busy_ring';
import { SvgIcon } from '../../global_widgets/svg_icon';
import { usePlayerState } from '../../platform/media_player/use_media_player';
import { platform } from '../../platform/platform';
import { useNavigator, useRoute } from '../../toolkit/navigator/navigator_view';
import '../more/content_lists.css';
import { useClipPlayer } from '../create_post/clip_player';

/**
 * Plays one movie with the player's controls, starting by itself once it has
 * loaded while this page is on top. Full screen turns a wide video to the
 * landscapes. The display stays on while it shows; the player goes with
 * the page.
 */
export function MoviePlay({ source }: { source: string }) {
  const player = useClipPlayer('video', source === '' ? null : source);
  const host = useRef<HTMLDivElement>(null);
  const navigator = useNavigator();
  const route = useRoute();
  usePlayerState(player);

  // The display stays on while the player is shown.
  useEffect(() => platform().keepAwake.keepOn(), []);

  useEffect(() => {
    const box = host.current;
    return box && player ? player.attachTo(box) : undefined;
  }, [player]);

  const ready = player?.state === 'ready';
  useEffect(() => {
    if (ready && player && navigator.top === route) void player.play();
  }, [ready, player, route, navigator]);

  useEffect(() => {
    const orientation = platform().orientation;
    // The player's own full-screen toggle puts its video element full screen.
    const follow = () => {
      const full = document.fullscreenElement;
      const shown = full !== null && host.current?.contains(full) === true;
      const wide = !(full instanceof HTMLVideoElement) || full.videoWidth >= full.videoHeight;
      void (shown && wide ? orientation.allowLandscapeOnly() : orientation.allowPortraitOnly());
    };
    document.addEventListener('fullscreenchange', follow);
    return () => {
      document.removeEventListener('fullscreenchange', follow);
      void orientation.allowPortraitOnly();
    };
  }, []);

  const failed = source === '' || player?.state === 'failed';
  return (
    <div className="movie-play" data-screen="MoviePlay">
      <div ref={host} className="movie-play-host" />
      {failed ? (
        <span className="movie-play-overlay" role="img" aria-label="The video cannot be played">
          <SvgIcon icon={alertCircleOutline} size={32} />
        </span>
      ) : (
        (!player || player.state === 'loading') && (
          <span className="movie-play-overlay">
            <BusyRing />
          </span>
        )
      )}
    </div>
  );
}
