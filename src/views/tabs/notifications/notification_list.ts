import { NotificationModel } from '../../../models/notification_model';
import { prefs } from '../../../platform/platform';
import { PostProvider } from '../../../provider/home/post_provider';
import { isAccepted, serviceErrorText } from '../../../services/api_answer';
import { isTimeOut } from '../../../services/api_client';
import { read, type BuildContext } from '../../../toolkit/build_context';
import { isJsonObject } from '../../../utils/json';
import { plainText } from '../../../provider/social/follow_user';
import { apiClient } from '../../../utils/utils';
import { showSnackBar } from '../../../global_widgets/snack_bar/snack_bar';
import { onSignOut } from '../../../services/sign_out';

/** The member's notifications as last shown; a page opened again shows them while it asks anew. */
export let notificationList: NotificationModel[] = [];

// The next member starts without them.
onSignOut(() => {
  notificationList = [];
});

const LIGHT_RED = '#EF9A9A';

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
      console.warn('A notification could not be read', error);
      return [];
    }
  });
}

/**
 * Asks for the member's notifications; true when an answer was taken in.
 * The newest one's id is kept for the home tab's badge, which then hides.
 */
export async function notficationDetailApi(context: BuildContext): Promise<boolean> {
  let answer;
  try {
    answer = await apiClient.notificationApi();
  } catch (error) {
    console.warn('The notifications could not be fetched', error);
    return false;
  }
  if (!isAccepted(answer)) {
    if (answer !== null && !isTimeOut(answer)) showSnackBar(serviceErrorText(answer), LIGHT_RED);
    return false;
  }
  notificationList = ownNotifications(answer.notifications, prefs().getString('user_id') ?? '');
  const newest = Number(notificationList[0]?.id);
  if (Number.isInteger(newest)) {
    await prefs().setString('notificationId', String(newest));
    read(context, PostProvider).hideBadge(false);
  }
  return true;
}
