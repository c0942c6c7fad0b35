/*
 * Collects a group's new details and sends them as one request through `sendForm`. The result
 * decides what closes: on success the form goes, with the page beneath when that qualifies, after
 * a refusal the form alone, and otherwise nothing. Field values live in `useGroupForm`, while one
 * guard kept for the life of the form stops a second send during the first.
 */
import { useState } from 'react';
import { ActionGuard, showOn } from '../../../constants/run_action';
import { CustomButton } from '../../../global_widgets/custom_button';
import { showToast } from '../../../global_widgets/toast/toast';
import { PageRoute } from '../../../toolkit/navigator/route';
import { useRoute } from '../../../toolkit/navigator/navigator_view';
import { useBuildContext } from '../../../toolkit/use_build_context';
import { isJsonObject, type JsonObject } from '../../../utils/json';
import { apiClient } from '../../../utils/utils';
import { GROUP_NOT_SENT_TEXT } from './create_group';
import { PageFrame } from '../../../global_widgets/page_frame/page_frame';
import '../groups.css';
import { GroupFormFields, useGroupForm } from './group_form_fields';
import { sendForm } from './send_form';

export interface UpdateGroupDataProps {
  groupId: string;
}

const messageOf = (answer: JsonObject): string =>
  typeof answer.message === 'string' ? answer.message : '';

/**
 * Changes a group: it starts empty and sends what the member enters, the
 * category by its position and the privacy by its name.
 */
export function UpdateGroupData({ groupId }: UpdateGroupDataProps) {
  const context = useBuildContext();
  const route = useRoute();
  const { form, set } = useGroupForm();
  const [sending] = useState(() => new ActionGuard());

  /** Closes the form and, when it lies beneath, the group's details page. */
  const closeWithDetails = () => {
    const { navigator } = context;
    // Positions are read before anything is removed, since removal shifts them. With [list,
    // details, form] `at` is 2, so details goes too; with [details, form] `at` is 1 and details
    // stays as the bottom route.
    const at = navigator.routes.indexOf(route);
    const beneath = at > 0 ? navigator.routes[at - 1] : undefined;
    navigator.removeRoute(route);
    if (beneath instanceof PageRoute && at > 1) navigator.removeRoute(beneath);
  };

  const updateGroupDataFuntion = async () => {
    const { title, about, cover, privacy, category } = form;
    if (title === '') {
      showToast('Enter group title to change');
      return;
    }
    // The test is on the category object, not its index, so the first category goes as '0' and no
    // choice as null.
    const send = () =>
      apiClient.updateGroupDataApi({
        about,
        category: category ? String(category.index) : null,
        cover,
        groupId,
        title,
        privacy: privacy?.name ?? null,
      });
    // A refusal closes the form; with no answer at all it stays, with everything typed.
    let refused = false;
    const outcome = await sendForm(
      context,
      sending,
      { feedback: 'toast', success: messageOf, otherwise: GROUP_NOT_SENT_TEXT },
      send,
      (answer) => {
        // Runs for a successful answer as well, so `outcome.ok` has to be tested before `refused`.
        // It doesn't run when `send` throws, for instance over an unsendable picture, and the form
        // then stays open.
        refused = isJsonObject(answer);
        return true;
      },
    );
    if (outcome?.ok) {
      showOn('alert', messageOf(outcome.value), true, context);
      closeWithDetails();
    } else if (refused) {
      context.navigator.removeRoute(route);
    }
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
