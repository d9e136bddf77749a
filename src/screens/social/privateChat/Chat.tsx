/*
 * Draws a private conversation and runs its life from opening to leaving. Mounting raises the
 * loading overlay, waits for the screen transition and then selects the chat; the messages arrive
 * through the store's props, and the outcome decides whether older pages may be asked for, whether
 * an advertisement is requested, or whether the screen closes with a toast. Work that finishes
 * late checks a mounted flag before it touches the screen, and unmounting undoes what opening
 * began. The connected form at the end maps the store to props and is registered as the "p2p"
 * surface when the module loads.
 */
import { NavigationContext } from '@react-navigation/native';
import { Component, type ComponentType, type ContextType, type ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, View, type FlatList } from 'react-native';
import { connect } from 'react-redux';
import AppConfig from '../../../app/config/AppConfig';
import { GlobalNameSpace } from '../../../app/config/GlobalNameSpace';
import type { CancellablePromise } from '../../../app/config/cancellable';
import NotificationManager from '../../../app/services/managers/NotificationManager';
import OnlineStatusManager from '../../../app/services/OnlineStatusManager';
import RootNavigation from '../../../app/services/RootNavigation';
import Localization from '../../../app/texts/Localization';
import Util from '../../../app/Util';
import { Avatar, Text, Touchable } from '../../../components';
import { BackgroundImage, NavbarView, RemoteImage } from '../../../components/media';
import { AppSizes, AppStyles } from '../../../components/theme';
import { flavour } from '../../../platform/flavour';
import type { AppDispatch, RootState } from '../../../store';
import { CoreActionCreators } from '../../../store/actions/core';
import type { ChatMessage } from '../../../store/reducers/chat';
import { updateCachedUsers } from '../../../store/server/caches';
import { clearChat, loadEarlier, selectChat } from '../../../store/server/chat';
import { MessagesList, type ChatBubbleStyle } from '../chat';
import { ChatControls } from '../chatControl/ChatControls';
import { registerChatSurface } from '../chatControl/surfaces';
import type { PrivateSurfaceProps } from '../chatControl/types';
import { emoteCatalogueOf } from './emoteCatalogue';
import { lastOnlineText } from './lastOnline';

type Rec = Record<string, unknown>;

/**
 * A window or a fetch of at least this many messages counts as full, which is the only sign that
 * older ones may exist.
 */
const PAGE = AppConfig.CHAT_MESSAGES_WINDOW_SIZE;
/** The stack's fade is over by then, also where its end is never announced. */
const TRANSITION_FALLBACK_MS = 700;

export interface NativeAd {
  icon_url?: string;
  title?: string;
  description?: string;
  call_to_action_text?: string;
}

/**
 * The part of the props that the connect call below supplies. Two results matter to the component:
 * selectChat gives back a promise that can be cancelled on leaving, and loadEarlier resolves to a
 * number of messages, which is compared with PAGE to decide whether to go on.
 */
export interface ChatStoreProps {
  messages: ChatMessage[];
  emotes: readonly string[];
  emoteCatalogue: readonly string[];
  stickers: Rec;
  chatBubbles: Record<string, ChatBubbleStyle>;
  myId: string;
  myChatBubble: string;
  vipExpireDate: string;
  usersOnlineStatus: Record<string, Rec | undefined>;
  publicOnlineStat: boolean;
  adBannersConfig: Rec;
  usersCachedInfo: Record<string, Rec | undefined>;
  toggleLoading: () => void;
  hideLoading: () => void;
  selectChat: (chat: PrivateSurfaceProps['chat']) => CancellablePromise<unknown>;
  loadEarlier: (before: string) => PromiseLike<number>;
  clearChat: () => void;
  updateCachedUsers: (ids: string[]) => PromiseLike<unknown>;
}

export type ChatProps = PrivateSurfaceProps & ChatStoreProps;

/**
 * Both fields live only as long as the screen. The avatar in the title and the chat controls share
 * alreadyReported, so a report made from one is known to the other.
 */
