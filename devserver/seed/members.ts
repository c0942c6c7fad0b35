/**
 * The sample members, each with the member object the service sends for it
 * ("user_data" of "get-user-data", a post's publisher, ...): every key of the
 * member object, in the service's order, with values of the service's kinds.
 * Their passwords are samples, printed for manual use.
 */
import { type JsonValue, OrderedObject, ordered } from '../json';
import { SITE_URL } from './site_url';

/**
 * Expands short hand-written profiles into the long member objects that other seeds and answers
 * use. Each profile passes through memberRecord, which fills in the keys that are the same for
 * everyone and derives links, counts and flags from the rest. This happens once, while the module
 * loads, so the constants that memberRecord reads must stand above the list that calls it. The
 * first profile is the demo member, and the exported key list is read from its finished record.
 */
export interface SampleMember {
  /**
   * Also picks the cover picture and appears as text under both "user_id" and "id" in the record.
   */
  readonly id: number;
  /**
   * Names the avatar file as well: a new member needs an avatar-<username>.svg in the media
   * folder, as the sample lookup has no fallback for avatars.
   */
  readonly username: string;
  readonly email: string;
  /** First and last name. */
  readonly name: string;
  /** Sample password in clear; the database keeps only a salted hash of it. */
  readonly password: string;
  /** The member object, keys in the service's order. */
  readonly record: OrderedObject;
}

/**
 * The part of a member that varies. Amounts, times and coordinates are texts because they go into
 * the record unchanged; booleans, lists and counts are converted on the way.
 */
interface Profile {
  id: number;
  username: string;
  password: string;
  firstName: string;
  lastName: string;
  gender: 'female' | 'male';
  /**
   * Year-month-day, with leading zeros.
   */
  birthday: string;
  about: string;
  /**
   * An empty text means no job and makes "currently_working" say "no".
   */
  working: string;
  school: string;
  address: string;
  city: string;
  state: string;
  zip: string;
  countryId: string;
  timezone: string;
  phone: string;
  lat: string;
  lng: string;
  verified: boolean;
  /**
   * Also sets "pro_type", and makes "pro_time" the joining time; other members get "0" for both.
   */
  pro: boolean;
  /**
   * Sent as the number 1 or 0, unlike the flags around it, which are texts.
   */
  openToWork: boolean;
  /**
   * Ids of other profiles. Each follow is written twice, here and in the followers of the other
   * member, so change both: 1 follows 2 and 3, and both list 1 as a follower. Nothing checks that
   * the two sides agree.
   */
  following: number[];
  followers: number[];
  /**
   * Entered by hand, not counted from the seeded posts.
   */
  postCount: number;
  groupsCount: number;
  points: string;
  wallet: string;
  /**
   * Unix time in seconds, as text.
   */
  joined: string;
  /**
   * Unix time in seconds, as text. It also fills the times of the last notification, location
   * update and data update.
   */
  lastseen: string;
  /** Follows need this member's answer. */
  confirmFollowers?: boolean;
  /** Only friends see what this member shares. */
  lockedProfile?: boolean;
}

/**
 * For switches the record holds as texts; keys with numeric 1 or 0 must not go through it.
 */
const flag = (on: boolean) => (on ? '1' : '0');
/**
 * Ids are numbers in the profiles but texts in the record's member lists.
 */
const ids = (list: readonly number[]) => list.map(String);

/**
 * Used twice in the record, once as JSON text in "notification_settings" and once as an object in
 * "API_notification_settings", so a switch added here reaches both in the same order. The single
 * e_ keys of the record are written out separately and do not follow this list.
 */
const NOTIFICATION_SWITCHES = [
  'e_liked',
  'e_shared',
  'e_wondered',
  'e_commented',
  'e_followed',
  'e_accepted',
  'e_mentioned',
  'e_joined_group',
  'e_liked_page',
  'e_visited',
  'e_profile_wall_post',
  'e_memory',
];

/** A chat's switches as a chat starts: notices and calls on, not archived, starred or pinned. */
export function unmuted(): OrderedObject {
  // Each call builds a new object, so members do not share one.
  return ordered([
    ['notify', 'yes'],
    ['call_chat', 'yes'],
    ['archive', 'no'],
    ['fav', 'no'],
    ['pin', 'no'],
  ]);
}

