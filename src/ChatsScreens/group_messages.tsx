import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useCallback, useEffect } from 'react';
import { MORVAT_GREEN } from '../config/theme';
import { runAction, toastFailureOverRows } from '../constants/run_action';
import { BackButton } from '../global_widgets/back_button';
import { CircularImage } from '../global_widgets/circular_image';
import { ConfirmDialog } from '../global_widgets/dialogs/confirm_dialog';
import type { GroupChatModel } from '../models/group_chat_model';
import type { MessageModel } from '../models/message_model';
import { prefs } from '../platform/platform';
import { GroupChatListProvider } from '../provider/chat/group_chat_list_provider';
import { useNavigator } from '../toolkit/navigator/navigator_view';
import { showDialog } from '../toolkit/navigator/show_dialog';
import { useWatch } from '../toolkit/provider/hooks';
import { ChatBubble } from './chat_bubble/chat_bubble';
import { GoupSndMessage } from './goup_snd_message';
import { ConversationBody } from './conversation_list';
import './message_details.css';
import './group_chat.css';

export interface GroupMessagesProps {
  /** The group chat record of the tapped row. */
  group: GroupChatModel;
  /** The group's place in the group list. */
  index: number;
}

/** The names under the group's title: the first two members', when it has more than one. */
export function memberNames(group: GroupChatModel): string {
  if (group.parts.length <= 1) return '';
  return group.parts
    .slice(0, 2)
    .map((member) => ` ${member.username ?? ''},`)
    .join('');
}

/** One group conversation: newest message at the bottom, swipe to answer, hold to delete. */
export function GroupMessages({ group }: GroupMessagesProps) {
  const navigator = useNavigator();
  const holder = useWatch(GroupChatListProvider);
  const groupId = group.groupId ?? '';

  const load = useCallback(async () => {
    const outcome = await holder.openConversation(groupId);
    toastFailureOverRows(outcome, holder.conversation.items.length > 0);
  }, [holder, groupId]);

  useEffect(() => {
    void load();
  }, [load]);

  // The service's answer knows the members best; until then the tapped row's record.
  const open = holder.openGroup?.groupId === groupId ? holder.openGroup : null;
  const shownGroup = open ?? group;
  const { state, items: messages } = holder.conversation;
  const me = prefs().getString('user_id');

  const confirmDelete = async (message: MessageModel) => {
    const choice = await showDialog<'delete' | 'back'>(navigator, () => (
      <ConfirmDialog
        title="Are you sure to delet this message"
        actions={[
          { label: 'Delete', value: 'delete', color: 'red' },
          { label: 'Go Back', value: 'back', color: MORVAT_GREEN },
        ]}
      />
    ));
    if (choice !== 'delete') return;
    // The message leaves the list at once, so the runner shows no indicator.
    await runAction(
      {
        guard: `delete-group-message:${message.id ?? ''}`,
        feedback: 'toast',
        success: (deleted) => (deleted ? 'Delete message succesfully' : null),
      },
      () => holder.delteGroupMessage(message, groupId),
    );
  };

  const body = (
    <ConversationBody
      state={state}
      onRetry={() => void load()}
      empty="Group messages not found"
      showJump={holder.showJumpButton}
      onFarFromNewest={(far) => holder.setShowJumpButton(far)}
      onReply={(message) => holder.swipeReplyText(message)}
      onLongPress={(message) => {
        // Only one's own messages can be deleted.
        if (message.fromId !== null && message.fromId === me) void confirmDelete(message);
      }}
      bubble={(message, index) => (
        <ChatBubble
          message={message}
          messages={messages}
          index={index}
          title={shownGroup.groupName ?? ''}
        />
      )}
    />
  );

  return (
    <IonPage data-screen="GroupMessages">
      <IonHeader className="ion-no-border">
        <IonToolbar className="chat-toolbar">
          <div slot="start" className="chat-title">
            <BackButton className="chat-back" />
            <div className="chat-partner">
              <CircularImage imageUrl={shownGroup.avatar ?? ''} size={40} />
              <span className="group-title">
                <span>{shownGroup.groupName}</span>
                <span className="group-members" data-testid="group-members">
                  {memberNames(shownGroup)}
                </span>
              </span>
            </div>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="chat-content">
        <div className="chat-body">{body}</div>
        {/* A group without messages gets its composer too, so its first message can be sent. */}
        {state.kind !== 'loading' ? <GoupSndMessage group={shownGroup} /> : null}
      </IonContent>
    </IonPage>
  );
}
