import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { retryLoads } from '../../../provider/connectivity_retry';
import {
  chatbubbleEllipsesOutline,
  imagesOutline,
  notificationsOutline,
  search,
} from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Virtuoso, type StateSnapshot, type VirtuosoHandle } from 'react-virtuoso';
import { storedSiteConfig } from '../../../config/stored_site_config';
import { type ActionOutcome, tellFailure } from '../../../constants/run_action';
import { CircularImageNetwork } from '../../../global_widgets/circular_image';
import { CachedImg } from '../../../global_widgets/custom_cache_netword_imge';
import { PostSkeleton } from '../../../global_widgets/PostSkeleton/post_skeleton';
import { FailureNote } from '../../../global_widgets/loaded_list/load_view';
import { SvgIcon } from '../../../global_widgets/svg_icon';
import { connectivityNoticeFor } from '../../../global_widgets/connectivity_screen/notice_for';
import type { Posts } from '../../../models/posts';
import type { Usr } from '../../../models/usr';
import { prefs } from '../../../platform/platform';
import { PostProvider } from '../../../provider/home/post_provider';
import { RandomVideoProvider } from '../../../provider/videos/random_video_provider';
import { read, type BuildContext } from '../../../toolkit/build_context';
import { useNavigator } from '../../../toolkit/navigator/navigator_view';
import { useRegistry, useWatch } from '../../../toolkit/provider/hooks';
import { readStoredUser } from '../../settings/settings_user';
import { StoriesStrip } from '../../story_view/stories_strip';
import { loadStories, tellStoryLoad } from '../../story_view/story_loads';
import { loadVideos } from '../explore/video_loads';
import { ConfettiController, ConfettiOverlay } from './confetti';
import {
  openChats,
  openCreatePost,
  openNotifications,
  openProfile,
  openSearch,
} from './open_screens';
import { PostTile } from './post_tile';
import { tellFeedLoad } from './feed_feedback';
import { openChatSocket, uploadContacts } from './start_up_hooks';
import { onSignOut } from '../../../services/sign_out';
import { NewsStrip } from './news_strip';
import './home.css';

export interface HomeTabProps {
  /** The site's chat system setting; "0" hides the chat button. */
  chatSystem?: string;
}

/** Where the feed was left, so a re-opened Home tab comes back to it while the tab frame lives. */
let savedFeedState: StateSnapshot | undefined;

// The next member's feed starts at its top.
onSignOut(() => {
  savedFeedState = undefined;
});

/** The news of the site configuration as one text: "(" + its values joined by ", " + ")". */
export function latestNewsText(news: Map<string, string> | null | undefined): string | null {
  if (!news || news.size === 0) return null;
  return `(${[...news.values()].join(', ')})`;
}

/**
 * The Home tab: the app bar with the notification badge, the create-post
 * row, the story strip and the news row over the feed of post cards, which
 * pages near its end and refreshes by pull.
 */
