/*
 * Draws the home screen's tab view and decides what the player meets on arriving there. On mount
 * it either hands over to a game already under way or looks at the push message that opened the
 * app, and from there usually goes on to the normal start: audio, then the invitation dialog, the
 * game choice or a news popup. The tab in front is kept as an index in component state, and
 * changes to it pass through onIndexChange. The store supplies the news and the actions through
 * the connect call at the end, while GlobalNameSpace.vars holds flags shared with other parts of
 * the app.
 */
import { Component, type ComponentType, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View, type EmitterSubscription } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';
import { connect } from 'react-redux';
import AppConfig from '../../../app/config/AppConfig';
import { GlobalNameSpace } from '../../../app/config/GlobalNameSpace';
import Analytics from '../../../app/services/Analytics';
import AudioManager from '../../../app/services/AudioManager';
import ModalManager from '../../../app/services/managers/ModalManager';
import NotificationManager from '../../../app/services/managers/NotificationManager';
import PopupManager from '../../../app/services/managers/PopupManager';
import Navigation, { type TabView as NavigableTabs } from '../../../app/services/Navigation';
import RootNavigation from '../../../app/services/RootNavigation';
import TutorialManager from '../../../app/services/TutorialManager';
import Localization from '../../../app/texts/Localization';
import Util from '../../../app/Util';
import { BackgroundImage } from '../../../components/media';
import { AppSizes } from '../../../components/theme';
import { backHandler } from '../../../platform/backHandler';
import { flavour } from '../../../platform/flavour';
import { inert } from '../../../platform/inert';
import { localNotifications } from '../../../platform/localNotifications';
import { push, type PushMessage, type Unsubscribe } from '../../../platform/push';
import { pushAttribution } from '../../../platform/pushAttribution';
import { storage } from '../../../platform/storage';
import type { AppDispatch, RootState } from '../../../store';
import { ChatActionCreators } from '../../../store/actions/chat';
import { CoreActionCreators } from '../../../store/actions/core';
import { isGameActive } from '../../../store/actions/gameState';
import { callApi } from '../../../store/server/api';
import { friendlyGameResponse } from '../../../store/server/game';
import { onDemand } from '../navigator/onDemand';
import { HOME_SCREEN } from '../navigator/routes';
import { ChooseGameContainer } from '../popups/ChooseGame';
import { afterInvitation, InvitationCodeViewContainer } from '../popups/InvitationCodeView';
import { NewsView, type NewsItem } from '../popups/NewsView';
import { LobbyViewContainer } from '../../lobby/LobbyView';
import { homeTabs, type HomeTab } from './homeTabs';
import { TavBar } from './TavBar';

type Rec = Record<string, unknown>;

// The lobby is the first tab; the others load when the tab view first draws them.
const ShopViewContainer = onDemand<object>(() => import('../../shop/ShopView').then((m) => ({ default: m.ShopViewContainer as ComponentType })));
/**
 * The modules export their containers by name, so the import result is reshaped into the { default
 * } form that these loaders return.
 */
const GroupViewContainer = onDemand<object>(() => import('../../groups/GroupView').then((m) => ({ default: m.GroupViewContainer as ComponentType })));
const FriendListViewContainer = onDemand<object>(() => import('../../social/friends/FriendListView').then((m) => ({ default: m.FriendListViewContainer as ComponentType })));
const ProfileViewContainer = onDemand<object>(() => import('../../social/profile/ProfileView').then((m) => ({ default: m.ProfileViewContainer as ComponentType })));
// Drawn only while the groups tab is in front.
const GroupGameReward = onDemand<{ from?: string }>(() => import('../../groups/GroupGameReward').then((m) => ({ default: m.GroupGameRewardContainer as ComponentType<{ from?: string }> })));

/** Where the last push token sent to the server is kept. */
export const PUSH_TOKEN_KEY = 'fcmToken';
/**
 * Milliseconds from mounting to the jump into a running game or group game.
 */
export const START_DELAY = 1000;
/**
 * Milliseconds before the invitation dialog opens; firstSession stays set until then.
 */
