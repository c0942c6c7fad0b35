import { PlaceholderPage } from '../../global_widgets/placeholder_page';

/** The suggestions, requests and friends tabs. */
export function FriendsTab() {
  return <PlaceholderPage name="FriendsTab" />;
}
