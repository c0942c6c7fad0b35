import { MessageUser } from './message_user';
import { Reaction } from './reaction';
import { asReceived, defineRecord, field, fieldsOf, int, text } from './record';

/** The latest message of a conversation, as the chat list shows it beside the partner. */
export class LastMessage extends defineRecord('LastMessage', [
  ...fieldsOf(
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
  field('messageUser', MessageUser.nested),
  field('onwer', int),
  field('reaction', Reaction.nested),
  ...fieldsOf(text, 'time_text', 'position', 'type'),
  ...fieldsOf(asReceived, 'product', 'file_size'),
  field('chat_color', text),
]) {}
