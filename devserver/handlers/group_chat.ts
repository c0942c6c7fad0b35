/**
 * "group_chat": a member's chat groups. "create" (a name, the members as
 * repeated "parts", an optional "avatar" picture), "get_list", "fetch_messages"
 * (one group with its messages, newest first), "send" (text, a file, a reply;
 * delivered to the other members over the chat relay) and "delete" (one of
 * the member's own messages, by its id).
 */
import { type ApiContext, type ApiHandler, success } from '../api';
import { keepFile, memberObjectOf, messageObject } from '../chat_store';
import {
  type ChatGroupRow,
  type GroupMessageRow,
  addGroup,
  addGroupMessage,
  deliverToGroup,
  groupById,
  groupMessageById,
  groupMessages,
  groupsOf,
  partsOf,
  removeGroupMessage,
} from '../group_chat_store';
import { type OrderedObject, ordered } from '../json';
import { unmuted } from '../seed/members';
import { badRequest, byField, me, needId, notFound, optionalId, refusing } from './common';

/**
 * Accepts whole numbers from 1, up to 16 digits, without sign or leading zero: "42" passes, "0",
 * "-3" and "007" do not.
 */
const ID = /^[1-9]\d{0,15}$/;

/**
 * A quoted message is built with withReply off, so nesting stops after one level. If C answers B
 * and B answers A, C carries B in full, while B keeps A's id but has a null reply.
 */
function groupMessageObject(
  ctx: ApiContext,
  row: GroupMessageRow,
  withReply = true,
): OrderedObject {
  // The reply id is zeroed for the shared builder because it names a group message; the real one
  // is set below and looked up among the group's own messages.
  const message = messageObject(ctx.db, { ...row, to_id: 0, reply_id: 0, page_id: 0 }, ctx.siteUrl);
  message.set('group_id', String(row.group_id));
  message.set('reply_id', String(row.reply_id));
  const replied =
    withReply && row.reply_id > 0 ? groupMessageById(ctx.db, row.reply_id) : undefined;
  message.set('reply', replied ? groupMessageObject(ctx, replied, false) : null);
  return message;
}

/**
 * The caller supplies the messages: the list and a new group pass none, and only fetching a single
 * group fills them in. Parts without a member row are left out.
 */
function groupObject(ctx: ApiContext, group: ChatGroupRow, messages: OrderedObject[]) {
  const parts = partsOf(ctx.db, group.id)
    .map((id) => memberObjectOf(ctx.db.memberById(id)))
    .filter((m): m is OrderedObject => m !== null);
  return ordered([
    ['group_id', String(group.id)],
    ['user_id', String(group.user_id)],
    ['group_name', group.name],
    ['avatar', group.avatar === '' ? '' : `${ctx.siteUrl}/chat-files/${group.avatar}`],
    ['time', String(group.time)],
    ['last_seen', []],
    ['chat_time', String(group.time)],
    ['chat_id', String(group.id)],
    ['mute', unmuted()],
    ['user_data', memberObjectOf(ctx.db.memberById(group.user_id))],
    ['parts', parts],
    ['messages', messages],
  ]);
}

/** The group named by "id", of which the member must be a part. */
function myGroup(ctx: ApiContext, member: number): ChatGroupRow {
  // A group the member is not part of gets the same answer as one that does not exist.
  const group = groupById(ctx.db, needId(ctx, 'id'));
  if (!group || !partsOf(ctx.db, group.id).includes(member)) throw notFound('Group not found');
  return group;
}

const create = refusing((ctx) => {
  const member = me(ctx).id;
  const name = ctx.field('group_name') ?? '';
  if (name.trim() === '') throw badRequest('group_name can not be empty');
  // The key "parts" is repeated once per member, so the whole field list is filtered to collect
  // each value.
  const parts = ctx.fields.filter(([key]) => key === 'parts').map(([, value]) => value.trim());
  if (parts.length === 0) throw badRequest('parts can not be empty');
  // Every id is checked before the picture is kept or the group is added, so one unknown member
  // among several leaves nothing behind.
  const ids = parts.map((value) => {
    if (!ID.test(value) || !ctx.db.memberById(Number(value))) throw notFound('User not found');
    return Number(value);
  });
  // An empty file counts as no picture, which gives a group with an empty avatar and not an error.
  const picture = ctx.files.find((f) => f.field === 'avatar' && f.size > 0);
  if (picture && !picture.mimetype.startsWith('image/'))
    throw badRequest('avatar must be a picture');
  const avatar = picture ? keepFile(ctx.db, member, picture) : '';
  const group = addGroup(ctx.db, member, name, avatar, ids);
  return success([['data', groupObject(ctx, group, [])]]);
});

const getList = refusing((ctx) => {
  const member = me(ctx).id;
  return success([['data', groupsOf(ctx.db, member).map((g) => groupObject(ctx, g, []))]]);
});

const fetchMessages = refusing((ctx) => {
  const group = myGroup(ctx, me(ctx).id);
  const messages = groupMessages(ctx.db, group.id).map((row) => groupMessageObject(ctx, row));
  return success([['data', groupObject(ctx, group, messages)]]);
});

const send = refusing((ctx) => {
  const member = me(ctx).id;
  const group = myGroup(ctx, member);
  const text = ctx.field('text') ?? '';
  const file = ctx.files.find((f) => f.field === 'file' && f.size > 0);
  // Blank text is fine as long as a file with content comes with it.
  if (text.trim() === '' && !file) throw badRequest('Message can not be empty');
  const replyId = optionalId(ctx, 'reply_id') ?? 0;
  // A message that is not found yields undefined, which never equals the group's id, so this one
  // test refuses both an unknown message and one from another group.
  if (replyId > 0 && groupMessageById(ctx.db, replyId)?.group_id !== group.id) {
    throw badRequest('The answered message is not in this group');
  }
  // The time is in microseconds: 1,700,000,000,000 ms becomes 1,700,000,000,000,000, still within
  // the range of exact integers.
  const row = addGroupMessage(ctx.db, {
    group_id: group.id,
    from_id: member,
    text: text.trim(),
    time: Date.now() * 1000,
    media: file ? keepFile(ctx.db, member, file) : '',
    media_name: file?.filename ?? '',
    reply_id: replyId,
  });
  const message = groupMessageObject(ctx, row);
  deliverToGroup(ctx.db, group.id, member, message);
  return success([['data', [message]]]);
});

const remove = refusing((ctx) => {
  const member = me(ctx).id;
  // Here "id" names a message, unlike in the other actions, so the group comes from the row.
  // Membership is tested before authorship: someone outside the group gets 404 even for a message
  // they wrote.
  const row = groupMessageById(ctx.db, needId(ctx, 'id'));
  if (!row || !partsOf(ctx.db, row.group_id).includes(member)) throw notFound('Message not found');
  if (row.from_id !== member) throw badRequest('You can only delete your own messages');
  removeGroupMessage(ctx.db, row.id);
  return success([['message', 'Message deleted']]);
});

export const groupChat: ApiHandler = byField('type', {
  create,
  get_list: getList,
  fetch_messages: fetchMessages,
  send,
  delete: remove,
});
