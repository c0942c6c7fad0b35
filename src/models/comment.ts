import { Usr } from './usr';
import {
  bool,
  defineRecord,
  field,
  fieldsOf,
  int,
  required,
  requiredWhenRead,
  text,
} from './record';

/**
 * A comment's reaction summary: the three keys every summary has, between
 * the counts of the reaction kinds "2" and "1", which only comments carry.
 */
export class CommentReaction extends defineRecord('CommentReaction', [
  field('2', int, { name: 'count2' }),
  field('is_reacted', bool),
  field('type', text),
  field('count', int),
  field('1', int, { name: 'count1' }),
]) {}

/** A comment on a post, or a reply to a comment; "replies" is a text, not a list. */
export class Comment extends defineRecord('Comment', [
  ...fieldsOf(
    text,
    'id',
    'comment_id',
    'user_id',
    'page_id',
    'post_id',
    'text',
    'record',
    'c_file',
    'time',
  ),
  field('publisher', required(Usr.nested, 'a map')),
  ...fieldsOf(text, 'url', 'fullurl', 'Orginaltext'),
  ...fieldsOf(bool, 'onwer', 'post_onwer'),
  ...fieldsOf(text, 'comment_likes', 'comment_wonders'),
  ...fieldsOf(bool, 'is_comment_wondered', 'is_comment_liked'),
  // A comment the client builds from the answer to its own send has none.
  field('reaction', requiredWhenRead(CommentReaction.nested, 'a map')),
  ...fieldsOf(text, 'replies_count', 'replies', 'comment_time'),
]) {}
