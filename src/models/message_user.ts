import { Details } from './details';
import { memberRows } from './member_rows';
import {
  anyItem,
  asReceived,
  defineRecord,
  field,
  fieldsOf,
  int,
  intItem,
  listOf,
  mapOf,
  required,
  text,
} from './record';

/**
 * The keys of the member object nested in a chat message, in the service's
 * order. Other member-shaped records (the video publisher, the blog author)
 * carry the same keys and are declared from this table with `withRows`.
 */
export const messageUserFields = [
  ...fieldsOf(text, 'user_id', 'username', 'email'),
  ...memberRows.names,
  ...memberRows.profile,
  ...memberRows.privacy,
  ...memberRows.notices,
  ...fieldsOf(text, 'registered', 'phone_number', 'is_pro', 'pro_type'),
  ...memberRows.account,
  ...memberRows.devices,
  field('details', required(Details.nested, 'a map')),
  ...memberRows.records,
  ...fieldsOf(text, 'avatar_full', 'user_platform', 'url', 'name'),
  field('API_notification_settings', mapOf(intItem, 'fail'), { name: 'apiNotificationSettings' }),
  field('is_notify_stopped', int),
  field('mutual_friends_data', asReceived),
  ...memberRows.presence,
  field('formated_langs', listOf(anyItem, 'fail')),
] as const;

/** The member who sent a chat message, as the service nests it in the message. */
export class MessageUser extends defineRecord('MessageUser', messageUserFields) {}
