import type { ChatFiles } from './chat_files';

/** Chat files held in memory, for tests; `files` maps each path to its text. */
export class MemoryChatFiles implements ChatFiles {
  readonly files = new Map<string, string>();
  /** Paths whose reads and writes fail, as a damaged disk would. */
  readonly failing = new Set<string>();

  read(path: string): Promise<string | null> {
    if (this.failing.has(path)) return Promise.reject(new Error(`cannot read ${path}`));
    return Promise.resolve(this.files.get(path) ?? null);
  }

  write(path: string, text: string): Promise<void> {
    if (this.failing.has(path)) return Promise.reject(new Error(`cannot write ${path}`));
    this.files.set(path, text);
    return Promise.resolve();
  }

  removeFolder(path: string): Promise<void> {
    for (const key of [...this.files.keys()]) {
      if (key.startsWith(`${path}/`)) this.files.delete(key);
    }
    return Promise.resolve();
  }
}
