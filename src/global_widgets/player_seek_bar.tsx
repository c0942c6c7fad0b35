import type { MediaPlayer } from '../platform/media_player/media_player';

/**
 * A player's progress along the bottom of its picture: the played part, the
 * buffered part behind it; a tap moves the player to that point. The colours
 * come from the class name's style sheet.
 */
export function PlayerSeekBar({ player, className }: { player: MediaPlayer; className: string }) {
  const share = (seconds: number) => (player.duration > 0 ? (seconds / player.duration) * 100 : 0);
  return (
    <div
      className={className}
      role="slider"
      aria-label="Position"
      aria-valuemin={0}
      aria-valuemax={Math.round(player.duration)}
      aria-valuenow={Math.round(player.position)}
      tabIndex={0}
      onClick={(event) => {
        const box = event.currentTarget.getBoundingClientRect();
        if (box.width > 0) player.seek(((event.clientX - box.left) / box.width) * player.duration);
      }}
      onKeyDown={(event) => {
        // The arrow keys move five seconds back or on.
        const step = event.key === 'ArrowRight' ? 5 : event.key === 'ArrowLeft' ? -5 : 0;
        if (step !== 0) player.seek(Math.min(player.duration, Math.max(0, player.position + step)));
      }}
    >
      <div className="seek-bar-buffered" style={{ width: `${share(player.buffered)}%` }} />
      <div className="seek-bar-played" style={{ width: `${share(player.position)}%` }} />
    </div>
  );
}
