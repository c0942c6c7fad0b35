import type { MessageModel } from '../../models/message_model';
import { LOST_ANSWER_TEXT } from '../../services/api_answer';

/**
 * A send whose answer never came (a cut connection, a silent service, an
 * answer that cannot be read) may have been stored all the same. It is never
 * posted again on its own: the conversation's newest messages tell whether
 * it arrived, and only a message that really is missing is offered again.
 */
export interface SentShape {
  readonly recipientId: string;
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
export const MAYBE_SENT_TEXT = LOST_ANSWER_TEXT;

const sameText = (a: string | null, b: string) => (a ?? '').trim() === b;

/**
 * The stored copies of a sent message among a conversation's newest
 * messages, oldest first: by the member, to the recipient, after the send's
 * starting point, with the same text and attachment. A lost connection can
 * leave more than one (the browser repeats a request whose kept-alive
 * connection dropped).
 */
export function storedCopies(
  newest: readonly MessageModel[],
  shape: SentShape,
  memberId: string | null,
): MessageModel[] {
  const after = shape.after && /^\d+$/.test(shape.after) ? Number(shape.after) : 0;
  return newest
    .filter(
      (m) =>
        m.fromId === memberId &&
        m.toId === shape.recipientId &&
        Number(m.id ?? 0) > after &&
        sameText(m.text, shape.text) &&
        (m.mediaFileName ?? '') === shape.fileName,
    )
    .sort((a, b) => Number(a.id ?? 0) - Number(b.id ?? 0));
}

/** Whether two sends carry the same message, so the second is the member's retry of the first. */
export function isSameSend(a: SentShape, b: SentShape): boolean {
  return a.recipientId === b.recipientId && a.text === b.text && a.fileName === b.fileName;
}
