import { chatbubbleOutline, repeatOutline } from 'ionicons/icons';
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { CachedImg } from '../../global_widgets/custom_cache_netword_imge';
import { iconMaskClass } from '../../global_widgets/svg_icon';
import '../../global_widgets/svg_icon.css';
import type { Posts } from '../../models/posts';
import { CommentDisableProvider2 } from '../../provider/comments/comment_disable_provider2';
import { ReactionProvider2 } from '../../provider/reactions/reaction_provider2';
import type { ReactionEntry } from '../../provider/reactions/reaction_entry';
import { NO_REACTION, type ReactionKind } from '../../provider/reactions/set_values_reactions';
import { useNotifier } from '../../toolkit/provider/use_notifier';
import { useBuildContext } from '../../toolkit/use_build_context';
import { useRead, useSelect } from '../../toolkit/provider/hooks';
import { commentBottomSheet } from '../comments/comment_bottom_sheet';
import { openCustomShare, shareToSystem } from '../share/custom_share';
import { CommentsPage } from '../comments/comments.page';
import { tellSettledPick } from '../tabs/home/feed_feedback';
import { ReactionIcon } from './reaction_icon';
import { ReactionPickerGesture } from './reaction_picker_gesture';
import './feed_reaction_bar.css';

const GREY = '#858585';

/** The icons of the picker, in the order of their kinds. */
const FEED_REACTIONS: readonly { label: string; image: string }[] = [
  { label: 'Like', image: 'assets/fbImages/like.svg' },
  { label: 'Love', image: 'assets/fbImages/love.svg' },
  { label: 'Wow', image: 'assets/fbImages/wow.svg' },
  { label: 'Sad', image: 'assets/fbImages/sad.svg' },
  { label: 'Angry', image: 'assets/fbImages/angry.svg' },
];

export interface FeedReactionBarProps {
  /** The card's position in its post list. */
  index: number;
  /** True for the home feed's side lists, false for those of every other list. */
  isMainPost: boolean;
  postData: Posts;
}

/** The post a bar's picks go to, and the side list that takes them. */
class ReactionTarget {
  private index = 0;
  private isMainPost = true;
  private postId = '';

  constructor(private readonly reactions: ReactionProvider2) {}

  update(index: number, isMainPost: boolean, postId: string): void {
    this.index = index;
    this.isMainPost = isMainPost;
    this.postId = postId;
  }

  /** Sends the pick; once its burst has settled, the service's words or its refusal show on the toast. */
  send(kind: ReactionKind): void {
    const settled = this.isMainPost
      ? this.reactions.setPostReactions(kind, this.index, this.postId)
      : this.reactions.setReactions2(kind, this.index, this.postId);
    void settled.then(tellSettledPick);
  }
}

/**
 * The action bar under a post: the reaction button (a tap likes or takes the
 * reaction back, a 250 ms hold opens the picker over which the finger or the
 * mouse slides to a kind), Comments while the post's comments are on, and
 * Send. The post's reaction state lives in the reaction side lists, which
 * also send the reaction once it has settled.
 */
export function FeedReactionBar({ index, isMainPost, postData }: FeedReactionBarProps) {
  const context = useBuildContext();
  const reactions = useRead(ReactionProvider2);
  const postId = postData.postId ?? '';
  // Rebuilt when this post's comments turn on or off, not for every other post.
  const commentsOn = useSelect(
    CommentDisableProvider2,
    (commentsOff) => (commentsOff.postOf(postId, isMainPost) ?? postData).commentsStatus === '1',
  );
  const bar = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  // The gesture outlives a render; it sends for the card's latest values.
  const [target] = useState(() => new ReactionTarget(reactions));
  useEffect(() => target.update(index, isMainPost, postId), [target, index, isMainPost, postId]);
  const [gesture] = useState(() => new ReactionPickerGesture((kind) => target.send(kind)));
  const g = useNotifier(gesture);
  // The picker is made at the first press: most cards scroll by without one.
  const [armed, setArmed] = useState(false);

  useEffect(() => {
    const node = button.current;
    // Once the picker is open the finger picks, and the list must not scroll under it.
    const holdStill = (event: TouchEvent) => {
      if (gesture.longPressActive && event.cancelable) event.preventDefault();
    };
    node?.addEventListener('touchmove', holdStill, { passive: false });
    return () => {
      node?.removeEventListener('touchmove', holdStill);
      gesture.dispose();
    };
  }, [gesture]);

  const relative = (event: ReactPointerEvent) => {
    const origin = bar.current?.getBoundingClientRect();
    return [event.clientX - (origin?.left ?? 0), event.clientY - (origin?.top ?? 0)] as const;
  };
  const handlers: ButtonHandlers = {
    onPointerDown: (event) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      setArmed(true);
      gesture.press(...relative(event));
    },
    onPointerMove: (event) => gesture.move(...relative(event)),
    onPointerUp: () => gesture.lift(),
    onPointerCancel: () => gesture.cancel(),
    onTap: () => gesture.tap(),
  };

  const openComments = () =>
    void commentBottomSheet(context, postId, index, <CommentsPage postId={postId} />, {
      isMainPost,
    });

  return (
    <div className="feed-reaction-bar" ref={bar} data-testid="feed-reaction-bar">
      {(armed || g.boxOpen) && <ReactionPicker gesture={g} />}
      <ReactionButton
        ref={button}
        postId={postId}
        isMainPost={isMainPost}
        gesture={g}
        handlers={handlers}
      />
      {commentsOn && (
        <IconText color="#9E9E9E" onTap={openComments} text="Comments" icon={chatbubbleOutline} />
      )}
      <IconText
        color={GREY}
        onTap={() => void openCustomShare(context, postData)}
        text="Repost"
        icon={repeatOutline}
      />
      <IconText
        color={GREY}
        onTap={() => void shareToSystem(postData.url)}
        text="Send"
        picture={<CachedImg src="assets/images/share.png" height={20} />}
        align="end"
      />
    </div>
  );
}

