import { answerOutcome, failed, runAction, tellFailure } from '../../../constants/run_action';
import { choosePicture } from '../../../global_widgets/picture_sheet/picture_sheet';
import { showToast } from '../../../global_widgets/toast/toast';
import { Usr, storableUserJson } from '../../../models/usr';
import { prefs } from '../../../platform/platform';
import type { PickedFile } from '../../../platform/pickers/pickers';
import { UNREADABLE_ANSWER_TEXT } from '../../../services/api_answer';
import type { ApiResult } from '../../../services/api_client';
import type { BuildContext } from '../../../toolkit/build_context';
import { isJsonObject, stringifyJson } from '../../../utils/json';
import { apiClient } from '../../../utils/utils';
import { picturePartOf, REQUESTS, UNSENDABLE_FILE_TEXT } from '../../../services/api_operations';
import { logFor } from '../../../utils/log';

const log = logFor('views/tabs/profile/profile_photo');

export type PictureField = 'avatar' | 'cover';

/**
 * Sends the picked picture as the member's new avatar or cover under the
 * busy indicator (closed on every outcome; one upload per kind at a time),
 * then reads the member's record again, keeps it on the device and hands it
 * to `onUpdated`, so the new picture shows at once.
 */
export async function updateProfilePicture(
  context: BuildContext,
  field: PictureField,
  picked: PickedFile,
  onUpdated: (user: Usr) => void,
): Promise<void> {
  const part = picturePartOf(picked);
  if (!part || !part.file.type.startsWith('image/')) {
    showToast(UNSENDABLE_FILE_TEXT);
    return;
  }
  const outcome = await runAction(
    {
      guard: `profile-picture:${field}`,
      context,
      busy: true,
      feedback: { success: 'alert', failure: 'toast' },
      success: 'Profile Updated Successfull',
    },
    async () => answerOutcome(await apiClient.send(REQUESTS.updateUserData, { [field]: part })),
  );
  if (outcome?.ok) await reloadOwnRecord(onUpdated);
}

async function reloadOwnRecord(onUpdated: (user: Usr) => void): Promise<void> {
  let answer: ApiResult;
  try {
    answer = await apiClient.get_user_data({ userId: prefs().getString('user_id') ?? undefined });
  } catch (error) {
    log.warn('The member record could not be fetched again', error);
    return;
  }
  const outcome = answerOutcome(answer);
  const userData = outcome.ok ? outcome.value.user_data : undefined;
  if (!isJsonObject(userData)) {
    tellFailure(outcome.ok ? failed(UNREADABLE_ANSWER_TEXT) : outcome);
    return;
  }
  await prefs().setString('userData', stringifyJson(storableUserJson(userData)));
  onUpdated(Usr.fromJson(userData));
}

/** The sheet behind a camera button: the entry closes it at once and the pick follows. */
export function openPictureSheet(
  context: BuildContext,
  field: PictureField,
  onUpdated: (user: Usr) => void,
): void {
  void choosePicture(context, { colors: '#fff' }).then(
    (picked) => picked && updateProfilePicture(context, field, picked, onUpdated),
  );
}
