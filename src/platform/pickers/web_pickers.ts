import { hasExtension, type FileKind, type MediaPickers, type PickedFile } from './pickers';

interface InputOptions {
  accept: string;
  multiple?: boolean;
  /** Asks a phone's browser for the camera instead of the gallery. */
  capture?: 'environment';
}

const ACCEPT: Record<FileKind, string> = { audio: 'audio/*', image: 'image/*' };

/**
 * The pickers of a browser: a file input per request. The input stands in
 * the page (hidden) while it is open, and is removed when the member has
 * chosen or closed the chooser.
 */
export class WebPickers implements MediaPickers {
  constructor(private readonly doc: Document = document) {}

  pickImages(): Promise<PickedFile[]> {
    return this.choose({ accept: 'image/*', multiple: true });
  }

  async takePhoto(): Promise<PickedFile | null> {
    return (await this.choose({ accept: 'image/*', capture: 'environment' }))[0] ?? null;
  }

  async pickVideo(): Promise<PickedFile | null> {
    return (await this.choose({ accept: 'video/*' }))[0] ?? null;
  }

  async pickFile(kind: FileKind): Promise<PickedFile | null> {
    return (await this.choose({ accept: ACCEPT[kind] }))[0] ?? null;
  }

  async pickFileEndingIn(extensions: readonly string[]): Promise<PickedFile | null> {
    const accept = [...new Set(extensions.map((e) => `.${e.toLowerCase()}`))].join(',');
    const [file] = await this.choose({ accept });
    return file && hasExtension(file.path, extensions) ? file : null;
  }

  private choose(options: InputOptions): Promise<PickedFile[]> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    input.multiple = options.multiple === true;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.hidden = true;
    input.dataset.picker = options.accept;
    return new Promise<PickedFile[]>((resolve) => {
      const done = (files: PickedFile[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () =>
        done([...(input.files ?? [])].map((file) => ({ content: file, path: file.name }))),
      );
      input.addEventListener('cancel', () => done([]));
      this.doc.body.append(input);
      input.click();
    });
  }
}