interface State {
  alreadyReported: boolean;
  nativeAdData: NativeAd | null;
}

const errorText = (error: unknown) => String(Util.handleError(error));

/** The private conversation with one friend, as the chat controller renders it for the route "chat". */
export class Chat extends Component<ChatProps, State> {
  /**
   * Makes this.context the navigation object of the surrounding navigator, or undefined where
   * there is none; afterTransition depends on that difference.
   */
  static override contextType = NavigationContext;
  /**
   * With declare this only types the inherited field and adds none of its own.
   */
  declare context: ContextType<typeof NavigationContext>;

  override state: State = { alreadyReported: false, nativeAdData: null };
  /**
   * True while older messages may exist. It is raised by a full first window and then follows the
   * size of each fetched page. It is a plain field, as nothing drawn depends on it.
   */
  private _needLoadEarlier = false;
  /**
   * Held while one page is on its way, so that repeated scroll events don't ask for the same page
   * twice.
   */
  private _lockLoadEarlier = false;
  /**
   * The running or finished selection, kept so that unmounting can cancel it.
   */
  private _chatPromise: { cancel?: () => void } | null = null;
  private _ismounted = false;
  /**
   * The two things that can end the wait for the transition, kept together so that they are
   * dropped together.
   */
  private transition: { timer: ReturnType<typeof setTimeout> | null; unsubscribe: (() => void) | null } = { timer: null, unsubscribe: null };

  /**
   * Watching the friend's online status and refreshing their cached details start before the first
   * render and don't wait for the transition. Both need an id, so a participant without one skips
   * them.
   */
  constructor(props: ChatProps) {
    super(props);
    const participant = props.chat.participant;
    if (participant._id) {
      OnlineStatusManager.setInterval([{ _id: participant._id }], 'chat');
      // A failed refresh is swallowed: it causes no unhandled rejection and doesn't stop the chat
      // from opening.
      Promise.resolve(props.updateCachedUsers([participant._id])).then(undefined, () => undefined);
    }
  }

  /**
   * The overlay goes up before the wait begins, so it covers the transition as well as the
   * selection. It comes down when the selection settles or when the screen unmounts.
   */
  override componentDidMount(): void {
    this._ismounted = true;
    this.props.toggleLoading();
    this.afterTransition(() => this.select());
  }

  /**
   * Only ever lowers the flag. If the window shrinks below a page, for example from 50 messages to
   * 10, scrolling asks for nothing more until a selection or a fetch raises the flag again.
   */
  override componentDidUpdate(): void {
    if (this.props.messages.length < PAGE) this._needLoadEarlier = false;
  }

  /**
   * The flag drops first, so a promise that settles during or after this cleanup finds the screen
   * gone and shows no toast and navigates nowhere. The overlay is hidden here too, because the
   * handlers of a selection still running return early once unmounted and would leave it up.
   */
  override componentWillUnmount(): void {
    this._ismounted = false;
    this.endTransitionWait();
    this._chatPromise?.cancel?.();
    this.props.hideLoading();
    // This lock is global and outlives the screen, so it has to be released here before another
    // chat can be opened.
    GlobalNameSpace.vars.lockChatPress = false;
    this.props.clearChat();
    OnlineStatusManager.clearInterval();
  }

  /** Runs once the screen's transition has ended (at once outside a navigator). */
  private afterTransition(run: () => void): void {
    // Without a navigator no transition event can come, so waiting would only delay the selection.
    const navigation = this.context;
    if (!navigation) {
      run();
      return;
    }
    // Shared by the event and the timer. Whichever comes first cancels the other, so run is called
    // at most once, and not at all after unmounting.
    const once = () => {
      this.endTransitionWait();
      if (this._ismounted) run();
    };
    // The cast is needed because the general navigation type doesn't list transitionEnd, an event
    // of stack navigators.
    this.transition.unsubscribe = (navigation as unknown as { addListener(event: 'transitionEnd', cb: () => void): () => void }).addListener('transitionEnd', once);
    this.transition.timer = setTimeout(once, TRANSITION_FALLBACK_MS);
  }

