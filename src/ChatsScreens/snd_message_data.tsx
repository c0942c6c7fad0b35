/*
 * Draws the message field of a one-to-one chat, with the reply being answered above it and buttons
 * that depend on what has been entered. The composer hook holds the text and calls back on submit,
 * where text, file and reply are combined into one outgoing message. The same component serves the
 * chat itself and the file preview, told apart by its props.
 */
import { IonIcon } from '@ionic/react';
import { attach } from 'ionicons/icons';
import type { DeviceFile } from '../services/api_operations';
import { PersonalChatProvider } from '../provider/chat/personal_chat_provider';
import { isRunning } from '../constants/run_action';
import { useWatch } from '../toolkit/provider/hooks';
import { useBuildContext } from '../toolkit/use_build_context';
import { showModelBottomSheet } from '../utils/Spaces/custom_bottom_sheet';
import { ForwardChat } from './chat_bubble/forward_chat';
import { chatSendGuards, sendPersonalMessage } from './chat_actions';
import {
  ComposerField,
  outgoingMessage,
  SendOrRecordButton,
  useChatComposer,
} from './composer_field';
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
  const context = useBuildContext();
  const { navigator } = context;
  // The callback is made anew on each render, so it closes over the file and reply current at that
  // render.
  const composer = useChatComposer(file, isPreview, (text) =>
    sendPersonalMessage(context, recipientId, outgoingMessage(text, file, chat.replyMessage)),
  );
  // Decides which buttons show. Empty text without a file offers attaching, and outside the
  // preview the action button then records; typing "hi" hides the first and turns the second to
  // sending. The text is not trimmed, so a single space already counts.
  const { text } = composer;

  // Opens the recorder with the same values as the attachment sheet's audio option, but as a sheet
  // over the chat instead of a separate screen.
  const openRecorder = () =>
    void showModelBottomSheet(
      { navigator },
      <PlayVoiceRecording group={null} personalChat secondFlag={false} recipientId={recipientId} />,
      { colors: '#fff' },
    );

  // The strip gives way to an attached file, even while the provider still holds a reply.
  const reply = chat.replyMessage && !file ? chat.replyMessage : null;
  return (
    <div className="composer">
      <ComposerField
        composer={composer}
        above={reply ? <ForwardChat message={reply} title={username} isComposer /> : null}
        trailing={
          text === '' && !file ? (
            <button
              type="button"
              className="composer-icon"
              aria-label="Attach"
              onClick={() => void shareMedia({ navigator }, recipientId, username ?? '')}
            >
              <IonIcon icon={attach} aria-hidden="true" />
            </button>
          ) : null
        }
        action={
          <SendOrRecordButton
            canSend={text !== '' || isPreview}
            busy={isRunning(chatSendGuards.personal)}
            onSend={() => void composer.submit()}
            onRecord={openRecorder}
          />
        }
      />
    </div>
  );
}
