import type {
  MediaKind,
  MediaPlayer,
  MediaPlayerFactory,
  PlaybackState,
  PlayerSource,
} from './media_player';

/**
 * A player without a media element, for tests: it records what it was told,
 * plays as an element does (an ended clip starts again on play, a seek
 * leaves the end) and moves on only when a test calls `advance`.
 */
export class MemoryMediaPlayer implements MediaPlayer {
  readonly element = undefined;
  /** The hosts the player is drawn in now. */
  readonly hosts = new Set<HTMLElement>();
  playing = false;
  state: PlaybackState = 'ready';
  position = 0;
  buffered = 0;
  duration = 60;
  loop = false;
  released = false;
  private listeners = new Set<() => void>();

  constructor(
    readonly kind: MediaKind,
    readonly source: PlayerSource,
  ) {}

  /** The source's address; recorded bytes have none here. */
  get url(): string {
    return typeof this.source === 'string' ? this.source : '';
  }

  play(): Promise<void> {
    if (this.released) return Promise.resolve();
    this.set(
      this.state === 'ended' ? { playing: true, state: 'ready', position: 0 } : { playing: true },
    );
    return Promise.resolve();
  }

  pause(): void {
    if (!this.released) this.set({ playing: false });
  }

  setLoop(loop: boolean): void {
    this.loop = loop;
  }

  seek(seconds: number): void {
    if (this.released) return;
    const position = Math.max(0, seconds);
    this.set(this.state === 'ended' ? { position, state: 'ready' } : { position });
  }

  release(): void {
    this.set({ playing: false, released: true });
  }

  attachTo(host: HTMLElement): () => void {
    this.hosts.add(host);
    return () => this.hosts.delete(host);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Plays on by `seconds`; at the end the clip loops or stops as ended. */
  advance(seconds: number): void {
    if (!this.playing || this.released) return;
    const position = this.position + seconds;
    if (position < this.duration) this.set({ position });
    else if (this.loop && this.duration > 0) this.set({ position: position % this.duration });
    else this.set({ position: this.duration, playing: false, state: 'ended' });
  }

  /** Changes the player as the platform would (position, state, ...) and tells the listeners. */
  set(
    change: Partial<
      Pick<
        MemoryMediaPlayer,
        'playing' | 'state' | 'position' | 'buffered' | 'duration' | 'released'
      >
    >,
  ): void {
    Object.assign(this, change);
    for (const listener of [...this.listeners]) listener();
  }
}

/** A factory that keeps every player it made, in order. */
export function memoryMediaPlayers(): { factory: MediaPlayerFactory; made: MemoryMediaPlayer[] } {
  const made: MemoryMediaPlayer[] = [];
  return {
    made,
    factory: (kind, source) => {
      const player = new MemoryMediaPlayer(kind, source);
      made.push(player);
      return player;
    },
  };
}
