import { failed, succeeded, type ActionOutcome } from '../../constants/action_outcome';
import type { VideoModel } from '../../models/video_model';
import { prefs } from '../../platform/platform';
import { isAccepted, isRefusal, serviceErrorText } from '../../services/api_answer';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { apiClient } from '../../utils/utils';
import { REACTION_SETTLING_MS, type SettledPick } from './reaction_settling';

/** The like state of one video of the Videos tab, beside the video at the same position. */
export interface VideoLikeEntry {
  reactionType: string | null;
  postId: string;
  /** Null when the service did not say: the heart then takes no taps. */
  isReacted: boolean | null;
  count: number | null;
}

/** A like is sent as love; taking it back as no reaction. */
export const VIDEO_LIKE = 2;
export const VIDEO_UNLIKE = 0;

export function videoLikeEntryFor(video: VideoModel): VideoLikeEntry {
  return {
    reactionType: video.reaction.type,
    postId: video.postId ?? '',
    isReacted: video.reaction.isReacted,
    count: video.reaction.count,
  };
}

/** Likes or unlikes the entry as one tap shows it at once. */
function toggle(entry: VideoLikeEntry, liked: boolean): void {
  const count = entry.count ?? 0;
  entry.isReacted = liked;
  entry.count = liked ? count + 1 : count > 0 ? count - 1 : count;
}

/**
 * The like state of the Videos tab's videos. A tap shows at once; each
 * video's like is sent once its taps have stood still for 2 s, and only when
 * it ends otherwise than it began.
 */
export class VideosLikeProvider extends ChangeNotifier {
  videoLikeList: VideoLikeEntry[] = [];
  /** Per video waiting to be sent: its timer and whether it was liked before the first tap. */
  private readonly pending = new Map<
    string,
    { timer: ReturnType<typeof setTimeout>; before: boolean; done: (told: SettledPick) => void }
  >();

  /** The entry of a video, preferring the one at the page's position. */
  entryFor(postId: string, index = -1): VideoLikeEntry | undefined {
    const atIndex = this.videoLikeList[index];
    return atIndex?.postId === postId
      ? atIndex
      : this.videoLikeList.find((e) => e.postId === postId);
  }

  addLike(entry: VideoLikeEntry): void {
    this.videoLikeList.push(entry);
    this.notifyListeners();
  }

  makeEmptyList(): void {
    this.videoLikeList = [];
    this.notifyListeners();
  }

  /** Takes a video's entry out with the video, so the others keep their positions. */
  removeLike(postId: string): void {
    this.videoLikeList = this.videoLikeList.filter((e) => e.postId !== postId);
    this.notifyListeners();
  }

  /**
   * One tap on the heart of page `index`: `value` 2 likes the video, 0
   * unlikes it. Resolves once the taps have stood still: to the send's
   * outcome for the last tap, null for a tap a later one replaced or taps
   * that ended where they began.
   */
  setVideoiLikeProvider(value: number, postId: string, index: number): Promise<SettledPick> {
    const entry = this.entryFor(postId, index);
    if (!entry || entry.isReacted === null) return Promise.resolve(null);
    const earlier = this.pending.get(postId);
    if (earlier) {
      clearTimeout(earlier.timer);
      earlier.done(null);
    }
    const before = earlier ? earlier.before : entry.isReacted;
    this.videoReactionProvider(entry, value);
    void prefs().setBool('videoReactionValue', entry.isReacted === true);
    return new Promise((done) => {
      const timer = setTimeout(() => {
        this.pending.delete(postId);
        void this.settle(postId, before).then(done);
      }, REACTION_SETTLING_MS);
      this.pending.set(postId, { timer, before, done });
    });
  }

  /** The tap shown at once. */
  videoReactionProvider(entry: VideoLikeEntry, value: number): void {
    toggle(entry, value === VIDEO_LIKE);
    this.notifyListeners();
  }

  /** Sends a like whose state differs from before its taps; a refused one goes back. */
  private async settle(postId: string, before: boolean): Promise<SettledPick> {
    const entry = this.entryFor(postId);
    if (!entry || entry.isReacted === before) return null;
    const liked = entry.isReacted === true;
    const outcome = await this.hitVideoLikeApi(postId, liked ? VIDEO_LIKE : VIDEO_UNLIKE);
    await prefs().remove('videoReactionValue');
    if (outcome.ok) return outcome;
    if (this.entryFor(postId) === entry && entry.isReacted === liked && !this.pending.has(postId)) {
      toggle(entry, before);
      this.notifyListeners();
    }
    return outcome;
  }

  /**
   * The request. Its success carries the words the member is told; a
   * refusal or no answer the reason; a time-out has had its toast already.
   */
  async hitVideoLikeApi(postId: string, value: number): Promise<ActionOutcome> {
    const answer = await apiClient.reactionsApi(postId, value);
    // The one text for a like and an unlike alike.
    if (isAccepted(answer)) return succeeded(undefined, 'Like video successfully');
    return failed(serviceErrorText(answer), !(isRefusal(answer) || answer === null));
  }

  reset(): void {
    for (const { timer, done } of this.pending.values()) {
      clearTimeout(timer);
      done(null);
    }
    this.pending.clear();
    this.videoLikeList = [];
    this.notifyListeners();
  }
}
