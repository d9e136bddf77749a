/*
 * Sets out what the app may ask of each ad network and registers browser versions that never have
 * an ad. Each refuses in its network's own manner, by listener event, rejected promise or error
 * callback, so callers meet the same path as when a real network has nothing to show. Another
 * implementation can be put in their place through each service's `$service`, as the fakes do.
 */
import { PlatformError } from './errors';
import { defineService } from './registry';

/** Adivery's one global listener; each `setListener` replaces the previous one. */
export interface AdiveryListener {
  onRewardedAdLoaded?(placementId: string): void;
  /**
   * Closing and reward come in one call here, whereas Tapsell reports them through separate
   * callbacks.
   */
  onRewardedAdClosed?(placementId: string, isRewarded: boolean): void;
  onRewardedAdShown?(placementId: string): void;
  onRewardedAdClicked?(placementId: string): void;
  onError?(placementId: string, reason: string): void;
}

export interface AdiveryKit {
  configure(appId: string): void;
  isLoaded(placementId: string): Promise<boolean>;
  showAd(placementId: string): void;
  prepareRewardedAd(placementId: string): void;
  setListener(listener: AdiveryListener): void;
}

export interface TapsellRequestOptions {
  bannerSize: { width: number; height: number };
}

/**
 * Only onOpened may be left out; a caller has to handle closing, reward and error.
 */
export interface TapsellVideoCallbacks {
  onOpened?(): void;
  onClosed(): void;
  onRewarded(): void;
  onError(message?: string): void;
}

export interface TapsellKit {
  initialize(apiKey: string): Promise<void>;
  /** Resolves with the response identifier. */
  requestNativeAd(zoneId: string, options: TapsellRequestOptions): Promise<string>;
  /**
   * The identifier it resolves with is what showRewardedVideoAd takes, so the request must finish
   * first.
   */
  requestRewardedVideoAd(zoneId: string, options: TapsellRequestOptions): Promise<string>;
  /** Resolves with the native ad's fields. */
  showNativeAd(responseId: string): Promise<Record<string, unknown>>;
  showRewardedVideoAd(responseId: string, callbacks: TapsellVideoCallbacks): void;
  nativeBannerAdClicked(responseId: string): void;
}

export type AppLovinRewardedEvent = 'loaded' | 'loadFailed' | 'displayed' | 'displayFailed' | 'hidden' | 'rewardReceived';

/**
 * No field is certain to be there, so a handler must cope with a missing adUnitId or message.
 */
export interface AppLovinEventInfo {
  adUnitId?: string;
  message?: string;
  [field: string]: unknown;
}

export interface AppLovinKit {
  initialize(sdkKey: string): Promise<void>;
  addRewardedAdListener(event: AppLovinRewardedEvent, handler: (info: AppLovinEventInfo) => void): void;
  removeRewardedAdListener(event: AppLovinRewardedEvent): void;
  loadRewardedAd(adUnitId: string): void;
  showRewardedAd(adUnitId: string, placement?: string): void;
}

const NO_FILL = 'no fill';

class WebAdivery implements AdiveryKit {
  private listener: AdiveryListener = {};
  configure(): void {}
  async isLoaded(): Promise<boolean> {
    return false;
  }
  /**
   * Does nothing and reports nothing, unlike the AppLovin version below, which answers a show with
   * displayFailed.
   */
  showAd(): void {}
  prepareRewardedAd(placementId: string): void {
    // Taken now, so the error goes to the listener in place when the ad was asked for, even if
    // setListener replaces it straight afterwards.
    const listener = this.listener;
    // Deferred until the calling code has finished, so the error never arrives in the middle of
    // the call that caused it.
    queueMicrotask(() => listener.onError?.(placementId, NO_FILL));
  }
  setListener(listener: AdiveryListener): void {
    this.listener = listener;
  }
}

class WebAppLovin implements AppLovinKit {
  private handlers = new Map<AppLovinRewardedEvent, (info: AppLovinEventInfo) => void>();
  async initialize(): Promise<void> {}
  addRewardedAdListener(event: AppLovinRewardedEvent, handler: (info: AppLovinEventInfo) => void): void {
    this.handlers.set(event, handler);
  }
  removeRewardedAdListener(event: AppLovinRewardedEvent): void {
    this.handlers.delete(event);
  }
  loadRewardedAd(adUnitId: string): void {
    // The handler is looked up when the microtask runs, not when the load is asked for: one added
    // just after this call still hears the failure, and one removed by then does not.
    queueMicrotask(() => this.handlers.get('loadFailed')?.({ adUnitId, message: NO_FILL }));
  }
  showRewardedAd(adUnitId: string): void {
    queueMicrotask(() => this.handlers.get('displayFailed')?.({ adUnitId, message: NO_FILL }));
  }
}

/** Whether this platform has any ad network at all; a development build's stand-in ads need one too. */
export interface AdNetworks {
  readonly available: boolean;
}

// The browser has no ad networks: every request reports no fill.
export const adNetworks = defineService<AdNetworks>('ads.networks', () => ({ available: false }));

/**
 * The listener is kept on the instance, so one set on this version is not carried over to another
 * that is installed later.
 */
export const adivery = defineService<AdiveryKit>('ads.adivery', () => new WebAdivery());

export const tapsell = defineService<TapsellKit>('ads.tapsell', () => ({
  initialize: async () => undefined,
  requestNativeAd: async () => {
    throw new PlatformError(NO_FILL, 'E_NO_FILL');
  },
  requestRewardedVideoAd: async () => {
    throw new PlatformError(NO_FILL, 'E_NO_FILL');
  },
  // Rejects with the no-fill error whatever identifier it is given, as no request here ever yields
  // one.
  showNativeAd: async () => {
    throw new PlatformError(NO_FILL, 'E_NO_FILL');
  },
  // Only onError is called and onClosed does not follow, so a caller must end its waiting state in
  // onError too.
  showRewardedVideoAd: (_id, callbacks) => queueMicrotask(() => callbacks.onError(NO_FILL)),
  nativeBannerAdClicked: () => undefined,
}));

export const appLovin = defineService<AppLovinKit>('ads.appLovin', () => new WebAppLovin());
