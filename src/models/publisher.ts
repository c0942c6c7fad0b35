import { Details } from './details';
import { messageUserFields } from './message_user';
import {
  anyItem,
  asReceived,
  defineRecord,
  field,
  fieldsOf,
  intItem,
  listOf,
  mapOf,
  text,
  withRows,
} from './record';

/**
 * The member who posted a video of the video feed: the keys of the member in
 * a chat message, but "about" is kept whatever its kind, the structured keys
 * may be missing, and the counters other than the mutual friends are texts.
 */
export class Publisher extends defineRecord(
  'Publisher',
  withRows(
    messageUserFields,
    field('about', asReceived),
    field(
      'details',
      Details.nestedWith(
        ...fieldsOf(
          text,
          'post_count',
          'album_count',
          'following_count',
          'followers_count',
          'groups_count',
          'likes_count',
        ),
      ),
    ),
    field('API_notification_settings', mapOf(intItem, 'null'), {
      name: 'apiNotificationSettings',
    }),
    field('formated_langs', listOf(anyItem, 'null')),
  ),
) {}
