/**
 * The player layer for video and audio: one small interface over the
 * platform's media elements, used by the post cards, the chat's voice notes
 * and every other screen that plays a clip. A player is made for one source
 * and lives until it is released; the screens that show it decide when (see
 * `usePauseWhenHidden`). Times are in seconds throughout.
 */

export type MediaKind = 'video' | 'audio';

/** What a player plays: a network address, or bytes recorded or picked on the device. */
export type PlayerSource = string | Blob;

/** loading: fetching enough to start; ready: can play; ended: played to its end; failed: the clip cannot play. */
export type PlaybackState = 'loading' | 'ready' | 'ended' | 'failed';

/** Whose controls a drawn video shows: the platform's, or only the screen's own. */
export type PlayerControls = 'platform' | 'app';

export interface MediaPlayer {
  readonly kind: MediaKind;
  /** What the player was made for. */
  readonly source: PlayerSource;
  /** The address the clip loads from: the source's own, or the recorded bytes' while the player lives. */
  readonly url: string;
  readonly playing: boolean;
  readonly state: PlaybackState;
  /** Played position in seconds. */
  readonly position: number;
  /** How far the clip is buffered, in seconds. */
  readonly buffered: number;
  /** Length in seconds; 0 until known. */
  readonly duration: number;
  readonly released: boolean;
  /** Plays on from the position; a clip that had ended starts again from its beginning. */
  play(): Promise<void>;
  pause(): void;
  setLoop(loop: boolean): void;
  seek(seconds: number): void;
  /** Stops the clip and frees its element and source; the player does nothing afterwards. */
  release(): void;
  /** Calls `listener` on every change of state or position; returns its removal. */
  subscribe(listener: () => void): () => void;
  /**
   * Draws the player inside `host`, with the platform's controls unless the
   * screen draws its own (`controls` "app"); the returned function takes it
   * out again. An audio player draws nothing.
   */
  attachTo(host: HTMLElement, controls?: PlayerControls): () => void;
  /** The platform element playing the clip; undefined for a player without one (tests). */
  readonly element: HTMLMediaElement | undefined;
}

export type MediaPlayerFactory = (kind: MediaKind, source: PlayerSource) => MediaPlayer;

let factory: MediaPlayerFactory | undefined;

/** Replaces the player factory (tests install the in-memory one). */
export function setMediaPlayerFactory(next: MediaPlayerFactory | undefined): void {
  factory = next;
}

/** Makes a player for `source`; it starts loading at once and stays paused. */
export async function createMediaPlayer(
  kind: MediaKind,
  source: PlayerSource,
): Promise<MediaPlayer> {
  if (factory) return factory(kind, source);
  const { ElementMediaPlayer } = await import('./element_media_player');
  return new ElementMediaPlayer(kind, source);
}

/**
 * Waits until the player can play, has failed or was released; true when it
 * can play. With `limitMs`, a player still loading by then counts as able to
 * play (it goes on loading and starts when it can).
 */
export function whenSettled(player: MediaPlayer, limitMs?: number): Promise<boolean> {
  const settled = () => player.released || player.state !== 'loading';
  const playable = () => !player.released && player.state !== 'failed';
  if (settled()) return Promise.resolve(playable());
  return new Promise((resolve) => {
    const timer = limitMs === undefined ? undefined : setTimeout(finish, limitMs);
    const stop = player.subscribe(() => {
      if (settled()) finish();
    });
    function finish() {
      clearTimeout(timer);
      stop();
      resolve(playable());
    }
  });
}
