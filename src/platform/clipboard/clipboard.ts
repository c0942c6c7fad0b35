/** The phone's clipboard, written only. */
export interface ClipboardService {
  /** Puts `text` on the clipboard; fails when the platform refuses. */
  write(text: string): Promise<void>;
}

/** The system clipboard through the web's clipboard interface, which Capacitor's web views offer. */
export class SystemClipboard implements ClipboardService {
  constructor(
    private readonly clipboard: () => Clipboard | undefined = () => navigator.clipboard,
  ) {}

  async write(text: string): Promise<void> {
    const clipboard = this.clipboard();
    if (!clipboard) throw new Error('No clipboard is available');
    await clipboard.writeText(text);
  }
}

/** For tests: keeps what was written, last one first in `text`. */
export class MemoryClipboard implements ClipboardService {
  readonly written: string[] = [];

  get text(): string | undefined {
    return this.written[this.written.length - 1];
  }

  write(text: string): Promise<void> {
    this.written.push(text);
    return Promise.resolve();
  }
}
