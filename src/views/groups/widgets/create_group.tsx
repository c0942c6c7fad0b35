import { useRef, useState } from 'react';
import { showSnackBar } from '../../../global_widgets/snack_bar/snack_bar';
import type { PickedFile } from '../../../platform/pickers/pickers';
import { AlertService, AlertType } from '../../../services/alert.service';
import { failureText, isAccepted, serviceErrorText } from '../../../services/api_answer';
import { UnknownFileTypeError } from '../../../services/api_operations';
import { useRoute } from '../../../toolkit/navigator/navigator_view';
import { useBuildContext } from '../../../toolkit/use_build_context';
import { apiClient } from '../../../utils/utils';
import { CATEGORY_NAMES, PRIVACY_NAMES, type ListChoice } from './categories';
import { CoverBox } from './cover_box';
import { FormDropDown } from './form_drop_down';
import { FormPage } from './form_page';
import { FormTextField } from './form_text_field';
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
  const [title, setTitle] = useState('');
  const [about, setAbout] = useState('');
  const [cover, setCover] = useState<PickedFile | null>(null);
  const [privacy, setPrivacy] = useState<ListChoice | null>(null);
  const [category, setCategory] = useState<ListChoice | null>(null);
  const sending = useRef(false);

  const createGroupapi = () => {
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
    <FormPage screen="CreateGroup" title="Create New Group">
      <h2 className="grp-form-heading">Group Cover Photo</h2>
      <CoverBox picture={cover} onPicked={setCover} />
      <FormTextField hint="Group Title" value={title} onChange={setTitle} />
      <FormTextField hint="About" value={about} onChange={setAbout} />
      <FormDropDown
        hint="Select Privicy"
        names={PRIVACY_NAMES}
        choice={privacy}
        onChoose={setPrivacy}
      />
      <FormDropDown
        hint="Select Category"
        names={CATEGORY_NAMES}
        choice={category}
        onChoose={setCategory}
      />
      <button type="button" className="grp-wide-button" onClick={() => void createGroupapi()}>
        Create Group
      </button>
    </FormPage>
  );
}
