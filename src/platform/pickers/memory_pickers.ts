import type { FileKind, MediaPickers, PickedFile } from './pickers';

type Call = 'pickImages' | 'takePhoto' | 'pickVideo' | `pickFile:${FileKind}` | 'pickFileEndingIn';

/**
 * Pickers for tests: each call takes the next answer queued for it (nothing
 * when none is queued, as when the member closes the picker) and is recorded.
 */
export class MemoryPickers implements MediaPickers {
  readonly calls: Call[] = [];
  private readonly answers = new Map<Call, (PickedFile[] | PickedFile | null)[]>();

  /** Queues what the next call of that picker hands back. */
  willPick(call: 'pickImages', files: PickedFile[]): void;
  willPick(call: Exclude<Call, 'pickImages'>, file: PickedFile | null): void;
  willPick(call: Call, answer: PickedFile[] | PickedFile | null): void {
    const queue = this.answers.get(call) ?? [];
    queue.push(answer);
    this.answers.set(call, queue);
  }

  pickImages(): Promise<PickedFile[]> {
    return Promise.resolve((this.next('pickImages') as PickedFile[] | null) ?? []);
  }

  takePhoto(): Promise<PickedFile | null> {
    return Promise.resolve(this.next('takePhoto') as PickedFile | null);
  }

  pickVideo(): Promise<PickedFile | null> {
    return Promise.resolve(this.next('pickVideo') as PickedFile | null);
  }

  pickFile(kind: FileKind): Promise<PickedFile | null> {
    return Promise.resolve(this.next(`pickFile:${kind}`) as PickedFile | null);
  }

  /** The extensions of each `pickFileEndingIn` call, in order. */
  readonly askedExtensions: (readonly string[])[] = [];

  pickFileEndingIn(extensions: readonly string[]): Promise<PickedFile | null> {
    this.askedExtensions.push(extensions);
    return Promise.resolve(this.next('pickFileEndingIn') as PickedFile | null);
  }

  private next(call: Call): PickedFile[] | PickedFile | null {
    this.calls.push(call);
    return this.answers.get(call)?.shift() ?? null;
  }
}

/** A small picked file for tests, typed by its name's extension only. */
export function pickedFile(path: string, content = 'x'): PickedFile {
  return { content: new Blob([content]), path };
}
