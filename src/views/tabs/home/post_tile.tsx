import { ellipsisVertical } from 'ionicons/icons';
import { memo, useEffect, useReducer, useState, type ReactNode } from 'react';
import { ByMeCoffee } from '../../../global_widgets/ByMeCofee/by_me_coffee';
import { iconMaskClass } from '../../../global_widgets/svg_icon';
import '../../../global_widgets/svg_icon.css';
import { CircularImageNetwork } from '../../../global_widgets/circular_image';
import { GreatJob } from '../../../global_widgets/GreatJob/great_job';
import type { Posts } from '../../../models/posts';
import type { Usr } from '../../../models/usr';
import { prefs } from '../../../platform/platform';
import { CommentDisableProvider2 } from '../../../provider/comments/comment_disable_provider2';
import { PostComments2 } from '../../../provider/comments/post_comments2';
import { PostProvider } from '../../../provider/home/post_provider';
import { isShownSaved } from '../../../provider/home/save_post_map';
import { ReactionProvider2 } from '../../../provider/reactions/reaction_provider2';
import { InitializePostVideoProvider } from '../../../provider/videos/initialize_post_video_provider';
import { read, type BuildContext } from '../../../toolkit/build_context';
import { useNavigator, useRoute } from '../../../toolkit/navigator/navigator_view';
import { showModelBottomSheet } from '../../../utils/Spaces/custom_bottom_sheet';
import { useRead, useRegistry, useSelect } from '../../../toolkit/provider/hooks';
import { FeedReactionBar } from '../../reactionlist/feed_reaction_bar';
import type { ConfettiController } from './confetti';
import { openGroup, openProfile, openPublisher } from './open_screens';
import { PostContent } from './post_content';
import { PostEvents } from './post_events';
import {
  ImageSet,
  OfferBlock,
  PostAudio,
  PostVideo,
  ProductBlock,
  SingleImage,
  fileKind,
  useCardAudio,
} from './post_media';
import { customReportPostDialogue, savepost, tipPost } from './post_tile_actions';
import { tellFailureOnSnackBar } from './feed_feedback';
import { runAction } from '../../../constants/run_action';
import { verified } from './verified_user';
import { PostCounts } from './post_counts';
import './post_tile.css';

export interface PostTileProps {
  post: Posts;
  /** True only in the home feed: the card then reads the main side lists. */
  isMainPost?: boolean;
  /** The card's position in its own list. */
  index: number;
  /** The home tab's confetti, played after a tip; home cards only. */
  confetti?: ConfettiController;
}

/** The feeling words a post may carry, and the emoji shown after each. */
const FEELINGS: readonly (readonly [string, string])[] = [
  ['happy', '😄'],
  ['loved', '😍'],
  ['sad', '😞'],
  ['angry', '😠'],
  ['confused', '😕'],
  ['hot', '😏'],
  ['broken', '💔'],
  ['expression less', '😑'],
  ['cool', '😎'],
  ['funny', '😂'],
  ['tired', '😫'],
  ['lovely', '❤️'],
  ['blessed', '😇'],
  ['shocked', '😱'],
  ['sleepy', '😴'],
  ['pretty', '☺️'],
  ['bored', '😒'],
];

/** The emoji of a feeling, compared in lower case; none for a word outside the table. */
function feelingEmoji(feeling: string): string | undefined {
  const word = feeling.toLowerCase();
  return FEELINGS.find(([name]) => name === word)?.[1];
}

/** What a post says its publisher is doing: the lead words and the activity. */
export interface PostActivity {
  lead: string;
  value: string;
}

export const FEELING_LEAD = ' is Feeling ';

/**
 * The one activity of a post: a later activity replaces an earlier one, so
 * a game being played wins over a feeling. Absent and empty fields count as
 * none.
 */
