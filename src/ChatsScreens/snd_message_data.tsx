import { IonIcon } from '@ionic/react';
import { attach, happyOutline, mic, send } from 'ionicons/icons';
import { useRef, useState } from 'react';
import type { DeviceFile } from '../services/api_operations';
import { PersonalChatProvider } from '../provider/chat/personal_chat_provider';
import { useNavigator, useRoute } from '../toolkit/navigator/navigator_view';
import { useRegistry, useWatch } from '../toolkit/provider/hooks';
import { showModelBottomSheet } from '../utils/Spaces/custom_bottom_sheet';
import { ForwardChat } from './chat_bubble/forward_chat';
import { EmojiPanel, insertAtCursor } from './emoji_panel';
import { PlayVoiceRecording } from './play_voice_recording';
import { shareMedia } from './share_media';
import './composer.css';

export interface SndMessageDataProps {
  recipientId: string;
  /** The picked file, on the file preview. */
  file?: DeviceFile | null;
  /** The partner's user name, for the reply strip. */
  username?: string | null;
  /** On the file preview: the button always sends. */
  isPreview?: boolean;
}

/**
 * The one-to-one composer. What the member typed, and the picked file, stay
 * until the service has accepted the message; a failed send loses nothing.
 */
export function SndMessageData({
  recipientId,
  file = null,
  username = null,
  isPreview = false,
}: SndMessageDataProps) {
  const chat = useWatch(PersonalChatProvider);
  const registry = useRegistry();
  const navigator = useNavigator();
  const route = useRoute();
  const [text, setText] = useState('');
  const [emojiHidden, setEmojiHidden] = useState(true);
  const field = useRef<HTMLTextAreaElement>(null);
  const context = { registry, navigator };
  const canSend = text !== '' || isPreview;

  const onSend = async () => {
    const reply = chat.replyMessage;
    let sent: boolean;
    if (file) {
      sent = await chat.sendMessageProvider(context, recipientId, {
        file,
        ...(text.trim() !== '' ? { message: text } : {}),
      });
      if (sent) navigator.removeRoute(route);
    } else {
      sent = await chat.sendMessageProvider(context, recipientId, {
        message: text,
        replyId: reply?.id ?? null,
      });
    }
    if (sent) setText('');
  };

  const openRecorder = () =>
    void showModelBottomSheet(
      { navigator },
      <PlayVoiceRecording group={null} personalChat secondFlag={false} recipientId={recipientId} />,
      { colors: '#fff' },
    );

  return (
    <div className="composer">
      <div className="composer-row">
        <div
          className={`composer-input${chat.replyMessage && !file ? ' composer-input-reply' : ''}`}
        >
          {chat.replyMessage && !file ? (
            <ForwardChat message={chat.replyMessage} title={username} isComposer />
          ) : null}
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
              autoCapitalize="sentences"
              value={text}
              onChange={(e) => setText(e.currentTarget.value)}
              onClick={() => setEmojiHidden(true)}
            />
            {text === '' && !file ? (
              <button
                type="button"
                className="composer-icon"
                aria-label="Attach"
                onClick={() => void shareMedia({ navigator }, recipientId, username ?? '')}
              >
                <IonIcon icon={attach} aria-hidden="true" />
              </button>
            ) : null}
          </div>
        </div>
        <button
          type="button"
          className="composer-action"
          aria-label={canSend ? 'Send' : 'Record voice note'}
          disabled={chat.isSending}
          onClick={() => (canSend ? void onSend() : openRecorder())}
        >
          <IonIcon icon={canSend ? send : mic} aria-hidden="true" />
        </button>
      </div>
      {emojiHidden ? null : (
        <EmojiPanel
          onEmoji={(emoji) => {
            const next = insertAtCursor(text, emoji, field.current);
            setText(next.text);
            requestAnimationFrame(() => field.current?.setSelectionRange(next.cursor, next.cursor));
          }}
        />
      )}
    </div>
  );
}
