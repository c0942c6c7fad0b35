import { personOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { AnimatedWidgetExtension } from '../../config/extensions';
import { AuthBaseView } from '../../global_widgets/auth_base_view';
import { CustomButton } from '../../global_widgets/custom_button';
import { CustomFormField } from '../../global_widgets/custom_form_field';
import { platform, prefs } from '../../platform/platform';
import { AlertService, AlertType } from '../../services/alert.service';
import type { ApiClient } from '../../services/api_client';
import type { BuildContext } from '../../toolkit/build_context';
import { usePopGuard } from '../../toolkit/navigator/navigator_view';
import { apiClient } from '../../utils/utils';
import {
  AuthLogo,
  BirthdayBox,
  DropDwonGender,
  useBirthdayPicker,
  type GenderLabel,
} from './profile_fields';
import { answerOutcome, runAction, showOn, type ActionOutcome } from '../../constants/run_action';
import { completeSignIn, completionOutcome } from './sign_in_completion';
import {
  SnackBarColor,
  hideCurrentSnackBar,
  showSnackBar,
} from '../../global_widgets/snack_bar/snack_bar';
import { useBuildContext } from '../../toolkit/use_build_context';
import { REQUESTS } from '../../services/api_operations';
import { rem } from '../../toolkit/text_size';

const alerts = new AlertService();

/** The four values of the form, as typed and chosen. */
export interface ProfileValues {
  readonly firstName: string;
  readonly lastName: string;
  readonly gender: GenderLabel | null;
  readonly birthday: string;
}

/** The first failing check of "Proceed", in the order they are made; null when all pass. */
export function profileProblem(values: ProfileValues): string | null {
  if (values.firstName === '') return 'Enter First Name!';
  if (values.lastName === '') return 'Enter Last Name!';
  if (values.gender === null) return 'Select Gender';
  if (values.birthday === '') return 'Select your data of birth';
  return null;
}

/**
 * Sends the four values ("update-user-data", the gender as shown) and, when
 * the service takes them, says so and completes the sign-in. A refusal fails
 * with its words for the red snack bar; a time-out, and a completion that
 * failed, have been told already.
 */
export async function register(
  context: BuildContext,
  values: ProfileValues & { gender: GenderLabel },
  api: ApiClient = apiClient,
): Promise<ActionOutcome> {
  showSnackBar('Processing Data', SnackBarColor.green);
  const answer = answerOutcome(
    await api.send(REQUESTS.updateUserData, {
      first_name: values.firstName,
      last_name: values.lastName,
      birthday: values.birthday,
      gender: values.gender,
    }),
  );
  hideCurrentSnackBar();
  if (!answer.ok) return answer;
  // Told before the completion, whose outcome may follow on its own surface.
  showOn('snackBar', 'Information proceed successfully', true);
  return completionOutcome(await getUserData(context, api));
}

/** The completion of the profile form: the member's record, the two flags, then the frame. */
export function getUserData(context: BuildContext, api: ApiClient = apiClient): Promise<boolean> {
  return completeSignIn(context, {
    after: [
      ['otp_check', true],
      ['isOtpDataUpdate', 'updated'],
    ],
    frame: { kind: 'replaceTop' },
    api,
  });
}

/**
 * The profile form that follows a first phone sign-in: first and last name,
 * gender and birthday. It cannot be left but by completing it: every start
 * opens it again until then, and the back key closes the app.
 */
export function UpdateUser() {
  const context = useBuildContext();
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const { birthday, selectDate } = useBirthdayPicker();
  const [gender, setGender] = useState<GenderLabel | null>(null);

  useEffect(() => {
    void prefs().setString('isOtpDataUpdate', 'notUpdated');
  }, []);

  usePopGuard(() => {
    platform().appExit.exit();
    return false;
  });

  const proceed = async () => {
    const values = { firstName, lastName, gender, birthday };
    const problem = profileProblem(values);
    if (problem || values.gender === null) {
      alerts.show(context, problem ?? 'Select Gender', AlertType.error);
      return;
    }
    const chosen = { ...values, gender: values.gender };
    await runAction({ guard: 'profile-completion', feedback: 'snackBar' }, () =>
      register(context, chosen),
    );
  };

  return (
    <AuthBaseView
      child={
        <div className="auth-form update-user" data-screen="UpdateUser">
          <AuthLogo />
          <div className="auth-gap-10" />
          <div style={{ fontSize: rem(19) }}>Please provide your information</div>
          {AnimatedWidgetExtension.fadeIn(
            <div>
              <div className="auth-gap-20" />
              <CustomFormField
                label="First Name"
                cornerRadius={10}
                prefixIcon={personOutline}
                keyboardType="name"
                isPassword={false}
                value={firstName}
                onChange={setFirstName}
                maxLines={1}
              />
              <CustomFormField
                label="Last Name"
                cornerRadius={10}
                prefixIcon={personOutline}
                keyboardType="name"
                isPassword={false}
                value={lastName}
                onChange={setLastName}
                maxLines={1}
              />
              <DropDwonGender value={gender} onChange={setGender} />
              <div className="auth-gap-20" />
              <BirthdayBox value={birthday} onTap={() => void selectDate()} />
              <div className="auth-gap-20" />
              <CustomButton
                label="Proceed"
                onPressed={() => void proceed()}
                filled
                compact={false}
              />
            </div>,
            3,
          )}
        </div>
      }
    />
  );
}