export const INVITATION_DELAY = 500;
/**
 * Milliseconds between deciding to offer a news item and putting it in the popup queue.
 */
export const NEWS_DELAY = 1000;
export const MUSIC_DELAY = 1000;
/**
 * Milliseconds the loading state is kept after a failed accept, before it is lifted and the error
 * toast appears.
 */
export const PUSH_GAME_ERROR_DELAY = 2000;

/**
 * HomeViewContainer fills these: the values come from the core state, and the functions are
 * wrappers that dispatch.
 */
export interface HomeViewProps {
  /** The news item to offer as a popup, or an empty record. */
  news: NewsItem | Rec;
  /**
   * Read again when a queued news popup gets its turn, so an item seen in the meantime is dropped.
   */
  seenNewsIds: readonly string[];
  /**
   * While false, the pages are blank once the tutorial has reached its ticket checkpoint; before
   * that step they are drawn regardless.
   */
  renderHome: boolean;
  activeTutorialStep: number;
  toggleLoading: () => void;
  hideLoading: () => void;
  seenNews: (id: string) => void;
  friendlyGameResponse: (game: string, requester: string, accept: boolean) => PromiseLike<unknown>;
  /**
   * Asked once, in the constructor. The name of the returned record becomes the gameKey of the
   * gameBoard route.
   */
  isGameActive: () => ({ name: string } & Rec) | null;
  callApi: (method: 'post', name: string, body: Rec) => PromiseLike<unknown>;
  setGroupMessagesLastSeen: () => void;
}

/**
 * index points into routes, and routes is set in the constructor and not replaced later.
 * canShowGroupGameReward follows the group tab: it is true exactly when the last accepted tab
 * change led there.
 */
interface State {
  index: number;
  routes: HomeTab[];
  canShowGroupGameReward: boolean;
  keyboardShown: boolean;
}

/**
 * True for null, for primitives such as text or numbers, and for objects without keys of their
 * own. NO_NEWS is recognised this way.
 */
const isEmpty = (value: unknown) => !value || typeof value !== 'object' || Object.keys(value).length === 0;

/** The payload of a push message: JSON text; anything unreadable reads as an empty record. */
export function pushPayload(message: PushMessage | undefined): Rec {
  try {
    const value: unknown = JSON.parse(message?.data?.data ?? '{}');
    // Texts such as 'null', '5' or '[1]' parse without an error, so the shape is checked too
    // before callers read fields from the result.
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : {};
  } catch {
    return {};
  }
}

/**
 * A tab's page. The pages not in front wait beside it off-screen and are out of the keyboard's
 * reach: Tab would land in them and slide the pager to show what took focus.
 */
class HomePage extends Component<{ tab: string; away: boolean; children: ReactNode }> {
  /**
   * Kept so that componentDidUpdate can reach the element after the ref callback has run.
   */
  private node: unknown = null;

  /**
   * As a field this callback keeps its identity between renders, so React does not detach and
   * reattach it on each redraw. The first call applies the initial state; on unmount it runs with
   * null, which inert.set then receives as well.
   */
  private _ref = (node: unknown): void => {
    this.node = node;
    inert.set(node, this.props.away);
  };

  /**
   * The ref does not fire again when the tab in front changes, so the new value is passed on here.
   */
  override componentDidUpdate(prev: { away: boolean }): void {
    if (prev.away !== this.props.away) inert.set(this.node, this.props.away);
  }

  override render(): ReactNode {
    return (
      <View ref={this._ref as never} style={styles.page} testID={`home-page-${this.props.tab}`}>
        {this.props.children}
      </View>
    );
  }
}

/**
 * Lets the first call through and ignores later ones. The flag is set before run, so a call made
 * from inside run is ignored too.
 */
const once = (run: () => void) => {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    run();
  };
};

/**
 * The tabbed home screen: the lobby, shop, group (Persian interface), friends and profile tabs
 * under the asset bar and above the tab bar. It runs the start flow once, handles the push
 * messages and leads the back button to the lobby and then to the exit dialog.
 */
