import { asReceived, defineRecord, fieldsOf, text } from './record';

/** A member's counters, each held as the service sent it. */
export class Details extends defineRecord(
  'Details',
  fieldsOf(
    asReceived,
    'post_count',
    'album_count',
    'following_count',
    'followers_count',
    'groups_count',
    'likes_count',
    'mutual_friends_count',
  ),
) {}

/** The counters the service sends as texts, where it does. */
export const textCounterRows = fieldsOf(
  text,
  'post_count',
  'album_count',
  'following_count',
  'followers_count',
  'groups_count',
  'likes_count',
);

/** The counters where the service sends them as texts; the mutual friends stay as sent. */
export const textCounters = Details.nestedWith(...textCounterRows);
