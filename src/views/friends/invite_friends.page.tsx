import { PlaceholderPage } from '../../global_widgets/placeholder_page';

/** The invite page with suggested people. */
export function InviteFriendsPage() {
  return <PlaceholderPage name="InviteFriendsPage" />;
}
