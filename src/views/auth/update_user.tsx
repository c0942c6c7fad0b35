import { PlaceholderPage } from '../../global_widgets/placeholder_page';

/** The profile-completion form that follows the phone sign-in. */
export function UpdateUser() {
  return <PlaceholderPage name="UpdateUser" />;
}
