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

/** Why a list came that could not be read: told in place of the list, with no snack bar. */
export const NOTIFICATIONS_NOT_READ_TEXT = 'Error: the notifications could not be read';

/**
 * Reads the notifications of an answer: only those addressed to the
 * signed-in member, each on its own, so one that cannot be read is left
 * out and the others are shown. Null when nothing in it can be read (not a
 * list, or a list of which no entry is a notification).
 */
export function ownNotifications(items: unknown, userId: string): NotificationModel[] | null {
  if (!Array.isArray(items)) return null;
  const readable = items.flatMap((item) => {
    if (!isJsonObject(item)) return [];
    try {
      return [NotificationModel.fromJson(item)];
    } catch (error) {
      log.warn('A notification could not be read', error);
      return [];
    }
  });
  if (items.length > 0 && readable.length === 0) return null;
  return readable.filter((item) => plainText(item.recipientId) === userId);
}

/**
 * Asks for the member's notifications: the list, or why it could not be had.
 * An answer with none for this member leaves the list as it was. The newest
 * one's id is kept for the home tab's badge, which then hides.
 */
export async function notficationDetailApi(
  context: BuildContext,
): Promise<ActionOutcome<NotificationModel[]>> {
  const outcome = await outcomeOf(async () => answerOutcome(await apiClient.notificationApi()));
  if (!outcome.ok) return failed(outcome.text, outcome.told);
  const own = ownNotifications(outcome.value.notifications, prefs().getString('user_id') ?? '');
  if (own === null) return failed(NOTIFICATIONS_NOT_READ_TEXT);
  if (own.length > 0) notificationList = own;
  const newest = Number(notificationList[0]?.id);
  if (notificationList.length > 0 && Number.isSafeInteger(newest)) {
    await prefs().setInt('notificationId', newest);
    read(context, PostProvider).hideBadge(false);
  }
  return succeeded(notificationList);
}
