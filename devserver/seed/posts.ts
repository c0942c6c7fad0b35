/**
 * The posts of the home feed and the post lists ("posts" with type
 * "get_news_feed" and its neighbours), one of every kind the post card
 * shows, and the groups, events, products and offers that posts embed.
 * Every key in the service's order, with values of the service's kinds: an
 * offer-less post carries "offer": [], a post without several pictures
 * "photo_multi": "", one without product or event "" under those keys, and a
 * post outside a group "group_recipient": null. Publishers are the sample
 * members' objects, or the page's object for a page's post; flags are the
 * demo member's.
 */
import { type JsonValue, type OrderedObject, ordered } from '../json';
import { DEMO_MEMBER, SAMPLE_MEMBERS } from './members';
import { SAMPLE_LIKED_PAGES, SAMPLE_RECOMMENDED_PAGES } from './pages';
import { postBody, reactionObject, withChanges } from './post_body';
import { SITE_URL } from './site_url';

/**
 * The picture names passed in are mostly built from ids, so a new group, event, product or photo
 * needs sample pictures with matching numbers.
 */
const sample = (name: string) => `${SITE_URL}/samples/${name}`;
/**
 * Takes a position in the member list, not a member id. Nothing checks the range, so a wrong index
 * fails when the id or record of the result is read.
 */
const member = (index: number) => SAMPLE_MEMBERS[index];
/**
 * Compares ids and not positions, so the ownership flags stay right if the member list is
 * reordered.
 */
const isDemo = (index: number) => member(index).id === DEMO_MEMBER.id;

/** A page as a post or an offer carries it: a page list entry without its "likes". */
function pageObject(pageId: number): OrderedObject {
  // The two lists together hold each sample page once: 21 and 22 are liked, 23 is recommended. The
  // entries store the id as text, hence the conversion before comparing.
  const entry = [...SAMPLE_LIKED_PAGES, ...SAMPLE_RECOMMENDED_PAGES].find(
    (page) => page.get('page_id') === String(pageId),
  );
  // Offers and page posts are built while the module loads, so an unknown page id stops the load
  // at once and does not leave an object without its page.
  if (!entry) throw new Error(`no sample page ${pageId}`);
  // Filtering makes a new list of pairs, so the entry in the page lists keeps its "likes". That
  // key has to go because it is a truth value in one list and a count in the other.
  return ordered(entry.entries.filter(([key]) => key !== 'likes'));
}

// ---------------------------------------------------------------- groups

interface GroupSeed {
  /**
   * Also picks the pictures: group 31 uses post-colour-31.svg and cover-31.svg.
   */
  id: number;
  /** Index into `SAMPLE_MEMBERS`. */
  owner: number;
  /**
   * The short name used in the group's address and as its username; the readable name is the
   * title, which is also what goes out under "name".
   */
  name: string;
  title: string;
  about: string;
  /**
   * Goes out as "category_id", while the readable name goes out as "category". Pages do it
   * differently: there "page_category" holds the id.
   */
  categoryId: string;
  category: string;
  /** "0" public, "1" private. */
  privacy: string;
  /** "1" anyone may join, "2" joining needs approval. */
  joinPrivacy: string;
  registered: string;
  /**
   * Unix time in seconds as text. The month in "registered" is written separately, so keep the two
   * in step.
   */
  time: string;
  fields: readonly JsonValue[];
  /**
   * Becomes the number 1 or 0 in "is_group_joined", not a boolean and not text like most other
   * values of a group.
   */
  joined: boolean;
  members: number;
}

/**
 * Spells out every key of a group from its seed. Several values go out under two keys, such as the
 * id, the title, the name and the member count, so they must be changed in the seed and not in one
 * of the pairs.
 */
function groupObject(g: GroupSeed): OrderedObject {
  const id = String(g.id);
  return ordered([
    ['id', id],
    ['user_id', String(member(g.owner).id)],
    ['group_name', g.name],
    ['group_title', g.title],
    ['avatar', sample(`post-colour-${g.id}.svg`)],
    ['cover', sample(`cover-${g.id}.svg`)],
    ['about', g.about],
    ['category', g.category],
    ['sub_category', ''],
    ['privacy', g.privacy],
    ['join_privacy', g.joinPrivacy],
    ['active', '1'],
    ['registered', g.registered],
    ['time', g.time],
    ['group_id', id],
    ['url', `${SITE_URL}/g/${g.name}`],
    ['name', g.title],
    ['category_id', g.categoryId],
    ['type', 'group'],
    ['username', g.name],
    ['is_reported', false],
    ['group_sub_category', ''],
    ['fields', g.fields],
    ['is_group_joined', g.joined ? 1 : 0],
    ['members_count', String(g.members)],
    ['members', String(g.members)],
  ]);
}

