/*
 * Stands in for the ad networks in tests. Each fake notes the calls it gets in public arrays and
 * leaves the outcome to the test, which sets flags or fires the listeners and callbacks itself.
 * installFakeAds puts a new set behind the services that the app's code uses, so that code runs
 * unchanged. No ad event comes by itself: an ad that was shown stays open until the test reports
 * its end.
 */
import { PlatformError } from './errors';
import {
  adNetworks,
  adivery,
  appLovin,
  tapsell,
  type AdiveryKit,
  type AdiveryListener,
  type AppLovinEventInfo,
  type AppLovinKit,
  type AppLovinRewardedEvent,
  type TapsellKit,
  type TapsellRequestOptions,
  type TapsellVideoCallbacks,
} from './ads';

/** Adivery driven by the test: it decides what is loaded and fires the listener's events. */
export class FakeAdivery implements AdiveryKit {
  /**
   * Filled by the test alone; preparing an ad does not add to it.
   */
  readonly loaded = new Set<string>();
  readonly shown: string[] = [];
  readonly prepared: string[] = [];
  readonly configured: string[] = [];
  listener: AdiveryListener = {};
  configure(appId: string): void {
    this.configured.push(appId);
  }
  async isLoaded(placementId: string): Promise<boolean> {
    return this.loaded.has(placementId);
  }
  /**
   * Showing uses the ad up: isLoaded answers false for this placement until the test adds it
   * again.
   */
  showAd(placementId: string): void {
    this.shown.push(placementId);
    this.loaded.delete(placementId);
  }
  /**
   * Only noted. The test calls the listener's onRewardedAdLoaded or onError to say how it ended.
   */
  prepareRewardedAd(placementId: string): void {
    this.prepared.push(placementId);
  }
  setListener(listener: AdiveryListener): void {
    this.listener = listener;
  }
}

/** Tapsell with scripted requests; rewarded-video callbacks are kept for the test to fire. */
export class FakeTapsell implements TapsellKit {
  readonly requests: { kind: 'native' | 'rewardedVideo'; zoneId: string; options: TapsellRequestOptions }[] = [];
  readonly clicks: string[] = [];
  readonly videos: { responseId: string; callbacks: TapsellVideoCallbacks }[] = [];
  readonly initialized: string[] = [];
  /**
   * Read at each request, so a test can let one succeed and the next fail.
   */
  failRequests = false;
  failNativeShow = false;
  nativeAd: Record<string, unknown> = { title: 'ad', cta: 'go' };
  /**
   * Counted across both kinds of request: a native ad first and a video second get resp-1 and
   * resp-2.
   */
  private next = 0;

  async initialize(apiKey: string): Promise<void> {
    this.initialized.push(apiKey);
  }

  async requestNativeAd(zoneId: string, options: TapsellRequestOptions): Promise<string> {
    return this.request('native', zoneId, options);
  }
  async requestRewardedVideoAd(zoneId: string, options: TapsellRequestOptions): Promise<string> {
    return this.request('rewardedVideo', zoneId, options);
  }
  /**
   * The throw reaches callers as a rejected promise, since both public methods are async. A failed
   * request is still noted but uses up no number.
   */
  private request(kind: 'native' | 'rewardedVideo', zoneId: string, options: TapsellRequestOptions): string {
    this.requests.push({ kind, zoneId, options });
    if (this.failRequests) throw new PlatformError('no fill', 'E_NO_FILL');
    return `resp-${++this.next}`;
  }
  async showNativeAd(): Promise<Record<string, unknown>> {
    if (this.failNativeShow) throw new PlatformError('ad expired', 'E_SHOW');
    // A copy, so a caller that adds or changes fields does not alter the ad the next call returns.
    return { ...this.nativeAd };
  }
  showRewardedVideoAd(responseId: string, callbacks: TapsellVideoCallbacks): void {
    this.videos.push({ responseId, callbacks });
  }
  nativeBannerAdClicked(responseId: string): void {
    this.clicks.push(responseId);
  }
}

/** AppLovin MAX with the test firing its events. */
export class FakeAppLovin implements AppLovinKit {
  /**
   * Holds one handler for each event; adding another for the same event replaces it.
   */
  readonly handlers = new Map<AppLovinRewardedEvent, (info: AppLovinEventInfo) => void>();
  readonly loads: string[] = [];
  readonly shows: { adUnitId: string; placement?: string }[] = [];
  readonly initialized: string[] = [];
  async initialize(sdkKey: string): Promise<void> {
    this.initialized.push(sdkKey);
  }
  addRewardedAdListener(event: AppLovinRewardedEvent, handler: (info: AppLovinEventInfo) => void): void {
    this.handlers.set(event, handler);
  }
  removeRewardedAdListener(event: AppLovinRewardedEvent): void {
    this.handlers.delete(event);
  }
  loadRewardedAd(adUnitId: string): void {
    this.loads.push(adUnitId);
  }
  showRewardedAd(adUnitId: string, placement?: string): void {
    this.shows.push({ adUnitId, placement });
  }
  /**
   * Runs the handler before returning, and does nothing if none is registered for the event.
   */
  emit(event: AppLovinRewardedEvent, info: AppLovinEventInfo = {}): void {
    this.handlers.get(event)?.(info);
  }
}

/**
 * Returns the installed fakes so the test can steer them and read their records. Call it again for
 * each test, or records and flags carry over.
 */
export function installFakeAds(): { adivery: FakeAdivery; tapsell: FakeTapsell; appLovin: FakeAppLovin } {
  const fakes = { adivery: new FakeAdivery(), tapsell: new FakeTapsell(), appLovin: new FakeAppLovin() };
  // The browser's own answer is false, which would let code skip ads before it reached the fakes.
  adNetworks.$service.install({ available: true });
  adivery.$service.install(fakes.adivery);
  tapsell.$service.install(fakes.tapsell);
  appLovin.$service.install(fakes.appLovin);
  return fakes;
}
