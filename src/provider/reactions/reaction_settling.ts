import { failed, succeeded, type ActionOutcome } from '../../constants/action_outcome';
import { isAccepted, isRefusal, serviceErrorText } from '../../services/api_answer';
import { apiClient } from '../../utils/utils';
import { ListLookup } from '../../utils/list_lookup';
import type { ReactionEntry } from './reaction_entry';
import { NO_REACTION, kindLook, type ReactionKind } from './set_values_reactions';

/** How long a post's reaction must stay unchanged before it is sent. */
export const REACTION_SETTLING_MS = 2000;

interface Pending {
  timer: ReturnType<typeof setTimeout>;
  /** The kind the service held when the burst began, when no entry tells it later. */
  startKind: ReactionKind | null;
  /** Settles the burst's last pick. */
  done: (outcome: SettledPick) => void;
}

/**
 * What a pick came to: for the burst's last pick, the send's outcome (its
 * success carries the service's "action" words); null for a pick a later
 * one replaced, or a burst that ended where the service stands.
 */
export type SettledPick = ActionOutcome<undefined> | null;

/** The count text as a number: anything but decimal digits counts as 0. */
function countOf(text: string | null | undefined): number {
  return /^\d+$/.test(text ?? '') ? Number(text) : 0;
}

/**
 * Shows a pick at once: a first reaction adds one to the count, a change of
 * kind keeps it, taking the reaction back removes one (never below 0).
 */
function applyPick(entry: ReactionEntry, kind: ReactionKind): void {
  const count = countOf(entry.reaction);
  if (kind !== 0) {
    const look = kindLook(kind);
    entry.imagePath = look.icon;
    entry.reationColor = look.color;
    entry.reactionText = look.pickedText;
    if (entry.isReacted !== true) {
      entry.isReacted = true;
      entry.reaction = String(count + 1);
    } else {
      entry.reaction = String(count);
    }
    return;
  }
  entry.imagePath = NO_REACTION.icon;
  entry.reationColor = NO_REACTION.color;
  entry.reactionText = NO_REACTION.text;
  entry.reaction = String(entry.isReacted === true ? Math.max(0, count - 1) : count);
  entry.isReacted = false;
}

/**
 * One set of reaction entries with its settling: every pick changes the
 * entry at once, and each post's last pick is sent once it has stood for the
 * settling time, unless it ends where the service already stands.
 */
export class ReactionSettling {
  private readonly pending = new Map<string, Pending>();
  private readonly byPost = new ListLookup((entry: ReactionEntry) => entry.postId, 'first');

  constructor(
    private readonly entries: () => ReactionEntry[],
    private readonly notify: () => void,
    /** The holder's version: the entries may have changed when it has. */
    private readonly version: () => number,
  ) {}

  /** The entry of a post, preferring the one at the card's position. */
  find(postId: string, index = -1): ReactionEntry | undefined {
    const list = this.entries();
    const atIndex = list[index];
    return atIndex?.postId === postId ? atIndex : this.byPost.find(list, postId, this.version());
  }

  /** Shows the pick now; resolves once its burst has settled (see `SettledPick`). */
  pick(kind: ReactionKind, index: number, postId: string): Promise<SettledPick> {
    const entry = this.find(postId, index);
    const earlier = this.pending.get(postId);
    if (earlier) {
      clearTimeout(earlier.timer);
      earlier.done(null);
    }
    const startKind = earlier ? earlier.startKind : (entry?.settledKind ?? null);
    if (entry) {
      applyPick(entry, kind);
      this.notify();
    }
    return new Promise((done) => {
      const timer = setTimeout(() => {
        this.pending.delete(postId);
        const settled = this.find(postId)?.settledKind ?? startKind;
        if (settled === kind) done(null);
        else void this.send(postId, kind).then(done);
      }, REACTION_SETTLING_MS);
      this.pending.set(postId, { timer, startKind, done });
    });
  }

  /** Forgets every pick not yet sent. */
  cancelAll(): void {
    for (const { timer, done } of this.pending.values()) {
      clearTimeout(timer);
      done(null);
    }
    this.pending.clear();
  }

  /**
   * Sends the pick. A refusal's outcome carries the service's reason; with no
   * answer or a time-out nothing more is told.
   */
  private async send(postId: string, kind: ReactionKind): Promise<ActionOutcome> {
    // Counted as held from now, so a burst that starts while this is on its
    // way compares against it; put back when the service did not take it.
    const entry = this.find(postId);
    const before = entry?.settledKind;
    if (entry) entry.settledKind = kind;
    const answer = await apiClient.reactionsApi(postId, kind);
    if (isAccepted(answer)) {
      const action = answer.action;
      const words = typeof action === 'string' || typeof action === 'number' ? String(action) : '';
      return succeeded(undefined, words);
    }
    if (
      entry &&
      before !== undefined &&
      this.find(postId) === entry &&
      entry.settledKind === kind
    ) {
      entry.settledKind = before;
    }
    return failed(serviceErrorText(answer), !isRefusal(answer));
  }
}
