/**
 * "get-friends" as far as the chat needs it: the members someone follows, or
 * their followers, read from "following_data" / "followers_data".
 */
import { type ApiHandler, success } from '../api';
import { ordered } from '../json';
import { badRequest, me, memberObject, need, optionalId, refusing } from './common';

export const getFriends: ApiHandler = refusing((ctx) => {
  const viewer = me(ctx);
  const type = need(ctx, 'type');
  if (type !== 'following' && type !== 'followers') {
    throw badRequest('type must be following or followers');
  }
  // A user_id that matches no member falls back to the asking member's own list instead of being
  // refused.
  const owner = ctx.db.memberById(optionalId(ctx, 'user_id') ?? viewer.id) ?? viewer;
  const list = memberObject(owner).get(type === 'following' ? 'following_data' : 'followers_data');
  // A missing list counts as empty, and an id without a member row is dropped, so the answer may
  // hold fewer members than the stored list.
  const users = (Array.isArray(list) ? list.map(Number) : []).flatMap((id) => {
    const row = ctx.db.memberById(id);
    return row ? [memberObject(row)] : [];
  });
  // Both keys are present whichever type was asked for; the other one is empty.
  return success([
    [
      'data',
      ordered([
        ['following', type === 'following' ? users : []],
        ['followers', type === 'followers' ? users : []],
      ]),
    ],
  ]);
});
