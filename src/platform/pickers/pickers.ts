/** A file the member picked: its bytes and the path (or name) it came from. */
export interface PickedFile {
  readonly content: Blob;
  /** The file's path on the device, or its name where the platform gives no path. */
  readonly path: string;
}

/** The kinds of single file the file picker is asked for. */
export type FileKind = 'audio' | 'image';

/**
 * The device's media and file pickers. Every call resolves: a picker the
 * member closes without choosing gives nothing (null, or an empty list), and
 * so does a picker that fails.
 */
export interface MediaPickers {
  /** The gallery in multi-select mode, at full size and quality, in the order picked. */
  pickImages(): Promise<PickedFile[]>;
  /** One photo taken with the camera. */
  takePhoto(): Promise<PickedFile | null>;
  /** One video from the gallery. */
  pickVideo(): Promise<PickedFile | null>;
  /** One file of the given kind from the file picker. */
  pickFile(kind: FileKind): Promise<PickedFile | null>;
  /**
   * One file from the file picker whose name ends in one of `extensions`
   * (without the dot, compared without regard to case); nothing for a file
   * of another kind.
   */
  pickFileEndingIn(extensions: readonly string[]): Promise<PickedFile | null>;
}

/** Whether a name ends in one of the extensions, compared without regard to case. */
export function hasExtension(name: string, extensions: readonly string[]): boolean {
  const lower = name.toLowerCase();
  return extensions.some((extension) => lower.endsWith(`.${extension.toLowerCase()}`));
}

/** The last "/"-separated segment of a path: the name a file part is sent under. */
export function fileNameOf(path: string): string {
  const segments = path.split('/');
  return segments[segments.length - 1];
}

/**
 * Pickers whose code is fetched at the first pick, so the plugins' layer is
 * not on the start's road; a failed fetch is tried again at the next pick.
 */
export class PickersLoadedOnUse implements MediaPickers {
  private loaded: Promise<MediaPickers> | undefined;

  constructor(private readonly load: () => Promise<MediaPickers>) {}

  private pickers(): Promise<MediaPickers> {
    return (this.loaded ??= this.load().catch((error: unknown) => {
      this.loaded = undefined;
      throw error;
    }));
  }

  async pickImages(): Promise<PickedFile[]> {
    return (await this.pickers()).pickImages();
  }

  async takePhoto(): Promise<PickedFile | null> {
    return (await this.pickers()).takePhoto();
  }

  async pickVideo(): Promise<PickedFile | null> {
    return (await this.pickers()).pickVideo();
  }

  async pickFile(kind: FileKind): Promise<PickedFile | null> {
    return (await this.pickers()).pickFile(kind);
  }

  async pickFileEndingIn(extensions: readonly string[]): Promise<PickedFile | null> {
    return (await this.pickers()).pickFileEndingIn(extensions);
  }
}
