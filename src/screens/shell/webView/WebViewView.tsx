/*
 * Builds the address of a requested page, shows it in a web view under an app bar, and carries out
 * the requests the page posts back. On mount the address is worked out asynchronously and stored
 * in state; the page is drawn once that address is there and the store allows it. Messages travel
 * from the web view through an origin check and JSON parsing to a switch, which reaches the store,
 * navigation, popups, toasts or analytics. The same site check decides whether the request headers
 * carry the token.
 */
import { Component, createRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import AppConfig from '../../../app/config/AppConfig';
import type { CancellablePromise } from '../../../app/config/cancellable';
import { GlobalNameSpace } from '../../../app/config/GlobalNameSpace';
import Analytics from '../../../app/services/Analytics';
import MatchMakingManager from '../../../app/services/managers/MatchMakingManager';
import ModalManager from '../../../app/services/managers/ModalManager';
import NotificationManager from '../../../app/services/managers/NotificationManager';
import Navigation from '../../../app/services/Navigation';
import RootNavigation from '../../../app/services/RootNavigation';
import Localization from '../../../app/texts/Localization';
import Util from '../../../app/Util';
import { Icon, StatViewContainer } from '../../../components';
import { Loading } from '../../../components/media';
import { Picture } from '../../../components/Picture/Picture';
import { AppSizes, AppStyles } from '../../../components/theme';
import { backHandler } from '../../../platform/backHandler';
import { Settings } from '../../../platform/buildSettings';
import { flavour } from '../../../platform/flavour';
import { webView, type WebPageHandle, type WebPageMessage } from '../../../platform/webView';
import type { AppDispatch, RootState } from '../../../store';
import { updateCachedUsers } from '../../../store/server/caches';
import { validateToken } from '../../../store/server/api';
import { newGame } from '../../../store/server/game';
import { getUserInfo } from '../../../store/server/startup';
import { AssetKitContainer } from '../home/AssetKit';
import { belongsToSite, isCampaignPage, originOf, pageAddress, type PageRequest } from './site';

type Rec = Record<string, unknown>;

/** How long after mount an iOS web view loads the page once more. */
export const IOS_RELOAD_DELAY = 500;

/** The operations of `Analytics` a page may call: the event reports, nothing that names the user or starts the kits. */
export const PAGE_ANALYTICS = ['eventTrack', 'resourceEvent', 'businessEvent', 'selectContentEvent', 'levelUpEvent', 'screenTrack'] as const;

/**
 * The option key that _newGame sets to true in the request, which tells one campaign's games from
 * another's.
 */
export type CampaignFlag = 'isFenrik' | 'isDulmar' | 'isSorvane';

/**
 * The route comes from navigation; the remaining properties are supplied by connect at the bottom.
 */
export interface WebViewViewProps {
  route: { params?: PageRequest };
  jwt: string;
  website: string;
  renderHome: boolean;
  updateCachedUsers: (ids: string[], showLoading: boolean) => PromiseLike<Record<string, Rec>>;
  validateToken: () => PromiseLike<string>;
  newGame: (game: string, competitor: string | null, isResponse: boolean, isRematch: boolean, bot: boolean, options: Rec) => CancellablePromise<unknown>;
  getUserInfo: () => PromiseLike<unknown>;
}

/**
 * An empty uri means the address is not ready, and render draws no web view for it.
 */
interface State {
  uri: string;
  loading: boolean;
}

/**
 * Null and arrays also have typeof 'object', so both are ruled out by hand before fields are read.
 */
const isRecord = (value: unknown): value is Rec => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Route "webView": one web page inside the app, with the token for the configured site's pages and their message bridge. */
export class WebViewView extends Component<WebViewViewProps, State> {
  private readonly page = createRef<WebPageHandle>();
  private _newGamePromise: CancellablePromise<unknown> | null = null;
  private backSubscription: { remove(): void } | null = null;
  private reloadTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Guards the state update after the awaited address, since that wait cannot be cancelled on
   * unmount.
   */
  private mounted = false;

  constructor(props: WebViewViewProps) {
    super(props);
    this.state = { uri: '', loading: flavour.os === 'android' };
  }

  /**
   * Route parameters are checked field by field, so the rest of the class can rely on their types.
   * Only a literal true turns jwtInQuery on: the string 'true' gives false. An array given as
   * params becomes an empty object.
   */
  get request(): PageRequest {
    const params = this.props.route.params;
    return { uri: typeof params?.uri === 'string' ? params.uri : '', jwtInQuery: params?.jwtInQuery === true, params: isRecord(params?.params) ? params.params : {} };
  }

  /** The configured site: the server's address, else the build's. */
  get site(): string {
    return this.props.website || AppConfig.WEB_SITE;
  }

  override componentDidMount(): void {
    this.mounted = true;
    void this._getParsedURL();
    // The optional call covers the case where no page is drawn yet when the timer fires, because
    // the address is still awaited or renderHome is false.
    if (flavour.os === 'ios') this.reloadTimer = setTimeout(() => this.page.current?.reload(), IOS_RELOAD_DELAY);
    this.backSubscription = backHandler.addEventListener('hardwareBackPress', () => {
      RootNavigation.goBack();
      // Returning true marks the press as handled, so the default back action does not follow the
      // goBack above.
      return true;
    });
  }

  /**
   * Changed callback properties alone do not redraw the page. A property that render comes to
   * depend on must be added to this list, or its changes will not show.
   */
  override shouldComponentUpdate(next: WebViewViewProps, nextState: State): boolean {
    const p = this.props;
    return (
      nextState !== this.state ||
      next.route !== p.route ||
      next.jwt !== p.jwt ||
      next.website !== p.website ||
      next.renderHome !== p.renderHome
    );
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    if (this.reloadTimer !== null) clearTimeout(this.reloadTimer);
    this.backSubscription?.remove();
  }

  /**
   * Runs on mount and again for a page's refreshToken message. With jwtInQuery on a site page, the
   * token comes from validateToken, or is the stored jwt if that fails. An address that already
   * holds '?' is extended with '&x=' and the token, another with '?x='.
   */
  _getParsedURL = async (): Promise<void> => {
    const uri = await pageAddress(this.request, this.site, this.props.jwt, () => this.props.validateToken());
    if (this.mounted) this.setState({ uri });
  };

  _headers(): Record<string, string> | undefined {
    // A page of another origin gets no headers at all, so the token is not sent to it.
    if (!belongsToSite(originOf(this.request.uri), this.site)) return undefined;
    return {
      'x-app-version': Settings.SOCKET_PATH === '/test/' ? 'test' : AppConfig.APP_VERSION,
      Authorization: `Bearer ${this.props.jwt}`,
    };
  }

  _handlePostMessages = (message: WebPageMessage): void => {
    if (!message.data) return;
    // The message's own origin is tested, not the requested address, because the web view may have
    // moved to another page since. This must stay ahead of parsing and _run.
    if (!belongsToSite(message.origin, this.site)) return;
    try {
      const parsed: unknown = JSON.parse(message.data);
      if (!isRecord(parsed)) return;
      // Data that is not an object is replaced by an empty one, so the cases in _run can read
      // fields without checks.
      this._run(String(parsed.type), isRecord(parsed.data) ? parsed.data : {});
    } catch {
      // A malformed message gets no answer.
    }
  };

  _run(type: string, data: Rec): void {
    switch (type) {
      case 'showStats':
        this._showStats(String(data.userId));
        return;
      case 'requestFenrikGame':
        this._newGame(String(data.activeGame), 'isFenrik');
        return;
      case 'requestDulmarGame':
        // Stored before _newGame, so the entry is in place when the request starts.
        GlobalNameSpace.vars.dulmarEntry = data.entry;
        this._newGame(String(data.activeGame), 'isDulmar');
        return;
      case 'requestSorvaneGame':
        GlobalNameSpace.vars.sorvaneEntry = data.entry;
        this._newGame(String(data.activeGame), 'isSorvane');
        return;
      case 'refreshToken':
        void this._getParsedURL();
        return;
      case 'getUserInfo':
        // A failure is dropped here; without the second handler it would surface as an unhandled
        // rejection.
        Promise.resolve(this.props.getUserInfo()).then(undefined, () => undefined);
        return;
      case 'showToast':
        NotificationManager.showToast({ text: String(Util.handleError(data.text)), type: typeof data.type === 'string' ? data.type : undefined });
        return;
      case 'navigate':
        RootNavigation.goBack();
        Navigation.goToTab(String(data.tab), typeof data.section === 'string' ? data.section : undefined);
        return;
      case 'backToApp':
        RootNavigation.goBack();
        return;
      case 'analytics': {
        const name = data.eventType;
        // The name comes from the page and is used to index Analytics, so it must be on the list
        // first: 'eventTrack' passes, 'constructor' does not.
        if (typeof name !== 'string' || !(PAGE_ANALYTICS as readonly string[]).includes(name)) return;
        const args = Array.isArray(data.params) ? data.params : [];
        const operation = Analytics[name as (typeof PAGE_ANALYTICS)[number]] as (...a: unknown[]) => Promise<void>;
        // The catch takes asynchronous failures. A synchronous throw ends in the try block of
        // _handlePostMessages.
        void Promise.resolve(operation.apply(Analytics, args)).catch(() => undefined);
        return;
      }
      default:
    }
  }

  _showStats(userId: string): void {
    Promise.resolve(this.props.updateCachedUsers([userId], true)).then(
      (users) => {
        // A user missing from the result is still shown, with the id alone. The record is spread
        // after the empty username and avatar below, so its own values win over them.
        const record = isRecord(users) && isRecord(users[userId]) ? users[userId] : { _id: userId };
        ModalManager.show({ size: 'lg', modalType: 'old', content: <StatViewContainer username="" avatar="" {...record} /> });
      },
      (error: unknown) => NotificationManager.showToast({ text: String(Util.handleError(error)), type: 'error' }),
    );
  }

  _newGame(gameKey: string, flag: CampaignFlag, bot = false): void {
    ModalManager.hide();
    const request = this.props.newGame(gameKey, null, false, false, bot, { [flag]: true });
    this._newGamePromise = request;
    request.catch((error: unknown) => {
      // A 'Repeat' rejection starts over with the same arguments, bot included. For other errors
      // the callback given to handleError starts again with bot false, even if the failed request
      // had it true.
      if (error === 'Repeat') this._newGame(gameKey, flag, bot);
      else MatchMakingManager.setError(String(Util.handleError(error, () => this._newGame(gameKey, flag, false))));
    });
    MatchMakingManager.show({
      newGamePromise: this._newGamePromise,
      // The friend argument is ignored, as these games name no competitor; only the bot choice is
      // passed on to the new request.
      newGameFunction: (_friend, withBot = false) => this._newGame(gameKey, flag, withBot),
      gameKey,
      friend: null,
    });
  }

  private renderBackArrow(): ReactNode {
    // The back arrow stands at the reading side's start and points that way.
    return (
      <View style={[{ maxWidth: Util.scale(30) }, AppStyles.marginStart(AppSizes[10])]}>
        <Icon
          name="arrow_left"
          type="circle"
          color="yellow"
          size="sm"
          iconStyle={Localization.isRTL ? styles.mirrored : null}
          onPress={() => RootNavigation.goBack()}
          testID="web-view-back"
        />
      </View>
    );
  }

  _renderTopBar(): ReactNode {
    const notch = Boolean(AppConfig.HAS_NOTCH);
    const side = { alignItems: Localization.isRTL ? ('flex-end' as const) : ('flex-start' as const) };
    if (isCampaignPage(this.request.uri)) {
      // With a navbar_height of 90 the bar is 90 high on a notched phone and 50 on others. The
      // arrow under it is placed from this same value.
      const height = notch ? AppSizes.navbar_height : AppSizes.navbar_height / 1.8;
      return (
        <>
          <View style={[styles.bar, { height }]} testID="web-view-campaign-bar">
            <Picture name="background_navbar" resizeMode="stretch" style={StyleSheet.absoluteFill} />
            <AssetKitContainer />
          </View>
          {/* A campaign page leaves the way back to the phone's own button; without one it draws its arrow under the asset bar. */}
          {backHandler.hasButton ? null : (
            <View style={[styles.backUnderBar, side, { top: height + AppSizes[5] }]} pointerEvents="box-none">
              {this.renderBackArrow()}
            </View>
          )}
        </>
      );
    }
    const height = AppSizes.navbar_height_sm;
    return (
      <View style={[styles.bar, { height }, side]} testID="web-view-back-bar">
        <Picture name="background_navbar" resizeMode="stretch" style={StyleSheet.absoluteFill} />
        {this.renderBackArrow()}
      </View>
    );
  }

  override render(): ReactNode {
    const { renderHome } = this.props;
    const { uri, loading } = this.state;
    // With a navbar_height_sm of 100 the page starts at 87 with a notch and at 47 without. The
    // back bar is 100 high and drawn later, so it overlaps the page's top edge.
    const top = AppSizes.navbar_height_sm * (AppConfig.HAS_NOTCH ? 0.87 : 0.47);
    return (
      <View style={styles.screen} testID="web-view">
        <View style={[styles.page, { marginTop: top }]}>
          {renderHome && uri
            ? webView.render(
                {
                  uri,
                  headers: this._headers(),
                  onMessage: this._handlePostMessages,
                  // Nothing sets loading back to true, so the spinner covers only the first load,
                  // not a reload or a changed address.
                  onLoadEnd: () => this.setState({ loading: false }),
                  style: styles.fill,
                  testID: 'web-view-page',
                },
                this.page,
              )
            : null}
        </View>
        {this._renderTopBar()}
        {loading && renderHome ? (
          <View style={styles.loading} pointerEvents="none" testID="web-view-loading">
            <Loading />
          </View>
        ) : null}
      </View>
    );
  }
}

export const WebViewViewContainer = connect(
  (state: RootState) => {
    const urls = state.core.appConfigs.urls;
    // A website address that is not a string becomes empty here, which makes the site getter fall
    // back to the build's address.
    return {
      jwt: state.user.jwt,
      website: isRecord(urls) && typeof urls.website === 'string' ? urls.website : '',
      renderHome: state.core.renderHome,
    };
  },
  (dispatch: AppDispatch) => ({
    // The dispatch results are returned because the class waits on them; newGame's promise is also
    // handed to the matchmaking dialog.
    updateCachedUsers: (ids: string[], showLoading: boolean) => dispatch(updateCachedUsers(ids, showLoading)) as PromiseLike<Record<string, Rec>>,
    validateToken: () => dispatch(validateToken()),
    newGame: (game: string, competitor: string | null, isResponse: boolean, isRematch: boolean, bot: boolean, options: Rec) =>
      dispatch(newGame(game, competitor, isResponse, isRematch, bot, options)) as CancellablePromise<unknown>,
    getUserInfo: () => dispatch(getUserInfo()),
  }),
)(WebViewView);

export default WebViewViewContainer;

/**
 * Declared below the class but read only while rendering, when the module has finished loading.
 * Reading it in module-level code further up would throw.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  page: { flex: 1 },
  fill: { flex: 1 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, justifyContent: 'center', overflow: 'hidden' },
  mirrored: { transform: [{ scaleX: -1 }] },
  backUnderBar: { position: 'absolute', left: 0, right: 0 },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
