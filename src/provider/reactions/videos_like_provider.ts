import type { JsonObject } from '../../utils/json';
import { ChangeNotifier } from '../../toolkit/change_notifier';

/** The like state of one video post. */
type VideoLikeEntry = JsonObject;

/** The like entries of the video posts in the Videos tab. */
export class VideosLikeProvider extends ChangeNotifier {
  videoLikes: VideoLikeEntry[] = [];
}