/**
 * Builds the whole member object from one profile. Values are computed first where several keys
 * need them, then written as one long list of pairs.
 */
function memberRecord(p: Profile): OrderedObject {
  const picture = (name: string) => `${SITE_URL}/samples/${name}`;
  const avatar = picture(`avatar-${p.username}.svg`);
  // Any id gives a cover that resolves, because the sample lookup takes the number modulo 6: id 8
  // would share cover-2.svg with id 2.
  const cover = picture(`cover-${p.id}.svg`);
  // Members followed in both directions, in the order of the following list. For member 2, [1, 3,
  // 4] against [1, 4] gives [1, 4], so the count is "2". Both the count and the id list in the
  // record come from this.
  const mutual = p.following.filter((id) => p.followers.includes(id));
  // The position of a pair is the position of its key in the answer, so put a new key where it
  // belongs rather than at the end. Value kinds matter too: "1", 1 and true are all used, and
  // swapping one for another changes the JSON. Derived values include the social names, where the
  // first dot becomes an underscore (bilal.raza gives bilal_raza), and the last part of the IP
  // address, which is 10 plus the id.
  const entries: [string, JsonValue][] = [
    ['phone_verified', '1'],
    ['page_id', '0'],
    ['page_name', ''],
    ['page_title', ''],
    ['group_id', '0'],
    ['user_id', String(p.id)],
    ['photo', ''],
    ['username', p.username],
    ['email', `${p.username}@morvat.example`],
    ['password', 'sample-password-hash'],
    ['first_name', p.firstName],
    ['last_name', p.lastName],
    ['avatar', avatar],
    ['cover', cover],
    ['background_image', ''],
    ['background_image_status', '0'],
    ['relationship_id', '0'],
    ['address', p.address],
    ['working', p.working],
    ['working_link', ''],
    ['about', p.about],
    ['school', p.school],
    ['gender', p.gender],
    ['birthday', p.birthday],
    ['country_id', p.countryId],
    ['website', ''],
    ['facebook', ''],
    ['google', ''],
    ['twitter', p.username.replace('.', '_')],
    ['linkedin', ''],
    ['youtube', ''],
    ['vk', ''],
    ['instagram', p.username.replace('.', '_')],
    ['qq', ''],
    ['wechat', ''],
    ['discord', ''],
    ['mailru', ''],
    ['okru', ''],
    ['language', 'english'],
    ['email_code', ''],
    ['src', 'site'],
    ['ip_address', `203.0.113.${10 + p.id}`],
    ['follow_privacy', '0'],
    ['friend_privacy', '0'],
    ['post_privacy', 'ifollow'],
    ['message_privacy', '0'],
    ['confirm_followers', flag(p.confirmFollowers === true)],
    ['show_activities_privacy', flag(p.lockedProfile === true)],
    ['birth_privacy', '0'],
    ['visit_privacy', '0'],
    ['verified', flag(p.verified)],
    ['lastseen', p.lastseen],
    ['showlastseen', '1'],
    ['emailNotification', '1'],
    ['e_liked', '1'],
    ['e_wondered', '1'],
    ['e_shared', '1'],
    ['e_followed', '1'],
    ['e_commented', '1'],
    ['e_visited', '1'],
    ['e_liked_page', '1'],
    ['e_mentioned', '1'],
    ['e_joined_group', '1'],
    ['e_accepted', '1'],
    ['e_profile_wall_post', '1'],
    ['e_sentme_msg', '0'],
    ['e_last_notif', p.lastseen],
    [
      'notification_settings',
      JSON.stringify(Object.fromEntries(NOTIFICATION_SWITCHES.map((k) => [k, 1]))),
    ],
    ['status', '0'],
    ['active', '1'],
    ['admin', '0'],
    ['type', 'user'],
    ['registered', '11/2024'],
    ['start_up', '1'],
    ['start_up_info', '1'],
    ['startup_follow', '1'],
    ['startup_image', '1'],
    ['last_email_sent', '0'],
    ['phone_number', p.phone],
    ['sms_code', '0'],
    ['is_pro', flag(p.pro)],
    ['pro_time', p.pro ? p.joined : '0'],
    ['pro_type', p.pro ? '2' : '0'],
    ['joined', p.joined],
    ['css_file', ''],
    ['timezone', p.timezone],
    ['referrer', '0'],
    ['ref_user_id', '0'],
    ['ref_level', '0'],
    ['balance', '0'],
    ['paypal_email', ''],
    ['notifications_sound', '0'],
    ['order_posts_by', '1'],
    ['social_login', '0'],
    ['android_m_device_id', ''],
    ['ios_m_device_id', ''],
    ['android_n_device_id', ''],
    ['ios_n_device_id', ''],
    ['web_device_id', ''],
    ['wallet', p.wallet],
    ['lat', p.lat],
    ['lng', p.lng],
    ['last_location_update', p.lastseen],
    ['share_my_location', '1'],
    ['last_data_update', p.lastseen],
    [
      'details',
      ordered([
        ['post_count', String(p.postCount)],
        ['album_count', '0'],
        ['following_count', String(p.following.length)],
        ['followers_count', String(p.followers.length)],
        ['groups_count', String(p.groupsCount)],
        ['likes_count', '0'],
        ['mutual_friends_count', String(mutual.length)],
      ]),
    ],
    ['sidebar_data', ''],
    ['last_avatar_mod', '0'],
    ['last_cover_mod', '0'],
    ['points', p.points],
    ['daily_points', '0'],
    ['point_day_expire', '0'],
    ['last_follow_id', '0'],
    ['share_my_data', '1'],
    ['last_login_data', null],
    ['two_factor', '0'],
    ['new_email', ''],
    ['two_factor_verified', '0'],
    ['new_phone', ''],
    ['info_file', ''],
    ['city', p.city],
    ['state', p.state],
    ['zip', p.zip],
    ['school_completed', '1'],
    ['weather_unit', 'metric'],
    ['paystack_ref', ''],
    ['code_sent', '0'],
    ['StripeSessionId', ''],
    ['time_code_sent', '0'],
    ['permission', ''],
    ['skills', ''],
    ['languages', ''],
    ['currently_working', p.working === '' ? 'no' : 'yes'],
    ['banned', '0'],
    ['banned_reason', ''],
    ['coinbase_hash', ''],
    ['coinbase_code', ''],
    ['yoomoney_hash', ''],
    ['ConversationId', ''],
    ['securionpay_key', '0'],
    ['avatar_post_id', 0],
    ['cover_post_id', 0],
    ['avatar_org', avatar],
    ['cover_org', cover],
    ['cover_full', cover],
    ['avatar_full', avatar],
    ['id', String(p.id)],
    ['user_platform', 'phone'],
    ['url', `${SITE_URL}/${p.username}`],
    ['name', `${p.firstName} ${p.lastName}`],
    ['API_notification_settings', ordered(NOTIFICATION_SWITCHES.map((k) => [k, 1]))],
    ['is_notify_stopped', 0],
    ['following_data', ids(p.following)],
    ['followers_data', ids(p.followers)],
    ['mutual_friends_data', ids(mutual)],
    ['likes_data', []],
    ['album_data', ''],
    ['lastseen_unix_time', p.lastseen],
    ['lastseen_status', 'off'],
    ['is_reported', false],
    ['is_story_muted', false],
    ['is_following_me', 0],
    ['is_open_to_work', p.openToWork ? 1 : 0],
    ['is_providing_service', 0],
    ['providing_service', 0],
    ['open_to_work_data', ''],
    ['formated_langs', ['english']],
    ['chat_time', '0'],
    ['chat_id', '0'],
    ['chat_type', 'user'],
    ['mute', unmuted()],
    ['last_message', null],
    ['message_count', '0'],
    ['is_admin', 0],
    ['is_pending', 0],
    ['is_following', 0],
  ];
  // Keeps the pairs in the order written above, which MEMBER_KEYS later reads back.
  return new OrderedObject(entries);
}

