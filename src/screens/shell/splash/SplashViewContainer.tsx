import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DeviceAccount, SignInCredentials } from '../../../store/server/login';
import type { SplashConfig } from './splashPicture';
import { SplashView, type SplashViewProps } from './SplashView';

/*
 * The splash screen draws before the store, the navigator and the socket have loaded, so that
 * its fixed waits cover their loading. It is therefore drawn by this layer, which the main
 * container puts right above the navigator, rather than inside the stack: the stack's route
 * "splash" holds a `SplashRoute`, which hands this layer its navigation. One splash screen is
 * drawn while that route is mounted (from the start, before the navigator exists, for the first
 * one), and a reset of the root that mounts the route afresh draws a new one.
 */

export interface SplashNavigation {
  replace(name: string, params?: Record<string, unknown>): void;
}

/** What the splash screen reads of the store. */
export interface SplashStoreProps {
  firstTimeLogin: boolean;
  username: string;
  progressPercentage: number;
  hasJwt: boolean;
  newSplash: SplashConfig;
}

/** The store as the splash screen sees it, once the program has loaded. */
export interface SplashStoreBinding {
  /** The props of the store's state, or null until the stored state has been restored. */
  props(): SplashStoreProps | null;
  subscribe(listener: () => void): () => void;
  checkVersion(): PromiseLike<unknown>;
  getAccounts(): PromiseLike<DeviceAccount[]>;
  login(credentials?: SignInCredentials): PromiseLike<void>;
}

const mountedRoutes: SplashNavigation[] = [];
const routeListeners = new Set<() => void>();

function routesChanged(): void {
  for (const listener of [...routeListeners]) listener();
}

/** The screen of the stack's route "splash": it only tells the layer that the route is there. */
export class SplashRoute extends Component<{ navigation: SplashNavigation }> {
  override componentDidMount(): void {
    mountedRoutes.push(this.props.navigation);
    routesChanged();
  }

  override componentWillUnmount(): void {
    const i = mountedRoutes.indexOf(this.props.navigation);
    if (i >= 0) mountedRoutes.splice(i, 1);
    routesChanged();
  }

  override render(): ReactNode {
    return <View style={styles.route} />;
  }
}

export interface SplashViewContainerProps {
  /** What the stored state held when the app started, for the splash screen drawn before the store exists. */
  boot: SplashStoreProps;
  /** The store, once the program has loaded. */
  store: SplashStoreBinding | null;
}

/** One splash screen drawn, and the route it serves: none until the navigator has mounted it. */
interface DrawnSplash {
  key: number;
  route: SplashNavigation | null;
  navigation: SplashNavigation;
}

/** The store connection of the splash screen, and the layer that draws it. */
export class SplashViewContainer extends Component<SplashViewContainerProps> {
  private drawnCount = 0;
  /** The first splash screen is drawn from the start. */
  private current: DrawnSplash | null = this._draw(null);
  private readonly served = new WeakSet<SplashNavigation>();
  private waiting: { go: () => void; needsRoute: boolean }[] = [];
  private unsubscribe: (() => void) | null = null;
  private last: SplashStoreProps | null = null;
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    routeListeners.add(this._syncRoutes);
    this._syncRoutes();
    this._subscribe();
  }

  override componentDidUpdate(previous: SplashViewContainerProps): void {
    if (previous.store !== this.props.store) this._subscribe();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    routeListeners.delete(this._syncRoutes);
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private _draw(route: SplashNavigation | null): DrawnSplash {
    const drawn: DrawnSplash = {
      key: (this.drawnCount += 1),
      route,
      navigation: { replace: (name, params) => drawn.route?.replace(name, params) },
    };
    return drawn;
  }

  private _subscribe(): void {
    this.unsubscribe?.();
    const { store } = this.props;
    this.unsubscribe = store ? store.subscribe(this._storeChanged) : null;
    this._storeChanged();
  }

  _storeChanged = (): void => {
    const next = this.props.store?.props() ?? null;
    const last = this.last;
    this.last = next;
    this._release();
    if (!this.mounted || next === last) return;
    if (next && last && (Object.keys(next) as (keyof SplashStoreProps)[]).every((k) => next[k] === last[k])) return;
    this.forceUpdate();
  };

  _syncRoutes = (): void => {
    const current = this.current;
    if (current?.route && !mountedRoutes.includes(current.route)) this.current = null;
    const fresh = mountedRoutes.find((route) => !this.served.has(route));
    if (fresh) {
      this.served.add(fresh);
      // The splash screen drawn from the start takes the first route; every later route gets a new one.
      if (this.current && this.current.route === null) this.current.route = fresh;
      else this.current = this._draw(fresh);
    }
    this._release();
    if (this.mounted && this.current !== current) this.forceUpdate();
  };

  /**
   * Lets the road go on once the store has restored what was stored, and, for the steps that
   * navigate, once its route is mounted too.
   */
  private _release(): void {
    if (!this.props.store?.props()) return;
    const routed = Boolean(this.current?.route);
    const waiting = this.waiting;
    this.waiting = waiting.filter((step) => step.needsRoute && !routed);
    for (const step of waiting) if (routed || !step.needsRoute) step.go();
  }

  private _bound(needsRoute = true): Promise<SplashStoreBinding> {
    return new Promise<void>((go) => {
      this.waiting.push({ go, needsRoute });
      this._release();
    }).then(() => this.props.store as SplashStoreBinding);
  }

  private readonly actions = {
    // The version check goes out before the navigator and the overlays have loaded; its outcome,
    // which may open a dialog or the next screen, is handed on once they are there.
    checkVersion: () =>
      this._bound(false)
        .then((store) => store.checkVersion())
        .then(
          (result) => this._bound().then(() => result),
          (error: unknown) =>
            this._bound().then(() => {
              throw error;
            }),
        ),
    getAccounts: () => this._bound().then((store) => store.getAccounts()),
    login: (credentials?: SignInCredentials) => this._bound().then((store) => store.login(credentials)),
  } satisfies Pick<SplashViewProps, 'checkVersion' | 'getAccounts' | 'login'>;

  override render(): ReactNode {
    const current = this.current;
    if (!current) return null;
    const props = this.props.store?.props() ?? this.props.boot;
    return (
      <View style={StyleSheet.absoluteFill}>
        <SplashView key={current.key} navigation={current.navigation} {...props} {...this.actions} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  route: { flex: 1 },
});

export default SplashViewContainer;
