import { textCounters } from './details';
import { messageUserFields } from './message_user';
import { Reaction } from './reaction';
import {
  anyItem,
  asReceived,
  bool,
  defineRecord,
  field,
  fieldsOf,
  int,
  listOf,
  text,
  textItem,
  withRows,
} from './record';

/**
 * The author of an article: the member object of a chat message, but
 * "about" is kept whatever its kind, the two picture post ids are whole
 * numbers, and the counters and languages may be missing.
 */
class Author extends defineRecord(
  'Author',
  withRows(
    messageUserFields,
    field('about', asReceived),
    field('details', textCounters),
    field('avatar_post_id', int),
    field('cover_post_id', int),
    field('formated_langs', listOf(anyItem, 'empty')),
  ),
) {}

/** One article of the blogs. */
export class BlogsModel extends defineRecord('BlogsModel', [
  ...fieldsOf(
    text,
    'id',
    'user',
    'title',
    'content',
    'description',
    'posted',
    'category',
    'thumbnail',
    'view',
    'shared',
    'tags',
    'active',
  ),
  field('author', Author.nested),
  field('tags_array', listOf(textItem, 'empty')),
  ...fieldsOf(text, 'url', 'category_link', 'category_name'),
  field('is_post_admin', bool),
  field('reaction', Reaction.nested),
]) {}

/** A title or summary as shown: the service writes its apostrophes as "&#039;". */
export const withApostrophes = (value: string | null): string =>
  (value ?? '').replaceAll('&#039;', "'");
