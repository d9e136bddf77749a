import { Component, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';
import { pageLanguage } from '../platform/pageLanguage';
import { storage } from '../platform/storage';
import AppConfig from './config/AppConfig';
import { Settings, isDevBuild } from '../platform/buildSettings';
import { GlobalNameSpace, type LocalUrls } from './config/GlobalNameSpace';
import Localization from './texts/Localization';

/*
 * The first stage of the start: only the values that other modules fix when they load (the API
 * host, the socket address, the language and its labels) are restored here, before the rest of
 * the program is loaded at all.
 */

interface StoredLocalization {
  ltr?: boolean;
  lang?: string;
  labels?: Record<string, unknown>;
  tz?: string;
}

async function readRecord<T>(key: string): Promise<T | null> {
  const text = await storage.getItem(key);
  return text === null ? null : (JSON.parse(text) as T | null);
}

/** Points the API and the socket at the development server. */
export function applyDevServer(urls: LocalUrls): void {
  const host = Settings.DEV_SERVER_HOST;
  const port = Settings.DEV_SERVER_PORT;
  const secure = Settings.DEV_SERVER_SECURE === 'true';
  urls.api = `${secure ? 'https' : 'http'}://${host}:${port}`;
  urls.socket = { hostname: host, port, secure, path: Settings.DEV_SERVER_PATH };
}

/**
 * Applies the label record and the server addresses that the last version check stored. Stops
 * quietly at the first unreadable record; what was applied before stays.
 */
export async function restoreStoredRecords(): Promise<void> {
  try {
    const localization = await readRecord<StoredLocalization>(`${AppConfig.APP_NAME}:localization`);
    if (localization === null) {
      await Localization.setLanguage({ language: Localization.language });
      return;
    }
    const urls = await readRecord<LocalUrls>(`${AppConfig.APP_NAME}:urls`);
    if (urls !== null) GlobalNameSpace.vars.localUrls = urls;
    if (isDevBuild()) applyDevServer(GlobalNameSpace.vars.localUrls);
    await Localization.setLanguage({
      isRTL: !localization.ltr,
      language: localization.lang,
      translations: localization.labels,
      timeZone: localization.tz,
    });
  } catch {
    // the build's language and addresses stay in force
  } finally {
    pageLanguage.set(Localization.language, Localization.isRTL);
  }
}

export type MainLoader = () => Promise<{ default: ComponentType }>;

const loadMain: MainLoader = () => import('./AppContainer');

let firstStage: Promise<ComponentType> | null = null;
let loadedMain: ComponentType | null = null;

/**
 * The start-up steps, run once: the stored records applied, then the main container loaded. The
 * page entry starts them before it draws, so that the first frame drawn is the main container's
 * rather than an empty one that costs the slow phone a render of its own before the splash screen.
 */
export function runFirstStage(load: MainLoader = loadMain): Promise<ComponentType> {
  firstStage ??= restoreStoredRecords()
    .then(() => load())
    .then(({ default: Main }) => (loadedMain = Main));
  return firstStage;
}

interface State {
  Main: ComponentType | null;
}

/** The first container: an empty view until the stored records are applied and the main container has loaded. */
export class AppContainer extends Component<{ load?: MainLoader }, State> {
  override state: State = { Main: this.props.load ? null : loadedMain };
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    if (this.state.Main) return;
    const { load } = this.props;
    void (load ? restoreStoredRecords().then(() => load()).then(({ default: Main }) => Main) : runFirstStage()).then((Main) => {
      if (this.mounted) this.setState({ Main });
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  override render(): ReactNode {
    const { Main } = this.state;
    return (
      <View testID="app-root" style={{ flex: 1, backgroundColor: '#000' }}>
        {Main ? <Main /> : null}
      </View>
    );
  }
}

/** The component registered under "Pelikora". */
export const RootComponent = AppContainer;
