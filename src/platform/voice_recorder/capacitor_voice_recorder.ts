import { VoiceRecorder as Plugin } from 'capacitor-voice-recorder';
import {
  RecorderBase,
  noteFileName,
  type RecordedNote,
  type VoiceRecorder,
} from './voice_recorder';

/** Decodes the plugin's base64 answer into bytes of the given type. */
function blobFromBase64(base64: string, type: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

/**
 * The phone's recorder plugin (AAC in MP4). The plugin keeps one recording
 * at a time; a discard stops it and drops the answer, so that a resume
 * starts a new one.
 */
export class CapacitorVoiceRecorder extends RecorderBase implements VoiceRecorder {
  private active = false;

  async requestPermission(): Promise<boolean> {
    if ((await Plugin.hasAudioRecordingPermission()).value) return true;
    return (await Plugin.requestAudioRecordingPermission()).value;
  }

  async start(): Promise<void> {
    await Plugin.startRecording();
    this.active = true;
    this.report('recording');
  }

  async pause(): Promise<void> {
    if (!this.active) return;
    await Plugin.pauseRecording();
    this.report('paused');
  }

  async resume(): Promise<void> {
    if (!this.active) return this.start();
    await Plugin.resumeRecording();
    this.report('recording');
  }

  async stop(): Promise<RecordedNote | null> {
    if (!this.active) {
      this.report('stopped');
      return null;
    }
    this.active = false;
    const { value } = await Plugin.stopRecording();
    this.report('stopped');
    if (!value.recordDataBase64) return null;
    const type = value.mimeType || 'audio/aac';
    return { path: noteFileName(), content: blobFromBase64(value.recordDataBase64, type) };
  }

  async discard(): Promise<void> {
    if (this.active) {
      this.active = false;
      await Plugin.stopRecording().catch(() => undefined);
    }
    this.report('paused');
  }

  release(): void {
    if (this.active) {
      this.active = false;
      void Plugin.stopRecording().catch(() => undefined);
    }
  }
}
