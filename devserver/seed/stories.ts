/**
 * The stories of "get-stories" and "get-user-stories": every key of a story
 * in the service's order, with values of the service's kinds. The service
 * sends a story's id as a number and its owner's id as a text; the owner is
 * the sample member's object. Ownership, views and reactions are the demo
 * member's.
 */
import { type JsonValue, type OrderedObject, ordered } from '../json';
import { SAMPLE_MEMBERS } from './members';
import { reactionObject } from './post_body';
import { SITE_URL } from './site_url';

interface StorySeed {
  id: number;
  /** Index into `SAMPLE_MEMBERS`. */
  by: number;
  title: string;
  description: string;
  posted: number;
  /** Picture file names under /samples/. */
  images: readonly string[];
  /** Video file names under /samples/. */
  videos: readonly string[];
  /** The demo member's reaction kind code, "" for none. */
  reacted: string;
  reactions: number;
  viewed: boolean;
  views: number;
  ago: string;
}

// Stories live for a day.
const DAY = 24 * 60 * 60;
const sample = (name: string) => `${SITE_URL}/samples/${name}`;

function story(s: StorySeed): OrderedObject {
  const member = SAMPLE_MEMBERS[s.by];
  const expire = String(s.posted + DAY);
  let mediaId = s.id * 10;
  const media = (type: string) => (name: string) =>
    ordered([
      ['id', String(++mediaId)],
      ['story_id', String(s.id)],
      ['type', type],
      ['filename', sample(name)],
      ['expire', expire],
    ]);
  const entries: [string, JsonValue][] = [
    ['id', s.id],
    ['user_id', String(member.id)],
    ['title', s.title],
    ['description', s.description],
    ['posted', String(s.posted)],
    ['expire', expire],
    ['thumbnail', sample(s.images[0] ?? 'live-tv-1.svg')],
    ['images', s.images.map(media('image'))],
    ['user_data', member.record],
    ['videos', s.videos.map(media('video'))],
    ['is_owner', member.id === 1],
    ['reaction', reactionObject(s.reacted, s.reactions)],
    ['is_viewed', s.viewed ? 1 : 0],
    ['time_text', s.ago],
    ['view_count', s.views],
  ];
  return ordered(entries);
}

const STORIES: readonly StorySeed[] = [
  {
    id: 57,
    by: 0,
    title: 'Morning bake',
    description: 'First batch of the day',
    posted: 1734760000,
    images: ['cover-1.svg', 'post-colour-2.svg'],
    videos: [],
    reacted: '',
    reactions: 3,
    viewed: true,
    views: 14,
    ago: '8 hrs',
  },
  {
    id: 58,
    by: 1,
    title: 'Canal ride',
    description: '',
    posted: 1734762500,
    images: [],
    videos: ['live-tv.mp4'],
    reacted: '2',
    reactions: 5,
    viewed: true,
    views: 22,
    ago: '7 hrs',
  },
  {
    id: 59,
    by: 2,
    title: 'Sketchbook',
    description: 'Facades of the old city, page 12',
    posted: 1734780000,
    images: ['cover-3.svg'],
    videos: ['live-tv.mp4'],
    reacted: '',
    reactions: 0,
    viewed: false,
    views: 6,
    ago: '3 hrs',
  },
];

/** The stories of the demo member and the members the demo member follows. */
export const SAMPLE_STORIES: readonly OrderedObject[] = STORIES.map(story);
