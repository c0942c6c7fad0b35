/*
 * Pins the words a member reads after a follow toggle by running each outcome through the row's
 * and the suggestion's text functions.
 */
import { describe, expect, it } from 'vitest';
import type { FollowOutcome } from '../../provider/social/follow_user';
import { suggestionText } from '../friends/friend_rows';
import { followText } from './follower_tile';

describe('what a follow toggle says', () => {
  it.each<[FollowOutcome, string, string, string]>([
    // A follow the service took at once is told as a request, as one it holds for approval.
    ['followed', 'follow request to sara successfully', 'Request sent successfully', ''],
    ['requested', 'follow request to sara successfully', 'Request sent successfully', ''],
    [
      'unfollowed',
      'unfollow sara successfully',
      'Request cancelled  successfully',
      'cancel request sara successfully',
    ],
  ])('%s', (outcome, onRow, onSuggestion, onCancelledRequest) => {
    expect(followText('sara', outcome)).toBe(onRow);
    // The match is exact, so the double space in the cancelled text counts.
    expect(suggestionText(outcome)).toBe(onSuggestion);
    // Only "unfollowed" words a cancelled request differently; the empty column skips the other
    // two.
    if (onCancelledRequest) expect(followText('sara', outcome, true)).toBe(onCancelledRequest);
  });
});
