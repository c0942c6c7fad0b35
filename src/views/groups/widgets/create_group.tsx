import { useState } from 'react';
import { ActionGuard } from '../../../constants/run_action';
import { AlertService, AlertType } from '../../../services/alert.service';
import { useRoute } from '../../../toolkit/navigator/navigator_view';
import { useBuildContext } from '../../../toolkit/use_build_context';
import { apiClient } from '../../../utils/utils';
import { PageFrame } from '../../../global_widgets/page_frame/page_frame';
import { SnackBarColor } from '../../../global_widgets/snack_bar/snack_bar';
import '../groups.css';
import { GroupFormFields, useGroupForm } from './group_form_fields';
import { sendForm } from './send_form';

/** What a group form says when its request threw without an answer. */
export const GROUP_NOT_SENT_TEXT = 'Error: the group could not be sent';

/** Makes a new group: a cover, a title, an about text, a privacy and a category. */
export function CreateGroup() {
  const context = useBuildContext();
  const route = useRoute();
  const { form, set } = useGroupForm();
  const [sending] = useState(() => new ActionGuard());

  const createGroupapi = async () => {
    const { title, about, cover, privacy, category } = form;
    // Only a field with no characters at all counts as empty.
    const missing =
      title === ''
        ? 'Group Title is required!'
        : about === ''
          ? 'Group About is required!'
          : !cover
            ? 'GroupCover is required!'
            : null;
    if (missing || !cover) {
      new AlertService().show(context, missing ?? '', AlertType.error);
      return;
    }
    const send = () =>
      apiClient.createGroup({
        about,
        category: category ? String(category.index) : null,
        cover,
        privacy: privacy ? String(privacy.index) : null,
        title,
      });
    const outcome = await sendForm(
      context,
      sending,
      {
        feedback: { success: 'alert', failure: 'snackBar' },
        failureColor: SnackBarColor.lightRed,
        success: 'Group Created Successfully',
        otherwise: GROUP_NOT_SENT_TEXT,
      },
      send,
    );
    // The form keeps everything entered after a failure.
    if (outcome?.ok) context.navigator.removeRoute(route);
  };

  return (
    <PageFrame form bodyClassName="grp-form" screen="CreateGroup" title="Create New Group">
      <GroupFormFields form={form} set={set} />
      <button type="button" className="grp-wide-button" onClick={() => void createGroupapi()}>
        Create Group
      </button>
    </PageFrame>
  );
}
