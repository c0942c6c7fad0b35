import { isAccepted } from '../../services/api_answer';
import { mailOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { AnimatedWidgetExtension } from '../../config/extensions';
import { installationSettings } from '../../config/settings';
import { whileBusy } from '../../constants/custom_loader';
import { AuthBaseView } from '../../global_widgets/auth_base_view';
import { CustomButton } from '../../global_widgets/custom_button';
import { CustomFormField } from '../../global_widgets/custom_form_field';
import { HeaderText } from '../../global_widgets/header_text';
import { showToast } from '../../global_widgets/toast/toast';
import { AlertService, AlertType } from '../../services/alert.service';
import { CONNECT_TIMEOUT, RECEIVE_TIMEOUT, type ApiClient } from '../../services/api_client';
import type { BuildContext } from '../../toolkit/build_context';
import { useRoute } from '../../toolkit/navigator/navigator_view';
import type { AppRoute } from '../../toolkit/navigator/route';
import { isJsonObject, type JsonValue } from '../../utils/json';
import { apiClient } from '../../utils/utils';
import { AuthLogo } from './profile_fields';
import { useBuildContext } from '../../toolkit/use_build_context';

const alerts = new AlertService();

export const RESET_SENT_TEXT = 'Instructions have been sent to your email.';
/** Shown when the service gave no text of its own (no answer, or none that can be read). */
export const NO_ANSWER_TEXT = 'The service did not answer';

/** The first failing check of the address; null when it may be sent. */
export function emailProblem(email: string): string | null {
  if (email === '') return 'Email is required!';
  if (!email.includes('@')) return 'Email is invalid';
  return null;
}

function errorTextOf(answer: JsonValue): string | null {
  const errors = isJsonObject(answer) ? answer.errors : undefined;
  const text = isJsonObject(errors) ? errors.error_text : undefined;
  return typeof text === 'string' ? text : null;
}

/**
 * Asks the service to e-mail the reset instructions. On success the screen
 * (`route`) closes back to the sign-in screen; on a refusal the service's
 * text shows as it is and the screen stays. The busy indicator is closed on
 * every outcome. Resolves true when the instructions are on their way.
 */
export async function passWordReset(
  context: BuildContext,
  route: AppRoute,
  email: string,
  api: ApiClient = apiClient,
): Promise<boolean> {
  const answer: JsonValue = await whileBusy(context, () =>
    api.callApi(
      { server_key: installationSettings().serverKey, email },
      'send-reset-password-email',
    ),
  );
  if (isAccepted(answer)) {
    alerts.show(context, RESET_SENT_TEXT, AlertType.success);
    context.navigator.removeRoute(route);
    return true;
  }
  // A time-out has had its toast from the client already.
  if (answer !== CONNECT_TIMEOUT && answer !== RECEIVE_TIMEOUT) {
    showToast(errorTextOf(answer) ?? NO_ANSWER_TEXT);
  }
  return false;
}

/** Password recovery: the member's address, to which the service sends the instructions. */
export function ForgotPasswordPage() {
  const route = useRoute();
  const context = useBuildContext();
  const [email, setEmail] = useState('');
  // Enter reaches the field under the busy indicator: one request at a time.
  const sending = useRef(false);

  const sendEmail = () => {
    const problem = emailProblem(email);
    if (problem) {
      alerts.show(context, problem, AlertType.error);
      return;
    }
    if (sending.current) return;
    sending.current = true;
    void passWordReset(context, route, email.trim()).finally(() => {
      sending.current = false;
    });
  };

  return (
    <AuthBaseView
      back
      child={
        <div className="auth-form forgot-password" data-screen="ForgotPasswordPage">
          <div style={{ height: 30 }} />
          <AuthLogo />
          <div className="auth-gap-20" />
          {AnimatedWidgetExtension.fadeIn(<HeaderText text="Password Recovery" isBig />, 2)}
          {AnimatedWidgetExtension.fadeIn(
            <HeaderText text="Enter your email to recover the password" isBig={false} />,
            2.4,
          )}
          {AnimatedWidgetExtension.fadeIn(
            <div>
              <div className="auth-gap-20" />
              <CustomFormField
                label="Email Address"
                cornerRadius={10}
                prefixIcon={mailOutline}
                keyboardType="emailAddress"
                isPassword={false}
                value={email}
                onChange={setEmail}
                maxLines={1}
                onSubmit={sendEmail}
              />
              <CustomButton label="Send Email" onPressed={sendEmail} filled compact={false} />
            </div>,
            3,
          )}
        </div>
      }
    />
  );
}
