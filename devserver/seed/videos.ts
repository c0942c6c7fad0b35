/**
 * The video posts of the explore tab's video feed ("posts" with type
 * "get_random_videos"): every key of a video post, in the service's order,
 * with values of the service's kinds. The publisher is the sample member's
 * object as the service nests it in a post.
 */
import { type OrderedObject, ordered } from '../json';
import { SAMPLE_MEMBERS } from './members';
import { postBody, reactionObject, withChanges } from './post_body';
import { SITE_URL } from './site_url';

interface VideoSeed {
  id: number;
  /** Index into `SAMPLE_MEMBERS`. */
  by: number;
  text: string;
  slug: string;
  fileName: string;
  /** The video's own still, poster-<still>.svg: its title on a ground, no play sign of its own. */
  still: string;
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
  const author = SAMPLE_MEMBERS[v.by];
  const post = ordered([
    ...postBody({
      id: String(v.id),
      author,
      text: v.text,
      slug: v.slug,
      time: v.time,
      ago: v.ago,
      comments: v.comments,
      shares: v.shares,
      likes: v.likes,
      saved: v.saved,
      liked: v.reacted !== '',
      admin: author.id === 1,
    }),
    ['get_post_comments', []],
    ['photo_album', []],
    ['options', []],
    ['voted_id', 0],
    ['postFile_full', sample('live-tv.mp4')],
    ['reaction', reactionObject(v.reacted, Number(v.likes))],
    ['job', []],
    ['fund', []],
    ['fund_data', []],
    ['forum', []],
    ['thread', []],
    ['is_still_live', false],
    ['live_sub_users', 0],
    ['shared_info', null],
    ['user_data', null],
  ]);
  // Where a video post differs from a text post.
  return withChanges(post, [
    ['postFile', sample('live-tv.mp4')],
    ['postFileName', v.fileName],
    ['postFileThumb', sample(`poster-${v.still}.svg`)],
    ['postShare', '0'],
    ['postType', ''],
    ['videoViews', v.views],
    ['postSticker', null],
    ['240p', '1'],
    ['360p', '1'],
    ['480p', '1'],
    ['720p', v.id % 2 === 0 ? '1' : '0'],
    ['post_share', '0'],
  ]);
}

const VIDEOS: readonly VideoSeed[] = [
  {
    id: 101,
    by: 1,
    text: 'Sunday ride along the canal, 42 km before breakfast 🚴',
    slug: 'sunday-ride-along-the-canal',
    fileName: 'canal-ride.mp4',
    still: 'canal-ride',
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
    still: 'sourdough',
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
    still: 'old-city-walk',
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
    still: 'winning-goal',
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
