import { Details } from './details';
import { LastMessage } from './last_message';
import { memberRows } from './member_rows';
import { Mute } from './mute';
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
  readingAsDefault,
  tested,
  text,
} from './record';
import { jsonEntries, makeJsonObject, type JsonObject } from '../utils/json';

// Credentials and the signed-in member's view of this member are read but
// never written: the chat caches and the socket pass written records around.
const readOnly = { written: false } as const;

/**
 * A member of the service, wherever an answer carries a person. Keys in the
 * service's order, which is also the order the record is written in.
 */
export class Usr extends defineRecord('Usr', [
  field('phone_verified', text),
  field('page_id', text, { name: 'pageid' }),
  field('page_name', text, { name: 'pagename' }),
  field('page_title', text, { name: 'pagetitle' }),
  tested('group_id', text),
  field('user_id', text),
  tested('photo', text),
  ...fieldsOf(text, 'username', 'email'),
  field('password', text, readOnly),
  ...memberRows.names,
  field('background_image_status', text),
  ...memberRows.profile,
  field('email_code', text, readOnly),
  field('src', text),
  ...memberRows.privacy,
  field('showlastseen', text),
  ...memberRows.notices,
  ...fieldsOf(
    text,
    'type',
    'registered',
    'start_up',
    'start_up_info',
    'startup_follow',
    'startup_image',
    'last_email_sent',
    'phone_number',
  ),
  field('sms_code', text, readOnly),
  ...fieldsOf(text, 'is_pro', 'pro_time', 'pro_type', 'joined', 'css_file'),
  ...memberRows.account,
  field('social_login', text),
  ...memberRows.devices,
  field('details', Details.nested),
  field('sidebar_data', text),
  ...memberRows.records,
  ...fieldsOf(text, 'avatar_org', 'cover_org', 'cover_full', 'avatar_full', 'id'),
  field('user_platform', readingAsDefault(asReceived, '')),
  ...fieldsOf(text, 'url', 'name'),
  tested('API_notification_settings', mapOf(intItem, 'null')),
  field('is_notify_stopped', int),
  ...fieldsOf(asReceived, 'following_data', 'followers_data', 'mutual_friends_data', 'likes_data'),
  field('album_data', text),
  ...memberRows.presence,
  tested('formated_langs', listOf(anyItem, 'null')),
  ...fieldsOf(text, 'chat_time', 'chat_id', 'chat_type'),
  field('mute', Mute.nested),
  field('last_message', LastMessage.nested),
  field('message_count', text),
  field('is_admin', asReceived, readOnly),
  field('is_pending', int),
  field('is_following', int, readOnly),
]) {}

/** The keys of the member object that must not be kept on the device. */
const CREDENTIAL_KEYS: ReadonlySet<string> = new Set(['password', 'email_code', 'sms_code']);

/**
 * The signed-in member's object as it is stored under "userData": the
 * service's object less its credentials, every other key as received and in
 * its order (not the record's written form, which would drop keys the
 * service sent).
 */
export function storableUserJson(userData: JsonObject): JsonObject {
  return makeJsonObject(jsonEntries(userData).filter(([key]) => !CREDENTIAL_KEYS.has(key)));
}

/** How a member is named: first and last name when there are both, the user name otherwise. */
export function memberName(user: Usr): string {
  return user.firstName && user.lastName
    ? `${user.firstName} ${user.lastName}`
    : (user.username ?? '');
}
