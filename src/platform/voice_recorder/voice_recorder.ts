/** What the recorder last reported. */
export type RecorderState = 'recording' | 'paused' | 'stopped';

/** A finished voice note: where it lies and its bytes. */
export interface RecordedNote {
  /** Ends in ".m4a" for AAC in MP4, the ending the chat knows voice notes by. */
  readonly path: string;
  readonly content: Blob;
}

/**
 * The device's audio recorder. One note at a time: `start` begins a new
 * note, `stop` ends it and hands it over, `discard` throws away what was
 * recorded so far and leaves the recorder paused, so that `resume` begins
 * a new note.
 */
export interface VoiceRecorder {
  /** Whether the microphone may be used, asking the member when not decided yet. */
  requestPermission(): Promise<boolean>;
  start(): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** The note recorded since the last start or resume after a discard; null when there is none. */
  stop(): Promise<RecordedNote | null>;
  discard(): Promise<void>;
  readonly state: RecorderState;
  /** Called after each change of `state`; returns the unsubscribe. */
  onStateChange(listener: (state: RecorderState) => void): () => void;
  /** Stops a running recording without keeping it. */
  release(): void;
}

/** The state bookkeeping every adapter shares. */
export abstract class RecorderBase {
  private listeners = new Set<(state: RecorderState) => void>();
  private current: RecorderState = 'stopped';

  get state(): RecorderState {
    return this.current;
  }

  protected report(state: RecorderState): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  onStateChange(listener: (state: RecorderState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** A file name for a new note, unique enough for one device. */
export function noteFileName(now = Date.now()): string {
  return `voice-${now}.m4a`;
}
