import { RoutePlaceholderScreen } from '../../../routes/RoutePlaceholderScreen';

/** Stands in for the login landing screen until the account screens are built. */
export function LoginScreenPlaceholder() {
  return <RoutePlaceholderScreen routeName="LoginScreen" />;
}
