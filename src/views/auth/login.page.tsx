import { PlaceholderPage } from '../../global_widgets/placeholder_page';

/** The sign-in screen. */
export function LoginPage() {
  return <PlaceholderPage name="LoginPage" />;
}
