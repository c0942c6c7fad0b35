import { IonIcon, IonSpinner } from '@ionic/react';
import {
  chatbubbleEllipses,
  ellipsisVertical,
  link,
  navigate,
  pencil,
  pricetag,
  thumbsUpOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { showOn, succeeded, type ActionOutcome, tellOutcome } from '../../constants/run_action';
import { BackButton } from '../../global_widgets/back_button';
import { CircularImage } from '../../global_widgets/circular_image';
import { CusotmCacheNetworkImage } from '../../global_widgets/custom_cache_netword_imge';
import { PostSkeleton } from '../../global_widgets/PostSkeleton/post_skeleton';
import { showToast } from '../../global_widgets/toast/toast';
import type { PageData } from '../../models/page_data';
import type { Usr } from '../../models/usr';
import { prefs } from '../../platform/platform';
import { LikePageProvider } from '../../provider/pages/like_page_provider';
import { fetchPageOwner, fetchPageRecord } from '../../provider/pages/page_details';
import { PagePostsProvider } from '../../provider/pages/page_posts_provider';
import { takeOverOtherSideLists } from '../../provider/post_details/other_side_lists';
import { ReactionProvider2 } from '../../provider/reactions/reaction_provider2';
import { read } from '../../toolkit/build_context';
import { useRoute } from '../../toolkit/navigator/navigator_view';
import { PageRoute } from '../../toolkit/navigator/route';
import { useWatch } from '../../toolkit/provider/hooks';
import { useBuildContext } from '../../toolkit/use_build_context';
import { ReadMoreText } from '../groups/widgets/read_more_text';
import { PostCards } from '../tabs/home/post_cards';
import { PasswordController } from './delete_dialogue';
import { openPageSheet } from './page_more_sheet';
import '../../global_widgets/plain_page.css';
import './details_page.css';
import { useEndOfScroll } from '../../global_widgets/loaded_list/use_end_of_scroll';
import { LoadView } from '../../global_widgets/loaded_list/load_view';
import { useLoad } from '../../global_widgets/loaded_list/use_load';

export interface DetailsPageProps {
  pageId: string;
}

/** How much of a long "about" shows until the member opens it. */
export const ABOUT_SHORT_LENGTH = 180;

/**
 * One page: its cover and avatar, title and likes, the Message, Like and
 * more buttons, its details and its posts. The page's record is asked for
 * when the screen opens and again each time it shows after a screen over it
 * closes (the update form, say); the posts once, and again from the end of
 * the list.
 */
export function DetailsPage({ pageId }: DetailsPageProps) {
  const context = useBuildContext();
  const route = useRoute();
  // Grows each time the record is asked for again: on "Try Again" and when the screen shows again.
  const [asked, setAsked] = useState(0);
  // A late answer of an earlier request, or for a closed screen, is dropped; a failure keeps a record shown.
  const { state: shown, retry } = useLoad(() => fetchPageRecord(pageId), [pageId, asked], {
    keepShown: true,
    tell: (outcome) => {
      if (!outcome.ok) {
        if (asked > 0) showToast(outcome.text);
        return;
      }
      // An owner that did not come is asked for again with each new record.
      if (ownerState.kind === 'failed') askOwnerAgain();
      const page = outcome.value;
      void read(context, LikePageProvider).likeCountList(
        page.isLiked,
        page.likesCount,
        page.pageId ?? pageId,
        page.userId,
      );
    },
  });
  const [password] = useState(() => new PasswordController());
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  // The posts and the "other" side lists are this screen's while it is open.
  useEffect(() => {
    const posts = read(context, PagePostsProvider);
    const beneath = posts.shown();
    read(context, ReactionProvider2).makeReactionProvider2Empty();
    const giveBack = takeOverOtherSideLists(context);
    void posts.pagePost(context, pageId).then(tellPosts);
    return () => {
      posts.restore(beneath);
      giveBack();
    };
  }, [context, pageId]);

  // The record again whenever the screen is back on top.
  useEffect(() => {
    const navigator = context.navigator;
    let covered = false;
    const onRoutes = () => {
      const topPage = navigator.routes.findLast((r) => r instanceof PageRoute);
      if (topPage !== route) covered = true;
      else if (covered) {
        covered = false;
        setAsked((n) => n + 1);
      }
    };
    navigator.addListener(onRoutes);
    return () => navigator.removeListener(onRoutes);
  }, [context, route]);

  // The owner's record, once the record names them.
  const ownerId = shown.kind === 'loaded' ? shown.value.userId : null;
  const { state: ownerState, reload: askOwnerAgain } = useLoad(
    async (): Promise<ActionOutcome<Usr | null>> =>
      ownerId ? fetchPageOwner(ownerId) : succeeded(null),
    [ownerId],
    { tell: (outcome) => !outcome.ok && showToast(outcome.text) },
  );
  const owner = ownerState.kind === 'loaded' ? ownerState.value : null;

  // The very end of the content asks for the posts again.
  useEndOfScroll(scroller, () => {
    void read(context, PagePostsProvider).reloadAtEnd(context).then(tellPosts);
  });

  const isOwner = owner !== null && owner.userId === (prefs().getString('user_id') ?? '');

  return (
    <div className="details-page" data-screen="DetailsPage" data-page={pageId}>
      <header className="details-page-app-bar">
        <BackButton className="details-page-back" />
      </header>
      <LoadView
        state={shown}
        onRetry={() => {
          retry();
          setAsked((n) => n + 1);
        }}
        loading={
          <IonSpinner name="circular" className="details-page-spinner" aria-label="Loading" />
        }
        busyStatus={false}
        className="details-page-centre"
        retryClassName="details-page-retry"
      >
        {(page) => (
          <main
            ref={setScroller}
            className={`details-page-content${isOwner ? ' ends-above-fab' : ''}`}
          >
            <PageHeader page={page} owner={owner} password={password} />
            <PagePosts scroller={scroller} />
          </main>
        )}
      </LoadView>
      {isOwner && (
        <button
          type="button"
          className="details-page-fab"
          aria-label="Create post"
          onClick={() =>
            void context.navigator.pushNamed('create_post', {
              pageId,
              groupId: null,
              fromHome: true,
            })
          }
        >
          <IonIcon icon={pencil} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

/** A failed load of the posts is toasted (a time-out was already); the end of them shows on the snack bar. */
function tellPosts(outcome: ActionOutcome | null): void {
  tellOutcome(outcome, { feedback: { success: 'snackBar', failure: 'toast' } });
}

function PageHeader({
  page,
  owner,
  password,
}: {
  page: PageData;
  owner: Usr | null;
  password: PasswordController;
}) {
  const context = useBuildContext();
  const route = useRoute();
  const likes = useWatch(LikePageProvider);
  const entry = likes.entry?.page_id === page.pageId ? likes.entry : undefined;
  const liked = entry?.is_liked === true;
  const canLike = entry !== undefined;

  const onLike = () => {
    if (!entry) return;
    void likes.likePage(entry.page_id, !liked).then((outcome) => {
      // A time-out has had its toast from the client already.
      if (!outcome || (!outcome.ok && outcome.told)) return;
      showOn('toast', outcome.ok ? 'Liked successfulyy' : outcome.text, outcome.ok);
    });
  };

  return (
    <div className="details-page-header">
      <div className="details-page-cover">
        <CusotmCacheNetworkImage imageUrl={page.cover ?? ''} height={200} fit="cover" />
      </div>
      <div className="details-page-column">
        <div className="details-page-avatar">
          <CircularImage imageUrl={page.avatar ?? ''} size={140} />
        </div>
        <div className="details-page-title-row">
          <h1 className="details-page-title">{page.pageTitle ?? ''}</h1>
          <span className="details-page-likes">{`${entry?.likes_count ?? page.likesCount ?? '0'} Likes`}</span>
        </div>
        <div className="details-page-actions">
          <button
            type="button"
            className="details-page-message"
            disabled={owner === null}
            onClick={() => {
              if (owner) void context.navigator.pushNamed('message_details', owner);
            }}
          >
            <IonIcon icon={chatbubbleEllipses} aria-hidden="true" />
            <span>Message</span>
          </button>
          <button
            type="button"
            className={`details-page-like${liked ? ' details-page-liked' : ''}`}
            aria-pressed={liked}
            disabled={!canLike}
            onClick={onLike}
          >
            <IonIcon icon={thumbsUpOutline} aria-hidden="true" />
            <span>{liked ? 'Liked' : 'Like'}</span>
          </button>
          <button
            type="button"
            className="details-page-more"
            aria-label="More"
            onClick={() => void openPageSheet(context, page, password, route)}
          >
            <IonIcon icon={ellipsisVertical} aria-hidden="true" />
          </button>
        </div>
        <hr className="details-page-divider" />
        <h2 className="details-page-heading">Details</h2>
        {page.category !== '' && page.category !== null && (
          <p className="details-page-row">
            <IonIcon icon={pricetag} aria-hidden="true" />
            <span>Category</span>
            <span className="details-page-value">{page.category}</span>
          </p>
        )}
        {page.website !== '' && page.website !== null && (
          <p className="details-page-row">
            <IonIcon icon={link} aria-hidden="true" />
            <span className="details-page-website">{page.website}</span>
          </p>
        )}
        {page.address !== '' && page.address !== null && (
          <p className="details-page-row">
            <IonIcon icon={navigate} aria-hidden="true" />
            <span className="details-page-value">{page.address}</span>
          </p>
        )}
        <h2 className="details-page-heading">About</h2>
        <ReadMoreText text={page.about ?? ''} cutAt={ABOUT_SHORT_LENGTH} />
        <hr className="details-page-divider" />
        <h2 className="details-page-heading">Page Posts</h2>
      </div>
    </div>
  );
}

/** The page's posts (one request's worth) as post cards over the "other" side lists. */
function PagePosts({ scroller }: { scroller: HTMLElement | null }) {
  const context = useBuildContext();
  const holder = useWatch(PagePostsProvider);
  const retry = useCallback(() => void holder.retry(context).then(tellPosts), [holder, context]);

  return (
    <div className="details-page-posts">
      <PostCards
        state={holder.state}
        onRetry={retry}
        empty={<p className="details-page-no-posts">No posts available</p>}
        scrollParent={scroller}
      />
      {holder.checkBottom && <PostSkeleton />}
    </div>
  );
}
