import { Analytics } from '../app/services/Analytics';
import { Navigation } from '../app/services/Navigation';
import { OnlineStatusManager } from '../app/services/OnlineStatusManager';
import { RootNavigation } from '../app/services/RootNavigation';
import { TutorialManager } from '../app/services/TutorialManager';
import { CoreActionCreators } from './actions/core';
import { UserActionCreators } from './actions/user';
import { setRouteNameReader } from './currentRoute';
import { configureStore, type StorePair } from './index';
import { setRestoredUserListener } from './reducers/user';
import { setTutorialStep, updateOnlineUsers } from './server/caches';

/**
 * Creates the app's store with the services it talks to: the route in front (read by the chat
 * slice), analytics told the restored user, and analytics' own view of the store. The store
 * modules cannot import these services themselves (they load the UI toolkit and the analytics
 * kits, which benchmarks and reducer tests do without). The shared services that change the
 * store get their actions here for the same reason.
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
    metrixRevenue: () => {
      const parties = store.getState().core.appConfigs.thirdParties as { metrixRevenue?: unknown } | undefined;
      return Boolean(parties?.metrixRevenue);
    },
    trackerAttributed: (tracker) => store.dispatch(UserActionCreators.setUserAttribute(tracker)),
    markPurchased: () => store.dispatch(UserActionCreators.updateProfile({ hasPurchased: true })),
  });
  Navigation.setSectionChanger((tab, section) => store.dispatch(CoreActionCreators.changePageSection(tab, section)));
  TutorialManager.setStepSender((step, reward) => store.dispatch(setTutorialStep(step, reward)));
  OnlineStatusManager.setUpdater((ids, zone) => store.dispatch(updateOnlineUsers(ids, zone)));
  return pair;
}
