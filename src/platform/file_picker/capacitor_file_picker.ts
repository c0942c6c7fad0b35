/*
 * Opens the phone's document picker for a single file and turns the answer into a path with its
 * bytes, or null. The extensions become MIME types for the picker, and the chosen name is then
 * held against the extensions themselves.
 */
import { FilePicker as Plugin } from '@capawesome/capacitor-file-picker';
import mime from 'mime/lite';
import { Capacitor } from '@capacitor/core';
import type { DeviceFile } from '../../services/api_operations';
import { blobFromBase64 } from '../voice_recorder/capacitor_voice_recorder';
import { hasExtension, type FilePicker } from './file_picker';

/** The phone's document picker; it filters by MIME type, the extensions are checked after. */
export class CapacitorFilePicker implements FilePicker {
  async pickFile(extensions: readonly string[]): Promise<DeviceFile | null> {
    // Extensions without a known type are dropped, and those sharing one collapse: "jpg" and
    // "jpeg" both give "image/jpeg".
    const types = [...new Set(extensions.map((e) => mime.getType(e)).filter((t) => t !== null))];
    let result;
    try {
      result = await Plugin.pickFiles({ types, limit: 1, readData: false });
    } catch {
      // The plugin rejects when the member cancels.
      return null;
    }
    const file = result.files[0];
    if (!file?.path || !hasExtension(file.name, extensions)) return null;
    // With `readData` false the bytes normally come from the path, turned into an address the web
    // view can fetch; a failure here rejects instead of giving null.
    const content = file.blob
      ? file.blob
      : file.data
        ? blobFromBase64(file.data, file.mimeType)
        : await (await fetch(Capacitor.convertFileSrc(file.path))).blob();
    return { path: file.path, content };
  }
}
