import { PlaceholderPage } from '../global_widgets/placeholder_page';

/** The audio spaces home. */
export function SpacesHome() {
  return <PlaceholderPage name="SpacesHome" />;
}
