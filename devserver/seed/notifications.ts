/**
 * The demo member's notifications ("get-general-data" with fetch
 * "notifications"): every key of a notification in the service's order, all
 * texts but the notifier, who is the sample member's object. A notice from
 * the site itself has no notifier.
 */
import { type JsonValue, type OrderedObject, ordered } from '../json';
import { DEMO_MEMBER, SAMPLE_MEMBERS } from './members';
import { SITE_URL } from './site_url';

/**
 * Holds only what differs between notifications. An id left out is written as "0" and a text left
 * out as "", so every notification still comes out with the same keys.
 */
interface NotificationSeed {
  id: number;
  /** Index into `SAMPLE_MEMBERS`; null for a notice from the site. */
  by: number | null;
  type: string;
  /**
   * Set only for the reaction sample, where it is '1'; the others get "".
   */
  type2?: string;
  text?: string;
  typeText: string;
  icon: string;
  /** What the notification opens. */
  postId?: number;
  commentId?: number;
  replyId?: number;
  storyId?: number;
  /** Path on the site, after its address. */
  path: string;
  /**
   * A plain yes or no here, but written out as times: see how notification() fills "seen" and
   * "seen_pop".
   */
  seen: boolean;
  /**
   * Unix time in seconds, kept as a number because the seen times are calculated from it.
   */
  time: number;
  /**
   * Written by hand and not worked out from the time, so both wordings need changing when the time
   * does.
   */
  ago: string;
  agoLong: string;
}

/**
 * Turns a seed into the full object: it looks up the notifier, completes the link, then lists the
 * pairs in their final order.
 */
function notification(n: NotificationSeed): OrderedObject {
  // Compares with null and not for truthiness, because 0 is a valid index. The index must exist in
  // the list: a missing member would fail below, where its record is read.
  const notifier = n.by === null ? null : SAMPLE_MEMBERS[n.by];
  // A path that starts with "?" needs the script name in front to work as an address:
  // "?link1=welcome" becomes "index.php?link1=welcome". Any other path is kept. "ajax_url" below
  // takes the path without this change.
  const link = n.path.startsWith('?') ? `index.php${n.path}` : n.path;
  // Writes an id as text, with "0" for none. A site notice reaches it with undefined through the
  // optional chaining, so its notifier_id is "0" as well.
  const id = (value: number | undefined) => String(value ?? 0);
  // An unread notification has "0" for both seen times. A read one gets times after its own: 302,
  // made at 1734770000, has seen_pop 1734770060 and seen 1734770120.
  const entries: [string, JsonValue][] = [
    ['id', String(n.id)],
    ['notifier_id', id(notifier?.id)],
    ['recipient_id', String(DEMO_MEMBER.id)],
    ['post_id', id(n.postId)],
    ['reply_id', id(n.replyId)],
    ['comment_id', id(n.commentId)],
    ['page_id', '0'],
    ['group_id', '0'],
    ['group_chat_id', '0'],
    ['event_id', '0'],
    ['thread_id', '0'],
    ['blog_id', '0'],
    ['story_id', id(n.storyId)],
    ['seen_pop', n.seen ? String(n.time + 60) : '0'],
    ['type', n.type],
    ['type2', n.type2 ?? ''],
    ['text', n.text ?? ''],
    ['url', link],
    ['full_link', `${SITE_URL}/${link}`],
    ['seen', n.seen ? String(n.time + 120) : '0'],
    ['sent_push', '1'],
    ['admin', notifier === null ? '1' : '0'],
    ['time', String(n.time)],
    ['notifier', notifier === null ? null : notifier.record],
    ['ajax_url', n.path],
    ['type_text', n.typeText],
    ['icon', n.icon],
    ['time_text_string', n.agoLong],
    ['time_text', n.ago],
  ];
  return ordered(entries);
}

/**
 * Must be kept newest first by hand, since the list is mapped in this order and not sorted. The
 * ids run the other way from the times: 301 is the latest and 306 the oldest.
 */
const NOTIFICATIONS: readonly NotificationSeed[] = [
  {
    id: 301,
    by: 2,
    type: 'comment',
    text: 'That crackle!! Saving this one.',
    typeText: 'commented on your post',
    icon: 'comment',
    postId: 102,
    commentId: 203,
    path: '?link1=post&id=102&ref=203',
    seen: false,
    time: 1734777000,
    ago: '3 hrs',
    agoLong: '3 hours ago',
  },
  {
    id: 302,
    by: 2,
    type: 'viewed_story',
    typeText: 'viewed your story',
    icon: 'eye',
    storyId: 57,
    path: '?link1=timeline&u=demo&story=57',
    seen: true,
    time: 1734770000,
    ago: '5 hrs',
    agoLong: '5 hours ago',
  },
  {
    id: 303,
    by: 1,
    type: 'reaction',
    type2: '1',
    typeText: 'reacted to your comment',
    icon: 'like',
    postId: 101,
    commentId: 201,
    path: '?link1=post&id=101&ref=201',
    seen: false,
    time: 1734768500,
    ago: '5 hrs',
    agoLong: '5 hours ago',
  },
  {
    id: 304,
    by: 1,
    type: 'comment_reply',
    text: 'The canal path from the bridge to the park. Come along next Sunday!',
    typeText: 'replied to your comment',
    icon: 'comment',
    postId: 101,
    commentId: 201,
    replyId: 204,
    path: '?link1=post&id=101&ref=201',
    seen: true,
    time: 1734768000,
    ago: '5 hrs',
    agoLong: '5 hours ago',
  },
  {
    id: 305,
    by: 3,
    type: 'following',
    typeText: 'started following you',
    icon: 'user-plus',
    path: '?link1=timeline&u=tom.ellis',
    seen: true,
    time: 1734600500,
    ago: '2 days',
    agoLong: '2 days ago',
  },
  {
    id: 306,
    by: null,
    type: 'admin_notification',
    text: 'Welcome to Morvat Social! Complete your profile to get started.',
    typeText: 'sent you a notice',
    icon: 'bell',
    path: '?link1=welcome',
    seen: true,
    time: 1730505700,
    ago: '7 wks',
    agoLong: '7 weeks ago',
  },
];

/** The demo member's notifications, newest first. */
export const SAMPLE_NOTIFICATIONS: readonly OrderedObject[] = NOTIFICATIONS.map(notification);
