/*
 * Runs RootNavigation against a real stack navigator, first with no container mounted and then
 * with one attached through the shared ref. The ref and the listener list belong to the module and
 * outlive a test, so the order matters: the unready case comes first, and each rendered app is
 * unmounted at the end.
 */
import { act, render } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { RootNavigation, navigationRef } from './RootNavigation';

const Stack = createStackNavigator();
const Screen = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;

/**
 * Attaches the shared ref, which is what makes RootNavigation ready. Animations are off so that
 * transitions do not delay the screens.
 */
function App() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="splash" screenOptions={{ animation: 'none' }}>
        {['splash', 'login', 'home', 'gameBoard'].map((name) => (
          <Stack.Screen key={name} name={name} component={Screen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

describe('RootNavigation', () => {
  it('before the container is ready, readers answer an empty record and calls are dropped, not queued', () => {
    expect(RootNavigation.getCurrentRoute()).toEqual({});
    // The empty record lets callers compare the route name without first checking readiness.
    expect(RootNavigation.getCurrentRoute().name === 'gameBoard').toBe(false);
    expect(RootNavigation.getRootState()).toEqual({});
    expect(() => {
      RootNavigation.navigate('home');
      RootNavigation.replace('login');
      RootNavigation.goBack();
      RootNavigation.resetNavigation();
      RootNavigation.openDrawer();
      RootNavigation.closeDrawer();
    }).not.toThrow();

    const view = render(<App />);
    // the navigate made before readiness did not happen later
    expect(RootNavigation.getCurrentRoute().name).toBe('splash');
    // Detaches the container so that the next test can attach its own to the same ref.
    view.unmount();
  });

  it('navigates, replaces, goes back and resets to the splash route once ready', () => {
    const view = render(<App />);
    // Navigation updates React state, so act is needed to apply it before the route is read.
    act(() => RootNavigation.navigate('login', { from: 'test' }));
    expect(RootNavigation.getCurrentRoute()).toMatchObject({ name: 'login', params: { from: 'test' } });
    // Replace swaps login for home and leaves splash beneath, which is why going back lands on
    // splash and not on login.
    act(() => RootNavigation.replace('home'));
    expect(RootNavigation.getCurrentRoute().name).toBe('home');
    act(() => RootNavigation.goBack());
    expect(RootNavigation.getCurrentRoute().name).toBe('splash');
    act(() => RootNavigation.navigate('gameBoard'));
    act(() => RootNavigation.resetNavigation());
    const state = RootNavigation.getRootState() as { index: number; routes: { name: string }[] };
    expect(state.index).toBe(0);
    // A single remaining route shows that the history was dropped, not that splash was pushed on
    // top of gameBoard.
    expect(state.routes.map((r) => r.name)).toEqual(['splash']);
    view.unmount();
  });

  it('calls route listeners in the order added; one added later hears only later changes', () => {
    const calls: string[] = [];
    const first = vi.fn((n: string) => calls.push(`a:${n}`));
    RootNavigation.onRouteChange(first);
    RootNavigation.onRouteChange((n) => calls.push(`b:${n}`));
    RootNavigation.applyRouteRelatedCallback('home');
    const late = vi.fn();
    RootNavigation.onRouteChange(late);
    // Adding a listener does not replay the home change that came before it.
    expect(late).not.toHaveBeenCalled();
    RootNavigation.applyRouteRelatedCallback('gameBoard');
    expect(calls).toEqual(['a:home', 'b:home', 'a:gameBoard', 'b:gameBoard']);
    expect(late).toHaveBeenCalledWith('gameBoard');
  });
});