export function HomeTab({ chatSystem }: HomeTabProps) {
  const navigator = useNavigator();
  const registry = useRegistry();
  const context: BuildContext = { registry, navigator };
  const posts = useWatch(PostProvider);
  const [confetti] = useState(() => new ConfettiController());
  // The member's record, read from the device as the tab starts.
  const [user] = useState<Usr>(() => readStoredUser());
  const [news] = useState(() => latestNewsText(storedSiteConfig()?.latestNews));
  const content = useRef<HTMLIonContentElement>(null);
  const list = useRef<VirtuosoHandle>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  // The start-up steps, in this order, each started and not waited for (the
  // splash may have asked for the first page already; a second load
  // meanwhile is refused).
  useEffect(() => {
    openChatSocket(context);
    if (prefs().getBool('save_contact') !== true) uploadContacts(context);
    const feed = read(context, PostProvider);
    if (feed.posts.length === 0) void feed.getApiDataProvider(context).then(tellFeedLoad);
    if (!feed.badge) void feed.forNotificationBadge().then(tellBadge);
    if (read(context, RandomVideoProvider).videoList.length === 0) void loadVideos(context);
    loadStories(context);
    return () => {
      confetti.dispose();
      feed.remvoveController();
    };
    // Runs once each time the tab starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    void content.current?.getScrollElement().then(setScroller);
  }, []);

  useEffect(() => {
    const detach = posts.feedScroll.attach(() => void content.current?.scrollToTop(0));
    const virtuoso = list;
    return () => {
      detach();
      virtuoso.current?.getState((state) => (savedFeedState = state));
    };
  }, [posts]);

  // Stable, so the list redraws a card only when that card's own data changes.
  const itemContent = useCallback(
    (index: number, post: Posts) => (
      <PostTile post={post} index={index} isMainPost confetti={confetti} />
    ),
    [confetti],
  );

  const onLogoTap = () => {
    if (posts.inFlight) return;
    void posts.resfreshPosts(context).then(tellFeedLoad);
    void content.current?.scrollToTop(0);
  };

  const notice = connectivityNoticeFor(posts, posts.posts.length === 0, {
    onRetry: () => void retryLoads(context, true, false, tellStoryLoad).then(tellFeedLoad),
  });
  if (notice)
    return (
      <div className="home-tab" data-screen="HomeTab">
        {notice}
      </div>
    );

  const showBadge = posts.badge && posts.notificationCount !== 0;
  return (
    <div className="home-tab" data-screen="HomeTab">
      <header className="home-app-bar">
        <button type="button" className="home-logo" aria-label="Morvat Social" onClick={onLogoTap}>
          <CachedImg src="assets/images/Morvat.png" width={150} height={40} />
        </button>
        <div className="home-app-bar-actions">
          <button type="button" aria-label="Search" onClick={() => openSearch(navigator)}>
            <SvgIcon icon={search} size={24} tinted />
          </button>
          <button
            type="button"
            // The name holds the count the badge shows.
            aria-label={showBadge ? `${posts.notificationCount} Notifications` : 'Notifications'}
            className="home-bell"
            onClick={() => openNotifications(navigator)}
          >
            <SvgIcon icon={notificationsOutline} size={24} tinted />
            {showBadge && (
              <span className="home-badge" data-testid="notification-badge">
                {posts.notificationCount}
              </span>
            )}
          </button>
          {chatSystem !== '0' && (
            <button type="button" aria-label="Chats" onClick={() => openChats(navigator)}>
              <SvgIcon icon={chatbubbleEllipsesOutline} size={24} tinted />
            </button>
          )}
          <button
            type="button"
            aria-label="My profile"
            onClick={() => openProfile(navigator, undefined)}
          >
            <MemberAvatar user={user} />
          </button>
        </div>
      </header>
      <IonContent ref={content} className="home-content" scrollEvents={false}>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => {
            void posts.resfreshPosts(context).then(tellFeedLoad);
            void event.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <button type="button" className="home-create-row" onClick={() => openCreatePost(navigator)}>
          <MemberAvatar user={user} />
          <span className="home-create-text">What&apos;s on your mind?</span>
          <SvgIcon icon={imagesOutline} size={24} tinted className="home-create-icon" />
        </button>
        <div className="home-thick-divider" />
        <StoriesStrip />
        <div className="home-thick-divider" />
        {news !== null && <NewsStrip news={news} />}
        {posts.firstPageFailure !== null ? (
          <div className="home-feed-failed">
            <FailureNote
              reason={posts.firstPageFailure}
              onRetry={() => void posts.getApiDataProvider(context).then(tellFeedLoad)}
            />
          </div>
        ) : posts.posts.length === 0 ? (
          <div className="home-placeholders" aria-label="Loading posts">
            {Array.from({ length: 10 }, (_, i) => (
              <PostSkeleton key={i} />
            ))}
          </div>
        ) : scroller ? (
          <Virtuoso<Posts>
            ref={list}
            customScrollParent={scroller}
            data={posts.posts}
            restoreStateFrom={savedFeedState}
            // The first cards draw in the list's first pass, before it has measured anything.
            initialItemCount={savedFeedState ? undefined : Math.min(posts.posts.length, 3)}
            increaseViewportBy={{ top: 600, bottom: 800 }}
            // About a card's height, so the list sizes what it has not measured near enough.
            defaultItemHeight={FEED_CARD_HEIGHT}
            computeItemKey={(index, post) => feedCardKey(posts.posts, index, post)}
            itemContent={itemContent}
            endReached={() => void posts.loadNextPage(context).then(tellFeedLoad)}
            components={FEED_COMPONENTS}
          />
        ) : null}
      </IonContent>
      <ConfettiOverlay controller={confetti} />
    </div>
  );
}

/**
 * A card's key is its post's id, so a post that comes in or leaves above
 * redraws no other card; a second card of the same post (the service
 * repeating one) is told apart by its position.
 */
function feedCardKey(feed: readonly Posts[], index: number, post: Posts): string {
  const postId = post.postId ?? '';
  return feed.findIndex((p) => p.postId === postId) === index ? postId : `${postId}:${index}`;
}

/** A refused notification count shows the service's reason on the toast. */
function tellBadge(outcome: ActionOutcome): void {
  tellFailure(outcome);
}

/** The skeleton card under the feed while a next page is on its way. */
function FeedFooter() {
  const posts = useWatch(PostProvider);
  return posts.inFlight && posts.bottomReached ? <PostSkeleton /> : null;
}

const FEED_COMPONENTS = { Footer: FeedFooter };
/** The height of a typical feed card, in pixels. */
const FEED_CARD_HEIGHT = 420;

/** The member's avatar, or a shimmering circle while the record has none. */
function MemberAvatar({ user }: { user: Usr | null }) {
  const avatar = user?.avatar;
  if (!avatar) return <span className="home-avatar-shimmer" aria-hidden="true" />;
  return <CircularImageNetwork imageUrl={avatar} size={40} />;
}
