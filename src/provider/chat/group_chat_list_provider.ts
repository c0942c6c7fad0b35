import { installationSettings } from '../../config/settings';
import { succeeded, type ActionOutcome } from '../../constants/action_outcome';
import { chatFilePart } from '../../services/chat/chat_media';
import { GroupChatModel } from '../../models/group_chat_model';
import { MessageModel } from '../../models/message_model';
import { chatFiles, isPlainName } from '../../platform/chat_files/chat_files';
import { prefs } from '../../platform/platform';
import { isTimeOut, type ApiFields, type ApiResult } from '../../services/api_client';
import {
  CONNECTION_TIME_OUT_TEXT,
  isAccepted,
  isRefusal,
  serviceErrorText,
} from '../../services/api_answer';
import type { DeviceFile } from '../../services/api_operations';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { isJsonObject, parseJson, stringifyJson, type JsonValue } from '../../utils/json';
import { apiClient } from '../../utils/utils';
import { ListLoad } from '../paging/list_load';
import { LostSends, type PostAnswer } from './lost_send';
import type { OutgoingMessage } from './personal_chat_provider';
import { logFor, ownText } from '../../utils/log';

const log = logFor('provider/chat/group_chat_list_provider');

/** The folder of all members' group-chat files, in the app's data directory. */
const GROUP_CHATS_FOLDER = 'groupChats';
const LIST_FILE = 'quorvelGroups/my_file.txt';
const MESSAGES_FOLDER = 'groupChatMessages';

/** The signed-in member's folder, or null when nobody (or an unusable id) is signed in. */
function memberFolder(): string | null {
  const member = prefs().getString('user_id');
  return isPlainName(member) ? `${GROUP_CHATS_FOLDER}/${member}` : null;
}

/** Where the member keeps the group list. */
export function groupListPath(): string | null {
  const folder = memberFolder();
  return folder && `${folder}/${LIST_FILE}`;
}

/** Where the member keeps one group's conversation; none for an id that is not a plain name. */
export function groupMessagesPath(groupId: string | null | undefined): string | null {
  const folder = memberFolder();
  return folder && isPlainName(groupId) ? `${folder}/${MESSAGES_FOLDER}/${groupId}.txt` : null;
}

/** Each readable group of a list; one that does not read costs only itself. */
function readGroups(value: JsonValue | undefined): GroupChatModel[] | null {
  if (!Array.isArray(value)) return null;
  const groups: GroupChatModel[] = [];
  for (const [i, item] of value.entries()) {
    try {
      groups.push(GroupChatModel.fromValue(item));
    } catch (error) {
      log.warn(ownText(`The group at ${i} could not be read and is left out`), error);
    }
  }
  return groups;
}

function readGroup(value: JsonValue | undefined): GroupChatModel | null {
  try {
    return GroupChatModel.fromValue(value);
  } catch (error) {
    log.warn('A group conversation could not be read', error);
    return null;
  }
}

function decoded(text: string | null): JsonValue | undefined {
  if (text === null) return undefined;
  try {
    return parseJson(text);
  } catch (error) {
    log.warn('A group-chat file could not be decoded', error);
    return undefined;
  }
}

/** A fetch of the group list: the groups, or why they did not come. */
type GroupsOutcome = ActionOutcome<readonly GroupChatModel[]>;
/** A conversation's fetch: the messages shown once it came, or why it did not. */
type GroupOutcome = ActionOutcome<readonly MessageModel[]>;

/** Why an answer is no success; a late answer was told by the client's time-out toast. */
function failureOf(answer: ApiResult): Extract<ActionOutcome<never>, { ok: false }> {
  // The client's toast told a time-out already; what stays on screen says it too.
  if (isTimeOut(answer)) return { ok: false, text: CONNECTION_TIME_OUT_TEXT, told: true };
  return { ok: false, text: serviceErrorText(answer) };
}

async function post(fields: ApiFields): Promise<ApiResult> {
  try {
    return await apiClient.callApi(
      { server_key: installationSettings().serverKey, ...fields },
      'group_chat',
    );
  } catch (error) {
    log.warn('A group-chat request failed', error);
    return null;
  }
}

/**
 * The member's group chats and the open group conversation. Both are shown
 * from the device's copy at once and then from the service's answer, which
 * replaces the copy; a copy alone is shown only while the service cannot be
 * reached. The copies belong to the signed-in member and go at sign-out.
 */
