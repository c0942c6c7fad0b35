import { PlaceholderPage } from '../global_widgets/placeholder_page';

/** The houses of audio spaces. */
export function Houses() {
  return <PlaceholderPage name="Houses" />;
}
