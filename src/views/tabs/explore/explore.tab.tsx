import { PlaceholderPage } from '../../../global_widgets/placeholder_page';

/** The full-screen feed of random videos. */
export function ExploreTab() {
  return <PlaceholderPage name="ExploreTab" />;
}
