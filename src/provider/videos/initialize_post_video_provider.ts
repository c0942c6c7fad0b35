import { failed, succeeded, type ActionOutcome } from '../../constants/action_outcome';
import { platform } from '../../platform/platform';
import { NO_INTERNET_TEXT } from '../../services/api_answer';
import { createMediaPlayer, type MediaPlayer } from '../../platform/media_player/media_player';
import { ChangeNotifier } from '../../toolkit/change_notifier';

/**
 * The video-player slot of one post. `flag` 1: the next player is a first
 * play (`initPostVideo`); 0: a replay (`initializeAgain`), for a slot whose
 * player was released or a post the member has just written.
 */
export interface PostVideoSlot {
  postId: string;
  data: MediaPlayer | null;
  flag: 0 | 1;
  url?: string;
}

/** First-played players kept alive before the oldest is released. */
const FIRST_PLAYS_ALIVE = 5;
/** Replayed players kept alive before the oldest replay is released. */
const REPLAYS_ALIVE = 3;

/**
 * The video players of the post cards, one slot per post, shared by every
 * post list. A card finds its slot by its post's id, so a post that comes
 * into or leaves a list never moves another card's player. Players are made
 * only when the member taps play and the older ones are released as new
 * ones are made, so only a few live at once.
 */
export class InitializePostVideoProvider extends ChangeNotifier {
  postVideoList = new Map<string, PostVideoSlot>();
  /** Posts whose player came from `initPostVideo`, in the order of their first play. */
  initializedIds: string[] = [];
  /** Posts whose player came from `initializeAgain`, oldest first. */
  reinitializedIds: string[] = [];
  /** Where the next release scan of `initializedIds` begins. */
  releaseOffset = 0;
  isInitializing = false;

  /** The slot of a post's card; undefined before the card has asked for one. */
  slotOf(postId: string): PostVideoSlot | undefined {
    return this.postVideoList.get(postId);
  }

  /** Gives a post its slot, once: a card drawn again keeps the slot (and player) it had. */
  addDataDataToList(postId: string): void {
    if (this.postVideoList.has(postId)) return;
    this.postVideoList.set(postId, { postId, data: null, flag: 1 });
    this.notifyListeners();
  }

  /** Makes the first player of the post's slot. */
  async initPostVideo(postId: string, url: string): Promise<ActionOutcome> {
    const made = await this.makePlayer(postId, url);
    if (!made.ok || !made.value) return made.ok ? succeeded(undefined) : made;
    made.value.url = url;
    if (!this.initializedIds.includes(postId)) this.initializedIds.push(postId);
    if (this.initializedIds.length > FIRST_PLAYS_ALIVE) {
      if (this.reinitializedIds.length === 0) this.releaseOldestFirstPlay();
      else this.releaseOldestReplay(false);
    }
    this.finish();
    return succeeded(undefined);
  }

  /** Makes a new player for a slot that lost its player, or a new post's slot. */
  async initializeAgain(postId: string, url: string): Promise<ActionOutcome> {
    const made = await this.makePlayer(postId, url);
    if (!made.ok || !made.value) return made.ok ? succeeded(undefined) : made;
    this.reinitializedIds = [...this.reinitializedIds.filter((id) => id !== postId), postId];
    if (this.reinitializedIds.length > REPLAYS_ALIVE) this.releaseOldestReplay(true);
    const newest = this.initializedIds.at(-1);
    if (newest !== undefined && newest !== postId) this.releaseSlot(newest);
    this.finish();
    return succeeded(undefined);
  }

  /** The slot of a post the member has just written: its first play is a replay. */
  initializeVideoAtFirstIndex(postId: string, url: string | null): void {
    this.releaseSlot(postId);
    this.postVideoList.set(postId, { postId, data: null, url: url ?? '', flag: 0 });
    this.notifyListeners();
  }

  /** Takes out the slot of a post that left its list, releasing its player. */
  removeSlot(postId: string): void {
    if (!this.postVideoList.has(postId)) return;
    this.releaseSlot(postId);
    this.postVideoList.delete(postId);
    const at = this.initializedIds.indexOf(postId);
    if (at >= 0) {
      this.initializedIds.splice(at, 1);
      if (this.releaseOffset > at) this.releaseOffset--;
    }
    this.reinitializedIds = this.reinitializedIds.filter((id) => id !== postId);
    this.notifyListeners();
  }

  /** Releases every player and forgets every slot. */
  makeListEmpty(): void {
    for (const slot of this.postVideoList.values()) slot.data?.release();
    this.postVideoList = new Map();
    this.initializedIds = [];
    this.reinitializedIds = [];
    this.releaseOffset = 0;
    this.notifyListeners();
  }

  /** Back to the state at start, every player released (sign-out). */
  reset(): void {
    this.makeListEmpty();
    this.isInitializing = false;
  }

  /** The number of players alive now. */
  get livePlayers(): number {
    let alive = 0;
    for (const slot of this.postVideoList.values()) if (slot.data) alive++;
    return alive;
  }

  /**
   * The connectivity check, then a player stored in the slot: the slot, or
   * null when the post has no slot any more (its list was emptied meanwhile).
   */
  private async makePlayer(
    postId: string,
    url: string,
  ): Promise<ActionOutcome<PostVideoSlot | null>> {
    if (!(await platform().connectivity.isOnline())) return failed(NO_INTERNET_TEXT);
    if (!this.postVideoList.has(postId)) return succeeded(null);
    this.isInitializing = true;
    this.notifyListeners();
    const player = await createMediaPlayer('video', url);
    const slot = this.postVideoList.get(postId);
    if (!slot) {
      player.release();
      this.finish();
      return succeeded(null);
    }
    slot.data?.release();
    slot.data = player;
    void player.play();
    return succeeded(slot);
  }

  private finish(): void {
    this.isInitializing = false;
    this.notifyListeners();
  }

  private releaseOldestFirstPlay(): void {
    for (let i = this.releaseOffset; i < this.initializedIds.length; i++) {
      const postId = this.initializedIds[i];
      if (this.postVideoList.get(postId)?.data) {
        this.releaseSlot(postId);
        this.releaseOffset = i;
        return;
      }
    }
  }

  /** Releases the oldest replayed player; `markReplay` also marks its slot for a replay. */
  private releaseOldestReplay(markReplay: boolean): void {
    const oldest = this.reinitializedIds.shift();
    if (oldest === undefined) return;
    const slot = this.postVideoList.get(oldest);
    if (slot?.data) {
      slot.data.release();
      slot.data = null;
    }
    if (slot && markReplay) slot.flag = 0;
  }

  private releaseSlot(postId: string): void {
    const slot = this.postVideoList.get(postId);
    if (!slot?.data) return;
    slot.data.release();
    slot.data = null;
    slot.flag = 0;
  }
}
