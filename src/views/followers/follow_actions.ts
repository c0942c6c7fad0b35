import { runAction } from '../../constants/run_action';
import {
  answerFollowRequest,
  followUser,
  type FollowOutcome,
} from '../../provider/social/follow_user';
import type { BuildContext } from '../../toolkit/build_context';

/**
 * The follow toggle of `userId` under the busy indicator, one request per
 * member at a time: the success words `success` gives, a failure's reason,
 * on the toast. Null when nothing changed (a failure, or a second tap).
 */
export async function sendFollow(
  context: BuildContext,
  userId: string,
  success: (outcome: FollowOutcome) => string,
): Promise<FollowOutcome | null> {
  const outcome = await runAction(
    { guard: `follow-user:${userId}`, context, busy: true, feedback: 'toast', success },
    () => followUser(userId),
  );
  return outcome?.ok ? outcome.value : null;
}

/**
 * Answers the follow request of `userId`, one answer per member at a time,
 * under the busy indicator when `busy`; `success` is toasted when the
 * service took it, a failure's reason always. True when it did.
 */
export async function sendRequestAction(
  context: BuildContext,
  userId: string,
  action: 'accept' | 'decline',
  { busy = false, success }: { busy?: boolean; success?: string } = {},
): Promise<boolean> {
  const outcome = await runAction(
    { guard: `follow-request:${userId}`, context, busy, feedback: 'toast', success },
    () => answerFollowRequest(userId, action),
  );
  return outcome?.ok === true;
}
