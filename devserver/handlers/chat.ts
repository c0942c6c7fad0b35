/**
 * One-to-one and page chat: "get_chats" (the conversation partners with
 * their newest message), "get_user_messages" (a conversation, newest first,
 * only the messages after "after_message_id" when given; with "page_id", the
 * two members' conversation about that page), "send-message"
 * (text, a file, a reply) and "page_chat" (a message to a page).
 */
import { type ApiContext, type ApiHandler, success } from '../api';
import {
  addMessage,
  conversation,
  keepFile,
  lastMessages,
  memberObjectOf,
  messageById,
  messageObject,
} from '../chat_store';
import type { JsonValue, OrderedObject } from '../json';
import { badRequest, byField, me, needId, notFound, optionalId, refusing } from './common';

const micronow = (): number => Date.now() * 1000;

/** The text and the attachment of a message; one of them must be there. */
function content(ctx: ApiContext): { text: string; media: string; media_name: string } {
  const text = ctx.field('text')?.trim() ?? '';
  const file = ctx.files.find((f) => f.field === 'file');
  if (text === '' && (!file || file.size === 0)) throw badRequest('Message can not be empty');
  if (!file) return { text, media: '', media_name: '' };
  return {
    text,
    media: keepFile(ctx.db, me(ctx).id, file),
    media_name: file.filename,
  };
}

/** A reply must answer a message of the same conversation. */
function replyTo(ctx: ApiContext, allowed: (row: { from_id: number; to_id: number }) => boolean) {
  const id = optionalId(ctx, 'reply_id');
  if (id === undefined) return 0;
  const row = messageById(ctx.db, id);
  if (!row || !allowed(row)) throw badRequest('The answered message is not in this conversation');
  return id;
}

export const getChats: ApiHandler = refusing((ctx) => {
  const member = me(ctx).id;
  const data: JsonValue[] = [];
  for (const row of lastMessages(ctx.db, member)) {
    const partner = row.from_id === member ? row.to_id : row.from_id;
    const user = memberObjectOf(ctx.db.memberById(partner));
    if (!user) continue;
    // The chat list's message record wants the sender's whole member object.
    const sender = new Map([[row.from_id, memberObjectOf(ctx.db.memberById(row.from_id))]]);
    const last = messageObject(ctx.db, row, ctx.siteUrl, sender);
    // The chat list's last message carries no reaction summary.
    last.set('reaction', null);
    user.set('last_message', last);
    data.push(user);
  }
  return success([['data', data]]);
});

export const getUserMessages: ApiHandler = refusing((ctx) => {
  const member = me(ctx).id;
  const partner = needId(ctx, 'recipient_id');
  if (!ctx.db.memberById(partner)) throw notFound('User not found');
  const after = optionalId(ctx, 'after_message_id') ?? 0;
  const rows = conversation(ctx.db, member, partner, after, optionalId(ctx, 'page_id') ?? 0);
  const users = new Map<number, OrderedObject | null>();
  return success([['messages', rows.map((row) => messageObject(ctx.db, row, ctx.siteUrl, users))]]);
});

export const sendMessage: ApiHandler = refusing((ctx) => {
  const member = me(ctx).id;
  // The client names the recipient twice; "message_to " carries a trailing blank.
  const recipient = needId(ctx, 'user_id');
  const also = ctx.field('message_to ');
  if (also !== undefined && also.trim() !== String(recipient)) {
    throw badRequest('user_id and message_to name different members');
  }
  if (!ctx.db.memberById(recipient)) throw notFound('User not found');
  if (recipient === member) throw badRequest('You can not send a message to yourself');
  const reply_id = replyTo(
    ctx,
    (r) =>
      (r.from_id === member && r.to_id === recipient) ||
      (r.from_id === recipient && r.to_id === member),
  );
  const row = addMessage(ctx.db, {
    from_id: member,
    to_id: recipient,
    time: micronow(),
    reply_id,
    page_id: 0,
    ...content(ctx),
  });
  return success([['message_data', [messageObject(ctx.db, row, ctx.siteUrl)]]]);
});

const pageOwner = (ctx: ApiContext, pageId: number): number => {
  const page = ctx.db.sqlite.prepare('SELECT user_id FROM pages WHERE id = ?').get(pageId) as
    { user_id: number } | undefined;
  if (!page) throw notFound('Page not found');
  return page.user_id;
};

export const pageChat: ApiHandler = byField('type', {
  send: refusing((ctx) => {
    const member = me(ctx).id;
    const pageId = needId(ctx, 'page_id');
    const owner = pageOwner(ctx, pageId);
    // The page's owner answers the member named; everyone else writes to the owner.
    const recipient = member === owner ? needId(ctx, 'recipient_id') : owner;
    if (recipient === member) throw badRequest('You can not send a message to yourself');
    const reply_id = replyTo(ctx, () => true);
    const row = addMessage(ctx.db, {
      from_id: member,
      to_id: recipient,
      time: micronow(),
      reply_id,
      page_id: pageId,
      ...content(ctx),
    });
    return success([['data', [messageObject(ctx.db, row, ctx.siteUrl)]]]);
  }),
});
