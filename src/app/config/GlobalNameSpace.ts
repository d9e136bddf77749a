/** Process-wide values shared without the store. Never persisted; a restart starts from the defaults. */
export interface LocalUrls {
  /**
   * When non-empty, this wins over the API_HOSTNAME build setting in buildAPIConfig.
   */
  api?: string;
  socket: { hostname?: string; port?: string; secure?: boolean; path?: string };
  [key: string]: unknown;
}

/**
 * Replaced as a whole: a writer spreads the current value first, otherwise the member it does not
 * name is lost.
 */
export interface GroupTabFocusInfo {
  state: boolean;
  currentTab: string;
}

export type CurrentActivity =
  | 'app'
  | 'spinner'
  | 'google'
  | 'appstore'
  | 'imagePicker'
  | 'adivery'
  | 'tapsell'
  | 'applovin'
  | 'payment';

export interface GlobalVars {
  localUrls: LocalUrls;
  timeDif: number;
  /**
   * In milliseconds.
   */
  userOnlineStatusInterval: number;
  generalAssetsUrl: string;
  avatarUrl: string;
  pavatarUrl: string;
  avatarUploaderUrl: string;
  voiceUploaderUrl: string;
  remoteAssets: Record<string, string>;
  storeUrl: string;
  carrierInfo: { icc?: string; mcc?: string; mnc?: string };
  currentActivity: CurrentActivity;
  firstSession: boolean;
  userTestFlags: string[];
  groupGameMatchState: boolean;
  tempClassBData: Record<string, unknown>;
  uploadedVoiceFile: string;
  lockChatPress: boolean;
  lockRegisterPress: boolean;
  groupTabFocusInfo: GroupTabFocusInfo;
  bannerAdsData: Record<string, unknown>;
  permissionModalIsOpen: boolean;
  battleshipClusterBombActivate: boolean;
  diceyRerollOneActive: boolean;
  diceyDicesRefs: Record<string, unknown>;
  activeGameIndex: number;
  /**
   * The optional members from here on have no entry in defaults(), so a reset leaves them
   * undefined.
   */
  profileScrollRef?: unknown;
  dulmarEntry?: unknown;
  sorvaneEntry?: unknown;
}

/**
 * Builds new nested objects and arrays on each call. With one shared constant, a flag pushed to
 * userTestFlags would still be there after a reset.
 */
function defaults(): GlobalVars {
  return {
    localUrls: { socket: {} },
    timeDif: 0,
    userOnlineStatusInterval: 30000,
    generalAssetsUrl: '',
    avatarUrl: '',
    pavatarUrl: '',
    avatarUploaderUrl: '',
    voiceUploaderUrl: '',
    remoteAssets: {},
    storeUrl: '',
    carrierInfo: {},
    currentActivity: 'app',
    firstSession: false,
    userTestFlags: [],
    groupGameMatchState: false,
    tempClassBData: {},
    uploadedVoiceFile: '',
    lockChatPress: false,
    lockRegisterPress: false,
    groupTabFocusInfo: { state: false, currentTab: 'myGroup' },
    bannerAdsData: {},
    permissionModalIsOpen: false,
    battleshipClusterBombActivate: false,
    diceyRerollOneActive: false,
    diceyDicesRefs: {},
    activeGameIndex: 0,
  };
}

/**
 * A reset swaps the whole record, so a reference to vars kept from before it goes on showing the
 * old values. Read through GlobalNameSpace.vars each time instead of holding on to the record.
 */
export const GlobalNameSpace: { vars: GlobalVars; reset(): void } = {
  vars: defaults(),
  // Names the object rather than using this, so it also works when passed on as a plain callback.
  reset() {
    GlobalNameSpace.vars = defaults();
  },
};

export default GlobalNameSpace;