export class HomeView extends Component<HomeViewProps, State> implements NavigableTabs {
  /** The game under way when the screen was built, handed to the lobby. */
  private readonly initialActiveGame: ({ name: string } & Rec) | null;
  /**
   * Same record as initialActiveGame, but cleared after the jump to the game board. While it is
   * set, componentDidUpdate offers no news.
   */
  private activeGame: ({ name: string } & Rec) | null;
  /**
   * Plays the same part for a group game: it selects the start path and holds news back until the
   * jump is done.
   */
  private groupGameMatch: boolean;
  /**
   * Undo functions of the push and local notification listeners, run and emptied on unmount.
   */
  private subscriptions: Unsubscribe[] = [];
  private keyboard: EmitterSubscription[] = [];
  private back: { remove(): void } | null = null;

  constructor(props: HomeViewProps) {
    super(props);
    this.initialActiveGame = props.isGameActive();
    this.activeGame = this.initialActiveGame;
    this.groupGameMatch = Boolean(GlobalNameSpace.vars.groupGameMatchState);
    // The set of tabs depends on the language at this moment, so a later language change does not
    // alter the routes of an existing instance.
    this.state = { index: 0, routes: homeTabs(Localization.language), canShowGroupGameReward: false, keyboardShown: false };
  }

  /**
   * Sets up the listeners first and then takes one of three paths. A running game wins over a
   * group game, and _handleNotifications runs when there is neither.
   */
  override componentDidMount(): void {
    this.back = backHandler.addEventListener('hardwareBackPress', this._handleBackPress);
    Navigation.register(this);
    this.keyboard = [
      Keyboard.addListener('keyboardDidShow', () => this.setState({ keyboardShown: true })),
      Keyboard.addListener('keyboardDidHide', () => this.setState({ keyboardShown: false })),
    ];
    // Not awaited, so the start flow does not depend on the push service; the method handles its
    // own failures.
    void this.syncPushToken();
    this.subscriptions.push(push.onTokenRefresh((token) => this.sendPushToken(token)));
    const game = this.activeGame;
    if (game) {
      setTimeout(() => {
        RootNavigation.navigate('gameBoard', { gameKey: game.name });
        this.activeGame = null;
      }, START_DELAY);
    } else if (this.groupGameMatch) {
      setTimeout(() => {
        RootNavigation.navigate('groupGame');
        this.groupGameMatch = false;
      }, START_DELAY);
    } else {
      this._handleNotifications();
    }
  }

  /**
   * Covers news that arrives or changes after the start flow has looked at it.
   */
  override componentDidUpdate(prev: HomeViewProps): void {
    const { news } = this.props;
    // A store update can yield a new object with the same content. Comparing the JSON text keeps
    // such an update from offering the same item again.
    if (news === prev.news || JSON.stringify(news) === JSON.stringify(prev.news)) return;
    // The first session has its own dialogs, and a pending jump would take the player away from
    // the popup.
    if (GlobalNameSpace.vars.firstSession || this.activeGame || this.groupGameMatch) return;
    if (RootNavigation.getCurrentRoute().name !== HOME_SCREEN || isEmpty(news)) return;
    this._newsHandler(news as NewsItem);
  }

  override componentWillUnmount(): void {
    this.back?.remove();
    // Unregisters only if Navigation still holds this instance; a newer home view that registered
    // before this one unmounted stays in place.
    if (Navigation._tabView === this) Navigation.unregister();
    // splice(0) empties the list while handing over its entries, so no listener is released twice.
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    for (const listener of this.keyboard.splice(0)) listener.remove();
  }

  /**
   * Compares the current token with the one stored by the last send and does nothing if they match
   * or if there is no token yet.
   */
  private async syncPushToken(): Promise<void> {
    try {
      const token = await push.getToken();
      if (!token || token === (await storage.getItem(PUSH_TOKEN_KEY))) return;
      this.sendPushToken(token);
    } catch {
      // The token is kept at the server on the next start.
    }
  }

