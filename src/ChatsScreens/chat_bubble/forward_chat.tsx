/*
 * Draws a quote strip whose content comes from one of two places. Above a composer the message
 * itself is quoted; inside a bubble its reply object is, read field by field as raw JSON. The
 * author's name, the media label and the thumbnail follow from those values on each render. The
 * close control exists above a composer alone and clears the reply target in the chat providers.
 */
import { IonIcon } from '@ionic/react';
import { camera, closeCircle, mic } from 'ionicons/icons';
import type { MessageModel } from '../../models/message_model';
import { prefs } from '../../platform/platform';
import { GroupChatListProvider } from '../../provider/chat/group_chat_list_provider';
import { PersonalChatProvider } from '../../provider/chat/personal_chat_provider';
import { useRead } from '../../toolkit/provider/hooks';
import type { JsonValue } from '../../utils/json';
import { useCachedPicture } from '../../global_widgets/custom_cache_netword_imge';
import { mediaAddress, mediaKindOf } from '../../services/chat/chat_media';
import './chat_bubble.css';

export interface ForwardChatProps {
  message: MessageModel;
  /** The conversation partner's user name, for the partner's messages in one-to-one chat. */
  title?: string | null;
  /** Above a composer: quotes the message itself and offers a close control. */
  isComposer?: boolean;
}

/**
 * Ids may arrive as numbers or as strings: 7 and '7' both become '7', which makes them comparable
 * with the stored user id. Other JSON values become null.
 */
const textOf = (value: JsonValue | undefined): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

/** The label of a quoted attachment's kind. */
function mediaLabel(media: string): { icon: string; label: string } {
  switch (mediaKindOf(media)) {
    case 'video':
      return { icon: camera, label: 'Video' };
    case 'voice':
      return { icon: mic, label: 'Voice message' };
    case 'document':
      return { icon: camera, label: 'File' };
    // Pictures end up here, along with a kind that has no case of its own.
    default:
      return { icon: camera, label: 'image' };
  }
}

/**
 * The quote of a message: above the composer the message being answered,
 * inside a bubble the message it answers. The name line names who wrote
 * the quoted message.
 */
export function ForwardChat({ message, title, isComposer = false }: ForwardChatProps) {
  const personal = useRead(PersonalChatProvider);
  const groups = useRead(GroupChatListProvider);
  const me = prefs().getString('user_id');
  const reply = message.reply;
  const quotedFrom = isComposer ? message.fromId : textOf(reply?.from_id);
  const media = isComposer ? message.media : textOf(reply?.media);
  const text = isComposer ? message.text : textOf(reply?.text);
  // A missing group id is treated like '0', the value for a message outside a group.
  const groupMessage = (isComposer ? message.groupId : textOf(reply?.group_id)) ?? '0';
  // Inside a bubble no user name is taken from the reply, so another member's quote falls back to
  // the title.
  const quotedUser = isComposer ? message.userData?.username : null;
  // Own messages are tested first, then the group sender's name, then the title. With me '1', a
  // quote from '1' reads "You"; above a composer, one from '2' in group '9' reads that sender's
  // user name, and in group '0' it reads the title. The null check keeps a quote without a sender
  // from matching a missing user id.
  const name =
    quotedFrom !== null && quotedFrom === me
      ? 'You'
      : groupMessage !== '0' && quotedUser
        ? quotedUser
        : (title ?? '');
  // Null and empty media both skip the label line.
  const kind = media ? mediaLabel(media) : null;
  const picture =
    media && (mediaKindOf(media) === 'picture' || mediaKindOf(media) === 'video') ? media : null;

  return (
    <div
      className={`forward-chat${isComposer ? ' forward-chat-composer' : ''}`}
      data-testid="forward-chat"
    >
      <div className="forward-chat-column">
        <div className="forward-chat-name">{name}</div>
        {kind ? (
          <div className="forward-chat-media">
            <IonIcon icon={kind.icon} aria-hidden="true" />
            <span>{kind.label}</span>
          </div>
        ) : null}
        {text ? <div className="forward-chat-text">{text}</div> : null}
      </div>
      {picture && mediaKindOf(picture) === 'picture' ? <QuotedPicture media={picture} /> : null}
      {isComposer ? (
        <button
          type="button"
          className="forward-chat-close"
          aria-label="Cancel reply"
          onClick={() => {
            // The strip is not told which kind of chat it sits in, so it clears the target in both
            // providers.
            personal.removeSwipeReplyMessage();
            groups.removeSwipeReplyMessage();
          }}
        >
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      ) : null}
    </div>
  );
}

function QuotedPicture({ media }: { media: string }) {
  // Until the picture is ready, or if it fails, the span stays in place without an image.
  const [picture] = useCachedPicture(mediaAddress(media), true);
  return (
    <span className="forward-chat-picture">
      {picture.kind === 'ready' ? <img src={picture.src} alt="" /> : null}
    </span>
  );
}
