/*
 * Shows the groups the member has joined by giving the shared list tab a loader, a heading and a
 * way to draw each card.
 */
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { apiClient } from '../../utils/utils';
import { GroupListTab } from './group_list_tab';
import { GroupCard } from './widgets/group_card';

/**
 * Defined outside the component, so every render passes the same function.
 */
const loadJoinedGroups = () => apiClient.joinedGrouplist();

/** "Join Groups": the groups the member has joined. */
export function JoinedGroups({
  reload,
  scroller,
}: {
  reload?: number;
  scroller: HTMLElement | null;
}) {
  const navigator = useNavigator();
  return (
    <GroupListTab
      load={loadJoinedGroups}
      heading="Groups you joined"
      reload={reload}
      scroller={scroller}
      card={(group) => {
        // The card and its button share this handler; a group without an id opens with an empty
        // one.
        const open = () =>
          void navigator.pushNamed('DetailsGroup', { groupId: group.groupId ?? '' });
        return (
          <GroupCard
            group={group}
            picture="cover"
            buttonLabel="View"
            onButton={open}
            onCard={open}
          />
        );
      }}
    />
  );
}
