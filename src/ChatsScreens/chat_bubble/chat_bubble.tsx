/*
 * Draws one chat message as a bubble: an optional quote, at most one media block, the caption and
 * the time. ChatBubble and ChatBubbleReciver differ only in the side they pass to Bubble, which
 * works out ownership from the stored user id and the nip from the neighbouring message. The kind
 * of the media decides which block is mounted. A voice note owns a player that is made on the
 * first play and released on unmount, while the shared voice note helpers keep one note playing at
 * a time.
 */
import { IonIcon } from '@ionic/react';
import { documentText, mic, playCircle } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import {
  CircularProgress,
  PictureErrorIcon,
  useCachedPicture,
} from '../../global_widgets/custom_cache_netword_imge';
import type { MessageModel } from '../../models/message_model';
import {
  createMediaPlayer,
  whenSettled,
  type MediaPlayer,
} from '../../platform/media_player/media_player';
import { prefs } from '../../platform/platform';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import {
  chatTimeText,
  fileNameOf,
  mediaAddress,
  mediaKindOf,
} from '../../services/chat/chat_media';
import { ForwardChat } from './forward_chat';
import {
  PlayButton,
  playVoiceNote,
  ProgressBar,
  releaseVoiceNote,
  warnNotPlayed,
} from './voice_note_controls';
import './chat_bubble.css';
import { logFor } from '../../utils/log';

const log = logFor('ChatsScreens/chat_bubble/chat_bubble');

export interface ChatBubbleProps {
  message: MessageModel;
  /** The host's whole list, newest first. */
  messages: readonly MessageModel[];
  /**
   * Position of the message within messages. The two must belong together, because the neighbour
   * is looked up at index + 1.
   */
  index: number;
  /** The partner's user name in one-to-one chat, the group's name in group chat. */
  title: string;
}

type Kind = 'video' | 'voice' | 'picture' | 'document' | 'text';

/**
 * Missing and empty media both give 'text', so the other kinds imply a non-empty media string. The
 * non-null assertions in Bubble depend on that.
 */
function kindOf(message: MessageModel): Kind {
  const media = message.media ?? '';
  return media === '' ? 'text' : mediaKindOf(media);
}

/**
 * An empty reply object counts as no reply, so it draws no quote.
 */
const hasReply = (message: MessageModel) =>
  message.reply !== null && Object.keys(message.reply).length > 0;

/** A message of the partner (one-to-one) or of anyone (group chat), at the left. */
export function ChatBubble(props: ChatBubbleProps) {
  return <Bubble {...props} side="left" />;
}

/** A message of the signed-in member in one-to-one chat, at the right. */
export function ChatBubbleReciver(props: ChatBubbleProps) {
  return <Bubble {...props} side="right" />;
}

/**
 * Side and ownership are independent: a group chat puts the member's own message at the left, yet
 * it still gets the bubble-mine class.
 */
function Bubble({
  message,
  messages,
  index,
  title,
  side,
}: ChatBubbleProps & { side: 'left' | 'right' }) {
  const me = prefs().getString('user_id');
  // The null check matters when no user id is stored: null compared with null would otherwise turn
  // a message without a sender into the member's own.
  const mine = message.fromId !== null && message.fromId === me;
  const neighbour = messages[index + 1];
  const neighbourMine = neighbour !== undefined && neighbour.fromId === me;
  // With the newest message first, index + 1 is the older message. The nip appears where there is
  // no older one or where ownership changes: of three own messages at 0, 1 and 2, only 2 gets it.
  // The test is mine against not mine, so two different other senders in a row form one run.
  const nip = neighbour === undefined || neighbourMine !== mine;
  const kind = kindOf(message);
  const caption = message.text ? <div className="bubble-caption">{message.text}</div> : null;
  const timeText = chatTimeText(message.time);
  const time = timeText ? <div className="bubble-time">{timeText}</div> : null;

  return (
    <div
      className={`bubble-row bubble-row-${side}`}
      data-testid="chat-bubble"
      data-message-id={message.id ?? ''}
    >
      <div
        className={`bubble ${mine ? 'bubble-mine' : 'bubble-theirs'}${nip ? ' bubble-nip' : ''}${
          side === 'left' ? ' bubble-min' : ''
        }`}
      >
        {hasReply(message) ? <ForwardChat message={message} title={title} /> : null}
        {kind === 'video' ? <VideoBlock media={message.media!} /> : null}
        {kind === 'voice' ? <VoiceNote message={message} /> : null}
        {kind === 'picture' ? <Picture media={message.media!} /> : null}
        {kind === 'document' ? (
          <DocumentLink media={message.media!} name={message.mediaFileName} />
        ) : null}
        {caption}
        {time}
      </div>
    </div>
  );
}

