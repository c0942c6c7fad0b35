import { useRef } from 'react';
import { CustomButton } from '../../../global_widgets/custom_button';
import { showToast } from '../../../global_widgets/toast/toast';
import { AlertService, AlertType } from '../../../services/alert.service';
import { errorTextOf, isAccepted, serviceErrorText } from '../../../services/api_answer';
import type { ApiResult } from '../../../services/api_client';
import { PageRoute } from '../../../toolkit/navigator/route';
import { useRoute } from '../../../toolkit/navigator/navigator_view';
import { useBuildContext } from '../../../toolkit/use_build_context';
import { isJsonObject } from '../../../utils/json';
import { apiClient } from '../../../utils/utils';
import { submitFailureText } from './create_group';
import { PageFrame } from '../../../global_widgets/page_frame/page_frame';
import '../groups.css';
import { GroupFormFields, useGroupForm } from './group_form_fields';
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
  const { form, set } = useGroupForm();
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
    const { title, about, cover, privacy, category } = form;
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
    <PageFrame form bodyClassName="grp-form" screen="UpdateGroupData" title="Update Group">
      <GroupFormFields
        form={form}
        set={set}
        labels={{ privacy: 'Privicy', category: 'Group Category' }}
      />
      <CustomButton
        label="Update Group"
        onPressed={() => void updateGroupDataFuntion()}
        filled
        compact={false}
      />
    </PageFrame>
  );
}
