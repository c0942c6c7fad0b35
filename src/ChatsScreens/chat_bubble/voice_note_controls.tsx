import { IonIcon } from '@ionic/react';
import { pause, play, refresh } from 'ionicons/icons';
import type { MediaPlayer } from '../../platform/media_player/media_player';
import { usePlayerState } from '../../platform/media_player/use_media_player';
import { logFor } from '../../utils/log';

const log = logFor('ChatsScreens/chat_bubble/voice_note_controls');

/** The voice note playing now, of all the bubbles and the recorder's preview. */
let playingNote: MediaPlayer | null = null;

/** Plays a voice note and pauses the one that was playing: one note plays at a time. */
export function playVoiceNote(player: MediaPlayer): Promise<void> {
  if (playingNote !== player && playingNote?.playing) playingNote.pause();
  playingNote = player;
  return player.play();
}

/** Plays a voice note again from its start. */
function replayVoiceNote(player: MediaPlayer): Promise<void> {
  player.seek(0);
  return playVoiceNote(player);
}

/** Releases a voice note's player when its bubble or preview goes. */
export function releaseVoiceNote(player: MediaPlayer): void {
  if (playingNote === player) playingNote = null;
  player.release();
}

/** A play the platform refused is only logged; the control offers Play again. */
export const warnNotPlayed = (error: unknown) => log.warn('The voice note did not play', error);

const clock = (seconds: number) => {
  const whole = Math.floor(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
};

/** Play, pause or replay, by the player's state; `onPlay` runs the first play, before a player exists. */
export function PlayButton({ player, onPlay }: { player: MediaPlayer | null; onPlay: () => void }) {
  usePlayerState(player ?? undefined);
  if (player?.state === 'loading') {
    return <span className="voice-spinner" role="progressbar" aria-label="Loading" />;
  }
  if (player?.state === 'ended') {
    return (
      <button
        type="button"
        className="voice-button"
        aria-label="Replay"
        onClick={() => void replayVoiceNote(player).catch(warnNotPlayed)}
      >
        <IonIcon icon={refresh} aria-hidden="true" />
      </button>
    );
  }
  if (player?.playing) {
    return (
      <button
        type="button"
        className="voice-button"
        aria-label="Pause"
        onClick={() => player.pause()}
      >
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
export function ProgressBar({ player }: { player: MediaPlayer | null }) {
  usePlayerState(player ?? undefined);
  const total = player?.duration ?? 0;
  const position = Math.min(player?.position ?? 0, total);
  const buffered = total > 0 ? Math.min(1, (player?.buffered ?? 0) / total) : 0;
  return (
    <div className="voice-progress">
      <input
        type="range"
        aria-label="Position"
        min={0}
        max={total}
        step="any"
        value={position}
        style={{ ['--buffered' as string]: `${buffered * 100}%` }}
        onChange={(e) => player?.seek(Number(e.currentTarget.value))}
      />
      <div className="voice-progress-labels">
        <span>{clock(position)}</span>
        <span>{clock(total)}</span>
      </div>
    </div>
  );
}
