import { PlaceholderPage } from '../global_widgets/placeholder_page';

/** The upcoming space events. */
export function UpCommingEvent() {
  return <PlaceholderPage name="UpCommingEvent" />;
}