export class GroupChatListProvider extends ChangeNotifier {
  /** The group list: loading, failed with its reason, or the groups. */
  readonly list = new ListLoad<GroupChatModel>(() => this.notifyListeners());
  /**
   * The open group's record (its name and members) as the device's copy or
   * the service gave it; its messages are the conversation's.
   */
  openGroup: GroupChatModel | null = null;
  /** The open conversation: loading, failed with its reason, or its messages, newest first. */
  readonly conversation = new ListLoad<MessageModel>(() => this.notifyListeners());
  /** A copy of the group message being answered. */
  replyMessage: MessageModel | null = null;
  /** Whether the conversation is scrolled more than a screen away from its newest message. */
  showJumpButton = false;
  /** The id of the group whose conversation is open. */
  openId: string | null = null;
  private listRound = 0;
  /** What the relay brought for the open group since it was opened. */
  private relayed: MessageModel[] = [];
  private readonly deleting = new Set<string>();
  /** The group whose conversation the service gave since it was opened. */
  private fetchedId: string | null = null;
  private readonly lostSends = new LostSends({
    memberId: () => prefs().getString('user_id'),
    newest: async (shape) => {
      if (shape.to.kind !== 'group') return null;
      const group = await this.askGroup(shape.to.groupId);
      return group instanceof GroupChatModel ? group.messages : null;
    },
    deleteRepeat: async (id) => {
      await post({ type: 'delete', id });
    },
    show: (shape, newest) => {
      const open = this.openGroup;
      if (shape.to.kind !== 'group' || open?.groupId !== shape.to.groupId) return;
      this.conversation.set(this.withRelayed(open, newest));
      void this.createMessageFolder(open.groupId);
    },
  });

  get groups(): readonly GroupChatModel[] {
    return this.list.items;
  }

  /**
   * The Groups tab's loading: the kept list at once, then the service's.
   * Hands back the service's outcome; null when a newer load overtook it.
   */
  async loadGroupList(): Promise<GroupsOutcome | null> {
    const round = ++this.listRound;
    const path = groupListPath();
    const kept = path
      ? await chatFiles()
          .read(path)
          .catch(() => null)
      : null;
    if (round !== this.listRound) return null;
    if (kept !== null) this.storageGroupList(kept);
    return this.getChatList();
  }

  /** Shows the group list kept on the device. */
  storageGroupList(text: string): void {
    const groups = readGroups(decoded(text));
    if (groups) this.list.set(groups);
  }

  /**
   * Loads the group list from the service and keeps it; on failure what is
   * shown stays. Hands back the outcome; null when a newer load overtook it.
   */
  async getChatList(): Promise<GroupsOutcome | null> {
    const outcome = await this.list.load(async () => {
      const answer = await post({ type: 'get_list' });
      const groups = isAccepted(answer) ? readGroups(answer.data) : null;
      return groups ? succeeded(groups) : failureOf(answer);
    });
    if (outcome?.ok) await this.createFolder();
    return outcome;
  }

  /** Writes the group list to the member's list file. */
  async createFolder(): Promise<void> {
    const path = groupListPath();
    if (!path) return;
    const text = stringifyJson(this.groups.map((g) => g.toJson()));
    await chatFiles()
      .write(path, text)
      .catch((error: unknown) => log.warn('The group list could not be kept', error));
  }

  /**
   * The conversation screen's loading: the group's kept conversation at
   * once, then the service's, which replaces it. Hands back the service's
   * outcome; null when another group was opened meanwhile.
   */
  async openConversation(groupId: string): Promise<GroupOutcome | null> {
    this.removeSwipeReplyMessage();
    this.openId = groupId;
    this.openGroup = null;
    this.fetchedId = null;
    this.relayed = [];
    this.showJumpButton = false;
    this.conversation.reset();
    this.notifyListeners();
    const path = groupMessagesPath(groupId);
    const kept = path
      ? await chatFiles()
          .read(path)
          .catch(() => null)
      : null;
    if (this.openId !== groupId) return null;
    if (kept !== null) this.getCachChat(kept, groupId);
    return this.fetchGroupMessges(groupId);
  }

  /** Shows a conversation kept on the device, when it is the open group's. */
  getCachChat(text: string, groupId: string): void {
    const group = readGroup(decoded(text));
    if (!group || group.groupId !== groupId || this.openId !== groupId) return;
    this.openGroup = group;
    this.conversation.set(group.messages);
  }

