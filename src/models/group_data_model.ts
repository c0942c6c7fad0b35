import { anyItem, bool, defineRecord, field, fieldsOf, int, listOf, text } from './record';

/** A group's details, as "get-group-data" gives them under "group_data". */
export class GroupDataModel extends defineRecord('GroupDataModel', [
  ...fieldsOf(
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
    'username',
  ),
  field('is_reported', bool),
  field('group_sub_category', text),
  // Always sent; the items are the group's custom fields, kept as sent.
  field('fields', listOf(anyItem, 'fail')),
  // 1 or 0, unlike the truth values beside it.
  field('is_group_joined', int),
  ...fieldsOf(text, 'members_count', 'post_count'),
  field('is_owner', bool),
]) {}
