import { PlaceholderPage } from '../global_widgets/placeholder_page';

/** The members to start a chat with. */
export function AllUser() {
  return <PlaceholderPage name="AllUser" />;
}
