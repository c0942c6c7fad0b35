import { Capacitor } from '@capacitor/core';
import mime from 'mime/lite';
import { installationSettings } from '../config/settings';
import { platform, prefs } from '../platform/platform';
import { makeJsonObject, type JsonObject, type JsonValue } from '../utils/json';
import type { ApiFields, FilePart } from './api_fields';

/**
 * What a dedicated operation hands back:
 * - `nothing`: the decoded answer (or error answer), null when no answer came;
 * - `fails`: the same, but no answer at all makes the operation fail;
 * - `map`: the answer must be a JSON object; anything else, or no answer, fails.
 */
export type ResultKind = 'nothing' | 'fails' | 'map';

export interface KindResults {
  nothing: JsonValue;
  fails: JsonValue;
  map: JsonObject;
}

/** An id of the service, sent as its text. */
export type Id = string | number;

/** A file picked on the device: where it lies and its bytes. */
export interface DeviceFile {
  readonly path: string;
  readonly content: Blob;
}

type DeviceType = 'Android' | 'ios' | '';

/** Where the fields of an operation come from, besides its arguments. */
export interface FieldSources {
  serverKey(): string;
  /** The preference "user_id", the empty text when none is stored. */
  storedUserId(): string;
  /** The push service's id of this installation; null when it cannot tell. */
  pushId(): Promise<string | null>;
  deviceType(): DeviceType;
}

export interface Operation<K extends ResultKind, A extends readonly unknown[]> {
  readonly path: string;
  readonly kind: K;
  /** Sign-in and sign-up carry the server key in the query in place of the access token. */
  readonly query: 'access_token' | 'server_key';
  /** The form in the order sent; absent values are left out. */
  readonly fields: (sources: FieldSources, ...args: A) => ApiFields | Promise<ApiFields>;
  /** The result when no connection could be made, in place of the kind's rule. */
  readonly whenUnreachable?: () => JsonObject;
  /**
   * Event creation is served at the installation's second address: the path
   * goes after its "/api/" in place of the REST base's.
   */
  readonly base?: 'events';
}

/** A `map` operation whose answer is not a JSON object. */
export class UnexpectedAnswerError extends Error {
  override name = 'UnexpectedAnswerError';
  constructor(readonly path: string) {
    super(`The answer to "${path}" is not a JSON object`);
  }
}

/** What the member is told of a file (a picture, a clip, a receipt) of a kind the app cannot send. */
export const UNSENDABLE_FILE_TEXT = 'Error: this kind of file cannot be sent';

/** A file whose type cannot be told from its name is not sent at all. */
export class UnknownFileTypeError extends Error {
  override name = 'UnknownFileTypeError';
  constructor(readonly path: string) {
    super(`No MIME type is known for "${path}"`);
  }
}

export const defaultFieldSources: FieldSources = {
  serverKey: () => installationSettings().serverKey,
  storedUserId: () => prefs().getString('user_id') ?? '',
  async pushId() {
    try {
      return (await platform().push.deviceState()).userId ?? null;
    } catch {
      return null;
    }
  },
  deviceType() {
    const name = Capacitor.getPlatform();
    return name === 'android' ? 'Android' : name === 'ios' ? 'ios' : '';
  },
};

/** Tells the service the account was made in this app. */
export const REFERRAL_MARKER = 'morvat_social_app';

export interface Registration {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly username: string;
  readonly password: string;
  readonly confirmPassword: string;
  readonly gender: string;
  readonly birthday: string;
}

export interface NewEvent {
  readonly name: string;
  readonly location: string;
  readonly description: string;
  /** "yyyy-MM-dd". */
  readonly startDate: string;
  readonly endDate: string;
  /** "hh:mm AM" or "hh:mm PM". */
  readonly startTime: string;
  readonly endTime: string;
  readonly cover: DeviceFile;
}

export interface NewGroup {
  readonly about: string;
  /** Left out of the form when none was chosen, as the privacy. */
  readonly category?: string | null;
  readonly cover?: DeviceFile | null;
  readonly privacy?: string | null;
  readonly title: string;
}

export interface GroupUpdate {
  readonly about: string;
  readonly category?: string | null;
  readonly cover?: DeviceFile | null;
  readonly groupId: Id;
  readonly title: string;
  readonly privacy?: string | null;
}

/**
 * The file part of a picture: its type from the text after the last "." of
 * the whole path, its name the path's last component. Throws before anything
 * is sent when the type is unknown.
 */
