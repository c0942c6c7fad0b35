import { PlaceholderPage } from '../../global_widgets/placeholder_page';

/** The politics section. */
export function Politics() {
  return <PlaceholderPage name="Politics" />;
}
