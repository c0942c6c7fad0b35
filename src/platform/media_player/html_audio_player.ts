/*
 * Plays one source at a time on a single reused audio element and publishes its condition as
 * snapshots in milliseconds. Element events and the control methods both write through `update`,
 * which notifies the subscribers. Recorded bytes get an object address that is held until the next
 * source or the release.
 */
import { PlayerBase, type AudioPlayer } from './audio_player';

/** The web view's own audio element. */
export class HtmlAudioPlayer extends PlayerBase implements AudioPlayer {
  private readonly audio = new Audio();
  private objectUrl: string | null = null;

  constructor() {
    super();
    const a = this.audio;
    a.preload = 'auto';
    // Converts to whole milliseconds, 83.25 s to 83250; NaN and Infinity become 0.
    const ms = (seconds: number) => (Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0);
    const buffered = () => (a.buffered.length ? ms(a.buffered.end(a.buffered.length - 1)) : 0);
    a.addEventListener('timeupdate', () =>
      this.update({ position: ms(a.currentTime), buffered: buffered() }),
    );
    a.addEventListener('durationchange', () =>
      this.update({ duration: Number.isFinite(a.duration) ? ms(a.duration) : null }),
    );
    a.addEventListener('progress', () => this.update({ buffered: buffered() }));
    a.addEventListener('waiting', () => this.update({ processing: 'buffering' }));
    a.addEventListener('playing', () => this.update({ processing: 'ready', playing: true }));
    a.addEventListener('pause', () => {
      // The element also fires `pause` on reaching its end; passing that on would clear `playing`
      // before the completed state is set.
      if (!a.ended) this.update({ playing: false });
    });
    // At the end the player stays "playing" with its processing completed: the replay state.
    a.addEventListener('ended', () =>
      this.update({ processing: 'completed', position: ms(a.duration) }),
    );
  }

  async setSource(source: string | Blob): Promise<void> {
    this.revoke();
    const a = this.audio;
    const url =
      typeof source === 'string' ? source : (this.objectUrl = URL.createObjectURL(source));
    this.update({ processing: 'loading', position: 0, duration: null });
    // Settles on whichever event comes first and removes both listeners, so a later load cannot
    // trigger this call's handlers.
    await new Promise<void>((resolve, reject) => {
      const done = () => {
        a.removeEventListener('loadedmetadata', done);
        a.removeEventListener('error', failed);
        resolve();
      };
      const failed = () => {
        a.removeEventListener('loadedmetadata', done);
        a.removeEventListener('error', failed);
        this.update({ processing: 'idle' });
        reject(new Error('The audio could not be loaded'));
      };
      a.addEventListener('loadedmetadata', done);
      a.addEventListener('error', failed);
      a.src = url;
      a.load();
    });
    this.update({ processing: 'ready' });
  }

  async play(): Promise<void> {
    if (this.current.processing === 'completed') this.audio.currentTime = 0;
    // Shown as playing before the element agrees; a refusal takes it back and is passed on to the
    // caller.
    this.update({ playing: true, processing: 'ready' });
    try {
      await this.audio.play();
    } catch (error) {
      this.update({ playing: false });
      throw error;
    }
  }

  pause(): Promise<void> {
    this.audio.pause();
    this.update({ playing: false });
    return Promise.resolve();
  }

  seek(position: number): Promise<void> {
    // The element counts in seconds: 7500 becomes 7.5.
    this.audio.currentTime = position / 1000;
    if (this.current.processing === 'completed') this.update({ processing: 'ready' });
    this.update({ position });
    return Promise.resolve();
  }

  release(): void {
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
    this.revoke();
  }

  private revoke(): void {
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    // Forgetting the address keeps a repeated call from revoking it twice.
    this.objectUrl = null;
  }
}