/**
 * Posts refer to these by position: the group post uses the first, the ride reports the second.
 * SAMPLE_GROUPS is mapped from this list, so the same index fits both; keep the order, and add new
 * groups at the end.
 */
const GROUPS: readonly GroupSeed[] = [
  {
    id: 31,
    owner: 0,
    name: 'lahorehomebakers',
    title: 'Lahore Home Bakers',
    about: 'Recipes, oven questions and bake sales for home bakers across Lahore.',
    categoryId: '0',
    category: 'Other',
    privacy: '0',
    joinPrivacy: '1',
    registered: '11/2024',
    time: '1730800000',
    fields: [],
    joined: true,
    members: 4,
  },
  {
    id: 32,
    owner: 1,
    name: 'weekendcyclists',
    title: 'Weekend Cyclists',
    about: 'Saturday and Sunday rides, routes and repairs. Private: ask to join.',
    categoryId: '16',
    category: 'Sport',
    privacy: '1',
    joinPrivacy: '2',
    registered: '11/2024',
    time: '1730900000',
    fields: [
      ordered([
        ['id', '5'],
        ['name', 'Usual start'],
        ['value', 'Liberty Market, 6 am'],
      ]),
    ],
    joined: false,
    members: 2,
  },
];

/** The groups, as the group lists carry them. */
export const SAMPLE_GROUPS: readonly OrderedObject[] = GROUPS.map(groupObject);

// ---------------------------------------------------------------- events

interface EventSeed {
  /**
   * Part of both the cover's file name and the address: event 42 uses cover-42.svg and an address
   * ending in /events/42_charity-ride-to-jallo-park.
   */
  id: number;
  /** Index into `SAMPLE_MEMBERS`. */
  poster: number;
  name: string;
  slug: string;
  location: string;
  description: string;
  /** Date and time of the start and of the end, "YYYY-MM-DD" and "HH:MM". */
  start: readonly [string, string];
  /**
   * Nothing checks that the end comes after the start.
   */
  end: readonly [string, string];
}

/**
 * Repeats the start in several forms: event 42 has start_date "2025-01-19", start_time "06:30" and
 * start_date_js "2025-01-19T06:30". The joined form has no time zone, so JavaScript's Date reads
 * it as local time wherever it runs. The end has no joined form. The poster appears as an id and
 * as a full member object.
 */
function eventObject(e: EventSeed): OrderedObject {
  return ordered([
    ['id', String(e.id)],
    ['name', e.name],
    ['location', e.location],
    ['description', e.description],
    ['start_date', e.start[0]],
    ['start_time', e.start[1]],
    ['end_date', e.end[0]],
    ['end_time', e.end[1]],
    ['poster_id', String(member(e.poster).id)],
    ['cover', sample(`cover-${e.id}.svg`)],
    ['is_owner', isDemo(e.poster)],
    ['start_edit_date', e.start[0]],
    ['start_date_js', `${e.start[0]}T${e.start[1]}`],
    ['end_edit_date', e.end[0]],
    ['url', `${SITE_URL}/events/${e.id}_${e.slug}`],
    ['user_data', member(e.poster).record],
  ]);
}

/**
 * The event post takes the second entry, the charity ride, by position, and its text is written
 * for that ride. Inserting an event before it would embed the wrong one.
 */
