import { PlayerBase, type AudioPlayer } from './audio_player';

/** A player for tests: sources load at once (or fail when listed), time moves by `advance`. */
export class MemoryAudioPlayer extends PlayerBase implements AudioPlayer {
  static readonly failing = new Set<string>();
  /** Every player made, newest last, so tests can reach those that screens make. */
  static readonly made: MemoryAudioPlayer[] = [];
  source: string | Blob | null = null;
  released = false;
  lengthMs = 10_000;

  constructor() {
    super();
    MemoryAudioPlayer.made.push(this);
  }

  setSource(source: string | Blob): Promise<void> {
    if (typeof source === 'string' && MemoryAudioPlayer.failing.has(source)) {
      return Promise.reject(new Error('no such audio'));
    }
    this.source = source;
    this.update({ processing: 'ready', duration: this.lengthMs, position: 0 });
    return Promise.resolve();
  }

  play(): Promise<void> {
    const restart = this.current.processing === 'completed';
    this.update({ playing: true, processing: 'ready', ...(restart ? { position: 0 } : {}) });
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.update({ playing: false });
    return Promise.resolve();
  }

  seek(position: number): Promise<void> {
    this.update({ position, processing: 'ready' });
    return Promise.resolve();
  }

  /** Moves playback on; past the end the player completes. */
  advance(ms: number): void {
    if (!this.current.playing) return;
    const position = Math.min(this.current.position + ms, this.lengthMs);
    this.update({ position, processing: position >= this.lengthMs ? 'completed' : 'ready' });
  }

  release(): void {
    this.released = true;
    this.update({ playing: false });
  }
}
