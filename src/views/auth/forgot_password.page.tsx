import { PlaceholderPage } from '../../global_widgets/placeholder_page';

/** The password-reset request by e-mail. */
export function ForgotPasswordPage() {
  return <PlaceholderPage name="ForgotPasswordPage" />;
}
