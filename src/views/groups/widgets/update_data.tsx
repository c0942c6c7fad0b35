import { useRef, useState } from 'react';
import { CustomButton } from '../../../global_widgets/custom_button';
import { showToast } from '../../../global_widgets/toast/toast';
import type { PickedFile } from '../../../platform/pickers/pickers';
import { AlertService, AlertType } from '../../../services/alert.service';
import { errorTextOf, isAccepted, serviceErrorText } from '../../../services/api_answer';
import type { ApiResult } from '../../../services/api_client';
import { PageRoute } from '../../../toolkit/navigator/route';
import { useRoute } from '../../../toolkit/navigator/navigator_view';
import { useBuildContext } from '../../../toolkit/use_build_context';
import { isJsonObject } from '../../../utils/json';
import { apiClient } from '../../../utils/utils';
import { CATEGORY_NAMES, PRIVACY_NAMES, type ListChoice } from './categories';
import { CoverBox } from './cover_box';
import { submitFailureText } from './create_group';
import { FormDropDown } from './form_drop_down';
import { FormPage } from './form_page';
import { FormTextField } from './form_text_field';
import { sendForm } from './send_form';

export interface UpdateGroupDataProps {
  groupId: string;
}

const messageOf = (answer: ApiResult): string =>
  isJsonObject(answer) && typeof answer.message === 'string' ? answer.message : '';

/**
 * Changes a group: it starts empty and sends what the member enters, the
 * category by its position and the privacy by its name.
 */
export function UpdateGroupData({ groupId }: UpdateGroupDataProps) {
  const context = useBuildContext();
  const route = useRoute();
  const [title, setTitle] = useState('');
  const [about, setAbout] = useState('');
  const [cover, setCover] = useState<PickedFile | null>(null);
  const [privacy, setPrivacy] = useState<ListChoice | null>(null);
  const [category, setCategory] = useState<ListChoice | null>(null);
  const sending = useRef(false);

  /** Closes the form and, when it lies beneath, the group's details page. */
  const closeWithDetails = () => {
    const { navigator } = context;
    const at = navigator.routes.indexOf(route);
    const beneath = at > 0 ? navigator.routes[at - 1] : undefined;
    navigator.removeRoute(route);
    if (beneath instanceof PageRoute && at > 1) navigator.removeRoute(beneath);
  };

  const updateGroupDataFuntion = () => {
    if (title === '') {
      showToast('Enter group title to change');
      return;
    }
    const send = () =>
      apiClient.updateGroupDataApi({
        about,
        category: category ? String(category.index) : null,
        cover,
        groupId,
        title,
        privacy: privacy?.name ?? null,
      });
    return sendForm(context, sending, send, {
      answered(answer, busy) {
        busy.close();
        if (isAccepted(answer)) {
          const message = messageOf(answer);
          new AlertService().show(context, message, AlertType.success);
          showToast(message);
          closeWithDetails();
        } else if (answer === null) {
          // Nothing came back: the form stays, with everything typed.
          showToast(serviceErrorText(answer));
        } else {
          context.navigator.removeRoute(route);
          showToast(errorTextOf(answer) ?? serviceErrorText(answer));
        }
      },
      failed: (error) => showToast(submitFailureText(error)),
    });
  };

  return (
    <FormPage screen="UpdateGroupData" title="Update Group">
      <h2 className="grp-form-heading">Group Cover Photo</h2>
      <CoverBox picture={cover} onPicked={setCover} />
      <FormTextField hint="Group Title" value={title} onChange={setTitle} />
      <FormTextField hint="About" value={about} onChange={setAbout} />
      <h3 className="grp-form-label">Privicy</h3>
      <FormDropDown
        hint="Select Privicy"
        names={PRIVACY_NAMES}
        choice={privacy}
        onChoose={setPrivacy}
      />
      <h3 className="grp-form-label">Group Category</h3>
      <FormDropDown
        hint="Select Category"
        names={CATEGORY_NAMES}
        choice={category}
        onChoose={setCategory}
      />
      <CustomButton
        label="Update Group"
        onPressed={() => void updateGroupDataFuntion()}
        filled
        compact={false}
      />
    </FormPage>
  );
}