interface ButtonHandlers {
  onPointerDown: (event: ReactPointerEvent<HTMLButtonElement>) => void;
  onPointerMove: (event: ReactPointerEvent<HTMLButtonElement>) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onTap: () => void;
}

/** What the button shows of an entry, as one value: it redraws when this changes. */
const shownOf = (entry: ReactionEntry | undefined) =>
  entry ? [entry.reactionText, entry.imagePath, entry.reationColor].join('\n') : null;

/** The member's reaction as the post's entry shows it. */
function ReactionButton({
  ref,
  postId,
  isMainPost,
  gesture: g,
  handlers,
}: {
  ref: Ref<HTMLButtonElement>;
  postId: string;
  isMainPost: boolean;
  gesture: ReactionPickerGesture;
  handlers: ButtonHandlers;
}) {
  const reactions = useRead(ReactionProvider2);
  // Rebuilt when this post's entry shows something else, not for every other entry.
  useSelect(ReactionProvider2, (all) => shownOf(all.entryFor(postId, isMainPost)));
  const entry = reactions.entryFor(postId, isMainPost);
  const text = entry?.reactionText ?? NO_REACTION.text;
  const neutral = !entry || entry.reactionText === NO_REACTION.text;
  const icon = g.iconFor(entry?.imagePath);
  const iconStyle: CSSProperties | undefined = g.longPressActive
    ? { transform: 'scale(0.85) rotate(0.2rad)' }
    : undefined;
  return (
    <button
      ref={ref}
      type="button"
      className="feed-reaction-button"
      aria-label={`Reaction: ${text}`}
      onPointerDown={handlers.onPointerDown}
      onPointerMove={handlers.onPointerMove}
      onPointerUp={handlers.onPointerUp}
      onPointerCancel={handlers.onPointerCancel}
      onClick={handlers.onTap}
      onContextMenu={(event) => event.preventDefault()}
    >
      <span
        key={g.taps}
        className={`feed-reaction-button-icon${g.taps > 0 ? ' bounce' : ''}`}
        style={iconStyle}
      >
        <ReactionIcon path={icon} height={24} tint={entry && neutral ? GREY : undefined} />
      </span>
      <span
        className="feed-reaction-button-label"
        style={{ color: neutral ? GREY : entry.reationColor }}
      >
        {text}
      </span>
    </button>
  );
}

/** The box of five icons above the bar; invisible while shut. */
function ReactionPicker({ gesture: g }: { gesture: ReactionPickerGesture }) {
  const open = g.boxOpen;
  const boxHeight = g.dragInside ? 40 : 50;
  const scaleOf = (k: number) => {
    if (!open) return 0;
    if (!g.dragInside) return 1;
    if (k === g.focusedIconIndex) return 1.8;
    return 0.8;
  };
  return (
    <div
      className={`feed-reaction-picker${open ? ' open' : ''}`}
      role="menu"
      aria-label="Reactions"
      aria-hidden={!open}
      data-open={open}
    >
      <div className="feed-reaction-picker-box" style={{ height: boxHeight }} />
      <div className="feed-reaction-picker-icons">
        {FEED_REACTIONS.map((reaction, k) => {
          const focused = k === g.focusedIconIndex;
          return (
            <div
              key={reaction.label}
              className="feed-reaction-picker-icon"
              role="menuitem"
              aria-label={reaction.label}
              data-focused={focused}
              style={{ height: focused ? 70 : 40, transform: `scale(${scaleOf(k)})` }}
            >
              {focused && <span className="feed-reaction-picker-label">{reaction.label}</span>}
              <img src={reaction.image} alt="" width={40} height={40} draggable={false} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** An item of the bar: an icon, a 4 px gap and its text, all in one colour; the whole row is the button. */
function IconText({
  color,
  onTap,
  text,
  icon,
  picture,
  align = 'center',
}: {
  color: string;
  onTap: () => void;
  text: string;
  /** An icon of the `ionicons/icons` set, drawn in the text colour. */
  icon?: string;
  /** A picture in place of an icon. */
  picture?: ReactNode;
  align?: 'center' | 'end';
}) {
  const classes = [
    'feed-reaction-bar-item',
    align === 'end' ? 'end' : '',
    icon ? iconMaskClass(icon) : '',
  ];
  return (
    <button
      type="button"
      className={classes.filter(Boolean).join(' ')}
      style={{ color }}
      onClick={onTap}
    >
      {picture}
      {text}
    </button>
  );
}
