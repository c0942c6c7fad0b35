import { Usr } from './usr';
import { defineRecord, field, fieldsOf, text } from './record';

/** One notification of the signed-in member; the seen flags and the ids are texts too. */
export class NotificationModel extends defineRecord('NotificationModel', [
  ...fieldsOf(
    text,
    'id',
    'notifier_id',
    'recipient_id',
    'post_id',
    'reply_id',
    'comment_id',
    'page_id',
    'group_id',
    'group_chat_id',
    'event_id',
    'thread_id',
    'blog_id',
    'story_id',
    'seen_pop',
    'type',
    'type2',
    'text',
    'url',
    'full_link',
    'seen',
    'sent_push',
    'admin',
    'time',
  ),
  field('notifier', Usr.nested),
  ...fieldsOf(text, 'ajax_url', 'type_text', 'icon', 'time_text_string', 'time_text'),
]) {}