  /**
   * Loads one conversation from the service and keeps it; on failure what is
   * shown stays. Hands back the outcome; null when a newer load overtook it.
   */
  async fetchGroupMessges(groupId: string): Promise<GroupOutcome | null> {
    const outcome = await this.conversation.load(async (isCurrent) => {
      const group = await this.askGroup(groupId);
      if (!(group instanceof GroupChatModel)) return group;
      if (isCurrent()) {
        this.openGroup = group;
        this.fetchedId = groupId;
      }
      return succeeded(this.withRelayed(group, group.messages));
    });
    if (outcome?.ok) await this.createMessageFolder(groupId);
    return outcome;
  }

  /** One group with its messages as the service has it, or why it could not be had. */
  private async askGroup(
    groupId: string,
  ): Promise<GroupChatModel | Extract<ActionOutcome<never>, { ok: false }>> {
    const answer = await post({ type: 'fetch_messages', id: groupId });
    const group = isAccepted(answer) ? readGroup(answer.data) : null;
    return group && group.groupId === groupId ? group : failureOf(answer);
  }

  /**
   * `messages` (the service's, newest first) behind what the relay brought
   * for the open group while the answer was on its way; the kept copy's
   * messages do not stay.
   */
  private withRelayed(
    group: GroupChatModel,
    messages: readonly MessageModel[],
  ): readonly MessageModel[] {
    const known = new Set(messages.map((m) => m.id));
    const newest = Number(messages[0]?.id ?? 0);
    const arrived = this.relayed.filter(
      (m) =>
        m.id !== null && !known.has(m.id) && Number(m.id) > newest && isMemberOf(group, m.fromId),
    );
    return [...arrived, ...messages];
  }

  /**
   * Writes the open group's conversation, as it is now, to its own file;
   * nothing when another group is open or the id cannot name a file.
   * Hands back the file's path.
   */
  async createMessageFolder(groupId: string): Promise<string | null> {
    const path = groupMessagesPath(groupId);
    const group = this.openGroup;
    if (!path || !group || group.groupId !== groupId) return null;
    const shown = new GroupChatModel({ ...group, messages: [...this.conversation.items] });
    await chatFiles()
      .write(path, stringifyJson(shown.toJson()))
      .catch((error: unknown) => log.warn('A group conversation could not be kept', error));
    return path;
  }

  /** Creates a group; it is listed at once. The group once the service made it, or why not. */
  async createGroup(
    avatar: DeviceFile | null,
    groupName: string,
    parts: readonly string[],
  ): Promise<ActionOutcome<GroupChatModel | null>> {
    const answer = await post({
      type: 'create',
      group_name: groupName,
      parts,
      avatar: avatar ? chatFilePart(avatar) : null,
    });
    if (!isAccepted(answer)) return failureOf(answer);
    const group = readGroup(answer.data);
    if (group) {
      this.list.set([group, ...this.groups.filter((g) => g.groupId !== group.groupId)]);
      void this.createFolder();
    } else {
      // The service made it but told us too little: the list is asked for again.
      void this.getChatList();
    }
    return succeeded(group);
  }

  /**
   * Sends one message to a group: the sent message once the service accepted
   * it, or why not. A send whose answer is lost is looked for in the group
   * before it is offered again, never posted again on its own.
   */
  async sendMessageProvider(
    groupId: string,
    { message, file, audio, replyId }: OutgoingMessage,
  ): Promise<ActionOutcome<MessageModel>> {
    const text = message?.trim() ?? '';
    const attachment = audio ?? file ?? null;
    const part = attachment ? chatFilePart(attachment) : null;
    const after = await this.newestOf(groupId);
    if (typeof after !== 'string' && after !== null) return after;
    const shape = {
      to: { kind: 'group', groupId } as const,
      text,
      fileName: part?.filename ?? '',
      after,
    };
    const outcome = await this.lostSends.send(shape, async (): Promise<PostAnswer> => {
      const answer = await post({
        type: 'send',
        id: groupId,
        text: text === '' ? null : text,
        file: part,
        reply_id: replyId ?? null,
      });
      const data = isAccepted(answer) ? answer.data : undefined;
      try {
        if (Array.isArray(data)) return { kind: 'sent', message: MessageModel.fromValue(data[0]) };
      } catch (error) {
        log.warn('The sent group message could not be read', error);
      }
      return isRefusal(answer) ? { kind: 'refused', outcome: failureOf(answer) } : { kind: 'lost' };
    });
    if (!outcome.ok) return outcome;
    const sent = outcome.value;
    if (this.openGroup?.groupId === groupId) {
      const others = this.conversation.items.filter((m) => m.id === null || m.id !== sent.id);
      this.conversation.set([sent, ...others]);
      void this.createMessageFolder(groupId);
    }
    return outcome;
  }

