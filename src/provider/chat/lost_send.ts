import { failed, succeeded, type ActionOutcome } from '../../constants/action_outcome';
import type { MessageModel } from '../../models/message_model';
import { LOST_ANSWER_TEXT } from '../../services/api_answer';

/**
 * A send whose answer never came (a cut connection, a silent service, an
 * answer that cannot be read) may have been stored all the same. It is never
 * posted again on its own: the conversation's newest messages tell whether
 * it arrived, and only a message that really is missing is offered again.
 */

/** Where a message went: a member, a group, or a page (with the member on its other side). */
type SendTarget =
  | { readonly kind: 'member'; readonly memberId: string }
  | { readonly kind: 'group'; readonly groupId: string }
  | { readonly kind: 'page'; readonly pageId: string; readonly memberId: string };

export interface SentShape {
  readonly to: SendTarget;
  /** The text as sent, "" for none. */
  readonly text: string;
  /** The attachment's file name, "" for none. */
  readonly fileName: string;
  /** The newest message of the conversation before the send: the sent one is newer. */
  readonly after: string | null;
}

/** The member's words when a send did not arrive: the text stays in the composer for another tap. */
export const NOT_SENT_TEXT = 'Error: the message was not sent. Tap send to try again';
/** The member's words when whether it arrived could not be told: it is looked for before any resend. */
const MAYBE_SENT_TEXT = LOST_ANSWER_TEXT;

const sameText = (a: string | null, b: string) => (a ?? '').trim() === b;
const noneSet = (id: string | null) => id === null || id === '' || id === '0';
const numeric = (id: string | null) => (id && /^\d+$/.test(id) ? Number(id) : 0);

/** Whether a stored message went where `to` names. */
function wentTo(m: MessageModel, to: SendTarget): boolean {
  switch (to.kind) {
    case 'member':
      return m.toId === to.memberId && noneSet(m.groupId) && noneSet(m.pageId);
    case 'group':
      return m.groupId === to.groupId;
    case 'page':
      return m.pageId === to.pageId && m.toId === to.memberId;
  }
}

/** Whether two targets are one conversation. */
function sameConversation(a: SendTarget, b: SendTarget): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * The stored copies of a sent message among a conversation's newest
 * messages, oldest first: by the member, where it was sent, after the send's
 * starting point, with the same text and attachment. A lost connection can
 * leave more than one (the browser repeats a request whose kept-alive
 * connection dropped).
 */
function storedCopies(
  newest: readonly MessageModel[],
  shape: SentShape,
  memberId: string | null,
): MessageModel[] {
  const after = numeric(shape.after);
  return newest
    .filter(
      (m) =>
        m.fromId === memberId &&
        wentTo(m, shape.to) &&
        numeric(m.id) > after &&
        sameText(m.text, shape.text) &&
        (m.mediaFileName ?? '') === shape.fileName,
    )
    .sort((a, b) => numeric(a.id) - numeric(b.id));
}

/** Whether two sends carry the same message, so the second is the member's retry of the first. */
function isSameSend(a: SentShape, b: SentShape): boolean {
  return sameConversation(a.to, b.to) && a.text === b.text && a.fileName === b.fileName;
}

/** What a post of a message came to. */
export type PostAnswer =
  | { readonly kind: 'sent'; readonly message: MessageModel }
  /** The service answered and refused: nothing was stored. */
  | { readonly kind: 'refused'; readonly outcome: ActionOutcome<never> }
  /** No readable answer: it may have been stored. */
  | { readonly kind: 'lost' };

/** How a chat looks at one of its conversations after a lost answer. */
export interface ConversationLook {
  /** The signed-in member, whose copies are looked for. */
  memberId(): string | null;
  /** The conversation's newest messages, at least those after the shape's starting point; null when it could not be asked. */
  newest(shape: SentShape): Promise<readonly MessageModel[] | null>;
  /** Deletes a copy the browser stored by repeating the request. */
  deleteRepeat(id: string): Promise<void>;
  /** The conversation as the look found it, its repeats left out, for the open list. */
  show(shape: SentShape, newest: readonly MessageModel[]): void;
}

/**
 * One chat's sends whose answer was lost. A send goes out once; when its
 * answer is lost the conversation is looked at, and when even that fails the
 * next send to the conversation looks first, so nothing is posted twice.
 */
export class LostSends {
  /** A send whose answer was lost and whose arrival could not be told yet. */
  private unsettled: SentShape | null = null;

  constructor(private readonly look: ConversationLook) {}

  /** Sends `shape` through `post`: the stored message, or why it is not known to be. */
  async send(
    shape: SentShape,
    post: () => Promise<PostAnswer>,
  ): Promise<ActionOutcome<MessageModel>> {
    const earlier = this.unsettled;
    if (earlier && sameConversation(earlier.to, shape.to)) {
      const found = await this.settle(earlier);
      if (found === 'unknown') return failed(MAYBE_SENT_TEXT);
      this.unsettled = null;
      if (found && isSameSend(earlier, shape)) return succeeded(found);
    }
    const answer = await post();
    if (answer.kind === 'sent') return succeeded(answer.message);
    if (answer.kind === 'refused') return answer.outcome;
    const stored = await this.settle(shape);
    if (stored === 'unknown') {
      this.unsettled = shape;
      return failed(MAYBE_SENT_TEXT);
    }
    return stored ? succeeded(stored) : failed(NOT_SENT_TEXT);
  }

  /** Sign-out: nothing of the member's sends is kept. */
  forget(): void {
    this.unsettled = null;
  }

  /**
   * The stored message, null when it did not arrive, or 'unknown' when the
   * conversation could not be asked. Repeated copies are deleted, so the
   * others see the message once.
   */
  private async settle(shape: SentShape): Promise<MessageModel | null | 'unknown'> {
    const newest = await this.look.newest(shape);
    if (!newest) return 'unknown';
    const [stored, ...repeats] = storedCopies(newest, shape, this.look.memberId());
    for (const repeat of repeats) if (repeat.id) await this.look.deleteRepeat(repeat.id);
    const repeated = new Set(repeats.map((m) => m.id));
    this.look.show(
      shape,
      newest.filter((m) => !repeated.has(m.id)),
    );
    return stored ?? null;
  }
}
