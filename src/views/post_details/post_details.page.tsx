import { PageFrame, type PageFrameProps } from '../../global_widgets/page_frame/page_frame';
import { useEffect } from 'react';
import { failed, succeeded, type ActionOutcome } from '../../constants/action_outcome';
import { BusyRing } from '../../global_widgets/busy_ring';
import { LoadFrame } from '../../global_widgets/loaded_list/load_frame';
import { useLoad } from '../../global_widgets/loaded_list/use_load';
import { CircularImageNetwork } from '../../global_widgets/circular_image';
import { HeaderText } from '../../global_widgets/header_text';
import { Posts } from '../../models/posts';
import { CommentDisableProvider2 } from '../../provider/comments/comment_disable_provider2';
import { MainCommentsProvider } from '../../provider/comments/main_comments_provider';
import { PostComments2 } from '../../provider/comments/post_comments2';
import { takeOverOtherSideLists } from '../../provider/post_details/other_side_lists';
import { reactionEntryFor } from '../../provider/reactions/reaction_entry';
import { ReactionProvider2 } from '../../provider/reactions/reaction_provider2';
import { isAccepted, serviceErrorText } from '../../services/api_answer';
import { isTimeOut, type ApiResult } from '../../services/api_client';
import { read } from '../../toolkit/build_context';
import { useWatch } from '../../toolkit/provider/hooks';
import { useBuildContext } from '../../toolkit/use_build_context';
import { isJsonObject } from '../../utils/json';
import { apiClient } from '../../utils/utils';
import { CommentTextFeld } from '../comments/comment_text_feld';
import { CustomCommentList } from '../comments/custom_comment_list';
import { NoData } from '../../global_widgets/loading';
import { FeedReactionBar } from '../reactionlist/feed_reaction_bar';
import { PostCounts } from '../tabs/home/post_counts';
import { displayName, FEELING_LEAD, postActivity } from '../tabs/home/post_tile';
import { isRightToLeft } from '../tabs/home/post_text';
import { verified } from '../tabs/home/verified_user';
import { useClipPlayer } from '../create_post/clip_player';
import { DetailsMedia, DetailsOffer, detailsMediaKind } from './post_details_media';
import '../../global_widgets/plain_page.css';
import './post_details.css';
import { REQUESTS } from '../../services/api_operations';

export interface PostDetailsPageProps {
  postId: string;
  /** True reads the home feed's side lists, false or absent those of every other list. */
  isMainPost?: boolean;
  /** True: the page fills the "other" side lists with this post alone while it is open. */
  other?: boolean;
  /** The position the page reads in the chosen side lists; absent is 0. */
  index?: number;
}

/** Asks the service for one post. */
export function getdata(postId: string): Promise<ApiResult> {
  return apiClient.send(REQUESTS.postData, postId);
}

/** The reaction count the page shows: the chosen set's entry for the post, else the post's own count. */
export function checkCount(
  post: Posts,
  entries: readonly { postId: string; reaction: string }[],
): string {
  const entry = entries.find((e) => e.postId === post.postId);
  return entry ? entry.reaction : String(post.reaction?.count ?? 0);
}

/** What the member is told when the post did not come. */
function failureText(answer: ApiResult): string {
  if (isTimeOut(answer)) return 'Connection time out';
  if (isAccepted(answer)) return 'Error: this post is no longer available';
  return serviceErrorText(answer);
}

/** The post, read from its answer, or what the member is told. */
async function loadPost(postId: string): Promise<ActionOutcome<Posts>> {
  const answer = await getdata(postId);
  const data = isAccepted(answer) ? answer.post_data : undefined;
  if (!isJsonObject(data)) return failed(failureText(answer));
  try {
    return succeeded(Posts.fromMap(data));
  } catch {
    return failed('Error: the post could not be read');
  }
}

/**
 * One post on a page of its own, fetched by its id: the header, the full
 * text, its media, the counts, the reaction bar and its comments with the
 * composer. The reaction bar, the count and the comments switch read the
 * side lists the caller chose.
 */
export function PostDetailsPage({
  postId,
  isMainPost = false,
  other,
  index,
}: PostDetailsPageProps) {
  const context = useBuildContext();
  const { state, retry } = useLoad(() => loadPost(postId), [postId], {
    tell: (outcome) => {
      if (!outcome.ok || !other) return;
      const post = outcome.value;
      read(context, PostComments2).addComment2(post.postId ?? '', {
        addAtFirstIndex: false,
        totalComments: post.postComments,
      });
      read(context, ReactionProvider2).saveReaction2(reactionEntryFor(post));
      read(context, CommentDisableProvider2).setOherDisableList([post]);
    },
  });

  // Opening: take over the other set when asked, and load the post's comments.
  useEffect(() => {
    const giveBack = other ? takeOverOtherSideLists(context) : null;
    const comments = read(context, MainCommentsProvider);
    comments.makemainListEmpty();
    comments.makeFetchCommentLisEmpty();
    void comments.getMainComments(postId);
    return () => giveBack?.();
  }, [context, other, postId]);

  if (state.kind !== 'loaded') {
    return (
      <LoadFrame
        state={state}
        onRetry={retry}
        className="post-details-failed"
        screen="PostDetailsPage"
        waitingClassName="post-details post-details-waiting"
        frame={(view) => <DetailsFrame title="">{view}</DetailsFrame>}
      />
    );
  }
  return <PostDetailsBody post={state.value} isMainPost={isMainPost} index={index ?? 0} />;
}