const EVENTS: readonly EventSeed[] = [
  {
    id: 41,
    poster: 0,
    name: 'Sourdough for beginners',
    slug: 'sourdough-for-beginners',
    location: 'Mill Road Bakery, Gulberg III, Lahore',
    description: 'Two hours, one starter each to take home. Aprons provided, bring a jar.',
    start: ['2025-01-11', '10:00'],
    end: ['2025-01-11', '12:00'],
  },
  {
    id: 42,
    poster: 1,
    name: 'Charity ride to Jallo Park',
    slug: 'charity-ride-to-jallo-park',
    location: 'Race Course Park, gate 2, Lahore',
    description: '30 km at an easy pace; every rider raises funds for the children’s ward.',
    start: ['2025-01-19', '06:30'],
    end: ['2025-01-19', '10:30'],
  },
  {
    id: 43,
    poster: 2,
    name: 'Poetry evening at the old library',
    slug: 'poetry-evening-at-the-old-library',
    location: 'Punjab Public Library, Lahore',
    description: 'Bring a poem of your own or one you love; tea after the readings.',
    start: ['2025-02-07', '18:00'],
    end: ['2025-02-07', '20:30'],
  },
  {
    id: 44,
    poster: 3,
    name: 'Community garden planting day',
    slug: 'community-garden-planting-day',
    location: 'Model Town Park, block C, Lahore',
    description: 'Seedlings, gloves and spades are on us. Come for an hour or stay all morning.',
    start: ['2025-03-02', '09:00'],
    end: ['2025-03-02', '13:00'],
  },
];

/** The events, as the event lists carry them. */
export const SAMPLE_EVENTS: readonly OrderedObject[] = EVENTS.map(eventObject);

// ---------------------------------------------------------------- products

interface ProductSeed {
  /**
   * Picture ids are derived from it as id times ten plus position, so product 51 has pictures 510
   * and 511. An eleventh picture would get 520, which is already the first picture of product 52.
   */
  id: number;
  /** Index into `SAMPLE_MEMBERS`. */
  owner: number;
  /**
   * The post that shows the product. Product 51 names post 207, and that post names 51 in its
   * "product_id"; change both sides together.
   */
  postId: number;
  name: string;
  slug: string;
  description: string;
  categoryId: string;
  /**
   * The bare number as text, with the shown form written by hand beside it: '1800' and 'Rs 1,800'
   * have to agree.
   */
  price: string;
  priceFormat: string;
  location: string;
  /** Latitude and longitude, as texts. */
  coordinates: readonly [string, string];
  /** "1" new, "0" used. */
  type: string;
  units: string;
  time: string;
  ago: string;
  /** Numbers of the sample pictures of the product. */
  pictures: readonly number[];
  /**
   * A number in the samples, with 0 for a product that has no reviews yet.
   */
  rating: JsonValue;
  reviews: number;
  /** Whether the service names the owner as the seller too. */
  seller: boolean;
}

/**
 * Builds the product with its pictures and owner. The coordinates are stored latitude first but
 * written longitude first, so the two indexes are crossed on purpose in the pairs. When the seed
 * doesn't name a seller, "seller" is an empty text and not null, while "user_data" carries the
 * owner either way.
 */
function productObject(p: ProductSeed): OrderedObject {
  // The text form, shared by the product, its address and each picture's "product_id". The picture
  // ids need the number instead, since they are calculated.
  const id = String(p.id);
  const owner = member(p.owner);
  // Kept in a variable because the reviews address is this one with /reviews added.
  const url = `${SITE_URL}/store/${id}_${p.slug}`;
  return ordered([
    ['id', id],
    ['user_id', String(owner.id)],
    ['page_id', '0'],
    ['name', p.name],
    ['description', p.description],
    ['category', p.categoryId],
    ['sub_category', ''],
    ['price', p.price],
    ['location', p.location],
    ['status', '0'],
    ['type', p.type],
    ['currency', 'PKR'],
    ['lng', p.coordinates[1]],
    ['lat', p.coordinates[0]],
    ['units', p.units],
    ['time', p.time],
    ['active', '1'],
    [
      'images',
      p.pictures.map((n, i) =>
        ordered([
          ['id', String(p.id * 10 + i)],
          ['image', sample(`post-colour-${n}.svg`)],
          ['product_id', id],
          ['image_org', sample(`post-colour-${n}.svg`)],
        ]),
      ),
    ],
    ['time_text', p.ago],
    ['post_id', String(p.postId)],
    ['edit_description', p.description],
    ['url', url],
    ['reviews_url', `${url}/reviews`],
    ['seo_id', p.slug],
    ['reviews_seo_id', `${p.slug}/reviews`],
    ['product_sub_category', ''],
    ['fields', []],
    ['added_to_cart', 0],
    ['rating', p.rating],
    ['reviews_count', p.reviews],
    ['price_format', p.priceFormat],
    ['user_data', owner.record],
    ['seller', p.seller ? owner.record : ''],
  ]);
}

