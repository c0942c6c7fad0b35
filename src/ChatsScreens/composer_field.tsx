import { IonIcon } from '@ionic/react';
import { happyOutline, mic, send } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import { useComposer, type Composer } from '../global_widgets/composer/use_composer';
import type { MessageModel } from '../models/message_model';
import type { OutgoingMessage } from '../provider/chat/personal_chat_provider';
import type { DeviceFile } from '../services/api_operations';
import { useNavigator, useRoute } from '../toolkit/navigator/navigator_view';
import { EmojiPanel } from './emoji_panel';
import { deleteBeforeCursor, insertAtCursor, type EditedText } from './emoji_text';
import './composer.css';

/**
 * A chat composer's text and send. `file` is the file preview's picked
 * file: with one the button sends without text too, and the preview closes
 * once the file went; the attachment sheet it was opened from stays beneath.
 */
export function useChatComposer(
  file: DeviceFile | null,
  sendsWithoutText: boolean,
  send: (text: string) => Promise<boolean>,
): Composer {
  const navigator = useNavigator();
  const route = useRoute();
  return useComposer({
    sendsFor: (text) => text !== '' || sendsWithoutText,
    send: async (text) => {
      const sent = await send(text);
      if (sent && file) navigator.removeRoute(route);
      return sent;
    },
  });
}

/** What a personal or group composer sends: the file with any caption, or the text answering the reply target. */
export function outgoingMessage(
  text: string,
  file: DeviceFile | null,
  reply: MessageModel | null,
): OutgoingMessage {
  if (file) return text.trim() !== '' ? { file, message: text } : { file };
  return { message: text, replyId: reply?.id ?? null };
}

export interface ComposerFieldProps {
  composer: Composer;
  /** Shown above the field inside its box (the quoted-reply strip). */
  above?: ReactNode;
  /** The buttons at the end of the field (attachments), when there are any. */
  trailing?: ReactNode;
  /** The round button beside the box. */
  action: ReactNode;
}

/**
 * The text box every composer shares: an emoji button, the message field of
 * one to four lines, the composer's own buttons, and the emoji panel under it
 * (hidden until asked for; a tap in the field hides it again).
 */
export function ComposerField({ composer, above, trailing, action }: ComposerFieldProps) {
  const { text, setText: onText } = composer;
  const [emojiHidden, setEmojiHidden] = useState(true);
  const field = useRef<HTMLTextAreaElement>(null);
  // The panel edits the text itself; the cursor follows once the field shows it.
  const edit = (next: EditedText) => {
    onText(next.text);
    requestAnimationFrame(() => field.current?.setSelectionRange(next.cursor, next.cursor));
  };
  return (
    <>
      <div className="composer-row">
        <div className={`composer-input${above ? ' composer-input-reply' : ''}`}>
          {above}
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
              enterKeyHint="send"
              value={text}
              onChange={(e) => onText(e.currentTarget.value)}
              onKeyDown={composer.onKeyDown}
              onClick={() => setEmojiHidden(true)}
            />
            {trailing}
          </div>
        </div>
        {action}
      </div>
      {emojiHidden ? null : (
        <EmojiPanel
          onEmoji={(emoji) => edit(insertAtCursor(text, emoji, field.current))}
          onBackspace={() => edit(deleteBeforeCursor(text, field.current))}
        />
      )}
    </>
  );
}

/** The round button: send while there is something to send, otherwise record a voice note. */
export function SendOrRecordButton({
  canSend,
  busy,
  onSend,
  onRecord,
}: {
  canSend: boolean;
  busy: boolean;
  onSend: () => void;
  onRecord: () => void;
}) {
  return (
    <button
      type="button"
      className="composer-action"
      aria-label={canSend ? 'Send' : 'Record voice note'}
      disabled={busy}
      onClick={() => (canSend ? onSend() : onRecord())}
    >
      <IonIcon icon={canSend ? send : mic} aria-hidden="true" />
    </button>
  );
}
