import { createDrawerNavigator, getDrawerStatusFromState } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { Component, useEffect, useState, type ComponentType, type ContextType, type ReactNode } from 'react';
import { ReactReduxContext } from 'react-redux';
import Analytics from '../../../app/services/Analytics';
import RootNavigation, { navigationRef } from '../../../app/services/RootNavigation';
import Localization from '../../../app/texts/Localization';
import { AppSizes } from '../../../components/theme';
import { backHandler } from '../../../platform/backHandler';
import type { RootState } from '../../../store';
import { AfterFirstFrame } from '../home/AfterFirstFrame';
import { HomeViewContainer } from '../home/HomeView';
import { DrawerViewContainer } from '../drawer/DrawerView';
import { SplashRoute } from '../splash/SplashViewContainer';
import { GameBoardRoute } from './gameBoardRoute';
import { LoginRoute } from './loginRoute';
import { onDemand } from './onDemand';
import { DOCUMENT_TITLE } from './documentTitle';
import { AppRoutes, HOME_SCREEN, type AppRouteName } from './routes';

const Drawer = createDrawerNavigator();

/** A little longer than the drawer's slide. */
export const DRAWER_OVERLAY_ARMING_MS = 350;
const OVERLAY_HELD = { pointerEvents: 'none' } as const;

/** Tells its owner, a slide after the drawer has opened, that the overlay may take presses; at once when it closes. */
function OverlayArming({ open, onArmed }: { open: boolean; onArmed: (armed: boolean) => void }): null {
  useEffect(() => {
    if (!open) {
      onArmed(false);
      return undefined;
    }
    const timer = setTimeout(() => onArmed(true), DRAWER_OVERLAY_ARMING_MS);
    return () => clearTimeout(timer);
  }, [open, onArmed]);
  return null;
}

/** Route "home": the home screen inside a drawer that slides in over it from the right. */
export function DrawerNavigator(): ReactNode {
  // The click a browser sends after the tap that opened the drawer lands on the overlay appearing
  // under the finger and would close the drawer at once: the overlay takes presses once it is in.
  const [overlayArmed, setOverlayArmed] = useState(false);
  return (
    <Drawer.Navigator
      drawerContent={(props) => {
        const drawerStatus = getDrawerStatusFromState(props.state);
        return (
          <>
            {/* Closed when home first draws: the drawer's content comes a render after home's. */}
            <AfterFirstFrame>
              <DrawerViewContainer navigation={props.navigation} drawerStatus={drawerStatus} />
            </AfterFirstFrame>
            <OverlayArming open={drawerStatus === 'open'} onArmed={setOverlayArmed} />
          </>
        );
      }}
      screenOptions={{
        headerShown: false,
        drawerPosition: 'right',
        drawerType: 'front',
        drawerStyle: { backgroundColor: 'transparent', width: AppSizes.drawer_width },
        overlayStyle: overlayArmed ? undefined : OVERLAY_HELD,
        overlayAccessibilityLabel: Localization.t('label.a11y.close'),
        keyboardDismissMode: 'none',
      }}
    >
      <Drawer.Screen name={HOME_SCREEN} component={HomeViewContainer} />
    </Drawer.Navigator>
  );
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the stack hands each screen its own props
const screens: Record<AppRouteName, ComponentType<any>> = {
  // The splash screen itself draws above the navigator, from before the navigator has loaded.
  splash: SplashRoute,
  login: LoginRoute,
  home: DrawerNavigator,
  chat: onDemand(() => import('../../social/privateChat/ChatRoute')),
  news: onDemand(() => import('../news/News')),
  sysMessages: onDemand(() => import('../sysMessages/SysMessages')),
  freeCoin: onDemand(() => import('../../freeRewards/FreeCoinView')),
  gameIntro: onDemand(() => import('../../lobby/GameIntroView')),
  gameLeaderBoard: onDemand(() => import('../../leaderboards/GameLeaderBoard')),
  groupStats: onDemand(() => import('../../groups/GroupStatsView')),
  groupsLeaderboard: onDemand(() => import('../../leaderboards/GroupsLeaderboardView')),
  groupGame: onDemand(() => import('../../groups/GroupGameView')),
  webView: onDemand(() => import('../webView/WebViewView')),
  gameBoard: GameBoardRoute,
};

/**
 * Every route: no header and a fade; the back swipe, where the platform has one, drives the same fade.
 * Each screen fills the window and scrolls its own lists: a card as tall as its content, the
 * navigator's choice where the app fills the browser's window, would push them past the window's
 * bottom, where nothing scrolls.
 */
export const STACK_OPTIONS: StackNavigationOptions = { headerShown: false, animation: 'fade', cardStyle: { flex: 1, overflow: 'hidden' } };

/** Options a route sets over the stack's: the game board cannot be left by a swipe. */
export const ROUTE_OPTIONS: Partial<Record<AppRouteName, StackNavigationOptions>> = { gameBoard: { gestureEnabled: false } };

const Stack = createStackNavigator();

/**
 * The back button on a pushed route whose screen has no handler of its own: back to the route
 * below. The home screen answers for itself, and the first route has nowhere to go back to.
 */
export function goBackFromPushedRoute(): boolean {
  if (!navigationRef.isReady() || RootNavigation.getCurrentRoute().name === HOME_SCREEN || !navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
}

/** The root of everything the player sees: the app's one navigation container and its stack. */
export class AppNavigation extends Component {
  static override contextType = ReactReduxContext;
  declare context: ContextType<typeof ReactReduxContext>;
  /** The focused route last seen; none before the container is ready. */
  private lastRoute: string | undefined;
  private back: { remove(): void } | null = null;

  // Registered before any screen's, so that it is asked last.
  override componentDidMount(): void {
    this.back = backHandler.addEventListener('hardwareBackPress', goBackFromPushedRoute);
    // Without a stored account the road leads to the login screen: its module is made ready while
    // the splash screen waits, so that the screen draws in the very update that opens it.
    const state = this.context?.store.getState() as Partial<RootState> | undefined;
    if (state?.user && !state.user.jwt) LoginRoute.preload().catch(() => undefined);
  }

  override componentWillUnmount(): void {
    this.back?.remove();
    this.back = null;
  }

  _onReady = (): void => {
    const name = RootNavigation.getCurrentRoute().name;
    this.lastRoute = name;
    if (name) RootNavigation.applyRouteRelatedCallback(name);
  };

  _onStateChange = (): void => {
    const name = RootNavigation.getCurrentRoute().name;
    if (name && name !== this.lastRoute) {
      void Analytics.screenTrack(name);
      RootNavigation.applyRouteRelatedCallback(name);
    }
    this.lastRoute = name;
  };

  override render(): ReactNode {
    return (
      <NavigationContainer ref={navigationRef} documentTitle={DOCUMENT_TITLE} onReady={this._onReady} onStateChange={this._onStateChange}>
        <Stack.Navigator initialRouteName={AppRoutes[0]} screenOptions={STACK_OPTIONS}>
          {AppRoutes.map((name) => (
            <Stack.Screen key={name} name={name} component={screens[name] as ComponentType} options={ROUTE_OPTIONS[name]} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    );
  }
}

export default AppNavigation;