  /**
   * May be called repeatedly, and with nothing pending: once calls it when the wait ends and
   * unmounting calls it again. Resetting the record makes the second call do nothing.
   */
  private endTransitionWait(): void {
    if (this.transition.timer !== null) clearTimeout(this.transition.timer);
    this.transition.unsubscribe?.();
    this.transition = { timer: null, unsubscribe: null };
  }

  /**
   * The original promise is stored, not the wrapped one, since only the original carries cancel.
   * The messages are read from the props after it resolves and not from its value, so the store
   * must have delivered them by then.
   */
  private select(): void {
    const request = this.props.selectChat(this.props.chat);
    this._chatPromise = request;
    Promise.resolve(request).then(
      () => {
        if (!this._ismounted) return;
        this.props.hideLoading();
        const { messages, vipExpireDate, adBannersConfig } = this.props;
        // With a page of 50, a first window of 50 allows paging back and one of 49 is taken as the
        // whole history.
        if (messages.length >= PAGE) this._needLoadEarlier = true;
        // An expiry equal to the present moment still counts as VIP. A date that can't be parsed
        // gives NaN, which fails the comparison, so that player counts as not VIP.
        const vip = Number(new Date(vipExpireDate).getTime()) >= Util.Date.now();
        // An advertisement needs all three: no running VIP, at least one message, and p2pTalk
        // switched on in the configuration.
        if (!vip && messages.length > 0 && adBannersConfig.p2pTalk) this.requestAd();
      },
      (error: unknown) => {
        // After unmounting the failure may be just the cancellation, and going back then would
        // close whichever screen is now on top.
        if (!this._ismounted) return;
        this.props.hideLoading();
        NotificationManager.showToast({ text: errorText(error) });
        RootNavigation.goBack();
      },
    );
  }

  /**
   * The advertisement is optional, so a failure leaves the chat as it is and shows no message.
   */
  private requestAd(): void {
    Util.adHandler('tapsell', 'p2pTalk_native', 'native').then(
      (ad) => {
        // Anything but a non-null object is ignored, and so is an answer that comes after the
        // player has left.
        if (this._ismounted && ad && typeof ad === 'object') this.setState({ nativeAdData: ad as NativeAd });
      },
      () => undefined,
    );
  }

  /**
   * The list calls this as the player scrolls, so it has to be cheap and harmless when nothing is
   * due. It is an arrow property because it is handed over as a callback and still needs this.
   */
  _loadEarlier = (): void => {
    const { messages } = this.props;
    if (!this._needLoadEarlier || this._lockLoadEarlier || messages.length === 0) return;
    this._lockLoadEarlier = true;
    // The window runs from newest to oldest, so its last message marks the point before which to
    // fetch.
    Promise.resolve(this.props.loadEarlier(messages[messages.length - 1].createdAt)).then(
      (fetched) => {
        // With pages of 50, a fetch of 50 leaves paging on and a fetch of 49 ends it.
        this._needLoadEarlier = fetched >= PAGE;
        this._lockLoadEarlier = false;
      },
      (error: unknown) => {
        // Only the lock is released; _needLoadEarlier stays true, so the next scroll tries the
        // same page again.
        this._lockLoadEarlier = false;
        if (this._ismounted) NotificationManager.showToast({ text: errorText(error) });
      },
    );
  };

  _onClickAd = (): void => {
    Util.adHandler('tapsell', 'p2pTalk_native', 'click').then(undefined, () => undefined);
  };

  private reported = (): void => this.setState({ alreadyReported: true });

  /**
   * A null text means there is nothing to show, and the line is left out instead of drawn empty.
   */
  _renderLastOnline(): ReactNode {
    const { usersOnlineStatus, publicOnlineStat, chat } = this.props;
    const text = lastOnlineText(usersOnlineStatus[chat.participant._id ?? ''], publicOnlineStat);
    if (text === null) return null;
    return (
      <Text size="sm" weight="semi_bold" color="black" shadowColor="white" shadowSize="sm" style={styles.lastOnline} testID="chat-last-online">
        {text}
      </Text>
    );
  }