export function picturePart(file: DeviceFile): FilePart {
  const dot = file.path.lastIndexOf('.');
  const extension = dot < 0 ? '' : file.path.slice(dot + 1).toLowerCase();
  const type = /^[^/\\]+$/.test(extension) ? mime.getType(extension) : null;
  if (!type) throw new UnknownFileTypeError(file.path);
  const filename = file.path.split(/[/\\]/).pop() ?? file.path;
  // slice() re-types the blob without reading it; the bytes are read as the form is sent.
  return { file: file.content.slice(0, file.content.size, type), filename };
}

/**
 * The file part of a chosen picture: its type looked up from its path, or,
 * for a name the lookup does not know, the type the picker reported; null
 * when neither tells.
 */
export function picturePartOf(picture: DeviceFile): FilePart | null {
  try {
    return picturePart(picture);
  } catch (error) {
    if (!(error instanceof UnknownFileTypeError)) throw error;
    if (!picture.content.type.startsWith('image/')) return null;
    return { file: picture.content, filename: picture.path.split('/').pop() ?? picture.path };
  }
}

const withKeys = (keys: readonly string[], value: string | null): ApiFields =>
  Object.fromEntries(keys.map((key) => [key, value]));

/** The per-platform device-id fields of sign-in, in the order sent. */
function signInDeviceIds(type: DeviceType, id: string | null): ApiFields {
  const own =
    type === 'ios'
      ? ['ios_m_device_id', 'ios_n_device_id']
      : type === 'Android'
        ? ['android_n_device_id']
        : [];
  return withKeys(['device_id', 'android_m_device_id', ...own], id);
}

/** The per-platform device-id fields of sign-up: none off the two phone platforms. */
function signUpDeviceIds(type: DeviceType, id: string | null): ApiFields {
  const keys =
    type === 'ios'
      ? ['ios_m_device_id', 'ios_n_device_id']
      : type === 'Android'
        ? ['android_m_device_id', 'android_n_device_id']
        : [];
  return withKeys(keys, id);
}

function op<K extends ResultKind, A extends readonly unknown[]>(
  path: string,
  kind: K,
  fields: Operation<K, A>['fields'],
  extra: Partial<Pick<Operation<K, A>, 'query' | 'whenUnreachable' | 'base'>> = {},
): Operation<K, A> {
  return { path, kind, fields, query: extra.query ?? 'access_token', ...extra };
}

