import { isAccepted } from '../../services/api_answer';
import { personOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { AnimatedWidgetExtension } from '../../config/extensions';
import { installationSettings } from '../../config/settings';
import { AuthBaseView } from '../../global_widgets/auth_base_view';
import { CustomButton } from '../../global_widgets/custom_button';
import { CustomFormField } from '../../global_widgets/custom_form_field';
import { platform, prefs } from '../../platform/platform';
import { AlertService, AlertType } from '../../services/alert.service';
import { CONNECT_TIMEOUT, RECEIVE_TIMEOUT, type ApiClient } from '../../services/api_client';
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
import { completeSignIn, refusalText } from './sign_in_completion';
import {
  SnackBarColor,
  hideCurrentSnackBar,
  showSnackBar,
} from '../../global_widgets/snack_bar/snack_bar';
import { useBuildContext } from '../../toolkit/use_build_context';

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
 * the service takes them, completes the sign-in. Resolves true when the
 * member reached the frame.
 */
export async function register(
  context: BuildContext,
  values: ProfileValues & { gender: GenderLabel },
  api: ApiClient = apiClient,
): Promise<boolean> {
  showSnackBar('Processing Data', SnackBarColor.green);
  const answer = await api.callApi(
    {
      server_key: installationSettings().serverKey,
      first_name: values.firstName,
      last_name: values.lastName,
      birthday: values.birthday,
      gender: values.gender,
    },
    'update-user-data',
  );
  hideCurrentSnackBar();
  if (isAccepted(answer)) {
    showSnackBar('Information proceed successfully', SnackBarColor.green);
    return getUserData(context, api);
  }
  // A time-out has had its toast from the client already.
  if (answer !== CONNECT_TIMEOUT && answer !== RECEIVE_TIMEOUT) {
    showSnackBar(refusalText(answer), SnackBarColor.red);
  }
  return false;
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
  const sending = useRef(false);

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
    if (sending.current) return;
    sending.current = true;
    try {
      await register(context, { ...values, gender: values.gender });
    } finally {
      sending.current = false;
    }
  };

  return (
    <AuthBaseView
      child={
        <div className="auth-form update-user" data-screen="UpdateUser">
          <AuthLogo />
          <div className="auth-gap-10" />
          <div style={{ fontSize: 19 }}>Please provide your information</div>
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
