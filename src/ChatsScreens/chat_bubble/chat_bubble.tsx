import { IonIcon } from '@ionic/react';
import { documentText, mic, playCircle } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { Screens } from '../../config/screens';
import {
  CircularProgress,
  PictureErrorIcon,
  useCachedPicture,
} from '../../global_widgets/custom_cache_netword_imge';
import type { MessageModel } from '../../models/message_model';
import { chatDevices } from '../../platform/chat_devices';
import type { AudioPlayer } from '../../platform/media_player/audio_player';
import { prefs } from '../../platform/platform';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { chatTimeText, fileNameOf, mediaAddress, mediaKindOf } from '../chat_media';
import { ForwardChat } from './forward_chat';
import { PlayButton, ProgressBar, usePlayerSnapshot } from './voice_note_controls';
import './chat_bubble.css';

export interface ChatBubbleProps {
  message: MessageModel;
  /** The host's whole list, newest first. */
  messages: readonly MessageModel[];
  index: number;
  /** The partner's user name in one-to-one chat, the group's name in group chat. */
  title: string;
}

type Kind = 'video' | 'voice' | 'picture' | 'document' | 'text';

function kindOf(message: MessageModel): Kind {
  const media = message.media ?? '';
  return media === '' ? 'text' : mediaKindOf(media);
}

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

function Bubble({
  message,
  messages,
  index,
  title,
  side,
}: ChatBubbleProps & { side: 'left' | 'right' }) {
  const me = prefs().getString('user_id');
  const mine = message.fromId !== null && message.fromId === me;
  const neighbour = messages[index + 1];
  const neighbourMine = neighbour !== undefined && neighbour.fromId === me;
  const nip = neighbour === undefined || neighbourMine !== mine;
  const kind = kindOf(message);
  const caption = message.text ? <div className="bubble-caption">{message.text}</div> : null;
  const time = <div className="bubble-time">{chatTimeText(message.time)}</div>;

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
  return (
    <button
      type="button"
      className="bubble-picture"
      aria-label="Open picture"
      onClick={() =>
        address &&
        void navigator.pushNamed('imageDetail', <Screens.DetailScreen imageUrl={address} />)
      }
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
  const [player, setPlayer] = useState<AudioPlayer | null>(null);
  const playerRef = useRef<AudioPlayer | null>(null);
  const snapshot = usePlayerSnapshot(player);
  const avatar =
    (message.groupId ?? '0') === '0' ? message.messageUser?.avatar : message.userData?.avatar;

  // The player goes with the bubble: leaving the list stops the note.
  useEffect(() => () => playerRef.current?.release(), []);

  const start = async () => {
    let current = playerRef.current;
    if (!current) {
      const address = mediaAddress(message.media ?? '');
      if (!address) return;
      current = chatDevices().createAudioPlayer();
      playerRef.current = current;
      setPlayer(current);
      try {
        await current.setSource(address);
      } catch (error) {
        console.warn('The voice note could not be loaded', error);
        current.release();
        playerRef.current = null;
        setPlayer(null);
        return;
      }
    }
    await current
      .play()
      .catch((error: unknown) => console.warn('The voice note did not play', error));
  };

  return (
    <div className="bubble-voice">
      <span className="bubble-voice-avatar">
        {avatar ? <img src={avatar} alt="" /> : <PictureErrorIcon />}
        <IonIcon icon={mic} aria-hidden="true" className="bubble-voice-mic" />
      </span>
      <PlayButton
        snapshot={snapshot}
        onPlay={() => void start()}
        onPause={() => void player?.pause()}
        onReplay={() => void player?.seek(0).then(() => player.play())}
      />
      <ProgressBar snapshot={snapshot} onSeek={(ms) => void player?.seek(ms)} />
    </div>
  );
}
