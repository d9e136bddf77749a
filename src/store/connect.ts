import { Analytics } from '../app/Analytics';
import { RootNavigation } from '../app/RootNavigation';
import { UserActionCreators } from './actions/user';
import { setRouteNameReader } from './currentRoute';
import { configureStore, type StorePair } from './index';
import { setRestoredUserListener } from './reducers/user';

/**
 * Creates the app's store with the services it talks to: the route in front (read by the chat
 * slice), analytics told the restored user, and analytics' own view of the store. The store
 * modules cannot import these services themselves (they load the UI toolkit and the analytics
 * kits, which benchmarks and reducer tests do without).
 */
export function connectStore(): StorePair {
  setRouteNameReader(() => RootNavigation.getCurrentRoute().name);
  setRestoredUserListener((id, username) => {
    void Analytics.setUser(id, username);
  });
  const pair = configureStore();
  const { store } = pair;
  Analytics.connect({
    attributedTrackers: () => store.getState().user.attributedTrackers,
    hasToken: () => Boolean(store.getState().user.jwt),
    trackerAttributed: (tracker) => store.dispatch(UserActionCreators.setUserAttribute(tracker)),
    markPurchased: () => store.dispatch(UserActionCreators.updateProfile({ hasPurchased: true })),
  });
  return pair;
}
