import { asReceived, defineRecord, fieldsOf } from './record';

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
