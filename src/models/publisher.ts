import { textCounters } from './details';
import { messageUserFields } from './message_user';
import {
  anyItem,
  asReceived,
  defineRecord,
  field,
  intItem,
  listOf,
  mapOf,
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
    field('details', textCounters),
    field('API_notification_settings', mapOf(intItem, 'null'), {
      name: 'apiNotificationSettings',
    }),
    field('formated_langs', listOf(anyItem, 'null')),
  ),
) {}
