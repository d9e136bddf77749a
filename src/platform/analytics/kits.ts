/*
 * Sets out the analytics, attribution and crash-report calls the app may make and registers a
 * browser version of each. Reports there succeed without doing anything, so callers need no check
 * of the platform. Questions that want an answer differ: Kochava says the install is not
 * attributed and rejects when asked for a device id, while Tenjin answers through its error
 * callback or not at all. Other implementations are installed over these through each service's
 * `$service`.
 */
import { PlatformError } from '../errors';
import { defineService } from '../registry';

type Params = Record<string, unknown>;

/** Firebase Analytics: standard events plus named ones. */
export interface FirebaseAnalyticsKit {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, params?: Params): Promise<void>;
  logLogin(params: { method?: unknown }): Promise<void>;
  logSignUp(params: { method?: unknown }): Promise<void>;
  logSpendVirtualCurrency(params: Params): Promise<void>;
  logEarnVirtualCurrency(params: Params): Promise<void>;
  logPurchase(params: Params): Promise<void>;
  logScreenView(params: { screen_name: string }): Promise<void>;
  logSelectContent(params: Params): Promise<void>;
  logLevelUp(params: Params): Promise<void>;
  logTutorialBegin(): Promise<void>;
  logTutorialComplete(): Promise<void>;
  setUserId(id: string): Promise<void>;
  /**
   * Values are strings only, so a caller converts numbers and flags first.
   */
  setUserProperty(name: string, value: string): Promise<void>;
}

export interface CrashlyticsKit {
  setAttribute(key: string, value: string): Promise<void>;
  recordError(error: Error): Promise<void>;
  setUserId(id: string): Promise<void>;
}

export interface AppCenterKit {
  trackEvent(name: string, properties?: Params): Promise<void>;
  setUserId(id: string): Promise<void>;
}

export interface AppMetricaKit {
  /**
   * firstActivationAsUpdate lets the first activation count as an update of the app instead of a
   * new install.
   */
  activate(config: { apiKey: string; firstActivationAsUpdate: boolean }): Promise<void>;
  reportEvent(name: string, params?: Params): Promise<void>;
  reportRevenue(revenue: Params): Promise<void>;
}

/**
 * An install without attribution is an ordinary answer with `attributed` false, not an error;
 * `raw` may be missing in either case.
 */
export interface KochavaAttribution {
  attributed: boolean;
  raw?: Params;
}

export interface KochavaKit {
  /**
   * Android and iOS have a GUID each. Kochava has to know the app's GUID before start is called.
   */
  registerAndroidAppGuid(guid: string): Promise<void>;
  registerIosAppGuid(guid: string): Promise<void>;
  start(): Promise<void>;
  /** Asks the tracker to obtain the install attribution. */
  requestInstallAttribution(): Promise<void>;
  retrieveInstallAttribution(): Promise<KochavaAttribution>;
  getDeviceId(): Promise<string>;
  sendEvent(name: string, dictionary?: Params): Promise<void>;
}

/** Tenjin's client is synchronous and may throw. */
export interface TenjinKit {
  initialize(apiKey: string): void;
  connect(): void;
  eventWithName(name: string): void;
  setCustomerUserId(id: string): void;
  /**
   * The answer comes through one of the two callbacks, not as a return value, so a caller that
   * wants a promise wraps it.
   */
  getAttributionInfo(onSuccess: (info: Params) => void, onError: (error: unknown) => void): void;
  getAnalyticsInstallationId(callback: (id: string) => void): void;
}

export interface MetrixKit {
  /**
   * The currency is a number here, so a letter code such as "EUR" does not fit.
   */
  newRevenue(token: string, amount: number, currency: number): Promise<void>;
}

export interface CrashReportUserKit {
  setUser(user: { id: string }): Promise<void>;
}

/**
 * Makes the error without throwing it, because Kochava throws it and Tenjin hands it to a
 * callback.
 */
const unavailable = (kit: string) => new PlatformError(`${kit} is not available here`, 'E_UNAVAILABLE');

// The browser has none of these kits: reports go nowhere and attribution is never available.
const inert = async (): Promise<void> => undefined;

/**
 * One shared function serves every operation: it ignores its arguments, and TypeScript accepts a
 * function that takes fewer parameters than the interface gives.
 */
export const firebaseAnalytics = defineService<FirebaseAnalyticsKit>('analytics.firebase', () => ({
  setAnalyticsCollectionEnabled: inert,
  logEvent: inert,
  logLogin: inert,
  logSignUp: inert,
  logSpendVirtualCurrency: inert,
  logEarnVirtualCurrency: inert,
  logPurchase: inert,
  logScreenView: inert,
  logSelectContent: inert,
  logLevelUp: inert,
  logTutorialBegin: inert,
  logTutorialComplete: inert,
  setUserId: inert,
  setUserProperty: inert,
}));

export const crashlytics = defineService<CrashlyticsKit>('analytics.crashlytics', () => ({
  setAttribute: inert,
  recordError: inert,
  setUserId: inert,
}));

export const appCenter = defineService<AppCenterKit>('analytics.appCenter', () => ({
  trackEvent: inert,
  setUserId: inert,
}));

export const appMetrica = defineService<AppMetricaKit>('analytics.appMetrica', () => ({
  activate: inert,
  reportEvent: inert,
  reportRevenue: inert,
}));

export const kochava = defineService<KochavaKit>('analytics.kochava', () => ({
  registerAndroidAppGuid: inert,
  registerIosAppGuid: inert,
  start: inert,
  requestInstallAttribution: inert,
  // Resolves with a plain "no", so the caller's path for an install without attribution runs and
  // no catch is needed.
  retrieveInstallAttribution: async () => ({ attributed: false }),
  // There is no id to give, so the promise rejects; callers must catch this or the rest of their
  // start-up chain stops with it.
  getDeviceId: async () => {
    throw unavailable('kochava');
  },
  sendEvent: inert,
}));

/**
 * None of these throw, but the interface allows it, so callers still guard their calls.
 */
export const tenjin = defineService<TenjinKit>('analytics.tenjin', () => ({
  initialize: () => undefined,
  connect: () => undefined,
  eventWithName: () => undefined,
  setCustomerUserId: () => undefined,
  // Calls back at once, before getAttributionInfo returns, so whatever the callback uses must be
  // set up beforehand.
  getAttributionInfo: (_ok, onError) => onError(unavailable('tenjin')),
  // The callback is never called: code that wraps this in a promise and awaits it waits for ever
  // unless it sets its own time limit.
  getAnalyticsInstallationId: () => undefined,
}));

export const metrix = defineService<MetrixKit>('analytics.metrix', () => ({ newRevenue: inert }));

export const crashReportUser = defineService<CrashReportUserKit>('analytics.crashReportUser', () => ({
  setUser: inert,
}));
