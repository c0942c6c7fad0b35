import { IonIcon } from '@ionic/react';
import { attach, camera, closeCircle, happyOutline, send } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { Screens } from '../config/screens';
import type { MessageModel } from '../models/message_model';
import { PageChatActionsProvider } from '../provider/chat/page_chat_actions_provider';
import type { DeviceFile } from '../services/api_operations';
import { useNavigator, useRoute } from '../toolkit/navigator/navigator_view';
import { PageRoute } from '../toolkit/navigator/route';
import { useRegistry, useWatch } from '../toolkit/provider/hooks';
import { mediaKindOf } from './chat_media';
import { EmojiPanel, insertAtCursor } from './emoji_panel';
import './composer.css';

export interface SndPageMessagesProps {
  file?: DeviceFile | null;
  /** The page the conversation is with. */
  pageId: string | null;
  /** For the page's owner: the member answered. */
  recipientId?: string | null;
}

/** What the reply preview says of the answered message. */
export function pageReplyLine(message: MessageModel): { label: string | null; text: string } {
  const media = message.media;
  const original = message.orginalText ?? '';
  if (media === null) return { label: null, text: original };
  if (media === '') return { label: null, text: message.orginalText ?? message.text ?? '' };
  const kind = mediaKindOf(media);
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
  const registry = useRegistry();
  const navigator = useNavigator();
  const route = useRoute();
  const [text, setText] = useState('');
  const [emojiHidden, setEmojiHidden] = useState(true);
  const field = useRef<HTMLTextAreaElement>(null);
  const reply = chat.replyMessage;

  const openDisplay = (kind: 'document' | 'video' | 'image' | null) =>
    void navigator.push(
      new PageRoute(() => (
        <Screens.DisplayFile
          page
          pageId={pageId}
          pageRecipientId={recipientId}
          document={kind === 'document'}
          video={kind === 'video'}
          image={kind === 'image'}
        />
      )),
    );

  const onSend = async () => {
    const sent = await chat.sendMessageProvider(
      { registry, navigator },
      {
        pageId,
        recipientId,
        file,
        message: text,
        replyId: file ? null : (reply?.id ?? null),
      },
    );
    if (!sent) return;
    setText('');
    if (reply && !file) chat.removeSwipeReplyMessage();
    if (file) navigator.removeRoute(route);
  };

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
      <div className="composer-row">
        <div className="composer-input">
          <div className="composer-line">
            <button
              type="button"
              className="composer-icon"
              aria-label="Emoji"
              onClick={() => {
                field.current?.blur();
                setEmojiHidden((hidden) => !hidden);
              }}
            >
              <IonIcon icon={happyOutline} aria-hidden="true" />
            </button>
            <textarea
              ref={field}
              className="composer-text"
              placeholder="message"
              aria-label="message"
              rows={Math.min(4, Math.max(1, text.split('\n').length))}
              value={text}
              onChange={(e) => setText(e.currentTarget.value)}
              onClick={() => setEmojiHidden(true)}
            />
            {text === '' && !file ? (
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
            ) : null}
          </div>
        </div>
        <button
          type="button"
          className="composer-action"
          aria-label="Send"
          disabled={chat.isSending}
          onClick={() => void onSend()}
        >
          <IonIcon icon={send} aria-hidden="true" />
        </button>
      </div>
      {emojiHidden ? null : (
        <EmojiPanel
          onEmoji={(emoji) => {
            const next = insertAtCursor(text, emoji, field.current);
            setText(next.text);
          }}
        />
      )}
    </div>
  );
}
