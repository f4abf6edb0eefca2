import { RoutePlaceholderScreen } from '../../../routes/RoutePlaceholderScreen';

/** Stands in for the paged onboarding until the account screens are built. */
export function OnboardingScreenPlaceholder() {
  return <RoutePlaceholderScreen routeName="OnboardingScreen" />;
}
