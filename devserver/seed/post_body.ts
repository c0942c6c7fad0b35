/**
 * The keys that a post of the home feed and a post of the video feed both
 * carry, from "id" to "is_post_pinned", in the service's order.
 */
import { type JsonValue, type OrderedObject, ordered, writeJson } from '../json';
import type { SampleMember } from './members';
import { SITE_URL } from './site_url';

/** What one sample post holds in those keys beyond a text post's values. */
export interface PostBasics {
  id: string;
  author: SampleMember;
  text: string;
  slug: string;
  time: string;
  ago: string;
  comments: string;
  shares: string;
  likes: string;
  saved: boolean;
  liked: boolean;
  /** Whether the post is the demo member's. */
  admin: boolean;
}

/** The address a post is shown at. */
const postUrl = (id: string, slug: string) => `${SITE_URL}/post/${id}_${slug}.html`;

/** The keys from "id" to "is_post_pinned", with a text post's values. */
export function postBody(p: PostBasics): [string, JsonValue][] {
  const url = postUrl(p.id, p.slug);
  return [
    ['id', p.id],
    ['post_id', p.id],
    ['user_id', String(p.author.id)],
    ['recipient_id', '0'],
    ['postText', p.text],
    ['page_id', '0'],
    ['group_id', '0'],
    ['event_id', '0'],
    ['page_event_id', '0'],
    ['postLink', ''],
    ['postLinkTitle', ''],
    ['postLinkImage', ''],
    ['postLinkContent', ''],
    ['postVimeo', ''],
    ['postDailymotion', ''],
    ['postFacebook', ''],
    ['postFile', ''],
    ['postFileName', ''],
    ['postFileThumb', ''],
    ['postYoutube', ''],
    ['postVine', ''],
    ['postSoundCloud', ''],
    ['postReelwick', ''],
    ['postTonhaven', ''],
    ['postMap', ''],
    ['postShare', p.shares],
    ['postPrivacy', '0'],
    ['postType', 'post'],
    ['postFeeling', ''],
    ['postListening', ''],
    ['postTraveling', ''],
    ['postWatching', ''],
    ['postPlaying', ''],
    ['postPhoto', ''],
    ['time', p.time],
    ['registered', '12/2024'],
    ['album_name', ''],
    ['multi_image', '0'],
    ['multi_image_post', '0'],
    ['boosted', '0'],
    ['product_id', '0'],
    ['poll_id', '0'],
    ['blog_id', '0'],
    ['forum_id', '0'],
    ['thread_id', '0'],
    ['videoViews', '0'],
    ['postRecord', ''],
    ['postSticker', ''],
    ['shared_from', false],
    ['post_url', url],
    ['parent_id', '0'],
    ['cache', '0'],
    ['comments_status', '1'],
    ['blur', '0'],
    ['color_id', '0'],
    ['job_id', '0'],
    ['offer_id', '0'],
    ['fund_raise_id', '0'],
    ['fund_id', '0'],
    ['active', '1'],
    ['stream_name', ''],
    ['agora_token', null],
    ['live_time', '0'],
    ['live_ended', '0'],
    ['agora_resource_id', null],
    ['agora_sid', ''],
    ['send_notify', ''],
    ['240p', '0'],
    ['360p', '0'],
    ['480p', '0'],
    ['720p', '0'],
    ['1080p', '0'],
    ['2048p', '0'],
    ['4096p', '0'],
    ['processing', '0'],
    ['publisher', p.author.record],
    ['limit_comments', 3],
    ['limited_comments', false],
    ['is_group_post', false],
    ['group_recipient_exists', false],
    ['group_admin', false],
    ['post_is_promoted', 0],
    ['postText_API', p.text],
    ['Orginaltext', p.text],
    ['post_time', p.ago],
    ['page', 0],
    ['url', url],
    ['seo_id', p.slug],
    ['via_type', ''],
    ['recipient_exists', false],
    ['recipient', ''],
    ['admin', p.admin],
    ['post_share', p.shares],
    ['is_post_saved', p.saved],
    ['is_post_reported', false],
    ['is_post_boosted', 0],
    ['is_liked', p.liked],
    ['is_wondered', false],
    ['post_comments', p.comments],
    ['post_shares', p.shares],
    ['post_likes', p.likes],
    ['post_wonders', '0'],
    ['is_post_pinned', false],
  ];
}

/** The signed-in member's reaction to a post or story ("" for none) and how many reacted. */
export function reactionObject(reacted: string, count: number): OrderedObject {
  return ordered([
    ['is_reacted', reacted !== ''],
    ['type', reacted],
    ['count', count],
  ]);
}

/** Sets keys the post already has; a key it lacks is a mistake in the seed. */
export function withChanges(
  post: OrderedObject,
  changes: Iterable<readonly [string, JsonValue]>,
): OrderedObject {
  for (const [key, value] of changes) {
    if (!post.has(key))
      throw new Error(`post ${writeJson(post.get('id') ?? null)}: no key "${key}" in a post`);
    post.set(key, value);
  }
  return post;
}
