import { IonIcon } from '@ionic/react';
import { play } from 'ionicons/icons';
import { useEffect, type ReactNode } from 'react';
import { tellOutcome, type ActionOutcome } from '../../../constants/run_action';
import { LoadView } from '../../../global_widgets/loaded_list/load_view';
import { loadedOf } from '../../../global_widgets/loaded_list/load_state';
import { ImageShimmer } from '../../../global_widgets/PostSkeleton/imageshimmer';
import { PostSkeleton } from '../../../global_widgets/PostSkeleton/post_skeleton';
import { VideoShimmer } from '../../../global_widgets/PostSkeleton/videoshimmer';
import { ProfilePostsProvider } from '../../../provider/profile/profile_posts_provider';
import { useBuildContext } from '../../../toolkit/use_build_context';
import { useWatch } from '../../../toolkit/provider/hooks';
import { NoData } from '../../../global_widgets/loading';
import { openPostDetails } from '../home/open_screens';
import { PostCards } from '../home/post_cards';
import { imageTilesOf, videoTilesOf } from './profile_media';
import { useEndOfScroll } from '../../../global_widgets/loaded_list/use_end_of_scroll';

/** A failed page of the profile's posts shows on the red snack bar; their end is toasted. */
export function tellProfilePosts(outcome: ActionOutcome | null): void {
  tellOutcome(outcome, { feedback: { success: 'toast', failure: 'snackBar' } });
}

const NO_DATA = <NoData text="No data" />;

function EmptyMedia() {
  return <div className="profile-empty">{NO_DATA}</div>;
}

/** What a media tab shows while the list has no post: placeholders, "No data", or why and a way to try again. */
function EmptyState({ placeholder }: { placeholder: (index: number) => ReactNode }) {
  const profile = useWatch(ProfilePostsProvider);
  const context = useBuildContext();
  return (
    <LoadView
      state={loadedOf(profile.listState)}
      onRetry={() => void profile.loadFirstIfEmpty(context).then(tellProfilePosts)}
      placeholder={Array.from({ length: 10 }, (_, i) => placeholder(i))}
      // Shown only while the list has no post.
      isEmpty={() => true}
      empty={NO_DATA}
      className="profile-empty"
    >
      {() => null}
    </LoadView>
  );
}

/**
 * The member's posts as the feed's cards, on the other side lists. Only the
 * cards near the screen are mounted, however many posts are loaded; the
 * next page is asked for when the member has scrolled to the very end.
 */
export function PostsTab({ scroller }: { scroller: HTMLElement | null }) {
  const profile = useWatch(ProfilePostsProvider);
  const context = useBuildContext();
  useEndOfScroll(scroller, () => {
    if (!profile.inFlight) void profile.loadNextPage(context).then(tellProfilePosts);
  });
  return (
    <>
      <PostCards
        state={profile.listState}
        onRetry={() => void profile.loadFirstIfEmpty(context).then(tellProfilePosts)}
        empty={<EmptyMedia />}
        scrollParent={scroller}
        placeholders={10}
      />
      {profile.inFlight && profile.bottomReached && <PostSkeleton />}
    </>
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

function DisplayUserImages({ address, onOpen }: { address: string; onOpen: () => void }) {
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
    void profile.loadFirstIfEmpty(context).then(tellProfilePosts);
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
function VideoPlay({ address }: { address: string }) {
  return <video src={address} preload="metadata" muted playsInline tabIndex={-1} />;
}
