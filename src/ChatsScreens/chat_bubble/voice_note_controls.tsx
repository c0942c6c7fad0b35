import { IonIcon } from '@ionic/react';
import { pause, play, refresh } from 'ionicons/icons';
import { useSyncExternalStore } from 'react';
import type { AudioPlayer, PlayerSnapshot } from '../../platform/media_player/audio_player';
import { IDLE } from '../../platform/media_player/audio_player';

/** The player's state, redrawn on every change. */
export function usePlayerSnapshot(player: AudioPlayer | null): PlayerSnapshot {
  return useSyncExternalStore(
    (onChange) => (player ? player.subscribe(onChange) : () => undefined),
    () => player?.snapshot ?? IDLE,
  );
}

const clock = (ms: number) => {
  const seconds = Math.floor(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
};

/** Play, pause or replay, by the player's state; `onPlay` runs the first play. */
export function PlayButton({
  snapshot,
  onPlay,
  onPause,
  onReplay,
}: {
  snapshot: PlayerSnapshot;
  onPlay: () => void;
  onPause: () => void;
  onReplay: () => void;
}) {
  if (snapshot.processing === 'loading' || snapshot.processing === 'buffering') {
    return <span className="voice-spinner" role="progressbar" aria-label="Loading" />;
  }
  if (snapshot.playing && snapshot.processing === 'completed') {
    return (
      <button type="button" className="voice-button" aria-label="Replay" onClick={onReplay}>
        <IonIcon icon={refresh} aria-hidden="true" />
      </button>
    );
  }
  if (snapshot.playing) {
    return (
      <button type="button" className="voice-button" aria-label="Pause" onClick={onPause}>
        <IonIcon icon={pause} aria-hidden="true" />
      </button>
    );
  }
  return (
    <button type="button" className="voice-button" aria-label="Play" onClick={onPlay}>
      <IonIcon icon={play} aria-hidden="true" />
    </button>
  );
}

/** The seek bar: elapsed over total, the buffered part beneath; letting go seeks. */
export function ProgressBar({
  snapshot,
  onSeek,
}: {
  snapshot: PlayerSnapshot;
  onSeek: (ms: number) => void;
}) {
  const total = snapshot.duration ?? 0;
  const position = Math.min(snapshot.position, total);
  const buffered = total > 0 ? Math.min(1, snapshot.buffered / total) : 0;
  return (
    <div className="voice-progress">
      <input
        type="range"
        aria-label="Position"
        min={0}
        max={total}
        value={position}
        style={{ ['--buffered' as string]: `${buffered * 100}%` }}
        onChange={(e) => onSeek(Number(e.currentTarget.value))}
      />
      <div className="voice-progress-labels">
        <span>{clock(position)}</span>
        <span>{clock(total)}</span>
      </div>
    </div>
  );
}
