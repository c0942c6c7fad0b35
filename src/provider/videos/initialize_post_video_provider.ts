import type { JsonObject } from '../../utils/json';
import { ChangeNotifier } from '../../toolkit/change_notifier';

/** One prepared video player and the post it belongs to. */
type PostVideoPlayerEntry = JsonObject;

/** The video players made for the video posts of a feed. */
export class InitializePostVideoProvider extends ChangeNotifier {
  postPlayers: PostVideoPlayerEntry[] = [];
  /** Players by post id. */
  playersByPostId: Map<string, PostVideoPlayerEntry> = new Map();
  /** Post index in the feed by post id. */
  indexByPostId: Map<string, number> = new Map();
  /** How many posts the players have been made for so far. */
  offset = 0;
  /** Whether players are being made right now. */
  isBusy = false;
}
