import type { VideoModel } from '../../models/video_model';
import {
  createMediaPlayer,
  whenSettled,
  type MediaPlayer,
} from '../../platform/media_player/media_player';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { devLog } from '../../utils/log';

/** The player of one page of the Videos tab; page k is video k of the feed. */
export interface VideoPlayerEntry {
  /** Null while the page has no player (released, or its video would not load). */
  data: MediaPlayer | null;
  url: string;
  videoId: string;
}

/** How long a new player may take to get ready before the next one is made anyway. */
const PLAYER_READY_LIMIT_MS = 10_000;
/** How many players of pages left behind may be made again before the oldest goes. */
const RECREATED_LIMIT = 5;
/** How many pages before the newest batch keep their players. */
const KEPT_BEHIND = 2;

/**
 * The player pool of the Videos tab: one entry per video of the feed, in its
 * order, each with a player or none. Players are made one at a time; a new
 * batch releases the players of all but the last two pages before it, and
 * the players made again for pages left behind are bounded too.
 */
export class InitializeVideoData extends ChangeNotifier {
  videoDataList: VideoPlayerEntry[] = [];
  isLoading = false;
  /** Pages whose player was made again, oldest first. */
  tempData = new Map<string, number>();
  /** The member paused the playing video with a tap. */
  pausedByTap = false;

  /** Batches run one after another, so entry k always belongs to video k. */
  private queue: Promise<void> = Promise.resolve();
  private generation = 0;

  /** Makes the players of `videos` that have no entry yet and appends their entries, in order. */
  getVideos(videos: readonly VideoModel[]): Promise<void> {
    const generation = this.generation;
    const batch = [...videos];
    this.queue = this.queue.then(() => this.makeBatch(batch, generation));
    return this.queue;
  }

  private async makeBatch(videos: VideoModel[], generation: number): Promise<void> {
    const known = new Set(this.videoDataList.map((e) => e.videoId));
    const fresh = videos.filter((v) => !known.has(v.postId ?? ''));
    if (fresh.length === 0 || generation !== this.generation) return;
    this.loadingData(true);
    const before = this.videoDataList.length;
    for (let i = 0; i < before - KEPT_BEHIND; i++) this.releaseAt(i);
    for (const video of fresh) {
      const url = video.postFile ?? '';
      let player: MediaPlayer | null = null;
      try {
        if (url !== '') {
          player = await createMediaPlayer('video', url);
          if (!(await whenSettled(player, PLAYER_READY_LIMIT_MS))) {
            player.release();
            player = null;
          }
        }
      } catch (error) {
        devLog(`a video player could not be made: ${String(error)}`);
        player = null;
      }
      if (generation !== this.generation) {
        player?.release();
        return;
      }
      this.videoDataList.push({ data: player, url, videoId: video.postId ?? '' });
      this.notifyListeners();
    }
    this.loadingData(false);
  }

  /**
   * Makes the player of a page left behind again. The oldest of the players
   * made again goes when there are too many, and so does the newest page's,
   * which is made again when the member comes back to it; no page is lost.
   */
  async previousInitializeData(index: number): Promise<void> {
    const entry = this.videoDataList[index];
    if (!entry || entry.data !== null || this.isLoading) return;
    const generation = this.generation;
    this.loadingData(true);
    let player: MediaPlayer | null = null;
    try {
      player = await createMediaPlayer('video', entry.url);
      if (!(await whenSettled(player, PLAYER_READY_LIMIT_MS))) {
        player.release();
        player = null;
      }
    } catch (error) {
      devLog(`a video player could not be made again: ${String(error)}`);
    }
    if (generation !== this.generation || this.videoDataList[index] !== entry) {
      player?.release();
      return;
    }
    if (player !== null) {
      if (this.tempData.size >= RECREATED_LIMIT) {
        const oldest = this.tempData.keys().next().value;
        if (oldest !== undefined) this.releaseAt(Number(oldest));
      }
      const last = this.videoDataList.length - 1;
      if (last !== index && !this.tempData.has(String(last))) this.releaseAt(last);
      entry.data = player;
      this.tempData.set(String(index), index);
    }
    this.loadingData(false);
  }

  /** Releases every player and empties the pool; batches on their way are dropped. */
  makeListEmpty(): void {
    this.generation++;
    for (let i = 0; i < this.videoDataList.length; i++) this.releaseAt(i);
    this.videoDataList = [];
    this.tempData.clear();
    this.isLoading = false;
    this.notifyListeners();
  }

  loadingData(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  setPausedByTap(value: boolean): void {
    this.pausedByTap = value;
    this.notifyListeners();
  }

  /** Forgets everything of the member who signs out. */
  reset(): void {
    this.makeListEmpty();
    this.pausedByTap = false;
  }

  private releaseAt(index: number): void {
    const entry = this.videoDataList[index];
    this.tempData.delete(String(index));
    if (!entry?.data) return;
    entry.data.release();
    entry.data = null;
  }
}
