import { mailOutline } from 'ionicons/icons';
import { useState } from 'react';
import { AnimatedWidgetExtension } from '../../config/extensions';
import { answerOutcome, failed, runAction, type ActionOutcome } from '../../constants/run_action';
import { AuthBaseView } from '../../global_widgets/auth_base_view';
import { CustomButton } from '../../global_widgets/custom_button';
import { CustomFormField } from '../../global_widgets/custom_form_field';
import { HeaderText } from '../../global_widgets/header_text';
import { AlertService, AlertType } from '../../services/alert.service';
import { errorTextOf } from '../../services/api_answer';
import type { ApiClient } from '../../services/api_client';
import { useRoute } from '../../toolkit/navigator/navigator_view';
import type { JsonObject } from '../../utils/json';
import { apiClient } from '../../utils/utils';
import { AuthLogo } from './profile_fields';
import { useBuildContext } from '../../toolkit/use_build_context';
import { REQUESTS } from '../../services/api_operations';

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

/**
 * Asks the service to e-mail the reset instructions. A refusal fails with
 * the service's text as it is; a time-out with the words the client has
 * shown already.
 */
export async function passWordReset(
  email: string,
  api: ApiClient = apiClient,
): Promise<ActionOutcome<JsonObject>> {
  const answer = await api.send(REQUESTS.passwordReset, email);
  const outcome = answerOutcome(answer);
  return outcome.ok || outcome.told ? outcome : failed(errorTextOf(answer) ?? NO_ANSWER_TEXT);
}

/** Password recovery: the member's address, to which the service sends the instructions. */
export function ForgotPasswordPage() {
  const route = useRoute();
  const context = useBuildContext();
  const [email, setEmail] = useState('');

  // Enter reaches the field under the busy indicator: the runner sends one request at a time.
  const sendEmail = async () => {
    const problem = emailProblem(email);
    if (problem) {
      alerts.show(context, problem, AlertType.error);
      return;
    }
    const outcome = await runAction(
      {
        guard: 'send-reset-password-email',
        context,
        busy: true,
        feedback: { success: 'alert', failure: 'toast' },
        success: RESET_SENT_TEXT,
      },
      () => passWordReset(email.trim()),
    );
    // Back to the sign-in screen.
    if (outcome?.ok) context.navigator.removeRoute(route);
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
                onSubmit={() => void sendEmail()}
              />
              <CustomButton
                label="Send Email"
                onPressed={() => void sendEmail()}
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