  /**
   * Passed to the navbar as its right button, hence the arrow property. The row and the alignment
   * of the names both depend on Localization.isRTL and have to change together.
   */
  _renderTitle = (): ReactNode => {
    const p = this.props.chat.participant;
    return (
      <View style={[Localization.isRTL ? AppStyles.rowLTR : styles.rowReverse, styles.title]} testID="chat-title">
        <Avatar
          size={50}
          showUsername={false}
          userId={p._id}
          username={p.username}
          avatar={p.avatar ?? ''}
          pavatar={p.pavatar ?? ''}
          vipExpireDate={p.vipExpireDate}
          alreadyReported={this.state.alreadyReported}
          reportCallback={this.reported}
        />
        <View style={[styles.names, { alignItems: Localization.isRTL ? 'flex-start' : 'flex-end' }]}>
          <Text size="lg" weight="semi_bold" color="black" shadowColor="white" shadowSize="sm" numberOfLines={1} testID="chat-username">
            {p.username ?? ''}
          </Text>
          {this._renderLastOnline()}
        </View>
      </View>
    );
  };

  /**
   * The icon is the one required part: an advertisement without icon_url is not drawn, while
   * missing texts become empty ones.
   */
  private renderAd(): ReactNode {
    const ad = this.state.nativeAdData;
    if (!ad?.icon_url) return null;
    return (
      <Touchable onPress={this._onClickAd} style={[AppStyles.row, styles.ad]} testID="chat-native-ad">
        <RemoteImage source={{ uri: ad.icon_url }} style={{ width: Util.scale(60), height: Util.scale(60) }} />
        <View style={styles.adText}>
          <Text size="lg">{ad.title ?? ''}</Text>
          <Text size="sm" family="text">
            {ad.description ?? ''}
          </Text>
        </View>
        <View style={styles.adAction}>
          <Text size="sm" color="white">
            {ad.call_to_action_text ?? ''}
          </Text>
        </View>
      </Touchable>
    );
  }

  override render(): ReactNode {
    const p = this.props;
    // List and footer are built once and placed in either platform branch below, so the two
    // layouts can't drift apart.
    const list = (
      <MessagesList
        listRef={p.registerMessageListComponentRef as (list: FlatList | null) => void}
        myId={p.myId}
        myChatBubble={p.myChatBubble}
        chatBubbles={p.chatBubbles}
        emoteCatalogue={p.emoteCatalogue}
        messages={p.messages}
        loadEarlier={this._loadEarlier}
        showItemsDate
        stickers={p.stickers}
        usersCachedInfo={p.usersCachedInfo}
        mediaAutoDownload={p.mediaAutoDownload}
        style={styles.list}
      />
    );
    // The margin lifts the footer by the amount the chat controller passes in. The controls
    // receive the screen's whole set of props, and the ones written after the spread win over it.
    const footer = (
      <View style={[styles.footer, { marginBottom: p.keyboardMarginBottom }]}>
        <ChatControls {...p} zone="chat" alreadyReported={this.state.alreadyReported} reportCallback={this.reported} />
      </View>
    );
    return (
      <View style={styles.screen} testID="private-chat">
        <BackgroundImage name="board" />
        {/* Above the header, so that the chat menu's backdrop dims it and takes its touches; elsewhere the header's band lets them through. */}
        <View pointerEvents="box-none" style={[styles.content, { paddingTop: 0.8 * AppSizes.navbar_height_sm + AppSizes.navbar_height }]}>
          {this.renderAd()}
          {flavour.os === 'ios' ? (
            <KeyboardAvoidingView behavior="padding" style={styles.area}>
              {list}
              {footer}
            </KeyboardAvoidingView>
          ) : (
            <View style={styles.area}>
              {list}
              {footer}
            </View>
          )}
        </View>
        <NavbarView renderCenter={renderNothing} renderRightButton={this._renderTitle} hideBackButton={p.isRecording} />
        {AppConfig.HAS_NOTCH ? <View pointerEvents="none" style={styles.notch} /> : null}
      </View>
    );
  }
}