/**
 * The product post copies the description, slug and time of the first entry and embeds its object,
 * so editing that product changes the post as well, and another product placed first would take
 * over the post.
 */
const PRODUCTS: readonly ProductSeed[] = [
  {
    id: 51,
    owner: 0,
    postId: 207,
    name: 'Cardamom bun box (12)',
    slug: 'cardamom-bun-box-12',
    description: 'Twelve cardamom buns, baked the morning you collect them. Order a day ahead.',
    categoryId: '7',
    price: '1800',
    priceFormat: 'Rs 1,800',
    location: 'Gulberg III, Lahore',
    coordinates: ['31.5204', '74.3587'],
    type: '1',
    units: '20',
    time: '1734690000',
    ago: '1 day ago',
    pictures: [511, 512],
    rating: 4.5,
    reviews: 2,
    seller: true,
  },
  {
    id: 52,
    owner: 1,
    postId: 198,
    name: 'Road bike helmet, size M',
    slug: 'road-bike-helmet-size-m',
    description: 'Worn for one season, no knocks. Comes with a spare set of pads.',
    categoryId: '12',
    price: '6500',
    priceFormat: 'Rs 6,500',
    location: 'DHA Phase 5, Lahore',
    coordinates: ['31.4697', '74.4078'],
    type: '0',
    units: '1',
    time: '1734440000',
    ago: '4 days ago',
    pictures: [521],
    rating: 0,
    reviews: 0,
    seller: false,
  },
];

/** The products, as the market lists carry them. */
export const SAMPLE_PRODUCTS: readonly OrderedObject[] = PRODUCTS.map(productObject);

// ---------------------------------------------------------------- offers

interface OfferSeed {
  /**
   * Stays a number in the offer, as do the page, user and post ids. The post that embeds the offer
   * writes the same ids as text.
   */
  id: number;
  /**
   * Has to be the id of a page in the liked or recommended lists, or pageObject throws while the
   * module loads.
   */
  pageId: number;
  /** Index into `SAMPLE_MEMBERS`: who made the offer for the page. */
  by: number;
  /**
   * Points to the post that shows the offer: offer 61 names post 208, whose "offer_id" names 61 in
   * return.
   */
  postId: number;
  /**
   * Tells which of the amounts count. A percentage uses the first, as in 15 for offer 61;
   * spend_get_off uses the last two, as in 5000 and 750 for offer 62.
   */
  discountType: 'discount_percent' | 'discount_amount' | 'buy_get_discount' | 'spend_get_off';
  /** discount_percent, discount_amount, buy, get_price, spend, amount_off; 0 where unused. */
  amounts: readonly [number, number, number, number, number, number];
  items: string;
  description: string;
  /**
   * Date and time of the end of the offer. The time includes seconds here, unlike the times of
   * events.
   */
  expires: readonly [string, string];
  picture: number;
  /**
   * Unix time in seconds as a number; the offer's post converts it to text for its own time.
   */
  time: number;
  /**
   * Written by hand, so the figures in it must match the amounts. It is also the text of the post
   * made from the first offer.
   */
  text: string;
  slug: string;
}

/**
 * Unlike groups, events and products, an offer keeps its ids and amounts as numbers. The page is
 * embedded whole through pageObject, so the page lists must be ready before any offer is built.
 */
function offerObject(o: OfferSeed): OrderedObject {
  // Unpacks by position, so the order has to match the seed's: [0, 0, 0, 0, 5000, 750] gives a
  // spend of 5000 and 750 off, with zero under the other four keys.
  const [percent, amount, buy, get, spend, off] = o.amounts;
  return ordered([
    ['id', o.id],
    ['page_id', o.pageId],
    ['user_id', member(o.by).id],
    ['discount_type', o.discountType],
    ['discount_percent', percent],
    ['discount_amount', amount],
    ['discounted_items', o.items],
    ['buy', buy],
    ['get_price', get],
    ['spend', spend],
    ['amount_off', off],
    ['description', o.description],
    ['expire_date', o.expires[0]],
    ['expire_time', o.expires[1]],
    ['image', sample(`post-colour-${o.picture}.svg`)],
    ['currency', 'PKR'],
    ['time', o.time],
    ['offer_text', o.text],
    ['page', pageObject(o.pageId)],
    ['post_id', o.postId],
    ['url', `${SITE_URL}/offers/${o.id}_${o.slug}`],
  ]);
}

