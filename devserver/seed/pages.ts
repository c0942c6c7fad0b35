/**
 * The sample pages: the details "get-page-data" answers under "page_data",
 * and the entries of the page lists (liked, own and recommended pages,
 * "get-my-pages"). Every key in the service's order, with values of the
 * service's kinds. A list entry's "likes" is a truth value in the liked
 * pages (whether the demo member likes the page) and a count in text
 * elsewhere. Flags are the demo member's.
 */
import { type JsonValue, type OrderedObject, ordered } from '../json';
import { DEMO_MEMBER, SAMPLE_MEMBERS } from './members';
import { SITE_URL } from './site_url';

interface PageSeed {
  id: number;
  /** Index into `SAMPLE_MEMBERS`. */
  owner: number;
  name: string;
  title: string;
  description: string;
  categoryId: string;
  category: string;
  website: string;
  company: string;
  phone: string;
  address: string;
  /** The call-to-action kind, its address and its label; "0" for none. */
  action: readonly [string, string, string];
  verified: boolean;
  registered: string;
  time: string;
  rating: number;
  fields: readonly JsonValue[];
  /** Members (indexes) who help run the page. */
  admins: readonly number[];
  posts: number;
  likes: number;
  liked: boolean;
  rated: boolean;
}

const sample = (name: string) => `${SITE_URL}/samples/${name}`;
const flag = (on: boolean) => (on ? '1' : '0');

const PAGES: readonly PageSeed[] = [
  {
    id: 21,
    owner: 0,
    name: 'millroadbakery',
    title: 'Mill Road Bakery',
    description: 'Sourdough, cardamom buns and chai, baked fresh every morning in Gulberg.',
    categoryId: '7',
    category: 'Food & Drink',
    website: 'https://millroadbakery.example',
    company: 'Mill Road Bakery',
    phone: '+924235712345',
    address: 'Main Boulevard, Gulberg III, Lahore',
    action: ['4', 'https://millroadbakery.example/order', 'Order now'],
    verified: true,
    registered: '11/2024',
    time: '1730600000',
    rating: 4,
    fields: [],
    admins: [1],
    posts: 3,
    likes: 15,
    liked: true,
    rated: false,
  },
  {
    id: 22,
    owner: 1,
    name: 'lahoreriders',
    title: 'Lahore Riders',
    description: 'Weekend group rides for every pace. Helmets on, no one left behind.',
    categoryId: '12',
    category: 'Sports',
    website: '',
    company: '',
    phone: '',
    address: 'Race Course Park, Lahore',
    action: ['0', '', ''],
    verified: false,
    registered: '11/2024',
    time: '1730700000',
    rating: 5,
    fields: [
      ordered([
        ['id', '3'],
        ['name', 'Meeting point'],
        ['value', 'Race Course Park, gate 2'],
      ]),
    ],
    admins: [],
    posts: 8,
    likes: 42,
    liked: true,
    rated: true,
  },
  {
    id: 23,
    owner: 3,
    name: 'hillsidepta',
    title: 'Hillside Primary PTA',
    description: 'News and events from the parents and teachers of Hillside Primary.',
    categoryId: '9',
    category: 'Education',
    website: 'https://hillside.example/pta',
    company: 'Hillside Primary School',
    phone: '+441134960000',
    address: 'Headingley, Leeds',
    action: ['2', 'mailto:pta@hillside.example', 'Contact us'],
    verified: false,
    registered: '12/2024',
    time: '1733100000',
    rating: 0,
    fields: [],
    admins: [],
    posts: 1,
    likes: 8,
    liked: false,
    rated: false,
  },
];

/** The keys a page's details and a page list entry share, up to "background_image". */
function identity(p: PageSeed): [string, JsonValue][] {
  return [
    ['page_id', String(p.id)],
    ['user_id', String(SAMPLE_MEMBERS[p.owner].id)],
    ['page_name', p.name],
    ['page_title', p.title],
    ['page_description', p.description],
    ['avatar', sample(`post-colour-${p.id}.svg`)],
    ['cover', sample(`cover-${p.id}.svg`)],
    ['users_post', '0'],
    ['page_category', p.categoryId],
    ['sub_category', ''],
    ['website', p.website],
    ['facebook', ''],
    ['google', ''],
    ['vk', ''],
    ['twitter', ''],
    ['linkedin', ''],
    ['company', p.company],
    ['phone', p.phone],
    ['address', p.address],
    ['call_action_type', p.action[0]],
    ['call_action_type_url', p.action[1]],
    ['background_image', ''],
  ];
}

/** From "instgram" to "about". */
function profile(p: PageSeed): [string, JsonValue][] {
  return [
    ['instgram', p.name],
    ['youtube', ''],
    ['verified', flag(p.verified)],
    ['active', '1'],
    ['registered', p.registered],
    ['boosted', '0'],
    ['time', p.time],
    ['about', p.description],
  ];
}

/** From "url" to "fields". */
function standing(p: PageSeed): [string, JsonValue][] {
  return [
    ['url', `${SITE_URL}/${p.name}`],
    ['name', p.title],
    ['rating', p.rating],
    ['category', p.category],
    ['page_sub_category', ''],
    ['is_reported', false],
    ['is_page_onwer', SAMPLE_MEMBERS[p.owner].id === DEMO_MEMBER.id],
    ['username', p.name],
    ['fields', p.fields],
  ];
}

function pageData(p: PageSeed): OrderedObject {
  return ordered([
    ...identity(p),
    ...profile(p),
    ...standing(p),
    ['post_count', String(p.posts)],
    ['is_liked', p.liked],
    ['likes_count', String(p.likes)],
    ['call_action_type_text', p.action[2]],
    ['is_rated', p.rated],
    [
      'admin_info',
      p.admins.map((admin) =>
        ordered([
          ['user_id', String(SAMPLE_MEMBERS[admin].id)],
          ['page_id', String(p.id)],
          ['general', '1'],
          ['info', '1'],
          ['social', '1'],
          ['avatar', '1'],
          ['design', '1'],
          ['admins', '0'],
          ['analytics', '1'],
          ['delete_page', '0'],
        ]),
      ),
    ],
  ]);
}

function listEntry(p: PageSeed, likes: boolean | string): OrderedObject {
  return ordered([
    ['likes', likes],
    ...identity(p),
    ['background_image_status', '0'],
    ...profile(p),
    ['id', String(p.id)],
    ['type', 'page'],
    ...standing(p),
  ]);
}

const [BAKERY, RIDERS, PTA] = PAGES;

/** What "get-page-data" answers under "page_data", one per page. */
export const SAMPLE_PAGES: readonly OrderedObject[] = PAGES.map(pageData);

/** The pages the demo member likes. */
export const SAMPLE_LIKED_PAGES: readonly OrderedObject[] = [
  listEntry(BAKERY, true),
  listEntry(RIDERS, true),
];

/** The demo member's own pages, as "get-my-pages" lists them. */
export const SAMPLE_MY_PAGES: readonly OrderedObject[] = [listEntry(BAKERY, String(BAKERY.likes))];

/** The pages recommended to the demo member. */
export const SAMPLE_RECOMMENDED_PAGES: readonly OrderedObject[] = [
  listEntry(PTA, String(PTA.likes)),
];
