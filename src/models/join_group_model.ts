import { anyItem, bool, defineRecord, field, fieldsOf, int, listOf, text } from './record';

/** A group, as the group lists and a post written in a group carry it. */
export class JoinGroupModel extends defineRecord('JoinGroupModel', [
  ...fieldsOf(
    text,
    'id',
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
    'type',
    'username',
  ),
  field('is_reported', bool),
  field('group_sub_category', text),
  // Always sent; the items are the group's custom fields, kept as sent.
  field('fields', listOf(anyItem, 'fail')),
  // 1 or 0, unlike the truth values beside it.
  field('is_group_joined', int),
  ...fieldsOf(text, 'members_count', 'members'),
]) {}