/**
 * The offer post is made from the first entry: its text, slug, time, page and id are all read from
 * there. The second is only in the offer list.
 */
const OFFERS: readonly OfferSeed[] = [
  {
    id: 61,
    pageId: 21,
    by: 0,
    postId: 208,
    discountType: 'discount_percent',
    amounts: [15, 0, 0, 0, 0, 0],
    items: 'All sourdough loaves',
    description: '15% off every sourdough loaf until the end of January.',
    expires: ['2025-01-31', '22:00:00'],
    picture: 611,
    time: 1734760000,
    text: 'Get 15% off all sourdough loaves',
    slug: 'get-15-off-all-sourdough-loaves',
  },
  {
    id: 62,
    pageId: 22,
    by: 1,
    postId: 197,
    discountType: 'spend_get_off',
    amounts: [0, 0, 0, 0, 5000, 750],
    items: 'Ride kits',
    description: 'Spend Rs 5,000 on ride kits and get Rs 750 off.',
    expires: ['2025-02-15', '20:00:00'],
    picture: 621,
    time: 1734500000,
    text: 'Spend 5000 and get 750 off ride kits',
    slug: 'spend-5000-and-get-750-off-ride-kits',
  },
];

/** The offers, as the offer lists carry them. */
export const SAMPLE_OFFERS: readonly OrderedObject[] = OFFERS.map(offerObject);

// ---------------------------------------------------------------- posts

export interface PostSeed {
  /**
   * Must differ from the other posts' ids. The feed's posts use 201 to 212 and the ride reports
   * 150 to 161. Ids of attached pictures are also calculated from it.
   */
  id: number;
  /** Index into `SAMPLE_MEMBERS`: who wrote it (for a page's post, the page's owner). */
  by: number;
  /**
   * Goes out unchanged under three keys of the post body, so hashtags and mentions stay plain text
   * in each of them.
   */
  text: string;
  slug: string;
  /**
   * Unix seconds as text. The feed is sorted by its numeric value, so it must contain digits only.
   */
  time: string;
  ago: string;
  /**
   * A number here because the reaction's count needs one; "post_likes" gets the same value as
   * text.
   */
  likes: number;
  comments: string;
  shares: string;
  /** The demo member's reaction kind code, "" for none. */
  reacted: string;
  saved: boolean;
  /** The keys in which this kind of post differs from a text post. */
  kind?: readonly (readonly [string, JsonValue])[];
}

/**
 * Starts from a plain text post that already has every key, then lets the kind overwrite some of
 * them. "is_liked" is true only for reaction code "1": post 202, with code "2", has is_reacted
 * true but is_liked false. The author fills both "user_id" and "publisher"; a page's post replaces
 * only the publisher, so its user_id still names the member who wrote it.
 */
export function postObject(p: PostSeed): OrderedObject {
  const post = ordered([
    ['offer', []],
    ['shared_info', null],
    ...postBody({
      id: String(p.id),
      author: member(p.by),
      text: p.text,
      slug: p.slug,
      time: p.time,
      ago: p.ago,
      comments: p.comments,
      shares: p.shares,
      likes: String(p.likes),
      saved: p.saved,
      liked: p.reacted === '1',
      admin: isDemo(p.by),
    }),
    ['voted_id', 0],
    ['postFile_full', ''],
    ['reaction', reactionObject(p.reacted, p.likes)],
    ['is_still_live', false],
    ['live_sub_users', 0],
    ['user_data', null],
    ['photo_multi', ''],
    ['product', ''],
    ['event', ''],
    ['group_recipient', null],
  ]);
  // Has to come last, so that the kind's values win over the defaults. A key missing from the
  // object above makes withChanges throw, which means a new kind of post with a new key needs a
  // default for it there first.
  return withChanges(post, p.kind ?? []);
}

/** The keys of a post with a file: its address, its name and the full-size address. */
const file = (address: string, name: string): [string, JsonValue][] => [
  ['postFile', address],
  ['postFileName', name],
  ['postFile_full', address],
];

/**
 * The id and the file name both come from the post id times ten plus n: picture 1 of post 203 is
 * 2031 and uses post-colour-2031.svg. Keep n below 10, since 10 would give 2040, a number in the
 * range of post 204.
 */
