import { Filesystem } from '@capacitor/filesystem';
import { CapacitorChatFiles } from './capacitor_chat_files';

/**
 * Text files the chat keeps on the device (the group list and the group
 * conversations), in the app's own data directory. Paths are relative to
 * that directory, made of plain names joined by "/".
 */
export interface ChatFiles {
  /** The file's text, or null when there is no such file. */
  read(path: string): Promise<string | null>;
  /** Replaces the file's whole text; a reader never sees half of it. */
  write(path: string, text: string): Promise<void>;
  /** Removes a folder with everything in it; a missing folder is no error. */
  removeFolder(path: string): Promise<void>;
}

/** Whether `name` can stand as one component of a path: not empty, no separator, not "." or "..". */
export function isPlainName(name: string | null | undefined): name is string {
  if (!name || name === '.' || name === '..') return false;
  // eslint-disable-next-line no-control-regex
  return !/[/\\\u0000]/.test(name);
}

let installed: ChatFiles | undefined;

/** Tests install the in-memory files; undefined goes back to the real ones. */
export function installChatFiles(files: ChatFiles | undefined): void {
  installed = files;
}

export function chatFiles(): ChatFiles {
  installed ??= new CapacitorChatFiles(Filesystem);
  return installed;
}
