import { PlaceholderPage } from '../../global_widgets/placeholder_page';

/** The landing screen with its picture banner and the ways in. */
export function LandingPage() {
  return <PlaceholderPage name="LandingPage" />;
}
