/*
 * Draws the group chat's composer, both under a conversation and on the file preview, and sends
 * what it holds through sendGroupMessage. Text and submitting live in useChatComposer, while the
 * reply target is shared state on the watched GroupChatListProvider. An attachment sheet leads to
 * the file preview or the recorder, and the round button sends or opens the recorder in a bottom
 * sheet.
 */
import { IonIcon } from '@ionic/react';
import { attach, image, mic, videocam } from 'ionicons/icons';
import type { GroupChatModel } from '../models/group_chat_model';
import type { DeviceFile } from '../services/api_operations';
import { GroupChatListProvider } from '../provider/chat/group_chat_list_provider';
import type { BuildContext } from '../toolkit/build_context';
import { isRunning } from '../constants/run_action';
import { useWatch } from '../toolkit/provider/hooks';
import { useBuildContext } from '../toolkit/use_build_context';
import { showModelBottomSheet } from '../utils/Spaces/custom_bottom_sheet';
import { ForwardChat } from './chat_bubble/forward_chat';
import { chatSendGuards, sendGroupMessage } from './chat_actions';
import {
  ComposerField,
  outgoingMessage,
  SendOrRecordButton,
  useChatComposer,
} from './composer_field';
import { PlayVoiceRecording } from './play_voice_recording';
import { showShareMediaSheet, type Option } from './share_media';
import './composer.css';

export interface GoupSndMessageProps {
  group: GroupChatModel | null;
  /** The picked file, on the file preview. */
  file?: DeviceFile | null;
  /** On the file preview: the button always sends. */
  isPreview?: boolean;
}

/** The group composer's attachment sheet: a video, a picture or a voice note for the group. */
function shareGroupMedia(context: Pick<BuildContext, 'navigator'>, group: GroupChatModel) {
  // The kind becomes the name of the flag: preview('video') pushes { group, video: true }, the
  // shape DisplayFileProps reads to limit the picker to mp4. The navigator comes from the argument
  // given when the option is opened, not from the outer context.
  const preview = (kind: 'video' | 'image') => (c: Pick<BuildContext, 'navigator'>) =>
    c.navigator.pushNamed('DisplayFile', { group, [kind]: true });
  const options: Option[] = [
    { label: 'video', icon: videocam, color: '#d81b60', open: preview('video') },
    { label: 'image', icon: image, color: '#9c27b0', open: preview('image') },
    {
      label: 'audio',
      icon: mic,
      color: '#f57f17',
      // These arguments match the props openRecorder gives PlayVoiceRecording below, so a change
      // to how a group recording is described belongs in both places.
      open: (c) =>
        c.navigator.pushNamed('voiceRecording', {
          group,
          personalChat: false,
          secondFlag: false,
          recipientId: '',
        }),
    },
  ];
  return showShareMediaSheet(context, options);
}

/**
 * The group composer. What the member typed, and the picked file, stay until
 * the service has accepted the message; a failed send loses nothing.
 */
export function GoupSndMessage({ group, file = null, isPreview = false }: GoupSndMessageProps) {
  const holder = useWatch(GroupChatListProvider);
  const context = useBuildContext();
  const { navigator } = context;
  const groupId = group?.groupId ?? '';
  // With a file there is no reply: outgoingMessage puts no replyId beside a file, so the quoted
  // strip is hidden and the holder's target is left alone.
  const reply = file ? null : holder.replyMessage;
  const composer = useChatComposer(file, isPreview, async (text) => {
    const sent = await sendGroupMessage(context, groupId, outgoingMessage(text, file, reply));
    // The holder is read again after the await because the member may have swiped another message
    // meanwhile. If the answer was to m1 and the target is now m2, m2 stays; a failed send keeps
    // the target too.
    if (sent && reply && holder.replyMessage?.id === reply.id) holder.removeSwipeReplyMessage();
    return sent;
  });
  // Text is compared with '' untrimmed below, so a single blank already hides the attach button
  // and turns the round button to send. That is the same test as sendsFor in useChatComposer; the
  // two must agree, or the button would offer a send that the composer refuses.
  const { text } = composer;

  const openRecorder = () =>
    void showModelBottomSheet(
      { navigator },
      <PlayVoiceRecording group={group} personalChat={false} secondFlag={false} recipientId="" />,
      { colors: '#fff' },
    );

  // The attach button needs an empty field, no picked file and a group, since the sheet passes the
  // group on. On the preview isPreview keeps the round button on send, so a file can go without a
  // caption.
  return (
    <div className="composer">
      <ComposerField
        composer={composer}
        above={
          reply ? <ForwardChat message={reply} title={group?.groupName ?? ''} isComposer /> : null
        }
        trailing={
          text === '' && !file && group ? (
            <button
              type="button"
              className="composer-icon"
              aria-label="Attach"
              onClick={() => void shareGroupMedia({ navigator }, group)}
            >
              <IonIcon icon={attach} aria-hidden="true" />
            </button>
          ) : null
        }
        action={
          <SendOrRecordButton
            canSend={text !== '' || isPreview}
            busy={isRunning(chatSendGuards.group)}
            onSend={() => void composer.submit()}
            onRecord={openRecorder}
          />
        }
      />
    </div>
  );
}
