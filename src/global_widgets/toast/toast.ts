import { ChangeNotifier } from '../../toolkit/change_notifier';

export interface ToastMessage {
  readonly id: number;
  readonly text: string;
  /** A failure: read out at once (`role="alert"`) rather than when the reader is idle. */
  readonly isError: boolean;
}

/** The short messages shown at the bottom of the screen, one after the other. */
class ToastCenter extends ChangeNotifier {
  private nextId = 1;
  private queue: ToastMessage[] = [];
  /** Every text shown since start, for tests and diagnostics. */
  readonly history: string[] = [];

  get current(): ToastMessage | undefined {
    return this.queue[0];
  }

  show(text: string, { isError = false }: { isError?: boolean } = {}): void {
    this.queue = [...this.queue, { id: this.nextId++, text, isError }];
    this.history.push(text);
    this.notifyListeners();
  }

  dismiss(id: number): void {
    this.queue = this.queue.filter((t) => t.id !== id);
    this.notifyListeners();
  }
}

export const toastCenter = new ToastCenter();

export function showToast(text: string, options?: { isError?: boolean }): void {
  toastCenter.show(text, options);
}
