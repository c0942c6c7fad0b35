import { PlaceholderPage } from '../../global_widgets/placeholder_page';

/** The signed-in member's friends. */
export function FriendsPage() {
  return <PlaceholderPage name="FriendsPage" />;
}
