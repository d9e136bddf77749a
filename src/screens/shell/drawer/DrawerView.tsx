/*
 * Shows the player's inbox in a side drawer and keeps its background work tied to whether the
 * drawer is open. Conversations, news and system messages arrive from the store; the search
 * filters the conversations into local state, which the list renders. A change of drawer status
 * switches the panel's inertness, the online-status interval and the back handler on or off
 * together. Rows open other screens through a shared lock, while deletion and support go through
 * modal dialogs.
 */
import { Component, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import AppConfig from '../../../app/config/AppConfig';
import { GlobalNameSpace } from '../../../app/config/GlobalNameSpace';
import ModalManager from '../../../app/services/managers/ModalManager';
import NotificationManager from '../../../app/services/managers/NotificationManager';
import OnlineStatusManager from '../../../app/services/OnlineStatusManager';
import RootNavigation from '../../../app/services/RootNavigation';
import Localization from '../../../app/texts/Localization';
import Util from '../../../app/Util';
import { Icon, Input, Text } from '../../../components';
import { OpacityOverlay } from '../../../components/media';
import { Picture } from '../../../components/Picture/Picture';
import { StateWrapper } from '../../../components/overlays';
import { AppSizes, AppStyles } from '../../../components/theme';
import { backHandler } from '../../../platform/backHandler';
import { inert } from '../../../platform/inert';
import { keyboard } from '../../../platform/keyboard';
import type { AppDispatch, RootState } from '../../../store';
import type { NewsEntry } from '../../../store/reducers/core';
import type { Conversation } from '../../../store/reducers/chat';
import { deleteChat, listChats } from '../../../store/server/chat';
import { HOME_SCREEN } from '../navigator/routes';
import { ChatItem } from './ChatItem';
import { previewText } from './preview';
import { SysMessageItem } from './SysMessageItem';

type Rec = Record<string, unknown>;

/** The part of the drawer's navigation handle the drawer uses. */
export interface DrawerNavigation {
  navigate(route: string, params?: Rec): void;
}

export interface DrawerViewProps {
  chats: Conversation[];
  news: NewsEntry[];
  hasError: boolean;
  /**
   * An empty id hides the system messages button altogether; otherwise it is compared with the
   * first system message to decide the unseen mark.
   */
  lastSysMsgId: string;
  sysMessages: Rec[];
  listChats: () => PromiseLike<unknown>;
  deleteChat: (convId: string) => PromiseLike<unknown>;
  navigation: DrawerNavigation;
  /** The drawer's status in the navigation state: "open" or "closed". */
  drawerStatus: string;
}

/**
 * `chats` holds the rows on display, which are the store's conversations narrowed by `searchTerm`;
 * the full list stays in the props.
 */
interface State {
  searchTerm: string;
  chats: Conversation[];
  error: boolean;
  loading: boolean;
}

/** Conversations whose participant's name holds the term, in their order; all for an empty term. */
export function matching(chats: Conversation[], term: string): Conversation[] {
  // The same array is returned, not a copy, so callers must not change the result.
  if (term === '') return chats;
  // Case is ignored on both sides: "AN" finds "Diana" and "hannah". A conversation without a
  // participant name counts as an empty name and matches no term.
  const needle = term.toLowerCase();
  return chats.filter((chat) => (chat.participant?.username ?? '').toLowerCase().includes(needle));
}

/** Unseen system messages: none fetched yet, or the newest fetched is not the one announced last. */
export const hasUnseenSysMessages = (sysMessages: Rec[], lastSysMsgId: string): boolean => sysMessages.length === 0 || sysMessages[0]._id !== lastSysMsgId;

/** The player's inbox beside the home screen: search, news, system messages, conversations and support. */
export class DrawerView extends Component<DrawerViewProps, State> {
  /**
   * The last status handled. `_onDrawerStatus` compares against it, so a repeated status neither
   * starts the interval twice nor clears it twice.
   */
  private drawerOpen = false;
  /**
   * The back-button subscription, held from opening until closing or unmounting.
   */
  private back: { remove(): void } | null = null;
  /**
   * The panel's native node, kept so that a later status change can make it inert or active again.
   */
  private panel: unknown = null;

  constructor(props: DrawerViewProps) {
    super(props);
    this.state = { searchTerm: '', chats: props.chats, error: props.hasError, loading: false };
  }

  override componentDidUpdate(prev: DrawerViewProps): void {
    const p = this.props;
    const storeChanged = prev.chats !== p.chats || prev.news !== p.news || prev.hasError !== p.hasError || prev.lastSysMsgId !== p.lastSysMsgId || prev.sysMessages !== p.sysMessages;
    if (storeChanged) {
      // New store data clears the search and shows the full list. The error follows the store only
      // when `hasError` itself changed: after a successful retry has cleared it locally, arriving
      // news must not bring it back.
      this.setState((s) => ({ chats: p.chats, searchTerm: '', error: prev.hasError !== p.hasError ? p.hasError : s.error }));
    }
    if (prev.drawerStatus !== p.drawerStatus) {
      // The order of the two calls is free, but both depend on the status having changed, so
      // ordinary updates leave focus and timers alone.
      inert.set(this.panel, p.drawerStatus !== 'open');
      this._onDrawerStatus(p.drawerStatus === 'open');
    }
  }

  /** Closed, the panel is out of the keyboard's reach too: Tab from the home screen never lands in it. */
  private _panelRef = (node: unknown): void => {
    // Being a class field, the callback keeps its identity between renders, so React doesn't
    // detach and attach the node at each update.
    this.panel = node;
    inert.set(node, this.props.drawerStatus !== 'open');
  };

  override componentWillUnmount(): void {
    // Unmounting while open never passes through the closing branch, so the interval and the back
    // handler are released here.
    if (this.drawerOpen) OnlineStatusManager.clearInterval();
    this.releaseBack();
  }

  _onDrawerStatus(open: boolean): void {
    if (open && !this.drawerOpen) {
      OnlineStatusManager.setInterval([], 'chat');
      // Taken at opening, so it is asked before the home screen's own handler.
      this.back ??= backHandler.addEventListener('hardwareBackPress', this._onBackPress);
    } else if (!open && this.drawerOpen) {
      // The search field may still have focus, and its keyboard would stay up over the home
      // screen.
      keyboard.dismiss();
      OnlineStatusManager.clearInterval();
      this.releaseBack();
    }
    this.drawerOpen = open;
  }

  /** Back with the drawer open over the home screen closes the drawer and nothing else. */
  _onBackPress = (): boolean => {
    // On any other route the press is reported as unhandled, which leaves it to other handlers;
    // returning true claims it.
    if (RootNavigation.getCurrentRoute().name !== HOME_SCREEN) return false;
    RootNavigation.closeDrawer();
    return true;
  };

  private releaseBack(): void {
    // Can be called when nothing is held. Clearing the field lets the next opening subscribe
    // again, since `??=` skips a field that is already set.
    this.back?.remove();
    this.back = null;
  }

  _search = (text: string | number): void => {
    // Filters the full list from the props, not the rows on display, so shortening the term brings
    // back rows that a longer one had removed.
    const searchTerm = String(text);
    this.setState({ searchTerm, chats: matching(this.props.chats, searchTerm) });
  };

  /** One chat-like screen at a time: the opened screen releases the lock. */
  _openLocked(route: string, params?: Rec): void {
    // The lock is taken before navigating, so a quick second tap, on this row or another, is
    // dropped instead of opening a second screen.
    if (GlobalNameSpace.vars.lockChatPress) return;
    GlobalNameSpace.vars.lockChatPress = true;
    this.props.navigation.navigate(route, params);
  }

  _retry = (): void => {
    // The old error is taken down for the time of the request and comes back if that fails.
    this.setState({ loading: true, error: false });
    // The resolved value isn't used here; the rows come from the `chats` prop.
    Promise.resolve(this.props.listChats()).then(
      () => this.setState({ loading: false, error: false }),
      () => this.setState({ loading: false, error: true }),
    );
  };

  /**
   * Asks before deleting, as this is reached by a mere long press on a row.
   */
  _askDelete(chat: Conversation): void {
    ModalManager.show({
      title: Localization.t('action.delete_messages'),
      size: 'sm',
      message: Localization.t('caption.delete_chat', { username: chat.participant?.username ?? '' }),
      onAccept: () => {
        // Success needs no step here, because the list follows the `chats` prop. A failure leaves
        // the rows alone and shows a toast.
        Promise.resolve(this.props.deleteChat(chat._id)).then(undefined, (error: unknown) => {
          NotificationManager.showToast({ text: String(Util.handleError(error)) });
        });
      },
    });
  }

  _openSupport = (): void => {
    // The dialog's module loads on the first press rather than before home.
    void import('../support/SupportView').then(({ SupportViewContainer }) => ModalManager.show({ size: 'lg', title: Localization.t('label.support'), content: <SupportViewContainer /> }));
  };

  _renderChat = ({ item }: { item: Conversation }): ReactNode => {
    // A conversation may come without participant or message; the fallbacks then give a row with
    // an empty title rather than an error.
    const { participant = {}, message } = item;
    return (
      <ChatItem
        title={participant.username ?? ''}
        avatar={participant.avatar ?? ''}
        pavatar={participant.pavatar ?? ''}
        vipExpireDate={participant.vipExpireDate}
        badge={participant.badge ?? ''}
        userId={participant._id ?? ''}
        bullet={Boolean(item.hasUnseen)}
        caption={message?.author === 'you' ? Localization.t('label.you') : ''}
        date={message?.createdAt}
        desc={previewText(message)}
        onPress={() => this._openLocked('chat', { chat: item, zone: 'p2p' })}
        onLongPress={() => this._askDelete(item)}
        testID={`drawer-chat-${item._id}`}
      />
    );
  };

  _renderList(): ReactNode {
    const { chats, searchTerm } = this.state;
    if (chats.length === 0) {
      // Tells a search without hits from an empty inbox: three conversations and a term that
      // matches none give "no chats found", while no conversations at all give "no chat yet",
      // whatever the term.
      const text = this.props.chats.length > 0 && searchTerm !== '' ? 'caption.no_chats_found' : 'caption.no_chat_yet';
      return (
        <View style={styles.empty}>
          <Text size="sm" color="darkBrown" style={styles.centred} testID="drawer-empty">
            {Localization.t(text)}
          </Text>
        </View>
      );
    }
    // The footer adds space after the last row, since the support button lies over the list's
    // lower left corner.
    return (
      <FlatList
        data={chats}
        keyExtractor={(chat) => chat._id}
        renderItem={this._renderChat}
        initialNumToRender={10}
        keyboardDismissMode="on-drag"
        ListFooterComponent={<View style={styles.footer} />}
        testID="drawer-chats"
      />
    );
  }

  override render(): ReactNode {
    const { news, lastSysMsgId, sysMessages } = this.props;
    const { searchTerm, loading, error } = this.state;
    // The first entry supplies the text and date of the single news row, but its mark looks at the
    // whole list: one entry with `seen` exactly false is enough, and a missing `seen` doesn't
    // count. Without news the row is left out.
    const newest = news[0];
    return (
      <View
        ref={this._panelRef as never}
        style={styles.panel}
        // Closed, the panel waits off-screen; a screen reader must not read it out over the home screen.
        aria-hidden={this.props.drawerStatus !== 'open'}
        importantForAccessibility={this.props.drawerStatus === 'open' ? 'auto' : 'no-hide-descendants'}
        testID="drawer"
      >
        <Picture name="background_sidebar" resizeMode="stretch" style={StyleSheet.absoluteFill} />
        <View style={styles.sheet}>
          <View style={[AppStyles.row, styles.header, { marginTop: AppConfig.HAS_NOTCH ? AppSizes.notch_height : 0 }]}>
            <Input
              value={searchTerm}
              onChangeText={this._search}
              onClear={() => this._search('')}
              iconName="magnifier"
              placeholder={Localization.t('label.search')}
              returnKeyType="search"
              containerStyle={styles.search}
              testID="drawer-search"
            />
            {lastSysMsgId ? <SysMessageItem hasUnseen={hasUnseenSysMessages(sysMessages, lastSysMsgId)} onPress={() => this._openLocked('sysMessages')} /> : null}
          </View>
          {newest ? (
            <ChatItem
              avatar="logo"
              title={Localization.t('label.news')}
              desc={typeof newest.description === 'string' ? newest.description : ''}
              date={typeof newest.createdAt === 'string' ? newest.createdAt : undefined}
              bullet={news.some((item) => item.seen === false)}
              onPress={() => this._openLocked('news')}
              testID="drawer-news"
            />
          ) : null}
          <StateWrapper loading={loading} error={error} onRetry={this._retry} style={styles.list}>
            {this._renderList()}
          </StateWrapper>
          <OpacityOverlay />
          <Icon name="support" type="circle" color="yellow" onPress={this._openSupport} containerStyle={styles.support} testID="drawer-support" />
        </View>
      </View>
    );
  }
}

/**
 * The navigation handle and the drawer status aren't in this mapping, so the parent has to pass
 * them.
 */
export const DrawerViewContainer = connect(
  (state: RootState) => ({
    chats: state.chat.chats,
    news: state.core.news,
    hasError: Boolean(state.core.errors.chats),
    lastSysMsgId: state.user.lastSysMsgId,
    sysMessages: state.user.sysMessages,
  }),
  (dispatch: AppDispatch) => ({
    // Returns the dispatch's result, which `_retry` follows to end the loading state.
    listChats: () => dispatch(listChats()),
    deleteChat: (convId: string) => dispatch(deleteChat(convId)),
  }),
)(DrawerView);

export default DrawerViewContainer;

/**
 * `sheet` is placed in percentages so that it stays within the stretched background picture at any
 * drawer size.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, overflow: 'hidden' },
  // Inside the panel picture's wooden rim.
  sheet: { position: 'absolute', top: '2.6%', bottom: '2.6%', left: '5.5%', right: '5.5%' },
  header: { height: '10%', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: AppSizes[5] },
  // The field gives way to the mail button, which keeps its size inside the panel's rim.
  search: { flex: 1, maxWidth: '85%', ...AppStyles.marginEnd(AppSizes[5]) },
  list: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: AppSizes[10] },
  centred: { textAlign: 'center' },
  footer: { height: 50 },
  support: { position: 'absolute', left: AppSizes[5], bottom: AppSizes[5] },
});
