import { RoutePlaceholderScreen } from '../../../routes/RoutePlaceholderScreen';

/*
 * The four tab pages until their subsystems are built. The home tab will
 * also feed incoming web links to the routing holder.
 */
export function HomeScreenPlaceholder() {
  return <RoutePlaceholderScreen routeName="HomeScreen" />;
}
export function TrainTabIndexPlaceholder() {
  return <RoutePlaceholderScreen routeName="TrainTabIndex" />;
}
export function ExploreTabIndexPlaceholder() {
  return <RoutePlaceholderScreen routeName="ExploreTabIndex" />;
}
export function MeTabIndexPlaceholder() {
  return <RoutePlaceholderScreen routeName="MeTabIndex" />;
}
