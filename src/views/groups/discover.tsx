/*
 * Lists recommended groups through GroupListTab and lets the member join one from its card. The
 * answer to each join is kept in a local map, which decides the button's label and whether it can
 * be pressed, so the list need not load again.
 */
import { useState } from 'react';
import { useActions } from '../../constants/use_action';
import { showToast } from '../../global_widgets/toast/toast';
import {
  JOIN_SUCCESS_TEXT,
  JoinGroupProvider,
  type JoinStatus,
} from '../../provider/groups/join_group_provider';
import { read } from '../../toolkit/build_context';
import { useBuildContext } from '../../toolkit/use_build_context';
import { apiClient } from '../../utils/utils';
import { GroupListTab } from './group_list_tab';
import { GroupCard } from './widgets/group_card';

/**
 * Kept outside the component so its identity stays the same. GroupListTab reloads when load
 * changes, and an inline function would differ on each render.
 */
const loadRecommended = () => apiClient.discoverGrouplist();

/**
 * "left" also serves as the starting state of a group with no entry in the map, which is why it
 * reads "Join".
 */
const LABEL: Record<JoinStatus, string> = {
  joined: 'Joined',
  requested: 'Requested',
  left: 'Join',
};

/** "Discover": groups the service recommends, joined from their card's button. */
export function Discover({ reload, scroller }: { reload?: number; scroller: HTMLElement | null }) {
  const context = useBuildContext();
  // What the service said the member now is, for the groups joined since the list came.
  const [statuses, setStatuses] = useState<ReadonlyMap<string, JoinStatus>>(new Map());
  const joining = useActions();
  const join = async (groupId: string) => {
    const outcome = await joining.run(
      `join-group:${groupId}`,
      {
        context,
        feedback: { success: 'alert', failure: 'toast' },
        // Whatever the member now is, the alert says the join went through.
        success: JOIN_SUCCESS_TEXT,
      },
      () => read(context, JoinGroupProvider).joinGroup(groupId, { member: false }),
    );
    // The map is copied because React skips an update that returns the same object.
    if (outcome?.ok) setStatuses((now) => new Map(now).set(groupId, outcome.value));
  };
  return (
    <GroupListTab
      load={loadRecommended}
      heading="Suggestions for you"
      headingAlways
      reload={reload}
      scroller={scroller}
      card={(group) => {
        const id = group.groupId ?? '';
        // After a "requested" answer the button reads "Requested" and stays disabled.
        const status = statuses.get(id) ?? 'left';
        return (
          <GroupCard
            group={group}
            picture="avatar"
            buttonLabel={LABEL[status]}
            buttonDisabled={status !== 'left' || joining.running(`join-group:${id}`)}
            onButton={() => void join(id)}
            onCard={() =>
              showToast('Your are not a member of group, join the group to view the activities')
            }
          />
        );
      }}
    />
  );
}