function Picture({ media }: { media: string }) {
  const navigator = useNavigator();
  const address = mediaAddress(media);
  const [picture, onDirectError] = useCachedPicture(address, true);
  // A failed picture or a missing address shows the error icon. While loading, the fraction is
  // passed on, and null is passed in a state that has none.
  return (
    <button
      type="button"
      className="bubble-picture"
      aria-label="Open picture"
      onClick={() => address && void navigator.pushNamed('imageDetail', { imageUrl: address })}
    >
      {picture.kind === 'ready' ? (
        <img src={picture.src} alt="" onError={onDirectError} />
      ) : picture.kind === 'failed' || !address ? (
        <PictureErrorIcon />
      ) : (
        <CircularProgress fraction={picture.kind === 'loading' ? picture.fraction : null} />
      )}
    </button>
  );
}

function DocumentLink({ media, name }: { media: string; name: string | null }) {
  const address = mediaAddress(media);
  // The label is both the visible text and the suggested download name. Without an address it is
  // shown as plain text, with no link.
  const label = fileNameOf(media, name);
  if (!address) return <div className="bubble-document">{label}</div>;
  return (
    <a
      className="bubble-document"
      href={address}
      target="_blank"
      rel="noopener noreferrer"
      download={label}
    >
      <IonIcon icon={documentText} aria-hidden="true" />
      <span>{label}</span>
    </a>
  );
}

/**
 * The video element is mounted after the tap, so a long list of bubbles does not open its videos
 * at once; autoPlay then spares a second tap.
 */
function VideoBlock({ media }: { media: string }) {
  const [open, setOpen] = useState(false);
  const address = mediaAddress(media);
  if (open && address) {
    return <video className="bubble-video" src={address} controls autoPlay playsInline />;
  }
  return (
    <div className="bubble-video bubble-video-preview">
      <button
        type="button"
        aria-label="Play video"
        onClick={() => setOpen(true)}
        disabled={!address}
      >
        <IonIcon icon={playCircle} aria-hidden="true" />
      </button>
    </div>
  );
}

/** A voice note: the sender's avatar, play control and seek bar; the player is made on the first play. */
function VoiceNote({ message }: { message: MessageModel }) {
  const [player, setPlayer] = useState<MediaPlayer | null>(null);
  // The ref mirrors the state for the async code and the unmount cleanup, whose closures would
  // still see the player of an earlier render. The state is what makes the controls draw again.
  const playerRef = useRef<MediaPlayer | null>(null);
  const alive = useRef(true);
  // Set while a player is being made. A ref changes at once, so the second click of a double tap
  // sees it before the next render.
  const starting = useRef(false);
  // A group id that is null or '0' means one-to-one chat, where the avatar comes from messageUser;
  // otherwise it comes from userData.
  const avatar =
    (message.groupId ?? '0') === '0' ? message.messageUser?.avatar : message.userData?.avatar;

  // The player goes with the bubble: leaving the list stops the note.
  useEffect(() => {
    // Raised here as well as in the initial value, because React's strict mode runs the effect,
    // its cleanup and the effect again on mount.
    alive.current = true;
    return () => {
      alive.current = false;
      if (playerRef.current) releaseVoiceNote(playerRef.current);
      playerRef.current = null;
    };
  }, []);

  /** Makes the bubble's player and waits for the note to load; null when it cannot play. */
  const load = async (address: string): Promise<MediaPlayer | null> => {
    const made = await createMediaPlayer('audio', address);
    // If the bubble went while the player was being made, the cleanup found nothing in the ref, so
    // the player has to be released here.
    if (!alive.current) {
      made.release();
      return null;
    }
    playerRef.current = made;
    // Published before the note has loaded, so that the play button can show its loading state.
    setPlayer(made);
    const playable = await whenSettled(made);
    // By now the ref held the player, so the cleanup has already released it and nothing is left
    // to do.
    if (!alive.current) return null;
    if (playable) return made;
    log.warn('The voice note could not be loaded', address);
    releaseVoiceNote(made);
    // Clearing both the ref and the state lets the next tap start over with a new player.
    playerRef.current = null;
    setPlayer(null);
    return null;
  };

  const start = async () => {
    let current = playerRef.current;
    if (!current) {
      const address = mediaAddress(message.media ?? '');
      if (!address || starting.current) return;
      starting.current = true;
      // A rejection becomes null, and the starting flag is lowered on either outcome, so a failed
      // load can be tried again.
      current = await load(address)
        .catch((error: unknown) => {
          log.warn('The voice note could not be loaded', error);
          return null;
        })
        .finally(() => (starting.current = false));
      if (!current) return;
    }
    await playVoiceNote(current).catch(warnNotPlayed);
  };

  return (
    <div className="bubble-voice">
      <span className="bubble-voice-avatar">
        {avatar ? <img src={avatar} alt="" /> : <PictureErrorIcon />}
        <IonIcon icon={mic} aria-hidden="true" className="bubble-voice-mic" />
      </span>
      <PlayButton player={player} onPlay={() => void start()} />
      <ProgressBar player={player} />
    </div>
  );
}
