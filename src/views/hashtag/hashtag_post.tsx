import { useCallback, useEffect, useState } from 'react';
import { tellOutcome, type ActionOutcome } from '../../constants/run_action';
import { HashtagPostsProvider } from '../../provider/hashtags/hashtag_posts_provider';
import { takeOverOtherSideLists } from '../../provider/post_details/other_side_lists';
import { read } from '../../toolkit/build_context';
import { useWatch } from '../../toolkit/provider/hooks';
import { useBuildContext } from '../../toolkit/use_build_context';
import { PostCards } from '../tabs/home/post_cards';
import { PageFrame } from '../../global_widgets/page_frame/page_frame';
import '../../global_widgets/plain_page.css';
import './hashtag.css';

/** A load that failed is toasted, unless the client toasted its time-out already. */
function tellLoad(outcome: ActionOutcome | null): void {
  tellOutcome(outcome);
}

/**
 * The posts of one hashtag as post cards, on the "other" side lists, which
 * the page fills while it is open and gives back to the list beneath when
 * it closes. The hashtag is shown and sent as the caller has it.
 */
export function HashtagPost({ hashtag }: { hashtag: string }) {
  const context = useBuildContext();
  const holder = useWatch(HashtagPostsProvider);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const retry = useCallback(
    () => void holder.hashtagPost(context, hashtag).then(tellLoad),
    [holder, context, hashtag],
  );

  useEffect(() => {
    const posts = read(context, HashtagPostsProvider);
    const beneath = posts.shown();
    const giveBack = takeOverOtherSideLists(context);
    void posts.hashtagPost(context, hashtag).then(tellLoad);
    // The page beneath (another hashtag's) gets its own posts back with their side entries.
    return () => {
      posts.restore(beneath);
      giveBack();
    };
  }, [context, hashtag]);

  return (
    <PageFrame
      screen="HashtagPost"
      className="hashtag-page"
      bodyClassName="hashtag-body"
      onBodyElement={setScroller}
    >
      <div className="hashtag-header">
        <span className="hashtag-tile">#</span>
        <span className="hashtag-header-text">
          <strong className="hashtag-name">{hashtag}</strong>
          <span className="hashtag-count">{`${holder.posts.length} trending posts`}</span>
        </span>
      </div>
      <hr className="hashtag-divider" />
      <PostCards
        state={holder.state}
        onRetry={retry}
        empty="No posts available"
        scrollParent={scroller}
      />
    </PageFrame>
  );
}
