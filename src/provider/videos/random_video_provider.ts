import type { JsonObject } from '../../utils/json';
import { ConnectivityErrorProvider } from '../connectvity_error_provider';

/** One video post of the Videos tab. */
type VideoPost = JsonObject;

/** The random video posts of the Videos tab. */
export class RandomVideoProvider extends ConnectivityErrorProvider {
  videos: VideoPost[] = [];
  isLoading = false;
  /** Set once a page of videos comes back empty. */
  noMoreData = false;
}
