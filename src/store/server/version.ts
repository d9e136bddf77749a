/*
 * Tells the server at startup which build is running and which configuration versions it holds,
 * then applies the answer. The carrier and vendor step runs first and decides whether held
 * versions or 0.0.0 are sent. The reply then takes one of three ways: a rejection, a stored label
 * table with a request to restart, or configuration filled into the store with pictures fetched in
 * the background. Addresses, interval and clock offset go to GlobalNameSpace.vars, the
 * configuration parts to the store. Values from the reply or from older stored records are checked
 * by type, and an unusable one mostly leaves the earlier value in place.
 */
import AppAPI from '../../app/network/AppAPI';
import AppConfig from '../../app/config/AppConfig';
import { Settings } from '../../platform/buildSettings';
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import { ServerDate } from '../../app/util/clock';
import { FileUtil } from '../../app/util/files';
import { ValueUtil } from '../../app/util/values';
import { carrier } from '../../platform/carrier';
import { flavour } from '../../platform/flavour';
import { storage } from '../../platform/storage';
import { CoreActionCreators } from '../actions/core';
import { recordOf } from '../maps';
import type { ConfigBundle, CoreState } from '../reducers/core';
import { isRecord, serverThunk, timeOf, type Rec, type ServerThunk } from './support';

export const RESTART = 'Restart';
/**
 * Holds the vendor of the build that last completed this check on the device.
 */
const VENDOR_KEY = 'vendor';

type CarrierCodes = { icc?: string; mcc?: string; mnc?: string };

/**
 * Treats an empty string like null, so a blank code is left out of the request.
 */
function present(code: string | null | undefined): string | undefined {
  return typeof code === 'string' && code !== '' ? code : undefined;
}

/**
 * Drops the key itself, not just its value: icc ir, mcc 432 and an undefined mnc give a record of
 * two keys.
 */
function withoutAbsent(codes: CarrierCodes): CarrierCodes {
  const out: CarrierCodes = {};
  for (const [k, v] of Object.entries(codes) as [keyof CarrierCodes, string | undefined][]) if (v !== undefined) out[k] = v;
  return out;
}

/**
 * Does not catch carrier failures; prepare relies on them reaching its own catch.
 */
async function readCarrierInfo(): Promise<CarrierCodes> {
  if (flavour.os === 'android') {
    const icc = present(await carrier.getIsoCountryCode());
    const mcc = present(await carrier.getMobileCountryCode());
    const mnc = present(await carrier.getMobileNetworkCode());
    return withoutAbsent({ icc, mcc, mnc });
  }
  const cards = await carrier.getSimCards();
  // With several SIM cards only the first one counts; with none the record is empty.
  const first = cards[0];
  if (!first) return {};
  return withoutAbsent({
    icc: present(first.isoCountryCode),
    mcc: present(first.mobileCountryCode),
    mnc: present(first.mobileNetworkCode),
  });
}

/** Carrier codes and the stored vendor; true when every configuration part must come anew. */
async function prepare(): Promise<boolean> {
  // One try covers both steps, so a failing carrier or storage read also skips the vendor
  // comparison and the held versions are sent.
  try {
    if (!AppConfig.IS_EMULATOR) GlobalNameSpace.vars.carrierInfo = await readCarrierInfo();
    const stored = await storage.getItem(VENDOR_KEY);
    if (stored === Settings.VENDOR) return false;
    // A failed write is ignored and the parts are still requested anew. The old vendor then
    // remains stored, so the next start forces them again.
    await storage.setItem(VENDOR_KEY, Settings.VENDOR).catch(() => undefined);
    return true;
  } catch {
    return false;
  }
}

/**
 * Accepts anything, since a stored record may have an older shape. A string, a number or a record
 * without a version string counts as 0.0.0, as if the part were not held.
 */
function versionOf(record: unknown): string {
  return isRecord(record) && typeof record.version === 'string' ? record.version : '0.0.0';
}

