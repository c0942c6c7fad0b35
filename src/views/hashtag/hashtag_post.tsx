import { useEffect } from 'react';
import { PostSkeleton } from '../../global_widgets/PostSkeleton/post_skeleton';
import { HashtagPostsProvider } from '../../provider/hashtags/hashtag_posts_provider';
import { takeOverOtherSideLists } from '../../provider/post_details/other_side_lists';
import { read } from '../../toolkit/build_context';
import { useWatch } from '../../toolkit/provider/hooks';
import { useBuildContext } from '../../toolkit/use_build_context';
import { PostTile } from '../tabs/home/post_tile';
import { HashtagAppBar } from './trending_hashtag';
import '../../global_widgets/plain_page.css';
import './hashtag.css';

/**
 * The posts of one hashtag as post cards, on the "other" side lists, which
 * the page fills while it is open and gives back to the list beneath when
 * it closes. The hashtag is shown and sent as the caller has it.
 */
export function HashtagPost({ hashtag }: { hashtag: string }) {
  const context = useBuildContext();
  const holder = useWatch(HashtagPostsProvider);

  useEffect(() => {
    const posts = read(context, HashtagPostsProvider);
    const beneath = posts.shown();
    const giveBack = takeOverOtherSideLists(context);
    void posts.hashtagPost(context, hashtag);
    // The page beneath (another hashtag's) gets its own posts back with their side entries.
    return () => {
      posts.restore(beneath);
      giveBack();
    };
  }, [context, hashtag]);

  let posts;
  if (holder.posts.length > 0) {
    posts = holder.posts.map((post, index) => (
      <PostTile key={post.postId ?? index} post={post} index={index} />
    ));
  } else if (holder.failed) {
    posts = (
      <div className="plain-centre hashtag-centre" role="alert">
        <p>The posts could not be loaded</p>
        <button
          type="button"
          className="plain-retry"
          onClick={() => void holder.hashtagPost(context, hashtag)}
        >
          Try Again
        </button>
      </div>
    );
  } else if (!holder.isLoaded) {
    posts = <PostSkeleton />;
  } else {
    posts = <p className="hashtag-none">No posts available</p>;
  }

  return (
    <div className="plain-page hashtag-page" data-screen="HashtagPost">
      <HashtagAppBar />
      <main className="hashtag-body">
        <div className="hashtag-header">
          <span className="hashtag-tile">#</span>
          <span className="hashtag-header-text">
            <strong className="hashtag-name">{hashtag}</strong>
            <span className="hashtag-count">{`${holder.posts.length} trending posts`}</span>
          </span>
        </div>
        <hr className="hashtag-divider" />
        {posts}
      </main>
    </div>
  );
}
