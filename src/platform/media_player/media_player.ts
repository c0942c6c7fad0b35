/**
 * The player layer for video and audio: one small interface over the
 * platform's media elements, used by the post cards and every other screen
 * that plays a clip. A player is made for one address and lives until it is
 * released; the screens that show it decide when (see `usePauseWhenHidden`).
 */

export type MediaKind = 'video' | 'audio';

/** loading: fetching enough to start; ready: can play; ended: played to its end; failed: the clip cannot play. */
export type PlaybackState = 'loading' | 'ready' | 'ended' | 'failed';

export interface MediaPlayer {
  readonly kind: MediaKind;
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
  play(): Promise<void>;
  pause(): void;
  setLoop(loop: boolean): void;
  seek(seconds: number): void;
  /** Stops the clip and frees its element; the player does nothing afterwards. */
  release(): void;
  /** Calls `listener` on every change of state or position; returns its removal. */
  subscribe(listener: () => void): () => void;
  /**
   * Draws the player (with its controls) inside `host`; the returned
   * function takes it out again. An audio player draws nothing.
   */
  attachTo(host: HTMLElement): () => void;
  /** The platform element playing the clip; undefined for a player without one (tests). */
  readonly element: HTMLMediaElement | undefined;
}

export type MediaPlayerFactory = (kind: MediaKind, url: string) => MediaPlayer;

let factory: MediaPlayerFactory | undefined;

/** Replaces the player factory (tests install the in-memory one). */
export function setMediaPlayerFactory(next: MediaPlayerFactory | undefined): void {
  factory = next;
}

/** Makes a player for the clip at `url`; it starts loading at once and stays paused. */
export async function createMediaPlayer(kind: MediaKind, url: string): Promise<MediaPlayer> {
  if (factory) return factory(kind, url);
  const { ElementMediaPlayer } = await import('./element_media_player');
  return new ElementMediaPlayer(kind, url);
}