/** The dedicated operations: path, result kind and form of each. */
export const OPERATIONS = {
  // Sign-in, account and search.
  login: op(
    'auth',
    'fails',
    async (s, username: string, password: string) => ({
      username,
      password,
      server_key: s.serverKey(),
      device_type: s.deviceType(),
      ...signInDeviceIds(s.deviceType(), await s.pushId()),
    }),
    { query: 'server_key' },
  ),
  registerUser: op(
    'create-account',
    'fails',
    async (s, r: Registration) => ({
      birthday: r.birthday,
      last_name: r.lastName,
      first_name: r.firstName,
      gender: r.gender.toLowerCase(),
      email: r.email,
      username: r.username,
      password: r.password,
      confirm_password: r.confirmPassword,
      ref: REFERRAL_MARKER,
      server_key: s.serverKey(),
      device_type: s.deviceType(),
      ...signUpDeviceIds(s.deviceType(), await s.pushId()),
    }),
    { query: 'server_key' },
  ),
  get_user_data: op(
    'get-user-data',
    'map',
    (s, options: { userId?: Id } = {}) => ({
      fetch: 'user_data',
      user_id: options.userId ?? s.storedUserId(),
      server_key: s.serverKey(),
    }),
    // The profile screen shows its "No internet" state on this answer.
    { whenUnreachable: () => makeJsonObject([['internet', true]]) },
  ),
  searchUser: op('search', 'fails', (s, searchKey: string) => ({
    server_key: s.serverKey(),
    search_key: searchKey,
  })),

  // Posts, comments, stories, notifications, messages and events.
  getstories: op('get-stories', 'nothing', (s) => ({ server_key: s.serverKey() })),
  getUserstoriesApi: op('get-user-stories', 'nothing', (s) => ({ server_key: s.serverKey() })),
  reactionsApi: op('post-actions', 'nothing', (s, postId: Id, reaction: number) => ({
    server_key: s.serverKey(),
    action: 'reaction',
    post_id: postId,
    reaction,
  })),
  commentDisableApi: op('post-actions', 'nothing', (s, postId: Id) => ({
    server_key: s.serverKey(),
    post_id: postId,
    action: 'disable_comments',
  })),
  save_post: op('post-actions', 'map', (s, postId: Id) => ({
    action: 'save',
    post_id: postId,
    server_key: s.serverKey(),
  })),
  commentReplyApi: op('comments', 'fails', (s, commentId: Id, text: string) => ({
    server_key: s.serverKey(),
    type: 'create_reply',
    comment_id: commentId,
    text,
  })),
  deleteCommentReply: op('comments', 'fails', (s, replyId: Id) => ({
    server_key: s.serverKey(),
    type: 'delete_reply',
    reply_id: replyId,
  })),
  fetchReplyComment: op('comments', 'fails', (s, commentId: Id) => ({
    server_key: s.serverKey(),
    type: 'fetch_comments_reply',
    comment_id: commentId,
  })),
  likeComment: op('comments', 'fails', (s, commentId: Id) => ({
    type: 'comment_like',
    server_key: s.serverKey(),
    comment_id: commentId,
  })),
  notificationApi: op('get-general-data', 'fails', (s) => ({
    fetch: 'notifications',
    server_key: s.serverKey(),
  })),
  deleteMessageApi: op('delete_message', 'nothing', (s, messageId: Id) => ({
    server_key: s.serverKey(),
    message_id: messageId,
  })),
  getEventsApi: op('get-events', 'nothing', (s, fetch: string) => ({
    server_key: s.serverKey(),
    fetch,
  })),
  deletEventApi: op('events', 'nothing', (s, eventId: Id) => ({
    server_key: s.serverKey(),
    type: 'delete',
    event_id: eventId,
  })),
  // Events: creating.
  creatEvntApi: op(
    'create-event',
    'nothing',
    (s, e: NewEvent) => ({
      server_key: s.serverKey(),
      event_name: e.name,
      event_location: e.location,
      event_description: e.description,
      event_start_date: e.startDate,
      event_end_date: e.endDate,
      event_start_time: e.startTime,
      event_end_time: e.endTime,
      event_cover: picturePart(e.cover),
    }),
    { base: 'events' },
  ),

  // Groups and pages.
  discoverGrouplist: op('fetch-recommended', 'map', (s) => ({
    server_key: s.serverKey(),
    type: 'groups',
  })),
  myGrouplist: op('get-my-groups', 'map', (s) => ({
    server_key: s.serverKey(),
    type: 'my_groups',
  })),
  joinedGrouplist: op('get-my-groups', 'map', (s) => ({
    server_key: s.serverKey(),
    user_id: s.storedUserId(),
    type: 'joined_groups',
  })),
  getGroupData: op('get-group-data', 'map', (s, groupId: Id) => ({
    group_id: groupId,
    server_key: s.serverKey(),
  })),
  joinGroupApi: op('join-group', 'nothing', (s, groupId: Id) => ({
    server_key: s.serverKey(),
    group_id: groupId,
  })),
  groupmembers: op('get_group_members', 'nothing', (s, groupId: Id) => ({
    server_key: s.serverKey(),
    group_id: groupId,
  })),
  makeGroupAdminApi: op('make_group_admin', 'nothing', (s, groupId: Id, userId: Id) => ({
    server_key: s.serverKey(),
    group_id: groupId,
    user_id: userId,
  })),
  deleteGroupMemberApi: op('delete_group_member', 'nothing', (s, groupId: Id, userId: Id) => ({
    server_key: s.serverKey(),
    group_id: groupId,
    user_id: userId,
  })),
  deleteGroupApi: op('delete_group', 'nothing', (s, groupId: Id, password: string) => ({
    server_key: s.serverKey(),
    group_id: groupId,
    password,
  })),
  createGroup: op('create-group', 'fails', (s, g: NewGroup) => ({
    server_key: s.serverKey(),
    group_title: g.title,
    category: g.category,
    privacy: g.privacy,
    about: g.about,
    cover: g.cover ? picturePart(g.cover) : null,
  })),
  updateGroupDataApi: op('update-group-data', 'nothing', (s, g: GroupUpdate) => ({
    server_key: s.serverKey(),
    group_id: g.groupId,
    category: g.category,
    group_sub_category: 4,
    group_title: g.title,
    about: g.about,
    privacy: g.privacy,
    cover: g.cover ? picturePart(g.cover) : null,
  })),
  getGroupPostsApi: op('posts', 'nothing', (s, afterPostId: Id | null, groupId: Id) => ({
    server_key: s.serverKey(),
    type: 'get_group_posts',
    id: groupId,
    limit: 10,
    after_post_id: afterPostId,
  })),
  discoverPagelist: op('fetch-recommended', 'map', (s) => ({
    server_key: s.serverKey(),
    type: 'pages',
  })),
  getlikepages: op('get-my-pages', 'map', (s, userId: Id) => ({
    type: 'liked_pages',
    user_id: userId,
    server_key: s.serverKey(),
  })),
  getMyPages: op('get-my-pages', 'map', (s) => ({
    type: 'my_pages',
    server_key: s.serverKey(),
  })),
  getPageData: op('get-page-data', 'map', (s, pageId: Id) => ({
    page_id: pageId,
    server_key: s.serverKey(),
  })),
} as const;

