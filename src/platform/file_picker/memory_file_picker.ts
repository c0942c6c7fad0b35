import type { DeviceFile } from '../../services/api_operations';
import type { FilePicker } from './file_picker';

/** A picker for tests: hands over the files queued with `willPick`, then nothing. */
export class MemoryFilePicker implements FilePicker {
  readonly asked: (readonly string[])[] = [];
  private queue: (DeviceFile | null)[] = [];

  willPick(file: DeviceFile | null): void {
    this.queue.push(file);
  }

  pickFile(extensions: readonly string[]): Promise<DeviceFile | null> {
    this.asked.push(extensions);
    return Promise.resolve(this.queue.shift() ?? null);
  }
}
