import type { DeviceFile } from '../../services/api_operations';

/** Picks one file of the device. */
export interface FilePicker {
  /**
   * One file whose name ends in one of `extensions` (without the dot, as
   * given; compared without regard to case); null when the member picked
   * nothing.
   */
  pickFile(extensions: readonly string[]): Promise<DeviceFile | null>;
}

/** Whether a name ends in one of the extensions, compared without regard to case. */
export function hasExtension(name: string, extensions: readonly string[]): boolean {
  const lower = name.toLowerCase();
  return extensions.some((extension) => lower.endsWith(`.${extension.toLowerCase()}`));
}
