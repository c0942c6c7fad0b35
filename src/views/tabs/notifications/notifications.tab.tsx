import { PlaceholderPage } from '../../../global_widgets/placeholder_page';

/** The signed-in member's notifications. */
export function NotificationsTab() {
  return <PlaceholderPage name="NotificationsTab" />;
}
