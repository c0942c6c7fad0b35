import type { JsonObject, JsonValue } from '../utils/json';
import { EventModel } from './event_model';
import { JoinGroupModel } from './join_group_model';
import { OfferModel } from './offer_model';
import { ProductsModel } from './product_model';
import { postRows } from './post_rows';
import { Reaction } from './reaction';
import {
  asReceived,
  bool,
  defineRecord,
  emptyAsNone,
  field,
  fieldsOf,
  int,
  lazy,
  listOf,
  readRecordList,
  readRecordListInSlices,
  required,
  requiredWhenRead,
  text,
  writtenOnly,
  type Codec,
} from './record';
import { Usr } from './usr';

/** One picture of a post with several pictures. */
export class PhotoMulti extends defineRecord(
  'PhotoMulti',
  fieldsOf(text, 'id', 'image', 'post_id', 'parent_id', 'image_org'),
) {}

// A shared post is read by the post's own reader, to any depth.
const sharedPost = lazy((): Codec<Posts | null> => Posts.nested);

/**
 * A post of any list but the video feed. Keys in the order they are written;
 * the service sends [] for "no offer" and "" for no pictures, product or
 * event, and a group only on posts written in one.
 */
export class Posts extends defineRecord('Posts', [
  field('offer', emptyAsNone(OfferModel.nested, 'list')),
  field('shared_info', sharedPost),
  ...postRows.content,
  field('postSticker', text),
  field('shared_from', bool),
  field('post_url', text),
  ...postRows.media,
  field('publisher', Usr.nested),
  ...postRows.standing,
  // Whatever the service sent under it, the written "post_share" repeats "postShare".
  writtenOnly('post_share', { copies: 'postShare' }),
  ...postRows.viewer,
  writtenOnly('tags'),
  field('voted_id', int),
  field('postFile_full', text),
  // Always sent; a post the client makes itself has none until it is set.
  field('reaction', requiredWhenRead(Reaction.nested, 'a map')),
  field('is_still_live', bool),
  field('live_sub_users', int),
  field('user_data', asReceived),
  // An empty list is a list of no pictures, not the absence of one.
  field('photo_multi', emptyAsNone(listOf(required(PhotoMulti.nested, 'a map'), 'null'), 'text'), {
    written: false,
  }),
  field('product', emptyAsNone(ProductsModel.nested, 'text')),
  field('event', emptyAsNone(EventModel.nested, 'text')),
  field('group_recipient', requiredWhenRead(JoinGroupModel.nested, 'a map'), {
    readWhen: { key: 'group_recipient_exists', is: true },
  }),
]) {
  /** The name every post list reads a post by. */
  static fromMap(map: JsonObject): Posts {
    return Posts.fromJson(map);
  }
}

/**
 * Reads an answer's "data" list into posts. The whole page is read before
 * any of it is used: one post that fails fails the page, and the error names
 * the post's position and the key.
 */
export function readPostsPage(data: JsonValue): Posts[] {
  return readRecordList(Posts, 'data', data);
}

/** `readPostsPage` a slice at a time, for the feeds whose pages may be huge. */
export function readPostsPageInSlices(data: JsonValue | undefined): Promise<Posts[]> {
  return readRecordListInSlices(Posts, 'data', data);
}
