import { RecorderBase, type RecordedNote, type VoiceRecorder } from './voice_recorder';

/**
 * A recorder for tests: "records" the seconds that `tick` adds, so a test
 * can tell which part of a recording a note holds.
 */
export class MemoryVoiceRecorder extends RecorderBase implements VoiceRecorder {
  permission = true;
  failStart = false;
  /** What the current note holds, one entry per recorded moment. */
  private recorded: string[] = [];
  private active = false;
  private count = 0;
  released = false;

  requestPermission(): Promise<boolean> {
    return Promise.resolve(this.permission);
  }

  start(): Promise<void> {
    if (this.failStart) return Promise.reject(new Error('recorder failed'));
    this.recorded = [];
    this.active = true;
    this.report('recording');
    return Promise.resolve();
  }

  /** Marks a moment of sound while recording. */
  tick(label: string): void {
    if (this.state === 'recording') this.recorded.push(label);
  }

  pause(): Promise<void> {
    if (this.active) this.report('paused');
    return Promise.resolve();
  }

  resume(): Promise<void> {
    if (!this.active) return this.start();
    this.report('recording');
    return Promise.resolve();
  }

  stop(): Promise<RecordedNote | null> {
    const wasActive = this.active;
    this.active = false;
    this.report('stopped');
    if (!wasActive) return Promise.resolve(null);
    const path = `memory-note-${++this.count}.m4a`;
    return Promise.resolve({
      path,
      content: new Blob([this.recorded.join(',')], { type: 'audio/mp4' }),
    });
  }

  discard(): Promise<void> {
    this.active = false;
    this.recorded = [];
    this.report('paused');
    return Promise.resolve();
  }

  release(): void {
    this.active = false;
    this.released = true;
  }
}