export function postActivity(post: Posts): PostActivity | null {
  const activities: [string | null, string][] = [
    [post.postFeeling, FEELING_LEAD],
    [post.postListening, ' is Listening '],
    [post.postTraveling, ' is Traveling '],
    [post.postWatching, ' is Watching '],
    [post.postPlaying, ' is Playling '],
  ];
  let found: PostActivity | null = null;
  for (const [value, lead] of activities) if (value) found = { lead, value };
  return found;
}

/** A card's activity line: the activity, and after a feeling its emoji. */
export function activityLine(post: Posts): string | null {
  const activity = postActivity(post);
  if (!activity) return null;
  const emoji = activity.lead === FEELING_LEAD ? feelingEmoji(activity.value) : undefined;
  return `${activity.lead}${activity.value}${emoji ? ` ${emoji}` : ''}`;
}

/** How a publisher is named: full name, else the user name, else the page title for a page. */
export function displayName(publisher: Usr | null): string {
  if (!publisher) return '';
  const { firstName, lastName } = publisher;
  if (firstName && lastName) return `${firstName} ${lastName}`;
  if (publisher.pageid === '0' || !publisher.pageid) return publisher.username ?? '';
  return publisher.pagetitle ?? '';
}

/** What a post is: the labels after the publisher's name. */
function kindLabels(post: Posts, isShare: boolean): string[] {
  if (isShare) return ['shared a post'];
  const labels: string[] = [];
  if (post.product) labels.push(' added new product for sell');
  if (post.event) labels.push('created new event');
  if (post.postType === 'offer') labels.push('created new offer');
  return labels;
}

function PublisherHeader({
  post,
  activity,
  labels,
  trailing,
}: {
  post: Posts;
  activity: string | null;
  labels: string[];
  trailing?: ReactNode;
}) {
  const navigator = useNavigator();
  const publisher = post.publisher;
  const avatar = publisher?.avatar;
  return (
    <div className="post-header">
      {avatar ? (
        <button
          type="button"
          className="post-header-avatar"
          aria-label="Open profile"
          onClick={() => openProfile(navigator, publisher?.userId)}
        >
          <CircularImageNetwork imageUrl={avatar} size={40} />
        </button>
      ) : null}
      <div className="post-header-text">
        <button
          type="button"
          className="post-header-title"
          onClick={() => openPublisher(navigator, post.pageId, publisher?.userId)}
        >
          <span className="post-publisher-name">{displayName(publisher)}</span>
          {publisher?.verified === '1' && verified()}
          {activity && <span className="post-activity">{activity}</span>}
          {labels.map((label) => (
            <span key={label} className="post-kind-label">
              {label}
            </span>
          ))}
        </button>
        {avatar ? <span className="post-time">{post.postTime}</span> : null}
      </div>
      {trailing}
    </div>
  );
}

function GroupHeader({
  post,
  activity,
  trailing,
}: {
  post: Posts;
  activity: string | null;
  trailing: ReactNode;
}) {
  const navigator = useNavigator();
  const group = post.groupRecipient;
  const publisher = post.publisher;
  return (
    <div className="post-header">
      <div className="post-group-avatars">
        <CircularImageNetwork imageUrl={group?.cover ?? ''} size={60} />
        <span className="post-group-publisher">
          <CircularImageNetwork imageUrl={publisher?.avatar ?? ''} size={30} />
        </span>
      </div>
      <div className="post-header-text">
        <button
          type="button"
          className="post-group-title"
          onClick={() => openGroup(navigator, post.groupId ?? group?.groupId ?? '')}
        >
          {group?.groupTitle}
        </button>
        <span className="post-group-subtitle">
          <button
            type="button"
            className="post-header-title"
            onClick={() => openPublisher(navigator, post.pageId, publisher?.userId)}
          >
            {publisher?.avatar ? (
              <span className="post-publisher-name">{displayName(publisher)}</span>
            ) : null}
            {publisher?.verified === '1' && verified()}
            {activity && <span className="post-activity">{activity}</span>}
            {post.product && <span className="post-kind-label"> added new product for sell.</span>}
          </button>
          <span className="post-time">{post.postTime}</span>
        </span>
      </div>
      {trailing}
    </div>
  );
}

