import type { JsonObject } from '../../utils/json';
import { ChangeNotifier } from '../../toolkit/change_notifier';

/** One prepared video player and the video it plays. */
type VideoPlayerEntry = JsonObject;

/** The video players made for the videos on screen. */
export class InitializeVideoData extends ChangeNotifier {
  players: VideoPlayerEntry[] = [];
  /** Players by video address. */
  playersByUrl: Map<string, VideoPlayerEntry> = new Map();
  isLoading = false;
  isInitialized = false;
}
