import { PostSkeleton } from '../../../global_widgets/PostSkeleton/post_skeleton';
import type { Posts } from '../../../models/posts';
import { PostTile } from './post_tile';

/** The looks of a post list's messages, given by the screen that shows it. */
export interface PostCardsClasses {
  centre: string;
  retry: string;
  empty: string;
}

/**
 * One request's worth of posts as post cards; without any, what stands in
 * their place: the failure with "Try Again", the skeleton while they load,
 * or `emptyText` once none came.
 */
export function PostCards({
  posts,
  failed,
  loaded,
  onRetry,
  emptyText,
  classes,
}: {
  posts: readonly Posts[];
  failed: boolean;
  loaded: boolean;
  onRetry: () => void;
  emptyText: string;
  classes: PostCardsClasses;
}) {
  if (posts.length > 0) {
    return posts.map((post, index) => (
      <PostTile key={`${post.postId ?? ''}:${index}`} post={post} index={index} />
    ));
  }
  if (failed) {
    return (
      <div className={classes.centre} role="alert">
        <p>The posts could not be loaded</p>
        <button type="button" className={classes.retry} onClick={onRetry}>
          Try Again
        </button>
      </div>
    );
  }
  if (!loaded) return <PostSkeleton />;
  return <p className={classes.empty}>{emptyText}</p>;
}