  /**
   * Starts the deliveries side by side, and each swallows its own failure so that one going wrong
   * does not stop the others. Token refreshes come here directly, without the comparison made in
   * syncPushToken.
   */
  private sendPushToken(token: string): void {
    const ignore = () => undefined;
    storage.setItem(PUSH_TOKEN_KEY, token).catch(ignore);
    if (flavour.os === 'android') pushAttribution.setPushToken(token).catch(ignore);
    // callApi promises just a PromiseLike, which need not have a catch method; Promise.resolve
    // turns it into a real promise.
    Promise.resolve(this.props.callApi('post', 'userUpdate', { fcmToken: token })).catch(ignore);
  }

  /**
   * Takes a tab key and gives its position in routes, or -1 if the current set lacks that tab.
   * onIndexChange ignores -1, so the two can be chained.
   */
  getKeyByIndex = (tabKey: string): number => this.state.routes.findIndex((route) => route.key === tabKey);

  /**
   * Both TabView and the back button change tabs through here, which keeps the shared focus info
   * and the group reward in step with the index.
   */
  onIndexChange = (index: number): void => {
    const { routes } = this.state;
    // A tab that is not there leaves the one in front.
    if (!Number.isInteger(index) || index < 0 || index >= routes.length) return;
    const vars = GlobalNameSpace.vars;
    const group = routes[index].key === 'group';
    // The record is replaced by a copy with the new state, so currentTab survives and can be read
    // on the next line.
    vars.groupTabFocusInfo = { ...vars.groupTabFocusInfo, state: group };
    if (group && vars.groupTabFocusInfo.currentTab === 'myGroup') this.props.setGroupMessagesLastSeen();
    this.setState({ index, canShowGroupGameReward: group });
  };

  /**
   * Waits for the message that opened the app before the start flow, because a friendly game
   * request takes that flow's place. A failed read counts as no message. The two listeners below
   * are attached at once, without waiting for that answer.
   */
  _handleNotifications(): void {
    push.getInitialNotification().then(
      (message) => (message ? this._notifHandler('pressed', message, true) : this._startNormalFlow()),
      () => this._startNormalFlow(),
    );
    this.subscriptions.push(
      push.onMessage((message) => {
        if (!isEmpty(message)) this._notifHandler('delivered', message);
      }),
      localNotifications.onForegroundEvent((event) => this._notifHandler(event.type, event.notification as PushMessage | undefined)),
    );
  }

  /**
   * Serves the opening message, messages arriving in the foreground and local notification events,
   * told apart by type; types other than 'pressed' and 'delivered' do nothing. The opening flag
   * marks the message that launched the app. A later press leaves it false, so the start flow is
   * not run a second time.
   */
  _notifHandler = (type: string, message?: PushMessage, opening = false): void => {
    if (type === 'pressed') {
      if (!message) {
        if (opening) this._startNormalFlow();
        return;
      }
      const payload = pushPayload(message);
      const pushType = message.data?.pushType;
      if (pushType) void Analytics.eventTrack('core', `openAppBy_${pushType}`);
      if (pushType === 'newFriendlyGameRequest') this.acceptFriendlyGame(payload);
      else if (pushType === 'invitedUserRegistered') void Analytics.resourceEvent('Source', 'coin', payload.coins as number, 'reward', 'inviteFriend');
      else if (opening) this._startNormalFlow();
    } else if (type === 'delivered' && message?.messageId) {
      const payload = pushPayload(message);
      // A payload with a groupId selects the GROUP channel, another one GENERALS. The channel also
      // supplies the pushType when the message has none, and fireDate is the present moment
      // because the message has just arrived.
      const channel = payload.groupId ? AppConfig.NOTIF_CHANNELS.GROUP : AppConfig.NOTIF_CHANNELS.GENERALS;
      void Util.createLocalNotifSchedule(
        {
          notifId: channel.NOTIFS.GENERAL.ID,
          pushType: message.data?.pushType || channel.PUSH_TYPE,
          icon: channel.ICON,
          title: message.data?.title ?? '',
          body: message.data?.body ?? '',
          fireDate: Date.now(),
        },
        channel.ID,
        true,
      );
    }
  };