/**
 * Keeps the centre of the navbar empty, as the title sits in the right button's place. Being
 * defined once, it stays the same function across renders.
 */
const renderNothing = () => null;

/**
 * Fills gaps in the store, such as a profile without emotes or a configuration without banners, so
 * the component needs no checks of its own.
 */
export const ChatContainer = connect(
  (state: RootState) => {
    const profile = state.user.profile as Rec;
    const vip = state.user.vipAccountStatus as { vipExpireDate?: unknown } | undefined;
    return {
      messages: state.chat.messagesWindow,
      emotes: (profile.emotes as string[] | undefined) ?? NONE,
      emoteCatalogue: emoteCatalogueOf(state),
      stickers: state.core.stickersInfo as Rec,
      chatBubbles: (state.core.customizationsInfo.chatBubble?.data ?? {}) as Record<string, ChatBubbleStyle>,
      myId: state.user._id,
      myChatBubble: (profile.chatBubble as string | undefined) ?? '',
      vipExpireDate: String(vip?.vipExpireDate ?? '0'),
      usersOnlineStatus: state.core.usersOnlineStatus,
      publicOnlineStat: Boolean((state.user.settings as Rec | undefined)?.publicOnlineStat),
      adBannersConfig: ((state.core.appConfigs as Rec).adBanners as Rec | undefined) ?? EMPTY,
      usersCachedInfo: state.core.usersCachedInfo,
    };
  },
  (dispatch: AppDispatch) => ({
    toggleLoading: () => dispatch(CoreActionCreators.toggleLoading()),
    hideLoading: () => dispatch(CoreActionCreators.hideLoading()),
    // The result of dispatch is returned so that the component can wait for the selection and
    // cancel it.
    selectChat: (chat: PrivateSurfaceProps['chat']) => dispatch(selectChat(chat as Parameters<typeof selectChat>[0])),
    loadEarlier: (before: string) => dispatch(loadEarlier(before)),
    clearChat: () => dispatch(clearChat()),
    updateCachedUsers: (ids: string[]) => dispatch(updateCachedUsers(ids)),
  }),
)(Chat) as unknown as ComponentType<PrivateSurfaceProps>;

// Runs on import, which is why the route's module imports this one without naming anything from
// it.
registerChatSurface('p2p', ChatContainer);

/**
 * Shared fallbacks: a new [] or {} on each store change would look like a changed prop to connect
 * and cause a needless render. They may stand below their use because the mapping runs only after
 * the module has loaded.
 */
const NONE: string[] = [];
const EMPTY: Rec = {};

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1, zIndex: 11, elevation: 11 },
  area: { flex: 1 },
  list: { flex: 1, marginHorizontal: Util.scale(10) },
  footer: { minHeight: Util.scale(35), justifyContent: 'center', alignItems: 'center', paddingHorizontal: AppSizes[5], paddingBottom: AppSizes[5] },
  rowReverse: { flexDirection: 'row-reverse' },
  title: { alignItems: 'center' },
  names: { marginHorizontal: AppSizes[5], maxWidth: AppSizes.screen_width * 0.5 },
  lastOnline: { marginTop: -4 },
  ad: { alignItems: 'center', margin: AppSizes[5], padding: AppSizes[5], backgroundColor: 'rgba(255,255,255,0.85)', borderRadius: AppSizes[10] },
  adText: { maxWidth: '55%', marginHorizontal: AppSizes[5] },
  adAction: { backgroundColor: 'black', borderRadius: 999, paddingHorizontal: AppSizes[10], paddingVertical: 4 },
  notch: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 10, backgroundColor: 'black' },
});

export default ChatContainer;
