import { anyItem, bool, defineRecord, field, fieldsOf, int, listOf, text } from './record';

/** The keys a group's record carries from its owner to its category, in the service's order. */
export const groupKeyRun = fieldsOf(
  text,
  'user_id',
  'group_name',
  'group_title',
  'avatar',
  'cover',
  'about',
  'category',
  'sub_category',
  'privacy',
  'join_privacy',
  'active',
  'registered',
  'time',
  'group_id',
  'url',
  'name',
  'category_id',
);

/** The keys that follow a group's user name, up to whether the member has joined it. */
export const groupFlagRun = [
  field('is_reported', bool),
  field('group_sub_category', text),
  // Always sent; the items are the group's custom fields, kept as sent.
  field('fields', listOf(anyItem, 'fail')),
  // 1 or 0, unlike the truth values beside it.
  field('is_group_joined', int),
] as const;

/** A group, as the group lists and a post written in a group carry it. */
export class JoinGroupModel extends defineRecord('JoinGroupModel', [
  field('id', text),
  ...groupKeyRun,
  ...fieldsOf(text, 'type', 'username'),
  ...groupFlagRun,
  ...fieldsOf(text, 'members_count', 'members'),
]) {}
