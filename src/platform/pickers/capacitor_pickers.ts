/*
 * Turns what the camera and file-picker plugins hand back into `PickedFile` values that hold the
 * bytes and a path. Each pick runs inside `orNothing`, which turns a rejection into null or an
 * empty list. The bytes are read inside that wrapper too, so a failed read also ends as nothing
 * picked.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { FilePicker, type PickedFile as PluginFile } from '@capawesome/capacitor-file-picker';
import mime from 'mime/lite';
import { hasExtension, type FileKind, type MediaPickers, type PickedFile } from './pickers';
import { logFor } from '../../utils/log';

const log = logFor('platform/pickers/capacitor_pickers');

const TYPES: Record<FileKind, string[]> = { audio: ['audio/*'], image: ['image/*'] };

/** The plugins reject when the member closes the picker; that is no failure. */
function closedWithoutChoice(error: unknown): boolean {
  // Tested on the message text: "User cancelled photos app" counts as a close, while "No camera"
  // is logged as a failure.
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

async function orNothing<T>(pick: () => Promise<T>, nothing: T): Promise<T> {
  try {
    // The `await` keeps a rejection inside this try; returning the bare promise would let it pass
    // the catch.
    return await pick();
  } catch (error) {
    if (!closedWithoutChoice(error)) log.warn('The picker failed', error);
    return nothing;
  }
}

/** The bytes behind a device path, read through the web view's file address. */
async function readDeviceFile(path: string, webPath?: string): Promise<PickedFile> {
  const response = await fetch(webPath ?? Capacitor.convertFileSrc(path));
  return { content: await response.blob(), path };
}

function fromPlugin(file: PluginFile): Promise<PickedFile> {
  // Bytes the plugin already supplies are used as they are, with no fetch.
  if (file.blob) return Promise.resolve({ content: file.blob, path: file.path ?? file.name });
  return readDeviceFile(file.path ?? file.name);
}

/**
 * The native pickers: the camera plugin for the gallery's pictures and the
 * camera, the file-picker plugin for videos and single files.
 */
export class CapacitorPickers implements MediaPickers {
  pickImages(): Promise<PickedFile[]> {
    return orNothing(async () => {
      const { photos } = await Camera.pickImages({ quality: 100, limit: 0 });
      // `Promise.all` keeps the order picked, but one failed read rejects the lot and the member
      // gets an empty list.
      return Promise.all(photos.map((p) => readDeviceFile(p.path ?? p.webPath, p.webPath)));
    }, []);
  }

  takePhoto(): Promise<PickedFile | null> {
    return orNothing(async () => {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        quality: 100,
      });
      const path = photo.path ?? photo.webPath;
      return path ? readDeviceFile(path, photo.webPath) : null;
    }, null);
  }

  pickVideo(): Promise<PickedFile | null> {
    return orNothing(async () => {
      const { files } = await FilePicker.pickVideos({ limit: 1 });
      return files[0] ? fromPlugin(files[0]) : null;
    }, null);
  }

  pickFile(kind: FileKind): Promise<PickedFile | null> {
    return orNothing(async () => {
      const { files } = await FilePicker.pickFiles({ types: TYPES[kind], limit: 1 });
      return files[0] ? fromPlugin(files[0]) : null;
    }, null);
  }

  /** The plugin filters by MIME type; the extensions are checked after. */
  pickFileEndingIn(extensions: readonly string[]): Promise<PickedFile | null> {
    // Extensions of one type are asked for once and unknown ones dropped: pdf, PDF and txt give
    // application/pdf and text/plain.
    const types = [
      ...new Set(extensions.map((e) => mime.getType(e)).filter((t): t is string => t !== null)),
    ];
    return orNothing(async () => {
      // Bytes are left out of the request, so a file refused by its name below is not fetched.
      const { files } = await FilePicker.pickFiles({ types, limit: 1, readData: false });
      const file = files[0];
      return file && hasExtension(file.name, extensions) ? fromPlugin(file) : null;
    }, null);
  }
}
