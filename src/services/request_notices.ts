import { showToast } from '../global_widgets/toast/toast';
import { CreatePostLoader } from '../provider/create_post/create_post_loader';
import { read } from '../toolkit/build_context';
import { CONNECTION_TIME_OUT_TEXT } from './api_answer';
import { installRequestNotices } from './api_client';
import { NavigationService } from './navigation_service';

/** Gives the REST client its toast for a time-out and the upload-progress holder for uploads. */
export function installAppRequestNotices(): void {
  installRequestNotices({
    timedOut: () => showToast(CONNECTION_TIME_OUT_TEXT),
    uploadProgress: (percent) => {
      const context = NavigationService.navigatorKey.currentContext;
      if (context) read(context, CreatePostLoader).sendingProgress = percent;
    },
  });
}
