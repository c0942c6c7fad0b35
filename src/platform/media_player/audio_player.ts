/** Where a player is in loading its source. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** A player's state as its controls draw it. */
export interface PlayerSnapshot {
  readonly playing: boolean;
  readonly processing: ProcessingState;
  /** Milliseconds. */
  readonly position: number;
  readonly buffered: number;
  /** Null until the source's length is known. */
  readonly duration: number | null;
}

/** An audio player: one source at a time. */
export interface AudioPlayer {
  /** Loads a source (an address, or a recorded note's bytes); fails when it cannot be played. */
  setSource(source: string | Blob): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Milliseconds from the start. */
  seek(position: number): Promise<void>;
  readonly snapshot: PlayerSnapshot;
  /** Called after every change of the snapshot; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Stops playing and lets go of the source; the player is not used again. */
  release(): void;
}

export const IDLE: PlayerSnapshot = {
  playing: false,
  processing: 'idle',
  position: 0,
  buffered: 0,
  duration: null,
};

/** The listener bookkeeping the adapters share. */
export abstract class PlayerBase {
  private listeners = new Set<() => void>();
  protected current: PlayerSnapshot = IDLE;

  get snapshot(): PlayerSnapshot {
    return this.current;
  }

  protected update(change: Partial<PlayerSnapshot>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
