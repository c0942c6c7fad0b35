/*
 * Lists the group chats held by GroupChatListProvider and leads from each row to the group's
 * picture or its conversation. The screen asks the provider to load when it mounts, watches it for
 * changes and hands its state to LoadedList, which gets the same load as its retry. The tapped
 * group and its index travel with the route, so the conversation has a record to show before its
 * own answer arrives.
 */
import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useCallback, useEffect } from 'react';
import { toastFailureOverRows } from '../constants/run_action';
import { CircularImage } from '../global_widgets/circular_image';
import { LoadedList } from '../global_widgets/loaded_list/loaded_list';
import { GroupChatListProvider } from '../provider/chat/group_chat_list_provider';
import { useNavigator } from '../toolkit/navigator/navigator_view';
import { useWatch } from '../toolkit/provider/hooks';
import { ChatsLoading } from './messag_tile';
import './chats_tab.css';

/** The "Groups" tab of the chat section: the group chats the member is in. */
export function GroupChat() {
  const holder = useWatch(GroupChatListProvider);
  const navigator = useNavigator();

  const load = useCallback(async () => {
    const outcome = await holder.loadGroupList();
    // The row count is read from the holder after the await, so it is the list as the load left
    // it, not as the last render saw it.
    toastFailureOverRows(outcome, holder.groups.length > 0);
  }, [holder]);

  useEffect(() => {
    void load();
  }, [load]);

  // A group without an id is keyed by its place, so the third row gets row-2. The member count is
  // left out when parts is empty.
  const body = (
    <LoadedList
      className="chats-list"
      state={holder.list.state}
      onRetry={() => void load()}
      loading={<ChatsLoading />}
      empty="Groups not found"
      itemKey={(group, i) => group.groupId ?? `row-${i}`}
      renderItem={(group, index) => (
        <div className="chats-row" data-testid="group-row">
          <button
            type="button"
            className="chats-avatar"
            aria-label={`${group.groupName ?? ''} picture`}
            onClick={() =>
              void navigator.pushNamed('imageDetail', { imageUrl: group.avatar ?? '' })
            }
          >
            <CircularImage imageUrl={group.avatar ?? ''} size={60} />
          </button>
          <button
            type="button"
            className="chats-row-main"
            onClick={() => void navigator.pushNamed('groupMesages', { group, index })}
          >
            <span className="chats-row-text">
              <span className="chats-row-title">{group.groupName}</span>
              {group.parts.length > 0 ? (
                <span className="chats-row-subtitle">Total members: {group.parts.length}</span>
              ) : null}
            </span>
          </button>
        </div>
      )}
    />
  );
  // The button stands outside the list, so a new group can be started while the list is loading,
  // failed or empty.
  return (
    <div className="messag-tile">
      {body}
      <button
        type="button"
        className="chats-fab"
        aria-label="New group"
        onClick={() => void navigator.pushNamed('selectGroupMember')}
      >
        <IonIcon icon={add} aria-hidden="true" />
      </button>
    </div>
  );
}
