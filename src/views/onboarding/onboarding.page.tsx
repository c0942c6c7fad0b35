import { PlaceholderPage } from '../../global_widgets/placeholder_page';

/** The onboarding pages shown before the first sign-in. */
export function OnboardingPage() {
  return <PlaceholderPage name="OnboardingPage" />;
}