  /**
   * A request is ignored while the game board is in front, so it cannot interrupt a match. From
   * the chat, the screen is left first and the answer sent afterwards.
   */
  private acceptFriendlyGame(payload: Rec): void {
    const route = RootNavigation.getCurrentRoute().name;
    if (route === 'gameBoard') return;
    if (route === 'chat') RootNavigation.goBack();
    // This method lifts the loading state itself only when the answer fails; nothing here does so
    // after a success.
    this.props.toggleLoading();
    Promise.resolve(this.props.friendlyGameResponse(payload.game as string, payload.requester as string, true)).catch((failure: unknown) =>
      setTimeout(() => {
        this.props.hideLoading();
        NotificationManager.showToast({ text: String(Util.handleError(failure)), type: 'error' });
      }, PUSH_GAME_ERROR_DELAY),
    );
  }

  _initAudio(): void {
    AudioManager.initialize();
    setTimeout(() => void AudioManager.play(), MUSIC_DELAY);
  }

  /**
   * Takes at most one follow-up, in this order: the invitation dialog, the game choice, the news.
   * With none of them due, just the audio starts.
   */
  _startNormalFlow(): void {
    this._initAudio();
    if (GlobalNameSpace.vars.firstSession) this._invitationCodeHandler();
    // A first session that ended before its invitation dialog did (a reload) still goes on to the tutorial.
    else if (TutorialManager.activeStep < 0) afterInvitation(this.chooseGameModal);
    else if (!isEmpty(this.props.news)) this._newsHandler(this.props.news as NewsItem);
  }

  _invitationCodeHandler(): void {
    setTimeout(() => {
      ModalManager.show({
        title: Localization.t('free_coin.referral_code'),
        content: <InvitationCodeViewContainer chooseGameModal={this.chooseGameModal} />,
        // Closing the dialog also leads on through afterInvitation, so the game choice does not
        // depend on a code being entered.
        hideCallback: () => afterInvitation(this.chooseGameModal),
      });
      // Cleared when the dialog is shown, not earlier: until then the flag keeps
      // componentDidUpdate from offering news in front of it.
      GlobalNameSpace.vars.firstSession = false;
    }, INVITATION_DELAY);
  }

  /**
   * An arrow field, because it is handed on as a plain function to afterInvitation and to the
   * invitation view.
   */
  chooseGameModal = (): void => {
    ModalManager.show({ title: Localization.t('action.choose_game'), content: <ChooseGameContainer />, size: 'lg', closable: false });
  };

  /**
   * Offers nothing until the tutorial has reached its last step. After the delay the item waits in
   * the popup queue, and both ways out of the queued callback report finishSignal('news').
   */
  _newsHandler(news: NewsItem): void {
    if (TutorialManager.activeStep < AppConfig.TUTORIAL_LAST_STEP) return;
    setTimeout(() => {
      PopupManager.addToQueue('news', () => {
        // Seen meanwhile (offered again while it waited): nothing left to show.
        if (this.props.seenNewsIds.includes(news._id)) {
          PopupManager.finishSignal('news');
          return;
        }
        // Pressing the news and hiding the dialog can both end it. Sharing one guarded callback
        // means the item is marked seen and the queue signalled a single time.
        const finish = once(() => {
          this.props.seenNews(news._id);
          PopupManager.finishSignal('news');
        });
        ModalManager.show({ size: 'lg', content: <NewsView news={news} onPress={finish} />, hideCallback: finish });
      });
    }, NEWS_DELAY);
  }

  /**
   * While the keyboard is up the bar is taken out of the tree rather than covered.
   */
  _renderTabBar = (props: SceneRendererProps & { navigationState: { index: number } }): ReactNode =>
    this.state.keyboardShown ? null : <TavBar navigationState={props.navigationState} />;

  _renderScene = ({ route }: { route: HomeTab }): ReactNode => {
    const { renderHome, activeTutorialStep } = this.props;
    if (!renderHome && activeTutorialStep >= AppConfig.TUTORIAL_GET_TICKET_CHECKPOINT) return null;
    const { index, routes } = this.state;
    // Pages are compared by key: with index 2, the page whose key equals routes[2].key gets away
    // false and the others get true.
    return <HomePage tab={route.key} away={routes[index]?.key !== route.key}>{this._scene(route)}</HomePage>;
  };

