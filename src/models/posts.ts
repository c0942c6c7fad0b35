import type { JsonObject, JsonValue } from '../utils/json';
import { EventModel } from './event_model';
import { JoinGroupModel } from './join_group_model';
import { OfferModel } from './offer_model';
import { ProductsModel } from './product_model';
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
  ...fieldsOf(
    text,
    'id',
    'post_id',
    'user_id',
    'recipient_id',
    'postText',
    'page_id',
    'group_id',
    'event_id',
    'page_event_id',
    'postLink',
    'postLinkTitle',
    'postLinkImage',
    'postLinkContent',
    'postVimeo',
    'postDailymotion',
    'postFacebook',
    'postFile',
    'postFileName',
    'postFileThumb',
    'postYoutube',
    'postVine',
    'postSoundCloud',
    'postReelwick',
    'postTonhaven',
    'postMap',
    'postShare',
    'postPrivacy',
    'postType',
    'postFeeling',
    'postListening',
    'postTraveling',
    'postWatching',
    'postPlaying',
    'postPhoto',
    'time',
    'registered',
    'album_name',
    'multi_image',
    'multi_image_post',
    'boosted',
    'product_id',
    'poll_id',
    'blog_id',
    'forum_id',
    'thread_id',
    // Counts travel as texts.
    'videoViews',
    'postRecord',
    'postSticker',
  ),
  field('shared_from', bool),
  ...fieldsOf(
    text,
    'post_url',
    'parent_id',
    'cache',
    'comments_status',
    'blur',
    'color_id',
    'job_id',
    'offer_id',
    'fund_raise_id',
    'fund_id',
    'active',
    'stream_name',
  ),
  field('agora_token', asReceived),
  ...fieldsOf(text, 'live_time', 'live_ended'),
  field('agora_resource_id', asReceived),
  ...fieldsOf(text, 'agora_sid', 'send_notify'),
  field('240p', text, { name: 'res240p' }),
  field('360p', text, { name: 'res360p' }),
  field('480p', text, { name: 'res480p' }),
  field('720p', text, { name: 'res720p' }),
  field('1080p', text, { name: 'res1080p' }),
  field('2048p', text, { name: 'res2048p' }),
  field('4096p', text, { name: 'res4096p' }),
  field('processing', text),
  field('publisher', Usr.nested),
  field('limit_comments', int),
  ...fieldsOf(bool, 'limited_comments', 'is_group_post', 'group_recipient_exists', 'group_admin'),
  field('post_is_promoted', int),
  ...fieldsOf(text, 'postText_API', 'Orginaltext', 'post_time'),
  field('page', int),
  ...fieldsOf(text, 'url', 'seo_id', 'via_type'),
  field('recipient_exists', bool),
  field('recipient', text),
  field('admin', bool),
  // Whatever the service sent under it, the written "post_share" repeats "postShare".
  writtenOnly('post_share', { copies: 'postShare' }),
  ...fieldsOf(bool, 'is_post_saved', 'is_post_reported'),
  // 1 or 0, unlike the other "is_" keys.
  field('is_post_boosted', int),
  ...fieldsOf(bool, 'is_liked', 'is_wondered'),
  ...fieldsOf(text, 'post_comments', 'post_shares', 'post_likes', 'post_wonders'),
  field('is_post_pinned', bool),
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
