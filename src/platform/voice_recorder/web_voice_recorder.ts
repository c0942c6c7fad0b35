/*
 * Records voice notes with MediaRecorder and joins the chunks it emits into one Blob when the note
 * is stopped. The microphone stream outlives single notes: it is asked for once, reused by later
 * starts and given up only on release. A null recorder means no note is in progress, and then
 * resume starts a new one.
 */
import {
  RecorderBase,
  noteFileName,
  type RecordedNote,
  type VoiceRecorder,
} from './voice_recorder';

/** AAC in MP4 where the browser records it; the chat knows voice notes by ".m4a". */
const PREFERRED_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus'];

/** The browser's microphone through `MediaRecorder`. */
export class WebVoiceRecorder extends RecorderBase implements VoiceRecorder {
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];

  async requestPermission(): Promise<boolean> {
    if (this.stream) return true;
    try {
      this.stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      return true;
    } catch {
      return false;
    }
  }

  async start(): Promise<void> {
    if (!(await this.requestPermission()) || !this.stream) throw new Error('No microphone');
    this.chunks = [];
    // The first supported type wins; when none is, the option is left out and the browser chooses.
    const mimeType = PREFERRED_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
    const recorder = new MediaRecorder(this.stream, {
      ...(mimeType ? { mimeType } : {}),
      audioBitsPerSecond: 128000,
    });
    recorder.ondataavailable = (event) => {
      // A discarded recorder still emits its last data after it was stopped. The comparison keeps
      // that sound out of the next note.
      if (event.data.size > 0 && recorder === this.recorder) this.chunks.push(event.data);
    };
    this.recorder = recorder;
    recorder.start();
    this.report('recording');
  }

  pause(): Promise<void> {
    if (this.recorder?.state === 'recording') this.recorder.pause();
    if (this.recorder) this.report('paused');
    return Promise.resolve();
  }

  async resume(): Promise<void> {
    if (!this.recorder) return this.start();
    if (this.recorder.state === 'paused') this.recorder.resume();
    this.report('recording');
  }

  async stop(): Promise<RecordedNote | null> {
    const recorder = this.recorder;
    if (!recorder) {
      this.report('stopped');
      return null;
    }
    // Started without a time slice, the recorder hands over its remaining data on stopping, just
    // before the stop event. The field must stay set until then, or the check in ondataavailable
    // would drop that data.
    await new Promise<void>((done) => {
      recorder.addEventListener('stop', () => done(), { once: true });
      recorder.stop();
    });
    this.recorder = null;
    const type = recorder.mimeType || 'audio/mp4';
    const content = new Blob(this.chunks, { type });
    this.chunks = [];
    this.report('stopped');
    // For 'audio/webm;codecs=opus', "voice-5.m4a" becomes "voice-5.weba".
    const name = type.startsWith('audio/webm')
      ? noteFileName().replace(/\.m4a$/, '.weba')
      : noteFileName();
    return { path: name, content };
  }

  discard(): Promise<void> {
    const recorder = this.recorder;
    // Cleared before stopping, so that the late data no longer matches the current recorder.
    this.recorder = null;
    this.chunks = [];
    if (recorder && recorder.state !== 'inactive') recorder.stop();
    this.report('paused');
    return Promise.resolve();
  }

  release(): void {
    void this.discard();
    // Stopping the tracks frees the microphone; with the stream null, a later start requests it
    // again.
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
  }
}
