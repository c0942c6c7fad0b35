import { useCallback, useEffect, useState } from 'react';
import { installationSettings } from '../../config/settings';
import { ActionGuard, runAction, showOn } from '../../constants/run_action';
import { BusyRing } from '../../global_widgets/busy_ring';
import { CircularImage } from '../../global_widgets/circular_image';
import type { JoinGroupModel } from '../../models/join_group_model';
import type { Posts } from '../../models/posts';
import { UserJoinedGroups } from '../../provider/groups/user_joined_groups';
import { PostProvider } from '../../provider/home/post_provider';
import { read } from '../../toolkit/build_context';
import { useWatch } from '../../toolkit/provider/hooks';
import { useBuildContext } from '../../toolkit/use_build_context';
import { BackButton } from '../../global_widgets/back_button';
import { Loading } from '../pages/explore_pages';
import './share.css';

/** The member's groups; a tap shares the post into that group. */
export function GroupShare({ post }: { post: Posts }) {
  const context = useBuildContext();
  const joined = useWatch(UserJoinedGroups);
  const [guard] = useState(() => new ActionGuard());

  const load = useCallback(async () => {
    const outcome = await read(context, UserJoinedGroups).joinedGroupsProvider();
    // A time-out has had its toast from the client already.
    if (outcome && !outcome.ok && !outcome.told) showOn('toast', outcome.text, false);
  }, [context]);

  useEffect(() => {
    void load();
  }, [load]);

  const share = async (group: JoinGroupModel) => {
    const outcome = await runAction(
      { guard, context, busy: true, feedback: 'toast', success: 'Share post successfully' },
      () =>
        read(context, PostProvider).sharposts(context, {
          server_key: installationSettings().serverKey,
          type: 'share_post_on_group',
          id: post.postId ?? '',
          group_id: group.groupId ?? '',
        }),
    );
    if (outcome?.ok) context.navigator.pop();
  };

  let body;
  if (joined.failed) {
    body = (
      <div className="share-centre" role="alert">
        <p>The groups could not be loaded</p>
        <button type="button" className="share-retry" onClick={() => void load()}>
          Try Again
        </button>
      </div>
    );
  } else if (!joined.isLoaded) {
    body = (
      <div className="share-centre">
        <BusyRing />
        <p>searching</p>
      </div>
    );
  } else if (joined.groups.length === 0) {
    body = (
      <div className="share-centre">
        <Loading />
        <p>No group found</p>
      </div>
    );
  } else {
    body = (
      <ul className="share-groups">
        {joined.groups.map((group, i) => (
          <li key={group.groupId ?? i}>
            <button type="button" className="share-group" onClick={() => void share(group)}>
              <CircularImage imageUrl={(group.avatar ?? '').trim()} size={44} />
              <span className="share-group-title">{group.groupTitle}</span>
            </button>
          </li>
        ))}
      </ul>
    );
  }

  return (
    <div className="group-share" data-screen="GroupShare">
      <header className="share-app-bar">
        <BackButton className="share-back" />
        <img className="share-logo" src="assets/images/Morvat.png" alt="Morvat Social" />
      </header>
      <main className="share-body">{body}</main>
    </div>
  );
}
