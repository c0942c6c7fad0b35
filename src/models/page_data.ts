import { anyItem, bool, defineRecord, field, fieldsOf, int, listOf, text } from './record';

/**
 * The keys a page's details and a page list entry share, in three runs: the
 * list entry puts keys of its own between them.
 */
export const pageRows = {
  /** From "page_id" to "background_image". */
  identity: fieldsOf(
    text,
    'page_id',
    'user_id',
    'page_name',
    'page_title',
    'page_description',
    'avatar',
    'cover',
    'users_post',
    'page_category',
    'sub_category',
    'website',
    'facebook',
    'google',
    'vk',
    'twitter',
    'linkedin',
    'company',
    'phone',
    'address',
    'call_action_type',
    'call_action_type_url',
    'background_image',
  ),
  /** From "instgram" to "about". */
  profile: fieldsOf(
    text,
    'instgram',
    'youtube',
    'verified',
    'active',
    'registered',
    'boosted',
    'time',
    'about',
  ),
  /** From "url" to "fields". */
  standing: [
    ...fieldsOf(text, 'url', 'name'),
    field('rating', int),
    ...fieldsOf(text, 'category', 'page_sub_category'),
    ...fieldsOf(bool, 'is_reported', 'is_page_onwer'),
    field('username', text),
    field('fields', listOf(anyItem, 'fail')),
  ],
} as const;

/** A page as its details answer gives it; also what the page edit screen is opened with. */
export class PageData extends defineRecord('PageData', [
  ...pageRows.identity,
  ...pageRows.profile,
  ...pageRows.standing,
  field('post_count', text),
  field('is_liked', bool),
  ...fieldsOf(text, 'likes_count', 'call_action_type_text'),
  field('is_rated', bool),
  field('admin_info', listOf(anyItem, 'fail')),
]) {}