  /**
   * The group's newest message id before a send, which a lost send is looked
   * for after: the open conversation's once the service gave it, else the
   * service's. Nothing is sent that could not be looked for afterwards.
   */
  private async newestOf(
    groupId: string,
  ): Promise<string | null | Extract<ActionOutcome<never>, { ok: false }>> {
    const open = this.openGroup;
    if (this.fetchedId === groupId && open?.groupId === groupId)
      return this.conversation.items[0]?.id ?? null;
    const group = await this.askGroup(groupId);
    return group instanceof GroupChatModel ? (group.messages[0]?.id ?? null) : group;
  }

  /**
   * Deletes one of the member's messages: it leaves the list at once and
   * comes back at its place when the service refuses. False when there was
   * nothing to delete (not in the open group, or on its way out already).
   */
  async delteGroupMessage(message: MessageModel, groupId: string): Promise<ActionOutcome<boolean>> {
    const id = message.id;
    const group = this.openGroup;
    if (!id || !group || group.groupId !== groupId || this.deleting.has(id))
      return succeeded(false);
    const index = this.conversation.items.findIndex((m) => m.id === id);
    if (index < 0) return succeeded(false);
    this.deleting.add(id);
    this.conversation.set(this.conversation.items.filter((m) => m.id !== id));
    try {
      const answer = await post({ type: 'delete', id });
      // The same record still open: no newer answer or other group has taken its place.
      if (isAccepted(answer)) {
        if (this.openGroup === group) void this.createMessageFolder(groupId);
        return succeeded(true);
      }
      const shown = this.conversation.items;
      if (this.openGroup === group && !shown.some((m) => m.id === id)) {
        const at = Math.min(index, shown.length);
        this.conversation.set([...shown.slice(0, at), message, ...shown.slice(at)]);
      }
      return failureOf(answer);
    } finally {
      this.deleting.delete(id);
    }
  }

  /** The connection came back: the open conversation is fetched again, with what came meanwhile. */
  async catchUp(): Promise<GroupOutcome | null> {
    return this.openId ? this.fetchGroupMessges(this.openId) : null;
  }

  /**
   * A group message the relay brought: it joins its conversation when that
   * is open and its sender is among the group's members.
   */
  receiveGroupMessage(message: MessageModel): void {
    if (!message.groupId || message.groupId !== this.openId) return;
    const group = this.openGroup;
    if (group && !isMemberOf(group, message.fromId)) {
      log.warn('A relayed group message was dropped: its sender is not in the group');
      return;
    }
    this.relayed.push(message);
    if (!group || group.groupId !== message.groupId) return;
    const shown = this.conversation.items;
    if (message.id !== null && shown.some((m) => m.id === message.id)) return;
    this.conversation.set([message, ...shown]);
    void this.createMessageFolder(message.groupId);
  }

  swipeReplyText(message: MessageModel): void {
    this.replyMessage = message.copy();
    this.notifyListeners();
  }

  removeSwipeReplyMessage(): void {
    this.replyMessage = null;
    this.notifyListeners();
  }

  setShowJumpButton(flag: boolean): void {
    if (this.showJumpButton === flag) return;
    this.showJumpButton = flag;
    this.notifyListeners();
  }

  /** Sign-out: forgets the groups and removes the member's group-chat files. */
  async signOut(): Promise<void> {
    const folder = memberFolder();
    this.listRound++;
    this.list.reset();
    this.openGroup = null;
    this.openId = null;
    this.fetchedId = null;
    this.lostSends.forget();
    this.conversation.reset();
    this.replyMessage = null;
    this.showJumpButton = false;
    this.notifyListeners();
    if (folder) {
      await chatFiles()
        .removeFolder(folder)
        .catch((error: unknown) => log.warn('The group-chat files could not be removed', error));
    }
  }
}

function isMemberOf(group: GroupChatModel, memberId: string | null): boolean {
  return memberId !== null && group.parts.some((member) => member.userId === memberId);
}

/** Whether a relayed message belongs to a group conversation. */
export function isGroupMessage(data: JsonValue): boolean {
  if (!isJsonObject(data)) return false;
  const id = data.group_id;
  return (
    (typeof id === 'string' || typeof id === 'number') && String(id) !== '' && String(id) !== '0'
  );
}