/** One entry of the card's menu. */
interface MenuEntry {
  label: string;
  act?: () => void;
}

/** The menu of a card: a sheet of entries opened from the header's button. */
function PostMenu({ entries }: { entries: () => MenuEntry[] }) {
  const navigator = useNavigator();
  const open = () => {
    const shown = entries();
    void showModelBottomSheet<number>(
      { navigator },
      <div className="post-menu" role="menu">
        {shown.map((entry, i) =>
          entry.label === '' ? (
            <div key={i} className="post-menu-empty" />
          ) : (
            <button
              key={i}
              type="button"
              role="menuitem"
              className="post-menu-entry"
              onClick={() => navigator.pop(i)}
            >
              {entry.label}
            </button>
          ),
        )}
      </div>,
      { colors: '#fff', radius: 12, isDismissible: true },
    ).then((chosen) => {
      if (chosen !== undefined) shown[chosen]?.act?.();
    });
  };
  return (
    <button
      type="button"
      className={`post-menu-button ${iconMaskClass(ellipsisVertical)}`}
      aria-label="Post menu"
      onClick={open}
    />
  );
}

/** How long "Delete Post" waits before the request goes. */
const DELETE_DELAY_MS = 1000;

/**
 * The card of one post in every post list: its header, text, offer, media,
 * counts, the reaction bar and the tipping row.
 */
export const PostTile = memo(function PostTile({
  post,
  isMainPost = false,
  index,
  confetti,
}: PostTileProps) {
  const navigator = useNavigator();
  const registry = useRegistry();
  const context: BuildContext = { registry, navigator };
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const postId = post.postId ?? '';
  // The card rebuilds for its own counts only, not for every entry of the side lists.
  const reactionCount = useSelect(
    ReactionProvider2,
    (reactions) =>
      reactions.entryFor(postId, isMainPost)?.reaction ?? String(post.reaction?.count ?? 0),
  );
  const commentCount = useSelect(PostComments2, (counts) => counts.countOf(postId, isMainPost));
  const commentsOff = useRead(CommentDisableProvider2);
  const audio = useCardAudio((post.sharedInfo ?? post).postFile);

  // After the first frame: the post's video slot, unless it has one already.
  useEffect(() => {
    read(context, InitializePostVideoProvider).addDataDataToList(postId);
    // The slot is the post's, whichever list and position the card stands at.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [postId]);

  // A delete waits a second after the tap and is not sent once the card's page has closed.
  const route = useRoute();

  const mine = post.userId === (prefs().getString('user_id') ?? '');

  const commentsEntry = (): MenuEntry => {
    if (!mine) return { label: '' };
    const listed = commentsOff.postOf(postId, isMainPost);
    const shown = listed?.commentsStatus === '1' && listed.userId === prefs().getString('user_id');
    return {
      label: shown ? 'Hide Comments' : 'Show Comments',
      act: () =>
        void runAction({ guard: `comments-off:${postId}`, feedback: 'none' }, () =>
          isMainPost
            ? commentsOff.setCommentDisable(context, postId)
            : commentsOff.setOherCommentDisable(context, postId),
        ).then(tellFailureOnSnackBar),
    };
  };
  const report: MenuEntry = {
    label: 'Report post',
    act: () => void customReportPostDialogue(context, postId),
  };
  const deleteEntry: MenuEntry = {
    label: 'Delete Post',
    act: () =>
      setTimeout(() => {
        if (route.isPopped) return;
        void runAction(
          {
            guard: `delete-post:${postId}`,
            context,
            busy: true,
            feedback: 'toast',
            success: 'Delete post successfully',
          },
          () => read(context, PostProvider).deletePostProvider(context, index, postId, isMainPost),
        );
      }, DELETE_DELAY_MS),
  };
  const userMenu = (): MenuEntry[] => [
    {
      label: isShownSaved(postId, post.isPostSaved) ? 'Unsaved Post' : 'Save Post',
      act: () => void savepost(post, rebuild),
    },
    ...(mine ? [deleteEntry] : []),
    commentsEntry(),
    report,
  ];
  // A group post's menu offers its author the delete too; there is no editing of posts.
  const groupMenu = (): MenuEntry[] => [...(mine ? [deleteEntry] : []), commentsEntry(), report];

  const shared = post.sharedInfo;
  const activity = activityLine(post);
  const header = post.groupRecipientExists ? (
    <GroupHeader
      post={post}
      activity={shared ? null : activity}
      trailing={<PostMenu entries={groupMenu} />}
    />
  ) : (
    <PublisherHeader
      post={post}
      activity={shared ? null : activity}
      labels={kindLabels(post, shared !== null)}
      trailing={<PostMenu entries={userMenu} />}
    />
  );

  const drawnOnce = useAfterFirstFrame();
  return (
    <article className="post-tile" data-post-id={postId} data-index={index}>
      {header}
      {post.postText ? <PostContent data={post.orginaltext} /> : null}
      {post.postType === 'offer' && post.offer ? <OfferBlock offer={post.offer} /> : null}
      <PostMediaSection
        post={post}
        index={index}
        isMainPost={isMainPost}
        activity={activity}
        audio={audio}
      />
      <PostCounts
        className="post-tile-counts"
        post={post}
        reactions={reactionCount}
        comments={commentCount}
      />
      {drawnOnce ? (
        <>
          <FeedReactionBar index={index} isMainPost={isMainPost} postData={post} />
          <div className="post-tips">
            <ByMeCoffee onClick={() => void tipPost(context, 'coffee', postId, confetti)} />
            <GreatJob onClick={() => void tipPost(context, 'greatJob', postId, confetti)} />
          </div>
        </>
      ) : (
        <div className="post-tile-deferred" />
      )}
    </article>
  );
});

/**
 * False for a card's first frame, true from the next: the reaction bar and
 * the tips, the heaviest part of a card, are drawn after it first shows, so a
 * scroll step mounts what comes into view in one short task and the rest in
 * another. Their place is held at their height meanwhile.
 */
function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn) return;
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, [drawn]);
  return drawn;
}

