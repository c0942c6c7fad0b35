import { PlaceholderPage } from '../../global_widgets/placeholder_page';

export function SplashPage() {
  return <PlaceholderPage name="SplashPage" />;
}
