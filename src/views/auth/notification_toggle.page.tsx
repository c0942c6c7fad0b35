import { PlaceholderPage } from '../../global_widgets/placeholder_page';

/** The local notification switch shown after registration. */
export function NotificationTogglePage() {
  return <PlaceholderPage name="NotificationTogglePage" />;
}
