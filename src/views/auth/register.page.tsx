import { PlaceholderPage } from '../../global_widgets/placeholder_page';

/** The three-step registration. */
export function RegisterPage() {
  return <PlaceholderPage name="RegisterPage" />;
}