const photo = (postId: number, n: number): OrderedObject =>
  ordered([
    ['id', String(postId * 10 + n)],
    ['image', sample(`post-colour-${postId * 10 + n}.svg`)],
    ['post_id', String(postId)],
    ['parent_id', '0'],
    ['image_org', sample(`post-colour-${postId * 10 + n}.svg`)],
  ]);

/**
 * Stands apart from POSTS because the shared post embeds it, and POSTS cannot be read while it is
 * still being set up. The post is built twice from this seed, once inside the share and once for
 * the feed.
 */
const SINGLE_PICTURE: PostSeed = {
  id: 202,
  by: 2,
  text: 'Tried sketching the Lahore Museum facade from the bench across the road.',
  slug: 'sketching-the-lahore-museum-facade',
  time: '1734771000',
  ago: '5 hrs',
  likes: 12,
  comments: '0',
  shares: '1',
  reacted: '2',
  saved: true,
  kind: [...file(sample('cover-202.svg'), 'museum-sketch.jpg')],
};

/**
 * Must follow the products, offers, events and groups, whose built objects it embeds while
 * loading. The feed sorts by time, and since the sort is stable, equal times keep the order
 * written here: the video comes before the offer (both 1734760000) and the product before the
 * feeling (both 1734690000). Using satisfies checks each seed against PostSeed without widening
 * the keys to any string, which the type below relies on.
 */
const POSTS = {
  text: {
    id: 201,
    by: 1,
    text: 'Anyone up for a 6 am ride tomorrow? Meeting at Race Course Park, gate 2.',
    slug: 'anyone-up-for-a-6-am-ride-tomorrow',
    time: '1734786000',
    ago: '1 hr',
    likes: 5,
    comments: '0',
    shares: '0',
    reacted: '1',
    saved: false,
  },
  singlePicture: SINGLE_PICTURE,
  severalPictures: {
    id: 203,
    by: 0,
    text: 'This week at the bakery: buns, rye and the first batch of Christmas cake. #lahorefood',
    slug: 'this-week-at-the-bakery',
    time: '1734768000',
    ago: '6 hrs',
    likes: 21,
    comments: '0',
    shares: '2',
    reacted: '',
    saved: false,
    kind: [
      ['multi_image', '1'],
      ['multi_image_post', '1'],
      ['photo_multi', [1, 2, 3].map((n) => photo(203, n))],
    ],
  },
  video: {
    id: 204,
    by: 3,
    text: 'Our Year 5 science fair in forty seconds.',
    slug: 'our-year-5-science-fair',
    time: '1734760000',
    ago: '8 hrs',
    likes: 9,
    comments: '0',
    shares: '0',
    reacted: '',
    saved: false,
    kind: [
      ...file(sample('live-tv.mp4'), 'science-fair.mp4'),
      ['postFileThumb', sample('poster-science-fair.svg')],
      ['videoViews', '146'],
      ['240p', '1'],
      ['360p', '1'],
      ['480p', '1'],
    ],
  },
  audio: {
    id: 205,
    by: 1,
    text: 'Birdsong at Jallo Park before sunrise. Headphones on.',
    slug: 'birdsong-at-jallo-park-before-sunrise',
    time: '1734750000',
    ago: '11 hrs',
    likes: 3,
    comments: '0',
    shares: '0',
    reacted: '',
    saved: false,
    kind: [...file(sample('jallo-birdsong.mp3'), 'jallo-birdsong.mp3')],
  },
  sharedPost: {
    id: 206,
    by: 3,
    text: 'Look at the detail on this. @sara.nadeem you should sell prints!',
    slug: 'look-at-the-detail-on-this',
    time: '1734774000',
    ago: '4 hrs',
    likes: 2,
    comments: '0',
    shares: '0',
    reacted: '',
    saved: false,
    kind: [
      ['shared_info', postObject(SINGLE_PICTURE)],
      ['shared_from', true],
      ['parent_id', String(SINGLE_PICTURE.id)],
    ],
  },
  product: {
    id: 207,
    by: 0,
    text: PRODUCTS[0].description,
    slug: PRODUCTS[0].slug,
    time: PRODUCTS[0].time,
    ago: '1 day',
    likes: 8,
    comments: '0',
    shares: '1',
    reacted: '',
    saved: false,
    kind: [
      ['product_id', String(PRODUCTS[0].id)],
      ['product', SAMPLE_PRODUCTS[0]],
    ],
  },
  offer: {
    id: 208,
    by: 0,
    text: OFFERS[0].text,
    slug: OFFERS[0].slug,
    time: String(OFFERS[0].time),
    ago: '9 hrs',
    likes: 14,
    comments: '0',
    shares: '3',
    reacted: '1',
    saved: false,
    kind: [
      ['page_id', String(OFFERS[0].pageId)],
      ['postType', 'offer'],
      ['offer_id', String(OFFERS[0].id)],
      ['offer', SAMPLE_OFFERS[0]],
      ['publisher', pageObject(OFFERS[0].pageId)],
    ],
  },
  event: {
    id: 209,
    by: 1,
    text: 'Join us for the charity ride. All paces welcome!',
    slug: 'join-us-for-the-charity-ride',
    time: '1734720000',
    ago: '19 hrs',
    likes: 11,
    comments: '0',
    shares: '4',
    reacted: '',
    saved: true,
    kind: [
      ['event_id', String(EVENTS[1].id)],
      ['event', SAMPLE_EVENTS[1]],
    ],
  },
  groupPost: {
    id: 210,
    by: 0,
    text: 'Bake sale on Saturday! Bring two dozen of anything and a price list.',
    slug: 'bake-sale-on-saturday',
    time: '1734710000',
    ago: '22 hrs',
    likes: 6,
    comments: '0',
    shares: '0',
    reacted: '',
    saved: false,
    kind: [
      ['group_id', String(GROUPS[0].id)],
      ['is_group_post', true],
      ['group_recipient_exists', true],
      ['group_admin', isDemo(GROUPS[0].owner)],
      ['group_recipient', SAMPLE_GROUPS[0]],
    ],
  },
  pagePost: {
    id: 211,
    by: 1,
    text: 'Route for Sunday: canal bank to Thokar and back, 48 km. Coffee stop at km 24. #cycling',
    slug: 'route-for-sunday-canal-bank-to-thokar',
    time: '1734700000',
    ago: '1 day',
    likes: 17,
    comments: '0',
    shares: '2',
    reacted: '1',
    saved: false,
    kind: [
      ['page_id', '22'],
      ['publisher', pageObject(22)],
    ],
  },
  feeling: {
    id: 212,
    by: 2,
    text: 'Passed my second-year jury!',
    slug: 'passed-my-second-year-jury',
    time: '1734690000',
    ago: '1 day',
    likes: 24,
    comments: '0',
    shares: '0',
    reacted: '2',
    saved: false,
    kind: [['postFeeling', 'happy']],
  },
} satisfies Record<string, PostSeed>;

