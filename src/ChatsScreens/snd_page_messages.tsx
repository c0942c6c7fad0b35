/*
 * Draws the message field for a chat with a page, used by the page's owner as well as by the
 * member writing to it. Submitting runs the composer hook's callback, which sends the text with
 * the page, recipient, file and reply, and reports back whether that worked. The reply lives in
 * the watched provider, so cancelling it or sending it there makes the preview above the field
 * disappear. Attachments are picked on a separate display screen, which is given the same page and
 * recipient.
 */
import { IonIcon } from '@ionic/react';
import { attach, camera, closeCircle, send } from 'ionicons/icons';
import type { MessageModel } from '../models/message_model';
import { PageChatActionsProvider } from '../provider/chat/page_chat_actions_provider';
import type { DeviceFile } from '../services/api_operations';
import { isRunning } from '../constants/run_action';
import { useWatch } from '../toolkit/provider/hooks';
import { useBuildContext } from '../toolkit/use_build_context';
import { mediaKindOf } from '../services/chat/chat_media';
import { chatSendGuards, sendPageMessage } from './chat_actions';
import { ComposerField, useChatComposer } from './composer_field';
import './composer.css';

export interface SndPageMessagesProps {
  /**
   * While a file is set, the attach and camera buttons are hidden and messages go out without a
   * reply id.
   */
  file?: DeviceFile | null;
  /** The page the conversation is with. */
  pageId: string | null;
  /** For the page's owner: the member answered. */
  recipientId?: string | null;
}

/** What the reply preview says of the answered message. */
function pageReplyLine(message: MessageModel): { label: string | null; text: string } {
  const media = message.media;
  const original = message.orginalText ?? '';
  // Null media means the original text alone is shown, without a label.
  if (media === null) return { label: null, text: original };
  // Empty media also gets no label, but falls back to the message's own text when there is no
  // original text.
  if (media === '') return { label: null, text: message.orginalText ?? message.text ?? '' };
  const kind = mediaKindOf(media);
  // Image is the fallback for any kind not named here. A voice message, for example, yields
  // "audio: " followed by the original text on its own line.
  const label =
    kind === 'video'
      ? 'Video: '
      : kind === 'voice'
        ? 'audio: '
        : kind === 'document'
          ? 'file: '
          : 'image: ';
  return { label, text: original };
}

/** The composer of a conversation with a page. */
export function SndPageMessages({ file = null, pageId, recipientId = null }: SndPageMessagesProps) {
  const chat = useWatch(PageChatActionsProvider);
  const context = useBuildContext();
  const { navigator } = context;
  const reply = chat.replyMessage;
  // The button always sends, as the composer has no recorder.
  const composer = useChatComposer(file, true, async (text) => {
    // A message carrying a file is sent without a reply id, even if a reply is still selected.
    const sent = await sendPageMessage(context, {
      pageId,
      recipientId,
      file,
      message: text,
      replyId: file ? null : (reply?.id ?? null),
    });
    // The reply is dropped only after a successful send that actually carried it. A failed send
    // keeps it for another try, and a file send leaves it selected because its id was not
    // included.
    if (sent && reply && !file) chat.removeSwipeReplyMessage();
    // The composer hook needs this result to learn how the send ended.
    return sent;
  });
  const { text } = composer;

  // At most one of the three flags is true: "image" gives document false, video false, image true.
  // The camera button passes null, which leaves all three false.
  const openDisplay = (kind: 'document' | 'video' | 'image' | null) =>
    void navigator.pushNamed('DisplayFile', {
      page: true,
      pageId,
      pageRecipientId: recipientId,
      document: kind === 'document',
      video: kind === 'video',
      image: kind === 'image',
    });

  const line = reply ? pageReplyLine(reply) : null;
  return (
    <div className="composer">
      {reply && line ? (
        <div className="page-reply">
          <div className="page-reply-head">
            <span>{reply.userData?.username ?? ''}</span>
            <button
              type="button"
              aria-label="Cancel reply"
              onClick={() => chat.removeSwipeReplyMessage()}
            >
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          </div>
          {line.label ? <div>{line.label}</div> : null}
          <div className="page-reply-text">{line.text}</div>
        </div>
      ) : null}
      <ComposerField
        composer={composer}
        trailing={
          text === '' && !file ? (
            <>
              <button
                type="button"
                className="composer-icon"
                aria-label="Attach"
                onClick={() => openDisplay('image')}
              >
                <IonIcon icon={attach} aria-hidden="true" />
              </button>
              <button
                type="button"
                className="composer-icon"
                aria-label="Camera"
                onClick={() => openDisplay(null)}
              >
                <IonIcon icon={camera} aria-hidden="true" />
              </button>
            </>
          ) : null
        }
        action={
          <button
            type="button"
            className="composer-action"
            aria-label="Send"
            disabled={isRunning(chatSendGuards.page)}
            onClick={() => void composer.submit()}
          >
            <IonIcon icon={send} aria-hidden="true" />
          </button>
        }
      />
    </div>
  );
}
