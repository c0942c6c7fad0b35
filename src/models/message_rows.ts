import { asReceived, fieldsOf, text } from './record';

/**
 * Runs of keys that a chat message and the latest message of a conversation
 * both carry, in the service's order.
 */
export const messageRows = {
  /** From "id" to "listening": who sent what to whom, and when. */
  message: fieldsOf(
    text,
    'id',
    'from_id',
    'group_id',
    'page_id',
    'to_id',
    'text',
    'media',
    'mediaFileName',
    'mediaFileNames',
    'time',
    'seen',
    'deleted_one',
    'deleted_two',
    'sent_push',
    'notification_id',
    'type_two',
    'stickers',
    'product_id',
    'lat',
    'lng',
    'reply_id',
    'story_id',
    'broadcast_id',
    'forward',
    'listening',
  ),
  /** From "time_text" to "file_size": how the message is shown. */
  display: [
    ...fieldsOf(text, 'time_text', 'position', 'type'),
    ...fieldsOf(asReceived, 'product', 'file_size'),
  ],
} as const;
