import RootNavigation from '../../app/services/RootNavigation';
import { currentRouteName } from '../currentRoute';

/** The route in front, from the store's reader or else the navigation container. */
export function routeName(): string | undefined {
  return currentRouteName() ?? RootNavigation.getCurrentRoute().name;
}
