/*
 * Turns the store's state into the splash screen's props and gives that screen one object to read,
 * watch and act through. Reads pass a gate on the persistor: props() answers null until the stored
 * state is bootstrapped, then maps the current state afresh. The three actions dispatch to the
 * same store, so their effects come back through props().
 */
import type { Persistor } from 'redux-persist';
import type { AppStore, RootState } from '../../../store';
import { getAccounts, login, type SignInCredentials } from '../../../store/server/login';
import { checkVersion } from '../../../store/server/version';
import type { SplashConfig } from './splashPicture';
import type { SplashStoreBinding, SplashStoreProps } from './SplashViewContainer';

/**
 * One shared object, so a state without a splash config gives the same reference on each read and
 * an identity comparison sees no change.
 */
const NO_SPLASH: SplashConfig = {};

export function splashStoreProps(state: RootState): SplashStoreProps {
  return {
    firstTimeLogin: state.user.firstTimeLogin,
    username: state.user.profile.username,
    progressPercentage: state.core.progressPercentage,
    hasJwt: Boolean(state.user.jwt),
    newSplash: (state.core.appConfigs as { splash?: SplashConfig }).splash ?? NO_SPLASH,
  };
}

/** Binds the splash screen to the store; its props count only once the stored state is restored. */
export function bindSplashStore(store: AppStore, persistor: Persistor): SplashStoreBinding {
  const restored = () => persistor.getState().bootstrapped;
  return {
    props: () => (restored() ? splashStoreProps(store.getState()) : null),
    subscribe(listener) {
      const fromStore = store.subscribe(listener);
      // The end of the restore opens the gate in props(), so the listener has to hear the
      // persistor as well as the store.
      const fromPersistor = persistor.subscribe(listener);
      return () => {
        fromStore();
        fromPersistor();
      };
    },
    checkVersion: () => store.dispatch(checkVersion()),
    getAccounts: () => store.dispatch(getAccounts()),
    login: (credentials?: SignInCredentials) => store.dispatch(login(credentials)),
  };
}
