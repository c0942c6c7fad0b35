import { IonIcon } from '@ionic/react';
import { play } from 'ionicons/icons';
import { useEffect, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { ImageShimmer } from '../../../global_widgets/PostSkeleton/imageshimmer';
import { PostSkeleton } from '../../../global_widgets/PostSkeleton/post_skeleton';
import { VideoShimmer } from '../../../global_widgets/PostSkeleton/videoshimmer';
import type { Posts } from '../../../models/posts';
import { ProfilePostsProvider } from '../../../provider/profile/profile_posts_provider';
import { useBuildContext } from '../../../toolkit/use_build_context';
import { useWatch } from '../../../toolkit/provider/hooks';
import { Loading } from '../../pages/explore_pages';
import { openPostDetails } from '../home/open_screens';
import { PostTile } from '../home/post_tile';
import { imageTilesOf, videoTilesOf } from './profile_media';

/** What a tab shows while its list has nothing: placeholders, "No data", or a way to try again. */
function EmptyState({ placeholder }: { placeholder: (index: number) => ReactNode }) {
  const profile = useWatch(ProfilePostsProvider);
  const context = useBuildContext();
  if (profile.failed) {
    return (
      <div className="profile-empty">
        <p>The posts could not be loaded.</p>
        <button
          type="button"
          className="profile-retry"
          onClick={() => profile.loadFirstIfEmpty(context)}
        >
          Try Again
        </button>
      </div>
    );
  }
  if (!profile.loaded) return <>{Array.from({ length: 10 }, (_, i) => placeholder(i))}</>;
  return (
    <div className="profile-empty">
      <Loading />
      <p>No data</p>
    </div>
  );
}

/**
 * The member's posts as the feed's cards, on the other side lists. Only the
 * cards near the screen are mounted, however many posts are loaded.
 */
export function PostsTab({ scroller }: { scroller: HTMLElement | null }) {
  const profile = useWatch(ProfilePostsProvider);
  const context = useBuildContext();
  if (profile.posts.length === 0) {
    return <EmptyState placeholder={(i) => <PostSkeleton key={i} />} />;
  }
  if (!scroller) return null;
  return (
    <Virtuoso<Posts>
      customScrollParent={scroller}
      data={profile.posts}
      increaseViewportBy={{ top: 600, bottom: 800 }}
      computeItemKey={(index, post) => `${post.postId ?? ''}:${index}`}
      itemContent={(index, post) => <PostTile post={post} index={index} />}
      endReached={() => void profile.loadNextPage(context)}
      components={{
        Footer: () => (profile.inFlight && profile.bottomReached ? <PostSkeleton /> : null),
      }}
    />
  );
}

/** The pictures of the loaded posts; a tap shows one full screen. */
export function ImagesTab() {
  const profile = useWatch(ProfilePostsProvider);
  const context = useBuildContext();
  if (profile.posts.length === 0)
    return <EmptyState placeholder={(i) => <ImageShimmer key={i} />} />;
  return (
    <div className="profile-grid" data-testid="profile-images">
      {imageTilesOf(profile.posts).map((tile) => (
        <DisplayUserImages
          key={tile.key}
          address={tile.address}
          onOpen={() => void context.navigator.pushNamed('imageDetail', { imageUrl: tile.address })}
        />
      ))}
      {profile.inFlight && <ImageShimmer />}
    </div>
  );
}

export function DisplayUserImages({ address, onOpen }: { address: string; onOpen: () => void }) {
  return (
    <button type="button" className="profile-image-tile" onClick={onOpen} aria-label="Picture">
      <img src={address} alt="" loading="lazy" />
    </button>
  );
}

/** The videos of the loaded posts; a tap opens the post. It asks for the first page itself when none is there. */
export function VideoPosts() {
  const profile = useWatch(ProfilePostsProvider);
  const context = useBuildContext();
  useEffect(() => {
    profile.loadFirstIfEmpty(context);
    // Once, as the tab opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (profile.posts.length === 0)
    return <EmptyState placeholder={(i) => <VideoShimmer key={i} />} />;
  return (
    <div className="profile-grid" data-testid="profile-videos">
      {videoTilesOf(profile.posts).map((tile) => (
        <button
          key={`${tile.postId}:${tile.index}`}
          type="button"
          className="profile-video-tile"
          aria-label="Video"
          data-index={tile.index}
          onClick={() => openPostDetails(context.navigator, tile.postId, { index: tile.index })}
        >
          <VideoPlay address={tile.address} />
          <IonIcon icon={play} className="profile-video-play" aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}

/** A still preview: the video's first frame, never started. */
export function VideoPlay({ address }: { address: string }) {
  return <video src={address} preload="metadata" muted playsInline tabIndex={-1} />;
}
