/*
 * Lists the member's own groups through GroupListTab and opens the details page from either the
 * card or its View button.
 */
import type { JoinGroupModel } from '../../models/join_group_model';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { apiClient } from '../../utils/utils';
import { GroupListTab } from './group_list_tab';
import { GroupCard } from './widgets/group_card';

/**
 * One fixed function, since GroupListTab asks again whenever load changes.
 */
const loadMyGroups = () => apiClient.myGrouplist();

/** "Your Groups": the groups the member manages. */
export function ForYouGroup({
  reload,
  scroller,
}: {
  reload?: number;
  scroller: HTMLElement | null;
}) {
  const navigator = useNavigator();
  // A tap on the card sends the list entry along, while View sends the id alone.
  const open = (group: JoinGroupModel, withRecord: boolean) =>
    void navigator.pushNamed('DetailsGroup', {
      groupId: group.groupId ?? '',
      ...(withRecord ? { group } : {}),
    });
  return (
    <GroupListTab
      load={loadMyGroups}
      heading="Groups you managed"
      reload={reload}
      scroller={scroller}
      card={(group) => (
        <GroupCard
          group={group}
          picture="cover"
          buttonLabel="View"
          onButton={() => open(group, false)}
          onCard={() => open(group, true)}
        />
      )}
    />
  );
}