/**
 * Follows the keys of POSTS, so a new seed becomes a valid kind by itself. The cast on the map
 * below is needed because Object.fromEntries loses the exact key names.
 */
export type SamplePostKind = keyof typeof POSTS;

/** One post of every kind, by kind. */
export const SAMPLE_POSTS_BY_KIND = Object.fromEntries(
  Object.entries(POSTS).map(([kind, seed]) => [kind, postObject(seed)]),
) as Readonly<Record<SamplePostKind, OrderedObject>>;

/**
 * Twelve ride reports in the private "Weekend Cyclists", older than every
 * other post: more than one page of group posts, seen only by its members.
 */
export const SAMPLE_GROUP_POSTS: readonly OrderedObject[] = Array.from({ length: 12 }, (_, n) =>
  postObject({
    id: 150 + n,
    by: n % 2 === 0 ? 1 : 2,
    text: `Ride report ${n + 1}: ${20 + n * 4} km, ${n % 3 === 0 ? 'headwind all the way' : 'easy pace'}.`,
    slug: `ride-report-${n + 1}`,
    time: String(1730950000 + n * 3600),
    ago: '1 month',
    likes: n,
    comments: '0',
    shares: '0',
    reacted: '',
    saved: false,
    kind: [
      ['group_id', String(GROUPS[1].id)],
      ['is_group_post', true],
      ['group_recipient_exists', true],
      ['group_admin', false],
      ['group_recipient', SAMPLE_GROUPS[1]],
    ],
  }),
);

/** The posts in the order the feed hands them out, newest first. */
export const SAMPLE_POSTS: readonly OrderedObject[] = Object.values(SAMPLE_POSTS_BY_KIND).sort(
  (a, b) => Number(b.get('time')) - Number(a.get('time')),
);
