import { devLog } from '../../utils/dev_log';
import { ChangeNotifier } from '../../toolkit/change_notifier';

/** The progress of the upload in flight, fed by the REST client. */
export class CreatePostLoader extends ChangeNotifier {
  /** The whole percentage sent so far. */
  progress = 0;
  circularProgress = 0;

  get sendingProgress(): number {
    return this.progress;
  }

  /** Takes a whole percentage; a finished upload (100) falls back to 0 at once. */
  set sendingProgress(value: number) {
    devLog(String(this.progress));
    this.progress = value;
    if (value === 100) {
      this.progress = 0;
      this.notifyListeners();
    }
    this.notifyListeners();
  }
}