/** The media of a post, chosen by what it carries; a share's media sits in the shared box. */
function PostMediaSection({
  post,
  index,
  isMainPost,
  activity,
  audio,
}: {
  post: Posts;
  index: number;
  isMainPost: boolean;
  activity: string | null;
  audio: ReturnType<typeof useCardAudio>;
}) {
  const shared = post.sharedInfo;
  const product = post.product ?? shared?.product ?? null;
  if (product) {
    if (!shared) return <ProductBlock product={product} />;
    return (
      <div className="post-shared-product">
        <PublisherHeader post={shared} activity={activity} labels={kindLabels(shared, false)} />
        {shared.orginaltext ? <PostContent data={shared.orginaltext} /> : null}
        <ProductBlock product={product} />
      </div>
    );
  }
  // A share shows the media of the post it shares, inside the shared box.
  const source = shared ?? post;
  const cardPostId = post.postId ?? '';
  const place = { isMainPost, index };
  let media: ReactNode;
  const kind = fileKind(source.postFile);
  if (kind === 'none') {
    if (source.photoMulti === null)
      media = source.event ? <PostEvents event={source.event} /> : null;
    else media = <ImageSet post={source} cardPostId={cardPostId} place={place} />;
  } else if (kind === 'video') media = <PostVideo post={source} slotKey={cardPostId} />;
  else if (kind === 'audio') media = <PostAudio player={audio} />;
  else media = <SingleImage post={source} cardPostId={cardPostId} place={place} />;
  if (!shared || media === null) return media;
  return (
    <div className="post-shared-box">
      <PublisherHeader post={shared} activity={activity} labels={kindLabels(shared, false)} />
      {shared.orginaltext ? <PostContent data={shared.orginaltext} /> : null}
      {media}
    </div>
  );
}
