import { ChangeNotifier } from '../../toolkit/change_notifier';

/** Whether the video on screen is playing. */
export class VideoProvider extends ChangeNotifier {
  isPlaying = false;
}
