import type { JsonObject } from '../../utils/json';
import { ChangeNotifier } from '../../toolkit/change_notifier';

/** One follow request. */
type FollowRequest = JsonObject;

/** The follow requests made to the signed-in member. */
export class FollowRequestProvider extends ChangeNotifier {
  requests: FollowRequest[] = [];
  isLoading = false;
  isLoaded = false;
}
