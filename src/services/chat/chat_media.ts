import mime from 'mime/lite';
import { installationSettings } from '../../config/settings';
import type { FilePart } from '../api_client';
import type { DeviceFile } from '../api_operations';

/** What a message's attachment is, told from the end of its name, whatever its case. */
export type MediaKind = 'video' | 'voice' | 'picture' | 'document';

const VIDEO = ['mp4', 'mov', 'm4v', 'webm', '3gp', 'mkv'];
const VOICE = ['m4a', 'aac', 'mp3', 'ogg', 'oga', 'opus', 'wav', 'weba', 'amr'];
const PICTURE = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'heic', 'heif', 'avif'];

/** The extension of the last path component, lower-cased; "" when there is none. */
function extensionOf(path: string): string {
  const name = (path.split(/[?#]/)[0] ?? '').split(/[/\\]/).pop() ?? '';
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/**
 * The kind of an attachment. Anything that is not a known video, sound or
 * picture is a document: it is offered as a file to open, never drawn as a
 * broken picture.
 */
export function mediaKindOf(path: string): MediaKind {
  const extension = extensionOf(path);
  if (VIDEO.includes(extension)) return 'video';
  if (VOICE.includes(extension)) return 'voice';
  if (PICTURE.includes(extension)) return 'picture';
  return 'document';
}

/** The file name a message's attachment is shown under. */
export function fileNameOf(path: string, given?: string | null): string {
  if (given) return given;
  const name = (path.split(/[?#]/)[0] ?? '').split(/[/\\]/).pop() ?? '';
  try {
    return decodeURIComponent(name) || 'file';
  } catch {
    return name || 'file';
  }
}

/**
 * The address to load an attachment from. Media come from the service or
 * from another member, so a path is never opened as a file of this device:
 * one that starts with "/" lies on the service's site; only web addresses
 * are loaded, anything else gives null.
 */
export function mediaAddress(media: string): string | null {
  try {
    const url = new URL(media, new URL(installationSettings().apiBaseUrl).origin);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/** A picked or recorded file as a part of the form: its type from its name, its name the last path component. */
export function chatFilePart(file: DeviceFile): FilePart {
  const type =
    mime.getType(extensionOf(file.path)) ?? file.content.type ?? 'application/octet-stream';
  const filename = file.path.split(/[/\\]/).pop() || 'file';
  return {
    file: file.content.slice(0, file.content.size, type || 'application/octet-stream'),
    filename,
  };
}

/**
 * Microseconds since the epoch as the service writes message times, shown
 * as "3:07 PM"; a message without a readable time shows none.
 */
export function chatTimeText(time: string | null | undefined): string {
  const micro = time && /^\d+$/.test(time) ? Number(time) : 0;
  if (micro === 0) return '';
  const date = new Date(Math.floor(micro / 1000));
  let hours = date.getHours() % 12;
  if (hours === 0) hours = 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${hours}:${minutes} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
}