function configVersions(core: CoreState, force: boolean) {
  // Forcing turns a held 1.1.0 into 0.0.0; otherwise the held version passes through.
  const v = (record: unknown) => ValueUtil.getConfigVersion(force, versionOf(record));
  const games = recordOf(Object.entries(core.games).map(([key, game]) => [key, v(game)] as const));
  return {
    app: v(core.appConfigs),
    games,
    avatars: v(core.avatarsInfo),
    stickers: { animatedSticker: v(core.stickersInfo.animatedSticker) },
    market: v(core.marketInfo),
    customizations: { chatBubble: v(core.customizationsInfo.chatBubble) },
  };
}

/**
 * A missing or non-string address leaves the previous one in use instead of overwriting it with
 * undefined.
 */
function setString(key: 'generalAssetsUrl' | 'avatarUrl' | 'pavatarUrl' | 'avatarUploaderUrl' | 'voiceUploaderUrl', value: unknown): void {
  if (typeof value === 'string') GlobalNameSpace.vars[key] = value;
}

/**
 * Works the same on a reply's app part and on the held one. Each value is checked separately, so
 * one malformed field does not keep the others from being applied.
 */
function applyAppValues(app: Rec): void {
  const vars = GlobalNameSpace.vars;
  const onlineStatus = isRecord(app.timeouts) ? app.timeouts.onlineStatus : undefined;
  if (typeof onlineStatus === 'number') vars.userOnlineStatusInterval = onlineStatus;
  const urls = isRecord(app.urls) ? app.urls : {};
  setString('generalAssetsUrl', urls.cdn);
  setString('avatarUrl', urls.avatars);
  setString('pavatarUrl', urls.pavatars);
  setString('avatarUploaderUrl', urls.avatarUploader);
  setString('voiceUploaderUrl', urls.voiceUploader);
  if (isRecord(app.assets)) vars.remoteAssets = app.assets as Record<string, string>;
}

/**
 * Turns a rejection into undefined, so that one failed picture cannot reject the Promise.all that
 * also waits for the other.
 */
async function settled<T>(work: Promise<T> | undefined): Promise<T | undefined> {
  if (!work) return undefined;
  try {
    return await work;
  } catch {
    return undefined;
  }
}

/** Fetches the splash pictures and stores the splash record with the local names of those that arrived. */
function localizeSplash(splash: Rec, dispatch: (a: ReturnType<typeof CoreActionCreators.fillConfigs>) => unknown, app: Rec): void {
  const live = isRecord(splash.live) ? splash.live : undefined;
  const liveEnd = live ? timeOf(live.endDate) : NaN;
  // Written as a negation so that an end time of NaN, for which the comparison is false, counts as
  // not ended and the picture is still fetched.
  const fetchLive = !!live && typeof live.image === 'string' && live.image !== '' && !(ServerDate.now() > liveEnd);
  // Both downloads start here, before either is awaited, so they run side by side.
  const main = typeof splash.image === 'string' && splash.image !== '' ? FileUtil.setSplashImage(splash.image) : undefined;
  const livePicture = fetchLive ? FileUtil.setSplashImage(live.image as string) : undefined;
  // Deliberately not awaited: checkVersion resolves without waiting for the pictures, and the
  // store gets a second update once both have settled.
  void Promise.all([settled(main), settled(livePicture)]).then(([mainName, liveName]) => {
    const next: Rec = { ...splash };
    if (mainName) next.image = mainName;
    // The live record is kept even when its picture was skipped or failed; only its image changes,
    // and only when a local name arrived.
    if (live) next.live = liveName ? { ...live, image: liveName } : live;
    dispatch(CoreActionCreators.fillConfigs({ app: { ...app, splash: next } }));
  });
}