/** The page under the white flat bar, with the publisher's name in its middle. */
function DetailsFrame(props: Omit<PageFrameProps, 'screen' | 'centred' | 'flat'>) {
  const { className = '', bodyClassName = '', title, ...rest } = props;
  return (
    <PageFrame
      {...rest}
      screen="PostDetailsPage"
      title={<span className="details-title">{title}</span>}
      centred
      flat
      className={`post-details ${className}`}
      bodyClassName={`post-details-scroll ${bodyClassName}`}
    />
  );
}

function PostDetailsBody({
  post,
  isMainPost,
  index,
}: {
  post: Posts;
  isMainPost: boolean;
  index: number;
}) {
  const reactions = useWatch(ReactionProvider2);
  const comments = useWatch(MainCommentsProvider);
  const commentsOff = useWatch(CommentDisableProvider2);
  const postId = post.postId ?? '';
  const kind = detailsMediaKind(post);
  // The page's own player for a video or music file, released when the page closes.
  const player = useClipPlayer(
    kind === 'audio' ? 'audio' : 'video',
    kind === 'video' || kind === 'audio' ? (post.postFileFull ?? '') : null,
  );
  const activity = postActivity(post);
  const rtl = isRightToLeft(post.orginaltext ?? '');
  const publisher = post.publisher;
  const name = (
    <>
      <span className="details-name">{displayName(publisher)}</span>
      {publisher?.verified === '1' && verified()}
    </>
  );

  const entries = isMainPost ? reactions.postReactions : reactions.postReactions2;
  const reactionCount = checkCount(post, entries);
  const ownComments = comments.openPostId === postId ? comments.mainCommentList : [];
  const commentCount =
    ownComments.length > 0 ? String(ownComments.length) : post.postComments || '0';
  // The chosen list's post of this id; the post itself when the list holds it not.
  const switchPost = commentsOff.postOf(postId, isMainPost) ?? post;
  const commentsOn = switchPost.commentsStatus === '1';

  const activityLine = activity ? (
    <span className="details-activity">
      <span className={activity.lead === FEELING_LEAD ? 'details-lead-small' : undefined}>
        {activity.lead}
      </span>
      {activity.value}
    </span>
  ) : null;
  const group = post.groupRecipientExists ? post.groupRecipient : null;
  const productNote = post.product ? (
    <span className="details-product-note"> added new product for sell.</span>
  ) : null;

  return (
    <DetailsFrame
      title={name}
      bodyClassName={commentsOn ? 'with-composer' : ''}
      bodyProps={{ dir: rtl ? 'rtl' : 'ltr' }}
      over={
        commentsOn && (
          <div className="details-composer">
            <CommentTextFeld postId={postId} isMainPost={isMainPost} index={index} />
          </div>
        )
      }
    >
      <div className="details-header">
        {group ? (
          <span className="details-group-avatars">
            <CircularImageNetwork imageUrl={group.avatar ?? ''} size={60} />
            <span className="details-group-publisher">
              <CircularImageNetwork imageUrl={publisher?.avatar ?? ''} size={30} />
            </span>
          </span>
        ) : (
          <CircularImageNetwork imageUrl={publisher?.avatar ?? ''} size={60} />
        )}
        <span className="details-header-text">
          {group && <strong>{group.groupTitle}</strong>}
          <span>
            {name}
            {activityLine}
            {productNote}
          </span>
          <span className="details-time">{post.postTime}</span>
        </span>
      </div>
      {post.postText ? (
        <p className="details-text" dir={rtl ? 'rtl' : 'ltr'}>
          {post.orginaltext}
        </p>
      ) : null}
      {post.postType === 'offer' && post.offer ? <DetailsOffer offer={post.offer} /> : null}
      <DetailsMedia post={post} player={player} />
      <PostCounts
        className="details-counts"
        post={post}
        reactions={reactionCount}
        comments={commentCount}
      />
      <hr className="details-divider" />
      <FeedReactionBar index={index} isMainPost={isMainPost} postData={post} />
      {commentsOn && (
        <>
          <HeaderText text="Comments" isBig />
          <DetailsComments />
        </>
      )}
    </DetailsFrame>
  );
}

/** The post's comments; when they did not come, the member may ask again. */
function DetailsComments() {
  return (
    <div className="details-comments">
      <CustomCommentList
        stateClassName="details-comments-empty"
        loading={
          <>
            <BusyRing />
            <p>Loading</p>
          </>
        }
        empty={<NoData text="No comments yet" />}
      />
    </div>
  );
}
