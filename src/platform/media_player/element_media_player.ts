/*
 * Adapts a media element to the `MediaPlayer` interface. Position, length, buffering and `playing`
 * are read from the element on demand, while the playback state is kept here and follows the
 * element's events. Those events, seeks, refused plays and the release all notify the same set of
 * subscribers. Release is final: afterwards play, pause, seek and attaching do nothing.
 */
import type {
  MediaKind,
  MediaPlayer,
  PlaybackState,
  PlayerControls,
  PlayerSource,
} from './media_player';

/**
 * A player on the platform's own `<video>` or `<audio>` element. Recorded
 * bytes are played from an object address that lives as long as the player.
 */
export class ElementMediaPlayer implements MediaPlayer {
  readonly element: HTMLMediaElement;
  readonly url: string;
  private listeners = new Set<() => void>();
  private current: PlaybackState = 'loading';
  private isReleased = false;

  constructor(
    readonly kind: MediaKind,
    readonly source: PlayerSource,
    element: HTMLMediaElement = document.createElement(kind),
  ) {
    this.element = element;
    this.url = typeof source === 'string' ? source : URL.createObjectURL(source);
    element.preload = kind === 'video' ? 'metadata' : 'auto';
    if (element instanceof HTMLVideoElement) element.playsInline = true;
    // Listening starts before the source is set, so no loading event can pass unheard.
    for (const name of EVENTS) element.addEventListener(name, this.onEvent);
    element.src = this.url;
  }

  get playing(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  get state(): PlaybackState {
    return this.current;
  }

  get position(): number {
    return this.element.currentTime || 0;
  }

  get buffered(): number {
    const ranges = this.element.buffered;
    // The end of the last range, which may lie past a gap: ranges 0–4 and 20–30 give 30 even at
    // position 2.
    return ranges.length > 0 ? ranges.end(ranges.length - 1) : 0;
  }

  get duration(): number {
    const d = this.element.duration;
    return Number.isFinite(d) ? d : 0;
  }

  get released(): boolean {
    return this.isReleased;
  }

  async play(): Promise<void> {
    if (this.isReleased) return;
    if (this.element.ended) this.element.currentTime = 0;
    try {
      await this.element.play();
    } catch {
      // A play the browser refuses (no user gesture, a clip that cannot load) leaves it paused.
      this.emit();
    }
  }

  pause(): void {
    if (!this.isReleased) this.element.pause();
  }

  setLoop(loop: boolean): void {
    this.element.loop = loop;
  }

  seek(seconds: number): void {
    if (this.isReleased) return;
    this.element.currentTime = Math.max(0, seconds);
    // Seek events are not listened to, so the end is left by hand; "loading" and "failed" stay as
    // they are.
    if (this.current === 'ended') this.current = 'ready';
    this.emit();
  }

  release(): void {
    if (this.isReleased) return;
    // Set first, so that listeners told below already read `released` as true.
    this.isReleased = true;
    this.element.pause();
    for (const name of EVENTS) this.element.removeEventListener(name, this.onEvent);
    // Dropping the source frees the decoder and the network stream.
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
    if (typeof this.source !== 'string') URL.revokeObjectURL(this.url);
    // Must precede the clearing: `whenSettled` relies on this last call to stop waiting.
    this.emit();
    this.listeners.clear();
  }

  attachTo(host: HTMLElement, controls: PlayerControls = 'platform'): () => void {
    if (this.kind !== 'video' || this.isReleased) return () => {};
    this.element.controls = controls === 'platform';
    this.element.className = 'post-video-element';
    host.appendChild(this.element);
    return () => {
      if (this.element.parentElement === host) host.removeChild(this.element);
    };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * An arrow field keeps `this` bound and gives adding and removing the same function reference.
   */
  private readonly onEvent = (event: Event) => {
    // Events without a case, such as `timeupdate` or `pause`, keep the state but still notify,
    // because the getters may now read differently.
    switch (event.type) {
      case 'waiting':
      case 'loadstart':
        this.current = 'loading';
        break;
      case 'canplay':
      case 'playing':
        this.current = 'ready';
        break;
      case 'ended':
        this.current = 'ended';
        break;
      case 'error':
        this.current = 'failed';
        break;
    }
    this.emit();
  };

  private emit(): void {
    // Iterates over a copy, since a listener may unsubscribe while being called, as `whenSettled`
    // does.
    for (const listener of [...this.listeners]) listener();
  }
}

const EVENTS = [
  'loadstart',
  'canplay',
  'playing',
  'pause',
  'play',
  'waiting',
  'ended',
  'error',
  'timeupdate',
  'progress',
  'durationchange',
] as const;
