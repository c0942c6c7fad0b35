/** "delete_message": a member deletes a chat message they sent. */
import { type ApiHandler, success } from '../api';
import { badRequest, me, needId, notFound, refusing } from './common';

export const deleteMessage: ApiHandler = refusing((ctx) => {
  const message = ctx.db.sqlite
    .prepare('SELECT id, from_id FROM messages WHERE id = ?')
    .get(needId(ctx, 'message_id')) as { id: number; from_id: number } | undefined;
  if (!message) throw notFound('Message not found');
  // The row is read before the delete so the two refusals stay apart: an unknown id answers 404,
  // someone else's message 400, and nothing is deleted in either case.
  if (message.from_id !== me(ctx).id) throw badRequest('You can only delete your own messages');
  ctx.db.sqlite.prepare('DELETE FROM messages WHERE id = ?').run(message.id);
  return success([['message', 'Message deleted']]);
});
