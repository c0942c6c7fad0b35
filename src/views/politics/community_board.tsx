import { PlaceholderPage } from '../../global_widgets/placeholder_page';

/** The political community board. */
export function CommunityBoard() {
  return <PlaceholderPage name="CommunityBoard" />;
}