  private _scene(route: HomeTab): ReactNode {
    switch (route.key) {
      case 'lobby':
        // The lobby gets the constructor's record and not activeGame, which is cleared after the
        // jump to the board.
        return <LobbyViewContainer activeGame={this.initialActiveGame} />;
      case 'shop':
        return <ShopViewContainer />;
      case 'group':
        return <GroupViewContainer />;
      case 'friends':
        return <FriendListViewContainer />;
      case 'profile':
        return <ProfileViewContainer />;
      default:
        return null;
    }
  }

  /**
   * Returning true tells React Native that the press was handled. False passes it on, which is
   * needed when another route lies over the home screen.
   */
  _handleBackPress = (): boolean => {
    if (RootNavigation.getCurrentRoute().name !== HOME_SCREEN) return false;
    if (this.state.index !== 0) {
      this.onIndexChange(0);
      return true;
    }
    ModalManager.show({
      size: 'sm',
      title: Localization.t('label.exit'),
      message: Localization.t('caption.exit_confirm'),
      acceptText: Localization.t('label.yes'),
      acceptColor: 'grey',
      onAccept: () => backHandler.exitApp(),
      declineText: Localization.t('label.no2'),
      declineColor: 'green',
      onDecline: () => undefined,
      closable: true,
    });
    return true;
  };

  /**
   * With lazy off, TabView draws the pages out of view as well, which is why HomePage has to mark
   * them inert. Swiping is off, so tabs change by the bar, the back button or code. The group
   * reward comes after TabView in the tree and so is drawn over it.
   */
  override render(): ReactNode {
    const { index, routes, canShowGroupGameReward } = this.state;
    return (
      <View style={styles.screen} testID="home">
        <BackgroundImage />
        <TabView
          navigationState={{ index, routes }}
          renderScene={this._renderScene}
          renderTabBar={this._renderTabBar}
          onIndexChange={this.onIndexChange}
          initialLayout={{ width: AppSizes.screen_width, height: AppSizes.screen_height }}
          swipeEnabled={false}
          lazy={false}
          tabBarPosition="bottom"
          style={styles.tabs}
        />
        {canShowGroupGameReward ? <GroupGameReward from={HOME_SCREEN} /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
  tabs: { backgroundColor: 'transparent' },
});

/**
 * One shared object keeps the news prop identical between store updates while there is nothing to
 * show, so connect sees no change.
 */
const NO_NEWS: Rec = Object.freeze({});

/** The newest news item that may pop up, is not seen and has not expired. */
export function popupNews(news: RootState['core']['news']): NewsItem | Rec {
  const now = Util.Date.now();
  // find takes the first match, so "newest" rests on the list being ordered that way. An item
  // expiring exactly now is already out, and an unreadable date gives NaN, which fails the
  // comparison and skips the item.
  const item = news.find((entry) => entry.popupable && !entry.seen && new Date(entry.expirationTime as string | number).getTime() > now);
  return (item as NewsItem | undefined) ?? NO_NEWS;
}

export const HomeViewContainer = connect(
  (state: RootState) => ({
    news: popupNews(state.core.news),
    seenNewsIds: state.core.seenNews,
    renderHome: state.core.renderHome,
    activeTutorialStep: state.core.activeTutorialStep,
  }),
  (dispatch: AppDispatch) => ({
    toggleLoading: () => dispatch(CoreActionCreators.toggleLoading()),
    hideLoading: () => dispatch(CoreActionCreators.hideLoading()),
    seenNews: (id: string) => dispatch(CoreActionCreators.seenNews(id)),
    friendlyGameResponse: (game: string, requester: string, accept: boolean) => dispatch(friendlyGameResponse(game, requester, accept)),
    // dispatch hands back what this action returns, so the constructor can read the active game
    // straight away.
    isGameActive: () => dispatch(isGameActive()),
    callApi: (method: 'post', name: string, body: Rec) => dispatch(callApi(method, name, body)),
    setGroupMessagesLastSeen: () => dispatch(ChatActionCreators.setGroupMessagesLastSeen()),
  }),
)(HomeView);

export default HomeViewContainer;
