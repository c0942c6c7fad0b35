/*
 * Shows the groups the member has joined and shares the given post into the one tapped. The list
 * itself lives in the UserJoinedGroups provider: load asks it to fetch, on mount and again on
 * retry, and useWatch redraws the screen from its state. A tap goes through runAction to
 * PostProvider, and success removes this screen's route.
 */
import { useCallback, useEffect, useState } from 'react';
import { runAction, tellFailure } from '../../constants/run_action';
import { BusyRing } from '../../global_widgets/busy_ring';
import { CircularImage } from '../../global_widgets/circular_image';
import type { JoinGroupModel } from '../../models/join_group_model';
import type { Posts } from '../../models/posts';
import { UserJoinedGroups } from '../../provider/groups/user_joined_groups';
import { PostProvider } from '../../provider/home/post_provider';
import { read } from '../../toolkit/build_context';
import { useRoute } from '../../toolkit/navigator/navigator_view';
import { useWatch } from '../../toolkit/provider/hooks';
import { useBuildContext } from '../../toolkit/use_build_context';
import { LoadedList } from '../../global_widgets/loaded_list/loaded_list';
import { PageFrame } from '../../global_widgets/page_frame/page_frame';
import { NoData } from '../../global_widgets/loading';
import './share.css';
import { REQUESTS, requestFields } from '../../services/api_operations';

/** The member's groups; a tap shares the post into that group. */
export function GroupShare({ post }: { post: Posts }) {
  const context = useBuildContext();
  const joined = useWatch(UserJoinedGroups);
  // State rather than a ref: the body element exists only after PageFrame has mounted it, and
  // setting state renders again so that LoadedList receives it.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const route = useRoute();

  // Memoised because the effect below depends on it. A new function at each render would start a
  // new fetch after each render.
  const load = useCallback(async () => {
    const outcome = await read(context, UserJoinedGroups).joinedGroupsProvider();
    // A time-out has had its toast from the client already.
    tellFailure(outcome);
  }, [context]);

  useEffect(() => {
    void load();
  }, [load]);

  const share = async (group: JoinGroupModel) => {
    // The guard key names the post and not the group, so for post 201 taps on two different groups
    // give the same key, share-into-group:201.
    const outcome = await runAction(
      {
        guard: `share-into-group:${post.postId ?? ''}`,
        context,
        busy: true,
        feedback: 'toast',
        success: 'Share post successfully',
      },
      () =>
        read(context, PostProvider).sharposts(
          context,
          requestFields(REQUESTS.shareOnGroup, post.postId ?? '', group.groupId ?? ''),
        ),
    );
    // Without a successful outcome the picker stays open, and the member can tap the same group
    // again or another one.
    if (outcome?.ok) context.navigator.removeRoute(route);
  };

  return (
    <PageFrame
      screen="GroupShare"
      className="group-share"
      bodyClassName="share-body"
      onBodyElement={setScroller}
    >
      <LoadedList
        state={joined.list.state}
        onRetry={() => void load()}
        className="share-list"
        loading={
          <>
            <BusyRing />
            <p>searching</p>
          </>
        }
        empty={<NoData text="No group found" />}
        scrollParent={scroller}
        itemKey={(group, i) => group.groupId ?? `at-${i}`}
        renderItem={(group) => (
          <button type="button" className="share-group" onClick={() => void share(group)}>
            <CircularImage imageUrl={(group.avatar ?? '').trim()} size={44} />
            <span className="share-group-title">{group.groupTitle}</span>
          </button>
        )}
      />
    </PageFrame>
  );
}
