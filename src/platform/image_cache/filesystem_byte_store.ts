/*
 * Stores each picture as a file named by its key, in a folder of the cache directory. File
 * contents cross to the plugin as base64 text, so writing encodes and reading decodes through the
 * two helpers below. A failed read counts as a missing picture and a failed deletion is ignored,
 * but a failed write reaches the caller.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { ByteStore } from './byte_store';

const FOLDER = 'image_cache';

/** The app's cache directory on the phone, one file per picture. */
export class FilesystemByteStore implements ByteStore {
  private path(key: string): string {
    return `${FOLDER}/${key}`;
  }

  async read(key: string): Promise<Blob | null> {
    try {
      const { data } = await Filesystem.readFile({
        path: this.path(key),
        directory: Directory.Cache,
      });
      // The plugin can answer with a Blob on the web and with base64 text on a phone. The blob
      // built from text has no type; the loader adds the one in its index.
      if (data instanceof Blob) return data;
      return new Blob([base64ToBytes(data)]);
    } catch {
      return null;
    }
  }

  async write(key: string, bytes: Blob): Promise<void> {
    await Filesystem.writeFile({
      path: this.path(key),
      data: bytesToBase64(new Uint8Array(await bytes.arrayBuffer())),
      directory: Directory.Cache,
      recursive: true,
    });
  }

  async delete(key: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path: this.path(key), directory: Directory.Cache });
    } catch {
      // Already gone: the cache directory may be cleared by the system at any time.
    }
  }
}

function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  // Spreading passes every byte as an argument, and engines limit how many a call may take. 70000
  // bytes go in three rounds of 32768, 32768 and 4464.
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    text += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(text);
}

function base64ToBytes(data: string): Uint8Array<ArrayBuffer> {
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  // `atob` gives one character per byte, with codes from 0 to 255.
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}