/**
 * Order matters: the first entry becomes the demo member, and the comment seeds refer to members
 * by index, so index 3 is id 4. Add new profiles at the end. The four differ on purpose of
 * coverage: 2 is a pro member, 3 has a locked profile and no job, and 4 confirms followers.
 */
const PROFILES: readonly Profile[] = [
  {
    id: 1,
    username: 'demo',
    password: 'demo1234',
    firstName: 'Ayesha',
    lastName: 'Malik',
    gender: 'female',
    birthday: '1994-05-12',
    about: 'Baker by day, amateur photographer by night. Say hello!',
    working: 'Mill Road Bakery',
    school: 'Kinnaird College',
    address: 'Gulberg III, Lahore',
    city: 'Lahore',
    state: 'Punjab',
    zip: '54660',
    countryId: '166',
    timezone: 'Asia/Karachi',
    phone: '+923001234501',
    lat: '31.5204',
    lng: '74.3587',
    verified: true,
    pro: false,
    openToWork: false,
    following: [2, 3],
    followers: [2, 3, 4],
    postCount: 4,
    groupsCount: 1,
    points: '120',
    wallet: '25.00',
    joined: '1730505600',
    lastseen: '1734790000',
  },
  {
    id: 2,
    username: 'bilal.raza',
    password: 'bilal1234',
    firstName: 'Bilal',
    lastName: 'Raza',
    gender: 'male',
    birthday: '1990-11-03',
    about: 'Cyclist, coffee drinker, weekend football coach.',
    working: 'Indus Software House',
    school: 'FAST-NUCES',
    address: 'DHA Phase 5, Lahore',
    city: 'Lahore',
    state: 'Punjab',
    zip: '54792',
    countryId: '166',
    timezone: 'Asia/Karachi',
    phone: '+923001234502',
    lat: '31.4697',
    lng: '74.4078',
    verified: true,
    pro: true,
    openToWork: false,
    following: [1, 3, 4],
    followers: [1, 4],
    postCount: 7,
    groupsCount: 2,
    points: '860',
    wallet: '140.50',
    joined: '1730592000',
    lastseen: '1734786400',
  },
  {
    id: 3,
    username: 'sara.nadeem',
    password: 'sara1234',
    lockedProfile: true,
    firstName: 'Sara',
    lastName: 'Nadeem',
    gender: 'female',
    birthday: '1998-02-21',
    about: 'Architecture student. I post sketches and city walks.',
    working: '',
    school: 'NCA Lahore',
    address: 'Clifton, Karachi',
    city: 'Karachi',
    state: 'Sindh',
    zip: '75600',
    countryId: '166',
    timezone: 'Asia/Karachi',
    phone: '+923001234503',
    lat: '24.8138',
    lng: '67.0300',
    verified: false,
    pro: false,
    openToWork: true,
    following: [1],
    followers: [1, 2],
    postCount: 2,
    groupsCount: 0,
    points: '45',
    wallet: '0',
    joined: '1731283200',
    lastseen: '1734700000',
  },
  {
    id: 4,
    username: 'tom.ellis',
    password: 'tom12345',
    confirmFollowers: true,
    firstName: 'Tom',
    lastName: 'Ellis',
    gender: 'male',
    birthday: '1987-08-30',
    about: 'Teacher in Leeds. Cricket, hiking and too many podcasts.',
    working: 'Hillside Primary School',
    school: 'University of Leeds',
    address: 'Headingley, Leeds',
    city: 'Leeds',
    state: 'West Yorkshire',
    zip: 'LS6 3AA',
    countryId: '230',
    timezone: 'Europe/London',
    phone: '+447700900104',
    lat: '53.8198',
    lng: '-1.5794',
    verified: false,
    pro: false,
    openToWork: false,
    following: [1, 2],
    followers: [2],
    postCount: 1,
    groupsCount: 1,
    points: '10',
    wallet: '0',
    joined: '1732060800',
    lastseen: '1734600000',
  },
];

/**
 * Email and name are put together here and again in memberRecord, so a change to either format
 * must be made in both places. The password is kept only at this level; the record's own
 * "password" key holds a fixed text that is the same for each member.
 */
export const SAMPLE_MEMBERS: readonly SampleMember[] = PROFILES.map((p) => ({
  id: p.id,
  username: p.username,
  email: `${p.username}@morvat.example`,
  name: `${p.firstName} ${p.lastName}`,
  password: p.password,
  record: memberRecord(p),
}));

/** The member to sign in with by hand. */
export const DEMO_MEMBER = SAMPLE_MEMBERS[0];

/** The keys of the member object, in the service's order. */
export const MEMBER_KEYS: readonly string[] = DEMO_MEMBER.record.keys();
