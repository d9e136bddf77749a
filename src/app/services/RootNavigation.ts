import { CommonActions, DrawerActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

export type RouteParams = Record<string, unknown> | undefined;
export interface CurrentRoute {
  name?: string;
  params?: RouteParams;
  key?: string;
}
type RouteListener = (routeName: string) => void;

/** The one navigation container of the app, attached by the root navigator. */
export const navigationRef = createNavigationContainerRef<Record<string, RouteParams>>();

const listeners: RouteListener[] = [];

function ready(): boolean {
  return navigationRef.isReady();
}

/**
 * Navigation for code that is not a screen. Every call made before the container is ready is
 * dropped, never queued; readers then answer an empty record.
 */
export const RootNavigation = {
  navigationRef,

  navigate(routeName: string, params?: RouteParams): void {
    if (ready()) navigationRef.navigate(routeName, params);
  },

  goBack(): void {
    if (ready() && navigationRef.canGoBack()) navigationRef.goBack();
  },

  replace(routeName: string, params?: RouteParams): void {
    if (ready()) navigationRef.dispatch(StackActions.replace(routeName, params));
  },

  resetNavigation(): void {
    if (ready()) navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'splash' }] }));
  },

  openDrawer(): void {
    if (ready()) navigationRef.dispatch(DrawerActions.openDrawer());
  },

  closeDrawer(): void {
    if (ready()) navigationRef.dispatch(DrawerActions.closeDrawer());
  },

  getCurrentRoute(): CurrentRoute {
    if (!ready()) return {};
    return (navigationRef.getCurrentRoute() as CurrentRoute | undefined) ?? {};
  },

  getRootState(): Record<string, unknown> {
    if (!ready()) return {};
    return (navigationRef.getRootState() as unknown as Record<string, unknown> | undefined) ?? {};
  },

  onRouteChange(listener: RouteListener): void {
    listeners.push(listener);
  },

  applyRouteRelatedCallback(routeName: string): void {
    for (const listener of [...listeners]) listener(routeName);
  },
};

export default RootNavigation;
