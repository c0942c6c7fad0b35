import type { MediaKind, MediaPlayer, MediaPlayerFactory, PlaybackState } from './media_player';

/** A player without a media element, for tests: it records what it was told. */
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
    readonly url: string,
  ) {}

  play(): Promise<void> {
    if (!this.released) this.set({ playing: true });
    return Promise.resolve();
  }

  pause(): void {
    if (!this.released) this.set({ playing: false });
  }

  setLoop(loop: boolean): void {
    this.loop = loop;
  }

  seek(seconds: number): void {
    if (!this.released) this.set({ position: seconds });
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

  /** Changes the player as the platform would (position, state, ...) and tells the listeners. */
  set(
    change: Partial<Pick<MemoryMediaPlayer, 'playing' | 'state' | 'position' | 'released'>>,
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
    factory: (kind, url) => {
      const player = new MemoryMediaPlayer(kind, url);
      made.push(player);
      return player;
    },
  };
}
