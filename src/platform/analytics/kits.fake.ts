/*
 * Replaces the analytics services with recorders for tests. Each operation passes through one
 * logging method, so the log keeps the order of calls across kits as well as within one. The kits
 * are built from lists of operation names, and the few that must answer read their answer from
 * public fields when called, so a test may change those after installing.
 */
import { PlatformError } from '../errors';
import {
  appCenter,
  appMetrica,
  crashReportUser,
  crashlytics,
  firebaseAnalytics,
  kochava,
  metrix,
  tenjin,
  type KochavaAttribution,
} from './kits';

export type KitName = 'firebase' | 'crashlytics' | 'appCenter' | 'appMetrica' | 'kochava' | 'tenjin' | 'metrix' | 'crashReport';

export interface KitCall {
  kit: KitName;
  op: string;
  args: unknown[];
}

/**
 * Every analytics kit at once, recording each call in one ordered log. `fail` makes the named
 * operations ("kit.op") fail: a rejection, or a throw for the synchronous Tenjin client.
 */
export class FakeAnalyticsKits {
  readonly log: KitCall[] = [];
  /**
   * Looked up on each call, so an entry such as "kochava.start" can be added or removed in the
   * middle of a test.
   */
  readonly fail = new Set<string>();
  kochavaAttribution: KochavaAttribution = { attributed: false };
  kochavaDeviceId = 'kochava-device-1';
  /**
   * While null, asking Tenjin for attribution ends in the error callback.
   */
  tenjinInfo: Record<string, unknown> | null = null;
  tenjinInstallationId = 'tenjin-install-1';

  /** Calls of one kit, as "op" or "op:firstArg". */
  of(kit: KitName): string[] {
    // Only a non-empty string is shown: logEvent('win') reads "logEvent:win", while start() and
    // logLogin({ method }) read "start" and "logLogin".
    return this.log.filter((c) => c.kit === kit).map((c) => (typeof c.args[0] === 'string' && c.args[0] ? `${c.op}:${c.args[0]}` : c.op));
  }

  /**
   * In the order each kit was first called, as a Set keeps insertion order; kits never called are
   * absent.
   */
  kits(): KitName[] {
    return [...new Set(this.log.map((c) => c.kit))];
  }

  /**
   * Logs before it checks for failure, so an operation made to fail still appears in the log.
   */
  private call(kit: KitName, op: string, args: unknown[]): void {
    this.log.push({ kit, op, args });
    if (this.fail.has(`${kit}.${op}`)) throw new PlatformError(`${kit}.${op} failed`, 'E_KIT');
  }

  /**
   * Builds a kit with one function per name in `ops`. The cast to T is not checked: a name missing
   * from the list is undefined on the kit, and an entry in `custom` has no effect unless its name
   * is listed too.
   */
  private kit<T extends object>(kit: KitName, ops: string[], custom: Partial<Record<string, (...a: unknown[]) => unknown>> = {}, sync = false): T {
    const out: Record<string, (...a: unknown[]) => unknown> = {};
    for (const op of ops) {
      const extra = custom[op];
      // The same throw inside `call` leaves the plain function as an exception and the async one
      // as a rejected promise.
      out[op] = sync
        ? (...args) => {
            this.call(kit, op, args);
            return extra?.(...args);
          }
        : async (...args) => {
            this.call(kit, op, args);
            return extra?.(...args);
          };
    }
    return out as T;
  }

  install(): this {
    firebaseAnalytics.$service.install(
      this.kit('firebase', [
        'setAnalyticsCollectionEnabled', 'logEvent', 'logLogin', 'logSignUp', 'logSpendVirtualCurrency',
        'logEarnVirtualCurrency', 'logPurchase', 'logScreenView', 'logSelectContent', 'logLevelUp',
        'logTutorialBegin', 'logTutorialComplete', 'setUserId', 'setUserProperty',
      ]),
    );
    crashlytics.$service.install(this.kit('crashlytics', ['setAttribute', 'recordError', 'setUserId']));
    appCenter.$service.install(this.kit('appCenter', ['trackEvent', 'setUserId']));
    appMetrica.$service.install(this.kit('appMetrica', ['activate', 'reportEvent', 'reportRevenue']));
    kochava.$service.install(
      this.kit('kochava', ['registerAndroidAppGuid', 'registerIosAppGuid', 'start', 'requestInstallAttribution', 'retrieveInstallAttribution', 'getDeviceId', 'sendEvent'], {
        // An arrow function, so the field is read at each call rather than fixed at install time.
        retrieveInstallAttribution: () => this.kochavaAttribution,
        getDeviceId: () => this.kochavaDeviceId,
      }),
    );
    tenjin.$service.install(
      this.kit(
        'tenjin',
        ['initialize', 'connect', 'eventWithName', 'setCustomerUserId', 'getAttributionInfo', 'getAnalyticsInstallationId'],
        {
          // One of the two callbacks runs before the call returns, so code under test needs no
          // waiting here.
          getAttributionInfo: (ok, err) =>
            this.tenjinInfo ? (ok as (i: unknown) => void)(this.tenjinInfo) : (err as (e: unknown) => void)(new Error('none')),
          getAnalyticsInstallationId: (cb) => (cb as (id: string) => void)(this.tenjinInstallationId),
        },
        true,
      ),
    );
    metrix.$service.install(this.kit('metrix', ['newRevenue']));
    crashReportUser.$service.install(this.kit('crashReport', ['setUser']));
    return this;
  }
}

/**
 * Each call starts with an empty log and no failures, and takes the place of the kits installed
 * before.
 */
export function installFakeAnalyticsKits(): FakeAnalyticsKits {
  return new FakeAnalyticsKits().install();
}
