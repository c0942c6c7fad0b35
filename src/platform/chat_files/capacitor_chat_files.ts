import { Directory, Encoding, type FilesystemPlugin } from '@capacitor/filesystem';
import type { ChatFiles } from './chat_files';
import { InOrder } from './in_order';

/**
 * Chat files in the app's data directory through the Filesystem plugin. A
 * write goes to a temporary file beside the target and is then renamed over
 * it; operations run one at a time, in the order they were asked for.
 */
export class CapacitorChatFiles implements ChatFiles {
  private readonly queue = new InOrder();
  private serial = 0;

  constructor(private readonly fs: FilesystemPlugin) {}

  read(path: string): Promise<string | null> {
    return this.queue.run(async () => {
      try {
        await this.fs.stat({ path, directory: Directory.Data });
      } catch {
        return null;
      }
      const { data } = await this.fs.readFile({
        path,
        directory: Directory.Data,
        encoding: Encoding.UTF8,
      });
      return typeof data === 'string' ? data : await data.text();
    });
  }

  write(path: string, text: string): Promise<void> {
    return this.queue.run(async () => {
      const temporary = `${path}.${++this.serial}.tmp`;
      await this.fs.writeFile({
        path: temporary,
        data: text,
        directory: Directory.Data,
        encoding: Encoding.UTF8,
        recursive: true,
      });
      try {
        await this.fs.rename({
          from: temporary,
          to: path,
          directory: Directory.Data,
          toDirectory: Directory.Data,
        });
      } catch (error) {
        await this.fs.deleteFile({ path: temporary, directory: Directory.Data }).catch(() => {});
        throw error;
      }
    });
  }

  removeFolder(path: string): Promise<void> {
    return this.queue.run(async () => {
      try {
        await this.fs.stat({ path, directory: Directory.Data });
      } catch {
        return;
      }
      await this.fs.rmdir({ path, directory: Directory.Data, recursive: true });
    });
  }
}
