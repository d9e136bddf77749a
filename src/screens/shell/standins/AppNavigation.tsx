import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Component, type ReactNode } from 'react';
import Analytics from '../../../app/services/Analytics';
import RootNavigation, { navigationRef } from '../../../app/services/RootNavigation';
import { HomeStandInContainer } from './HomeStandIn';
import { LoginStandInContainer } from './LoginStandIn';
import { SplashStandInContainer } from './SplashStandIn';
import { StandInPage, StandInText } from './StandInParts';

/** The routes the stand-in navigator knows; each not built yet draws its own name. */
export const STAND_IN_ROUTES = ['gameBoard', 'chat', 'webView', 'groupGame', 'groupStats'] as const;

function StandInScreen({ route }: { route: { name: string } }) {
  return (
    <StandInPage testID={`route-${route.name}`}>
      <StandInText>{route.name}</StandInText>
    </StandInPage>
  );
}

/**
 * Created once for the module: a navigator made inside render would be a new component type each
 * time and remount its screens.
 */
const Stack = createStackNavigator();

/** The root navigator (a stand-in with the entry routes), on the one navigation container of the app. */
export class AppNavigation extends Component {
  private current: string | undefined;

  /**
   * Records the starting route and applies its callback, without a screen-track event.
   */
  _onReady = (): void => {
    this.current = RootNavigation.getCurrentRoute().name;
    if (this.current) RootNavigation.applyRouteRelatedCallback(this.current);
  };

  _onStateChange = (): void => {
    const name = RootNavigation.getCurrentRoute().name;
    // State changes can leave the same route on top, for instance when only its params change;
    // these stop here. Going from splash to login tracks "login" once, and a further change while
    // still on login does nothing.
    if (!name || name === this.current) return;
    void Analytics.screenTrack(name);
    RootNavigation.applyRouteRelatedCallback(name);
    this.current = name;
  };

  override render(): ReactNode {
    return (
      <NavigationContainer ref={navigationRef} onReady={this._onReady} onStateChange={this._onStateChange}>
        <Stack.Navigator initialRouteName="splash" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="splash" component={SplashStandInContainer} />
          <Stack.Screen name="login" component={LoginStandInContainer} />
          <Stack.Screen name="home" component={HomeStandInContainer} />
          {STAND_IN_ROUTES.map((name) => (
            <Stack.Screen key={name} name={name} component={StandInScreen} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    );
  }
}

export default AppNavigation;
