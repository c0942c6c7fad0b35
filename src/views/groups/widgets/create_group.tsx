import { useRef } from 'react';
import { showSnackBar } from '../../../global_widgets/snack_bar/snack_bar';
import { AlertService, AlertType } from '../../../services/alert.service';
import { failureText, isAccepted, serviceErrorText } from '../../../services/api_answer';
import { UnknownFileTypeError } from '../../../services/api_operations';
import { useRoute } from '../../../toolkit/navigator/navigator_view';
import { useBuildContext } from '../../../toolkit/use_build_context';
import { apiClient } from '../../../utils/utils';
import { PageFrame } from '../../../global_widgets/page_frame/page_frame';
import '../groups.css';
import { GroupFormFields, useGroupForm } from './group_form_fields';
import { sendForm } from './send_form';

const LIGHT_RED = '#E57373';
export const NOT_A_PICTURE_TEXT = 'Error: the type of this picture cannot be told from its name';

/** The form's failure for a request that threw: no answer, or a picture of unknown type. */
export function submitFailureText(error: unknown): string {
  if (error instanceof UnknownFileTypeError) return NOT_A_PICTURE_TEXT;
  return failureText(error, 'Error: the group could not be sent');
}

/** Makes a new group: a cover, a title, an about text, a privacy and a category. */
export function CreateGroup() {
  const context = useBuildContext();
  const route = useRoute();
  const { form, set } = useGroupForm();
  const sending = useRef(false);

  const createGroupapi = () => {
    const { title, about, cover, privacy, category } = form;
    const alert = new AlertService();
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
      alert.show(context, missing ?? '', AlertType.error);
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
    return sendForm(context, sending, send, {
      answered(answer, busy) {
        if (isAccepted(answer)) {
          alert.show(context, 'Group Created Successfully', AlertType.success);
          busy.close();
          context.navigator.removeRoute(route);
          return;
        }
        busy.close();
        showSnackBar(serviceErrorText(answer), LIGHT_RED);
      },
      failed: (error) => showSnackBar(submitFailureText(error), LIGHT_RED),
    });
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
