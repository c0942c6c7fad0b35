import { useState } from 'react';
import { showToast } from '../../global_widgets/toast/toast';
import { JoinGroupProvider } from '../../provider/groups/join_group_provider';
import { useWatch } from '../../toolkit/provider/hooks';
import { useBuildContext } from '../../toolkit/use_build_context';
import { apiClient } from '../../utils/utils';
import { GroupListTab } from './group_list_tab';
import { GroupCard } from './widgets/group_card';

const loadRecommended = () => apiClient.discoverGrouplist();

/** "Discover": groups the service recommends, joined from their card's button. */
export function Discover({ reload }: { reload?: number }) {
  const context = useBuildContext();
  const joining = useWatch(JoinGroupProvider);
  // Joined since the list came: asking again would only repeat the request.
  const [joined, setJoined] = useState<ReadonlySet<string>>(new Set());
  const join = async (groupId: string) => {
    if (await joining.joinGroup(context, groupId)) setJoined((ids) => new Set(ids).add(groupId));
  };
  return (
    <GroupListTab
      load={loadRecommended}
      heading="Suggestions for you"
      headingAlways
      reload={reload}
      card={(group) => {
        const id = group.groupId ?? '';
        return (
          <GroupCard
            group={group}
            picture="avatar"
            buttonLabel={joined.has(id) ? 'Joined' : 'Join'}
            buttonDisabled={joined.has(id) || joining.isJoining(id)}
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
