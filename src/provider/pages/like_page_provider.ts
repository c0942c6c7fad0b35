import { installationSettings } from '../../config/settings';
import {
  answerOutcome,
  outcomeOf,
  succeeded,
  type ActionOutcome,
} from '../../constants/action_outcome';
import { prefs } from '../../platform/platform';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { apiClient } from '../../utils/utils';
import { REACTION_SETTLING_MS } from '../reactions/reaction_settling';

/** The value last tapped while a page's like waits to be sent. */
export const PAGE_LIKE_PREFERENCE = 'pageLikeValue';

/** How long a page's like must stand still before it is sent, as for reactions. */
const PAGE_LIKE_SETTLING_MS = REACTION_SETTLING_MS;

/** The like state of the page on screen. */
export interface PageLikeEntry {
  /** A record that does not say counts as not liked. */
  is_liked: boolean;
  /** The page owner's user id. */
  user_id: string;
  /** The number of likes, as decimal text. */
  likes_count: string;
  page_id: string;
}

interface PendingLike {
  timer: ReturnType<typeof setTimeout>;
  /** Whether the service holds the page as liked: the state before the first tap. */
  before: boolean;
  /** The state last tapped. */
  value: boolean;
  /** Settles the last tap's promise. */
  done: (outcome: ActionOutcome | null) => void;
}

const countOf = (text: string): number => (/^\d+$/.test(text) ? Number(text) : 0);

/**
 * The like state of the page whose details are shown. A tap shows at once;
 * the service, whose like-page toggles, is told once the taps have stood
 * still for 2 s, and only when they end otherwise than they began.
 */
export class LikePageProvider extends ChangeNotifier {
  /** Entry 0 is the page on screen; empty until a page is seeded. */
  likeCounts: PageLikeEntry[] = [];
  /** Per page waiting to be sent. A pending like outlives a new seeding, so no tap is lost. */
  private readonly pending = new Map<string, PendingLike>();

  get entry(): PageLikeEntry | undefined {
    return this.likeCounts[0];
  }

  /** Whether the member likes the page on screen. */
  get likeByMe(): boolean {
    return this.entry?.is_liked === true;
  }

  get totalLikesCount(): string {
    return this.entry?.likes_count ?? '0';
  }

  /** Whether a like of this page waits to be sent. */
  isPending(pageId: string): boolean {
    return this.pending.has(pageId);
  }

  /**
   * Shows the like state of a page record. While the member's taps on the
   * same page wait to be sent, the record (which cannot know them yet) does
   * not undo them.
   */
  async likeCountList(
    isLiked: boolean | null,
    likesCount: string | null,
    pageId: string,
    userId: string | null,
  ): Promise<void> {
    const shown = this.entry;
    if (shown?.page_id === pageId && this.pending.has(pageId)) return;
    this.likeCounts = [
      {
        is_liked: isLiked ?? false,
        user_id: userId ?? '',
        likes_count: likesCount ?? '0',
        page_id: pageId,
      },
    ];
    this.notifyListeners();
    if (this.pending.size === 0) await prefs().remove(PAGE_LIKE_PREFERENCE);
  }

  /**
   * One tap: `value` true likes the page, false unlikes it. Resolves once the
   * burst has stood still: to the send's outcome for the burst's last tap,
   * to null for a tap a later one replaced or a burst that changed nothing.
   */
  likePage(pageId: string, value: boolean): Promise<ActionOutcome | null> {
    const entry = this.entry;
    if (!entry || entry.page_id !== pageId) return Promise.resolve(null);
    const earlier = this.pending.get(pageId);
    if (earlier) {
      clearTimeout(earlier.timer);
      earlier.done(null);
    }
    const before = earlier ? earlier.before : entry.is_liked;
    this.pageLikeProvider(value);
    return new Promise((done) => {
      const timer = setTimeout(() => void this.settle(pageId), PAGE_LIKE_SETTLING_MS);
      this.pending.set(pageId, { timer, before, value, done });
      void prefs().setBool(PAGE_LIKE_PREFERENCE, value);
    });
  }

  /** Shows a liked state on entry 0: a like adds one to the count, an unlike takes one off. */
  pageLikeProvider(value: boolean): void {
    const entry = this.entry;
    if (!entry) return;
    if (entry.is_liked !== value) {
      const count = countOf(entry.likes_count);
      entry.likes_count = String(value ? count + 1 : Math.max(0, count - 1));
    }
    entry.is_liked = value;
    this.notifyListeners();
  }

  /** The taps on a page have stood still: sends the change, if there is one. */
  private async settle(pageId: string): Promise<void> {
    const like = this.pending.get(pageId);
    if (!like) return;
    this.pending.delete(pageId);
    if (this.pending.size === 0) await prefs().remove(PAGE_LIKE_PREFERENCE);
    if (like.value === like.before) {
      like.done(null);
      return;
    }
    const outcome = await outcomeOf(() => this.hitPageApi(pageId));
    like.done(outcome);
    if (outcome.ok) return;
    // The service kept its state: a newer burst on the page starts from it; else the page shows it again.
    const newer = this.pending.get(pageId);
    if (newer) newer.before = like.before;
    else if (this.entry?.page_id === pageId && this.entry.is_liked === like.value) {
      this.pageLikeProvider(like.before);
    }
  }

  /** Sends the like-page toggle. */
  async hitPageApi(pageId: string): Promise<ActionOutcome> {
    const answer = await apiClient.callApi(
      { server_key: installationSettings().serverKey, page_id: pageId },
      'like-page',
    );
    const outcome = answerOutcome(answer);
    return outcome.ok ? succeeded(undefined) : outcome;
  }

  reset(): void {
    for (const { timer, done } of this.pending.values()) {
      clearTimeout(timer);
      done(null);
    }
    this.pending.clear();
    this.likeCounts = [];
    this.notifyListeners();
  }
}
