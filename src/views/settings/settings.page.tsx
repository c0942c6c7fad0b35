import { PlaceholderPage } from '../../global_widgets/placeholder_page';

export interface SettingsPageProps {
  userId?: string;
}

/** The settings and privacy page. */
export function SettingsPage(_props: SettingsPageProps) {
  return <PlaceholderPage name="SettingsPage" />;
}