export type OperationName = keyof typeof OPERATIONS;

/**
 * A request that goes the app's own road (`ApiClient.send`, through
 * `callApi`: a time-out is toasted and handed back as its word), or, for
 * `social`, the social sign-ins' road without time-outs. Screens and holders
 * that send one take its path and form from here.
 */
export interface AppRequest<A extends readonly unknown[], F extends ApiFields = ApiFields> {
  readonly path: string;
  readonly road: 'app' | 'social';
  /** The form in the order sent; absent values are left out. */
  readonly fields: (sources: FieldSources, ...args: A) => F;
}

function request<A extends readonly unknown[], F extends ApiFields>(
  path: string,
  fields: (sources: FieldSources, ...args: A) => F,
  road: 'app' | 'social' = 'app',
): AppRequest<A, F> {
  return { path, road, fields };
}

/** The form of `entry` for `args`, for a holder operation that takes a prepared form. */
export function requestFields<A extends readonly unknown[], F extends ApiFields>(
  entry: AppRequest<A, F>,
  ...args: A
): F {
  return entry.fields(defaultFieldSources, ...args);
}

/** The uploads' paths (multipart, with progress and cancel); the server key leads their form. */
export const UPLOADS = { newPost: 'new_post', story: 'create-story' } as const;
export type UploadPath = (typeof UPLOADS)[keyof typeof UPLOADS];

/** The member's values of a profile save, in the order sent; absent ones are left out. */
export type ProfileValues = ApiFields;

/** The requests of the app's own road: path and form of each. */
export const REQUESTS = {
  // Sign-in and the member's own account.
  passwordReset: request('send-reset-password-email', (s, email: string) => ({
    server_key: s.serverKey(),
    email,
  })),
  sendOtp: request('mobile_login', (s, mobile: string) => ({
    type: 'intiate',
    server_key: s.serverKey(),
    mobile,
  })),
  checkOtp: request('mobile_login', (s, mobile: string, otp: string) => ({
    type: 'validate',
    server_key: s.serverKey(),
    mobile,
    otp,
  })),
  facebookLogin: request(
    'social-login',
    (s, token: string) => ({
      server_key: s.serverKey(),
      provider: 'facebook',
      access_token: token,
    }),
    'social',
  ),
  brandLogin: request(
    'social-login?invited=1',
    (s, userId: string, sessionToken: string) => ({
      type: 'user_login',
      user_id: userId,
      session_token: sessionToken,
      provider: 'morvat',
      server_key: s.serverKey(),
    }),
    'social',
  ),
  updateUserData: request('update-user-data', (s, values: ProfileValues) => ({
    server_key: s.serverKey(),
    ...values,
  })),
  siteSettings: request('get-site-settings', (s) => ({ server_key: s.serverKey() })),
  blockedUsers: request('get-blocked-users', (s) => ({ server_key: s.serverKey() })),
  blockUser: request('block-user', (s, userId: Id, action: 'block' | 'un-block') => ({
    server_key: s.serverKey(),
    user_id: userId,
    block_action: action,
  })),

  // Posts, reactions, hashtags and people.
  postData: request('get-post-data', (s, postId: string) => ({
    server_key: s.serverKey(),
    fetch: 'post_data',
    post_id: postId,
  })),
  shareOnGroup: request('posts', (s, postId: string, groupId: string) => ({
    server_key: s.serverKey(),
    type: 'share_post_on_group',
    id: postId,
    group_id: groupId,
  })),
  reactionList: request('get-reactions', (s, postId: string) => ({
    server_key: s.serverKey(),
    type: 'post',
    reaction: '1,2,3,4,5',
    id: postId,
  })),
  trendingHashtags: request('get-general-data', (s) => ({
    server_key: s.serverKey(),
    fetch: 'trending_hashtag',
  })),
  friendSuggestions: request('fetch-recommended', (s) => ({
    server_key: s.serverKey(),
    type: 'users',
    limit: 30,
  })),

  // Reports.
  reportUser: request('report_user', (s, userId: string | undefined, text: string) => ({
    server_key: s.serverKey(),
    user: userId,
    text,
  })),
  reportGroup: request('report_group', (s, groupId: string | undefined, text: string) => ({
    server_key: s.serverKey(),
    group_id: groupId,
    text,
  })),
  reportPage: request('report_page', (s, pageId: string | undefined, text: string) => ({
    server_key: s.serverKey(),
    page_id: pageId,
    text,
  })),
} as const;
