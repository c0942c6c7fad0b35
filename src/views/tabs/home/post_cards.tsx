import type { ReactNode } from 'react';
import { PostSkeleton } from '../../../global_widgets/PostSkeleton/post_skeleton';
import { LoadedList, type LoadState } from '../../../global_widgets/loaded_list/loaded_list';
import type { Posts } from '../../../models/posts';
import { PostTile } from './post_tile';
import './post_cards.css';

export interface PostCardsProps {
  state: LoadState<Posts>;
  onRetry: () => void;
  /** What an answer without posts shows. */
  empty: ReactNode;
  /** The page's scrolling element the cards lie in (null until it is mounted). */
  scrollParent: HTMLElement | null;
  /** How many skeleton cards stand in while the first answer is on its way. */
  placeholders?: number;
}

/**
 * A post list outside the home feed, as post cards on the "other" side
 * lists (each card reads them at its position): skeleton cards while the
 * first answer comes, the failure's reason with "Try Again", `empty` for an
 * answer without posts, and only the cards near the screen drawn.
 */
export function PostCards({
  state,
  onRetry,
  empty,
  scrollParent,
  placeholders = 1,
}: PostCardsProps) {
  return (
    <LoadedList<Posts>
      className="post-cards"
      state={state}
      onRetry={onRetry}
      empty={empty}
      loading={Array.from({ length: placeholders }, (_, i) => (
        <PostSkeleton key={i} />
      ))}
      scrollParent={scrollParent}
      itemKey={(post, index) => `${post.postId ?? ''}:${index}`}
      renderItem={(post, index) => <PostTile post={post} index={index} />}
    />
  );
}
