import { IonIcon } from '@ionic/react';
import { arrowDown, arrowUndo } from 'ionicons/icons';
import { useMemo, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { LoadedList } from '../global_widgets/loaded_list/loaded_list';
import type { LoadState } from '../global_widgets/loaded_list/load_state';
import type { MessageModel } from '../models/message_model';
import './message_details.css';

const LONG_PRESS_MS = 500;
/** The list's index of its first item at the start; older messages coming in lower it. */
const FIRST_INDEX = 1_000_000_000;

const keyOf = (message: MessageModel) => message.id ?? `${message.time}-${message.text}`;

/**
 * The list's index of the oldest message shown. When older messages come in
 * above (a long conversation is read newest page first), it goes down by as
 * many, so the list stays where it is instead of jumping to them.
 */
function useFirstItemIndex(shown: readonly MessageModel[]): number {
  const [tracked, setTracked] = useState({ shown, index: FIRST_INDEX });
  if (tracked.shown === shown) return tracked.index;
  const oldest = tracked.shown[0];
  const at = oldest ? shown.findIndex((m) => keyOf(m) === keyOf(oldest)) : -1;
  const index = at > 0 ? tracked.index - at : tracked.index;
  setTracked({ shown, index });
  return index;
}

interface ConversationListProps {
  /** The conversation as its holder keeps it: newest first. */
  messages: readonly MessageModel[];
  /** The holder's "far from the newest message" flag, which shows the jump button. */
  showJump: boolean;
  /** Told on every scroll whether the newest message is more than a screen away. */
  onFarFromNewest: (far: boolean) => void;
  /** One message's bubble; `index` is its place in `messages`. */
  bubble: (message: MessageModel, index: number) => ReactNode;
  onReply: (message: MessageModel) => void;
  onLongPress: (message: MessageModel) => void;
}

/**
 * A conversation's messages, oldest at the top and the newest at the bottom,
 * following new ones as they come; a button jumps back to the newest.
 */
function ConversationList({
  messages,
  showJump,
  onFarFromNewest,
  bubble,
  onReply,
  onLongPress,
}: ConversationListProps) {
  const list = useRef<VirtuosoHandle>(null);
  const shown = useMemo(() => [...messages].reverse(), [messages]);
  const firstItemIndex = useFirstItemIndex(shown);
  return (
    <>
      <Virtuoso
        ref={list}
        className="chat-list"
        data={shown}
        firstItemIndex={firstItemIndex}
        initialTopMostItemIndex={Math.max(0, shown.length - 1)}
        followOutput="auto"
        alignToBottom
        increaseViewportBy={200}
        computeItemKey={(_, message) => keyOf(message)}
        onScroll={(e) => {
          const el = e.currentTarget as HTMLElement;
          const fromNewest = el.scrollHeight - el.scrollTop - el.clientHeight;
          onFarFromNewest(fromNewest > window.innerHeight);
        }}
        itemContent={(i, message) => (
          <MessageRow onReply={() => onReply(message)} onLongPress={() => onLongPress(message)}>
            {bubble(message, shown.length - 1 - (i - firstItemIndex))}
          </MessageRow>
        )}
      />
      {showJump && messages.length > 0 ? (
        <button
          type="button"
          className="chat-jump"
          aria-label="Newest message"
          onClick={() => list.current?.scrollToIndex({ index: 'LAST', align: 'end' })}
        >
          <IonIcon icon={arrowDown} aria-hidden="true" />
        </button>
      ) : null}
    </>
  );
}

export interface ConversationBodyProps extends Omit<ConversationListProps, 'messages'> {
  /** The conversation as its holder keeps it: newest first. */
  state: LoadState<MessageModel>;
  /** Asks for the conversation again after a failure. */
  onRetry: () => void;
  /** What a conversation the service answered empty shows. */
  empty: ReactNode;
}

/**
 * A conversation's messages once there are any; before that the shared
 * list's own states: loading, the failure's reason with "Try Again", and
 * the empty text only when the service answered an empty conversation.
 */
export function ConversationBody({ state, onRetry, empty, ...list }: ConversationBodyProps) {
  if (state.kind === 'loaded' && state.items.length > 0) {
    return <ConversationList messages={state.items} {...list} />;
  }
  return (
    <LoadedList
      className="chat-loading"
      state={state}
      onRetry={onRetry}
      empty={empty}
      loading={
        <>
          <span className="voice-spinner" />
          Loading
        </>
      }
      renderItem={() => null}
    />
  );
}

/** A bubble that answers a sideways swipe of 0.3 of the width and a long press. */
function MessageRow({
  children,
  onReply,
  onLongPress,
}: {
  children: React.ReactNode;
  onReply: () => void;
  onLongPress: () => void;
}) {
  const [dx, setDx] = useState(0);
  const start = useRef<{
    x: number;
    y: number;
    width: number;
    timer: ReturnType<typeof setTimeout>;
  } | null>(null);

  const end = () => {
    if (start.current) clearTimeout(start.current.timer);
    start.current = null;
    setDx(0);
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const width = e.currentTarget.clientWidth || window.innerWidth;
    const timer = setTimeout(() => {
      end();
      onLongPress();
    }, LONG_PRESS_MS);
    start.current = { x: e.clientX, y: e.clientY, width, timer };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s) return;
    const moveX = e.clientX - s.x;
    if (Math.abs(moveX) > 8 || Math.abs(e.clientY - s.y) > 8) clearTimeout(s.timer);
    if (Math.abs(e.clientY - s.y) > Math.abs(moveX) && Math.abs(moveX) < 8) return;
    setDx(moveX);
    if (Math.abs(moveX) >= 0.3 * s.width) {
      end();
      onReply();
    }
  };
  return (
    <div
      className="message-row"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={end}
      onPointerCancel={end}
      onContextMenu={(e) => e.preventDefault()}
      style={{ transform: dx ? `translateX(${dx}px)` : undefined }}
    >
      {dx ? <IonIcon icon={arrowUndo} className="message-row-reply" aria-hidden="true" /> : null}
      {children}
    </div>
  );
}
