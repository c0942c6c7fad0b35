import { Capacitor } from '@capacitor/core';
import { CapacitorVoiceRecorder } from './voice_recorder/capacitor_voice_recorder';
import { MemoryVoiceRecorder } from './voice_recorder/memory_voice_recorder';
import type { VoiceRecorder } from './voice_recorder/voice_recorder';
import { WebVoiceRecorder } from './voice_recorder/web_voice_recorder';

/**
 * The devices the chat screens use: a recorder is made per screen (players
 * come from the media player layer, files from the pickers).
 */
export interface ChatDevices {
  createRecorder(): VoiceRecorder;
}

function realChatDevices(): ChatDevices {
  const native = Capacitor.isNativePlatform();
  return {
    createRecorder: () => (native ? new CapacitorVoiceRecorder() : new WebVoiceRecorder()),
  };
}

export interface MemoryChatDevices extends ChatDevices {
  recorders: MemoryVoiceRecorder[];
  createRecorder(): MemoryVoiceRecorder;
}

export function memoryChatDevices(): MemoryChatDevices {
  const recorders: MemoryVoiceRecorder[] = [];
  return {
    recorders,
    createRecorder() {
      const recorder = new MemoryVoiceRecorder();
      recorders.push(recorder);
      return recorder;
    },
  };
}

let installed: ChatDevices | undefined;

export function installChatDevices(devices: ChatDevices): void {
  installed = devices;
}

/** The installed devices; the real ones unless a test installed others. */
export function chatDevices(): ChatDevices {
  installed ??= realChatDevices();
  return installed;
}
