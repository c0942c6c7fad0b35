/**
 * The video posts of the explore tab's video feed ("posts" with type
 * "get_random_videos"): every key of a video post, in the service's order,
 * with values of the service's kinds. The publisher is the sample member's
 * object as the service nests it in a post.
 */
import { type JsonValue, type OrderedObject, ordered } from '../json';
import { SAMPLE_MEMBERS } from './members';
import { SITE_URL } from './site_url';

interface VideoSeed {
  id: number;
  /** Index into `SAMPLE_MEMBERS`. */
  by: number;
  text: string;
  slug: string;
  fileName: string;
  /** 1 to 6, the live-TV sample picture used as the still. */
  still: number;
  time: string;
  ago: string;
  views: string;
  likes: string;
  comments: string;
  shares: string;
  /** The reaction kind code of the signed-in member, "" for none. */
  reacted: string;
  saved: boolean;
}

const sample = (name: string) => `${SITE_URL}/samples/${name}`;

function videoPost(v: VideoSeed): OrderedObject {
  const member = SAMPLE_MEMBERS[v.by];
  const id = String(v.id);
  const url = `${SITE_URL}/post/${id}_${v.slug}.html`;
  const entries: [string, JsonValue][] = [
    ['id', id],
    ['post_id', id],
    ['user_id', String(member.id)],
    ['recipient_id', '0'],
    ['postText', v.text],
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
    ['postFile', sample('live-tv.mp4')],
    ['postFileName', v.fileName],
    ['postFileThumb', sample(`live-tv-${v.still}.svg`)],
    ['postYoutube', ''],
    ['postVine', ''],
    ['postSoundCloud', ''],
    ['postReelwick', ''],
    ['postTonhaven', ''],
    ['postMap', ''],
    ['postShare', '0'],
    ['postPrivacy', '0'],
    ['postType', ''],
    ['postFeeling', ''],
    ['postListening', ''],
    ['postTraveling', ''],
    ['postWatching', ''],
    ['postPlaying', ''],
    ['postPhoto', ''],
    ['time', v.time],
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
    ['videoViews', v.views],
    ['postRecord', ''],
    ['postSticker', null],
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
    ['240p', '1'],
    ['360p', '1'],
    ['480p', '1'],
    ['720p', v.id % 2 === 0 ? '1' : '0'],
    ['1080p', '0'],
    ['2048p', '0'],
    ['4096p', '0'],
    ['processing', '0'],
    ['publisher', member.record],
    ['limit_comments', 3],
    ['limited_comments', false],
    ['is_group_post', false],
    ['group_recipient_exists', false],
    ['group_admin', false],
    ['post_is_promoted', 0],
    ['postText_API', v.text],
    ['Orginaltext', v.text],
    ['post_time', v.ago],
    ['page', 0],
    ['url', url],
    ['seo_id', v.slug],
    ['via_type', ''],
    ['recipient_exists', false],
    ['recipient', ''],
    ['admin', member.id === 1],
    ['post_share', '0'],
    ['is_post_saved', v.saved],
    ['is_post_reported', false],
    ['is_post_boosted', 0],
    ['is_liked', v.reacted !== ''],
    ['is_wondered', false],
    ['post_comments', v.comments],
    ['post_shares', v.shares],
    ['post_likes', v.likes],
    ['post_wonders', '0'],
    ['is_post_pinned', false],
    ['get_post_comments', []],
    ['photo_album', []],
    ['options', []],
    ['voted_id', 0],
    ['postFile_full', sample('live-tv.mp4')],
    [
      'reaction',
      ordered([
        ['is_reacted', v.reacted !== ''],
        ['type', v.reacted],
        ['count', Number(v.likes)],
      ]),
    ],
    ['job', []],
    ['fund', []],
    ['fund_data', []],
    ['forum', []],
    ['thread', []],
    ['is_still_live', false],
    ['live_sub_users', 0],
    ['shared_info', null],
    ['user_data', null],
  ];
  return ordered(entries);
}

const VIDEOS: readonly VideoSeed[] = [
  {
    id: 101,
    by: 1,
    text: 'Sunday ride along the canal, 42 km before breakfast 🚴',
    slug: 'sunday-ride-along-the-canal',
    fileName: 'canal-ride.mp4',
    still: 2,
    time: '1734762000',
    ago: '7 hrs',
    views: '312',
    likes: '24',
    comments: '3',
    shares: '2',
    reacted: '1',
    saved: false,
  },
  {
    id: 102,
    by: 0,
    text: 'Fresh sourdough out of the oven. Sound on for the crackle!',
    slug: 'fresh-sourdough-out-of-the-oven',
    fileName: 'sourdough.mp4',
    still: 3,
    time: '1734775200',
    ago: '4 hrs',
    views: '158',
    likes: '17',
    comments: '1',
    shares: '0',
    reacted: '',
    saved: false,
  },
  {
    id: 103,
    by: 2,
    text: 'A slow walk through the old city at dusk',
    slug: 'a-slow-walk-through-the-old-city-at-dusk',
    fileName: 'old-city-walk.mp4',
    still: 6,
    time: '1734699600',
    ago: '1 day',
    views: '89',
    likes: '9',
    comments: '0',
    shares: '1',
    reacted: '2',
    saved: true,
  },
  {
    id: 104,
    by: 3,
    text: 'Under-11s final: the winning goal in the last minute',
    slug: 'under-11s-final-the-winning-goal',
    fileName: 'winning-goal.mp4',
    still: 4,
    time: '1734609600',
    ago: '2 days',
    views: '540',
    likes: '61',
    comments: '2',
    shares: '5',
    reacted: '',
    saved: false,
  },
];

/** The video posts, in the order the feed hands them out. */
export const SAMPLE_VIDEOS: readonly OrderedObject[] = VIDEOS.map(videoPost);
