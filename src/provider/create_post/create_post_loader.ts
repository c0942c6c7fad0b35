import { devLog } from '../../utils/log';
import { ChangeNotifier } from '../../toolkit/change_notifier';

/**
 * How far the upload in flight has come (a post or a story: they share this
 * holder), and the transfer progress of every other service request.
 */
export class CreatePostLoader extends ChangeNotifier {
  /** The upload's whole percentage, shown by the progress dialogs. */
  progress = 0;
  /** The upload's fraction, 0 to 1; none until the first progress report. */
  circularProgress: number | null = null;
  private sending = 0;

  /** The whole percentage of the current service request; no view shows it. */
  get sendingProgress(): number {
    return this.sending;
  }

  /** A finished transfer (100) falls back to 0 at once, so listeners hear twice. */
  set sendingProgress(value: number) {
    devLog(String(this.sending));
    this.sending = value;
    if (value === 100) this.updataProgressData();
    this.notifyListeners();
  }

  updataProgressData(): void {
    this.sending = 0;
    this.notifyListeners();
  }

  /** A new upload starts from nothing, so its dialog never shows the last one's figure. */
  startUpload(): void {
    this.progress = 0;
    this.circularProgress = null;
    this.notifyListeners();
  }

  /**
   * Stores the upload's whole percentage. The figure stays at 100 once the
   * file is sent: the screens close their dialogs when the service has
   * answered, not when the last byte left.
   */
  setProgress(value: number): void {
    this.progress = value;
    this.notifyListeners();
  }

  /**
   * Takes `sent` bytes of `total` as the upload's two figures, the whole
   * percentage (rounded down, so 100 only once every byte left) and the
   * fraction, and hands back the percentage.
   */
  uploadSent(sent: number, total: number): number {
    this.circularProgress = sent / total;
    this.progress = Math.floor(this.circularProgress * 100);
    this.notifyListeners();
    return this.progress;
  }
}
