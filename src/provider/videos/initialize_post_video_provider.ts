import { showToast } from '../../global_widgets/toast/toast';
import { platform } from '../../platform/platform';
import { createMediaPlayer, type MediaPlayer } from '../../platform/media_player/media_player';
import { ChangeNotifier } from '../../toolkit/change_notifier';

/**
 * The video-player slot of one card position. `flag` 1: the next player is
 * a first play (`initPostVideo`); 0: a replay (`initializeAgain`), for a
 * slot whose player was released or a post the member has just written.
 */
export interface PostVideoSlot {
  index?: number;
  data: MediaPlayer | null;
  flag: 0 | 1;
  url?: string;
}

/** First-played players kept alive before the oldest is released. */
const FIRST_PLAYS_ALIVE = 5;
/** Replayed players kept alive before the oldest replay is released. */
const REPLAYS_ALIVE = 3;

/**
 * The video players of the post cards, one slot per card position, shared
 * by every post list. Players are made only when the member taps play and
 * the older ones are released as new ones are made, so only a few live at
 * once.
 */
export class InitializePostVideoProvider extends ChangeNotifier {
  postVideoList: PostVideoSlot[] = [];
  /** Positions whose player came from `initPostVideo`, in the order of their first play. */
  initializedIndexes = new Map<string, number>();
  /** Positions whose player came from `initializeAgain`, oldest first. */
  reinitializedIndexes = new Map<string, number>();
  /** Where the next release scan of `initializedIndexes` begins. */
  releaseOffset = 0;
  isInitializing = false;

  addDataDataToList(index: number): void {
    this.postVideoList.push({ index, data: null, flag: 1 });
    this.notifyListeners();
  }

  /** Makes the first player of the slot at `index`. */
  async initPostVideo(index: number, url: string): Promise<void> {
    const player = await this.makePlayer(index, url);
    if (!player) return;
    const slot = this.postVideoList[index];
    slot.url = url;
    if (!this.initializedIndexes.has(String(index)))
      this.initializedIndexes.set(String(index), index);
    if (this.initializedIndexes.size > FIRST_PLAYS_ALIVE) {
      if (this.reinitializedIndexes.size === 0) this.releaseOldestFirstPlay();
      else this.releaseOldestReplay(false);
    }
    this.finish();
  }

  /** Makes a new player for a slot that lost its player, or a new post's slot. */
  async initializeAgain(index: number, url: string): Promise<void> {
    const player = await this.makePlayer(index, url);
    if (!player) return;
    this.reinitializedIndexes.delete(String(index));
    this.reinitializedIndexes.set(String(index), index);
    if (this.reinitializedIndexes.size > REPLAYS_ALIVE) this.releaseOldestReplay(true);
    const newest = [...this.initializedIndexes.values()].at(-1);
    if (newest !== undefined && newest !== index) this.releaseSlot(newest);
    this.finish();
  }

  /** Puts the slot of a post the member has just written at the front. */
  initializeVideoAtFirstIndex(url: string | null): void {
    this.postVideoList.unshift({ data: null, url: url ?? '', flag: 0 });
    this.initializedIndexes = shifted(this.initializedIndexes, 1, true);
    this.reinitializedIndexes = shifted(this.reinitializedIndexes, 1, false);
    this.notifyListeners();
  }

  /**
   * Takes out the slot of a post that left its list: its player is
   * released and the slots below move up one place, so every card still
   * finds its own slot.
   */
  removeSlotAt(index: number): void {
    if (index < 0 || index >= this.postVideoList.length) return;
    this.releaseSlot(index);
    this.postVideoList.splice(index, 1);
    this.initializedIndexes = shiftedAfterRemoval(this.initializedIndexes, index);
    this.reinitializedIndexes = shiftedAfterRemoval(this.reinitializedIndexes, index);
    if (this.releaseOffset > index) this.releaseOffset--;
    this.notifyListeners();
  }

  /** Releases every player and forgets every slot. */
  makeListEmpty(): void {
    for (const slot of this.postVideoList) slot.data?.release();
    this.postVideoList = [];
    this.initializedIndexes = new Map();
    this.reinitializedIndexes = new Map();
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
    return this.postVideoList.filter((slot) => slot.data !== null).length;
  }

  /**
   * The connectivity check, then a player stored in the slot. Null when the
   * device is offline or there is no slot at `index` any more.
   */
  private async makePlayer(index: number, url: string): Promise<MediaPlayer | null> {
    if (!(await platform().connectivity.isOnline())) {
      showToast('No internet');
      return null;
    }
    if (!this.postVideoList[index]) return null;
    this.isInitializing = true;
    this.notifyListeners();
    const player = await createMediaPlayer('video', url);
    const slot = this.postVideoList[index];
    // The list may have been emptied while the player was being made.
    if (!slot) {
      player.release();
      this.finish();
      return null;
    }
    slot.data?.release();
    slot.data = player;
    void player.play();
    return player;
  }

  private finish(): void {
    this.isInitializing = false;
    this.notifyListeners();
  }

  private releaseOldestFirstPlay(): void {
    const positions = [...this.initializedIndexes.values()];
    for (let i = this.releaseOffset; i < positions.length; i++) {
      if (this.postVideoList[positions[i]]?.data) {
        this.releaseSlot(positions[i]);
        this.releaseOffset = i;
        return;
      }
    }
  }

  /** Releases the oldest replayed player; `markReplay` also marks its slot for a replay. */
  private releaseOldestReplay(markReplay: boolean): void {
    const oldest = this.reinitializedIndexes.entries().next();
    if (oldest.done) return;
    const [key, position] = oldest.value;
    const slot = this.postVideoList[position];
    if (slot?.data) {
      slot.data.release();
      slot.data = null;
    }
    if (slot && markReplay) slot.flag = 0;
    this.reinitializedIndexes.delete(key);
  }

  private releaseSlot(position: number): void {
    const slot = this.postVideoList[position];
    if (!slot?.data) return;
    slot.data.release();
    slot.data = null;
    slot.flag = 0;
  }
}

/** Every position moved down by `by`; with `addFirst`, position 0 recorded first. */
function shifted(map: Map<string, number>, by: number, addFirst: boolean): Map<string, number> {
  const next = new Map<string, number>();
  if (addFirst) next.set('0', 0);
  for (const position of map.values()) next.set(String(position + by), position + by);
  return next;
}

/** Forgets `removed` and moves the positions after it up by one, in their order. */
function shiftedAfterRemoval(map: Map<string, number>, removed: number): Map<string, number> {
  const next = new Map<string, number>();
  for (const position of map.values()) {
    if (position === removed) continue;
    const moved = position > removed ? position - 1 : position;
    next.set(String(moved), moved);
  }
  return next;
}