function fetchChatBubbles(core: CoreState): void {
  const bubbles = core.customizationsInfo.chatBubble?.data;
  if (!isRecord(bubbles)) return;
  for (const key of Object.keys(bubbles)) {
    // Each request handles its own failure, so one missing picture neither stops the loop nor
    // surfaces as an unhandled rejection.
    FileUtil.getFile(ValueUtil.makeUrl.chatBubble(`${key}.png`)).catch(() => undefined);
  }
}

/**
 * The first server call of every start: sends the build and the held configuration versions,
 * and takes either an update demand or the newer configuration parts with the server time.
 * Resolves with "Restart" when a new label table was stored for the next start.
 */
export function checkVersion(): ServerThunk<typeof RESTART | undefined> {
  return serverThunk(async (dispatch, getState) => {
    // Taken before anything is dispatched, so further down it still stands for the configuration
    // held before the reply.
    const core = getState().core;
    dispatch(CoreActionCreators.loginProgress(4));
    // Must finish before the request body is built: it fills the carrierInfo read there, and its
    // result picks the versions.
    const force = await prepare();
    const reply = await AppAPI.checkVersion.post({
      vendor: Settings.VENDOR,
      version: AppConfig.APP_VERSION,
      deviceId: await ValueUtil.getUniqueId(),
      deviceModel: AppConfig.DEVICE_MODEL,
      carrierInfo: GlobalNameSpace.vars.carrierInfo,
      configVersions: configVersions(core, force),
      code: Settings.VERSION_CHECK_CODE,
    });
    // The reply itself is thrown, so the caller can read the server's code from it.
    if (!reply || reply.ok !== true) throw reply;
    const data = isRecord(reply.data) ? reply.data : {};
    // The presence of the key decides, whatever its value. The throw comes before the clock offset
    // and the configuration are touched.
    if ('changelog' in data) {
      if (typeof data.storePage === 'string' && data.storePage !== '') GlobalNameSpace.vars.storeUrl = data.storePage;
      throw { code: data.updateCode, data };
    }
    const configs = (isRecord(data.configs) ? data.configs : {}) as ConfigBundle;
    const replyApp = isRecord(configs.app) ? configs.app : undefined;
    const heldLocalization = isRecord(core.appConfigs.localization) ? core.appConfigs.localization : {};
    // A missing or null splash in the reply falls back to the held one, whose picture is then
    // fetched again.
    const splash = replyApp?.splash ?? core.appConfigs.splash;

    // A reply without a server time leaves the clock offset as it was rather than breaking every deadline.
    if (typeof data.timestamp === 'number') GlobalNameSpace.vars.timeDif = Date.now() - data.timestamp;
    applyAppValues(replyApp ?? core.appConfigs);

    const localization = replyApp && isRecord(replyApp.localization) ? replyApp.localization : undefined;
    // Compared by identity, not content: a label object newly parsed from a reply counts as new
    // even if its entries equal the held ones.
    if (localization && localization.labels !== heldLocalization.labels) {
      // Both writes come before the dispatch. If one fails, the check rejects and the store keeps
      // its old version, so it does not claim a configuration whose labels were never saved.
      await storage.setItem(`${AppConfig.APP_NAME}:localization`, JSON.stringify({ ...localization }));
      await storage.setItem(`${AppConfig.APP_NAME}:urls`, JSON.stringify(replyApp?.urls ?? {}));
      dispatch(CoreActionCreators.fillConfigs(configs));
      // Returns before any picture is requested, since the app is about to start again.
      return RESTART;
    }

    dispatch(CoreActionCreators.fillConfigs(configs));
    // The state is read again here so that the record passed on already includes the reply; the
    // earlier snapshot would bring the old version back.
    if (isRecord(splash)) localizeSplash(splash, dispatch, getState().core.appConfigs);
    const after = getState().core;
    // Run as a microtask, outside this function, so an exception thrown there cannot reject the
    // version check.
    queueMicrotask(() => fetchChatBubbles(after));
    return undefined;
  });
}
