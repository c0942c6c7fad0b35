import { showToast } from './global_widgets/toast/toast';
import { CreatePostLoader } from './provider/create_post/create_post_loader';
import {
  CONNECTION_TIME_OUT_TEXT,
  timeOutSignal,
  uploadProgressSignal,
} from './services/request_signals';
import type { NavigatorKey } from './toolkit/build_context';
import { read } from './toolkit/build_context';

/**
 * Connects the REST client's signals to what the member sees: a time-out
 * of a caller that reports no failure of its own shows "Connection time
 * out", and an upload's progress reaches the upload-progress holder.
 * Returns the function that disconnects both.
 */
export function connectRequestFeedback(navigatorKey: NavigatorKey): () => void {
  const stops = [
    timeOutSignal.listen(() => showToast(CONNECTION_TIME_OUT_TEXT)),
    uploadProgressSignal.listen((percent) => {
      const context = navigatorKey.currentContext;
      // Before the holders' code is here no screen shows an upload's progress.
      if (context?.registry.isReady) read(context, CreatePostLoader).sendingProgress = percent;
    }),
  ];
  return () => stops.forEach((stop) => stop());
}
