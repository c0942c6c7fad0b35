import { NotificationModel } from '../../../models/notification_model';
import { prefs } from '../../../platform/platform';
import { PostProvider } from '../../../provider/home/post_provider';
import {
  answerOutcome,
  failed,
  outcomeOf,
  succeeded,
  type ActionOutcome,
} from '../../../constants/run_action';
import { read, type BuildContext } from '../../../toolkit/build_context';
import { isJsonObject } from '../../../utils/json';
import { plainText } from '../../../provider/social/follow_user';
import { apiClient } from '../../../utils/utils';
import { onSignOut } from '../../../services/sign_out';
import { logFor } from '../../../utils/log';

const log = logFor('views/tabs/notifications/notification_list');

/** The member's notifications as last shown; a page opened again shows them while it asks anew. */
export let notificationList: NotificationModel[] = [];

// The next member starts without them.
onSignOut(() => {
  notificationList = [];
});

/**
 * Reads the notifications of an answer: only those addressed to the
 * signed-in member, each on its own, so one that cannot be read is left
 * out and the others are shown.
 */
export function ownNotifications(items: unknown, userId: string): NotificationModel[] {
  if (!Array.isArray(items)) return [];
  return items.flatMap((item) => {
    if (!isJsonObject(item) || plainText(item.recipient_id) !== userId) return [];
    try {
      return [NotificationModel.fromJson(item)];
    } catch (error) {
      log.warn('A notification could not be read', error);
      return [];
    }
  });
}

/**
 * Asks for the member's notifications: the list, or why it could not be had.
 * The newest one's id is kept for the home tab's badge, which then hides.
 */
export async function notficationDetailApi(
  context: BuildContext,
): Promise<ActionOutcome<NotificationModel[]>> {
  const outcome = await outcomeOf(async () => answerOutcome(await apiClient.notificationApi()));
  if (!outcome.ok) return failed(outcome.text);
  notificationList = ownNotifications(
    outcome.value.notifications,
    prefs().getString('user_id') ?? '',
  );
  const newest = Number(notificationList[0]?.id);
  if (Number.isInteger(newest)) {
    await prefs().setString('notificationId', String(newest));
    read(context, PostProvider).hideBadge(false);
  }
  return succeeded(notificationList);
}
