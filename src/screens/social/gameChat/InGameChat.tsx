/*
 * Draws the chat layer over a game board: the quick bubbles, then either a one-line bar or the
 * full-screen chat, and the chat controls on top. The parent owns the typed text, the recording
 * flags and whether the chat is open, so a tap here calls back into props and the change returns
 * as new ones. The component itself keeps only the mute flag and, for random games, its own list,
 * which grows in `componentDidUpdate` as messages reach the store. Opening the chat subscribes to
 * the back button, and closing or unmounting unsubscribes. The connected container at the end adds
 * the store's data and is registered as the `gameBoard` surface when the module loads.
 */
import { Component, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type FlatList } from 'react-native';
import { connect } from 'react-redux';
import AppConfig from '../../../app/config/AppConfig';
import NotificationManager from '../../../app/services/managers/NotificationManager';
import Localization from '../../../app/texts/Localization';
import Util from '../../../app/Util';
import { Icon, Text, Touchable } from '../../../components';
import { AppSizes } from '../../../components/theme';
import { GameScreenMetrics } from '../../../games/common/GameScreenMetrics';
import { backHandler } from '../../../platform/backHandler';
import { flavour } from '../../../platform/flavour';
import { keyboard } from '../../../platform/keyboard';
import type { AppDispatch, RootState } from '../../../store';
import type { ChatMessage } from '../../../store/reducers/chat';
import { updateCachedUsers } from '../../../store/server/caches';
import { loadEarlier } from '../../../store/server/chat';
import { MessagesList, type ChatBubbleStyle } from '../chat';
import { ChatControls } from '../chatControl/ChatControls';
import { registerChatSurface } from '../chatControl/surfaces';
import type { GameBoardSurfaceProps } from '../chatControl/types';
import { emoteCatalogueOf } from '../privateChat/emoteCatalogue';
import { QuickMessage } from './QuickMessage';

type Rec = Record<string, unknown>;

/**
 * Serves two tests that must agree: whether the first window was full, and whether a fetched page
 * came back short.
 */
const PAGE = AppConfig.CHAT_MESSAGES_WINDOW_SIZE;
const BAR_TEXT_LENGTH = 25;

export interface InGameChatStoreProps {
  emotes: readonly string[];
  emoteCatalogue: readonly string[];
  stickers: Rec;
  chatBubbles: Record<string, ChatBubbleStyle>;
  messages: ChatMessage[];
  myId: string;
  myChatBubble: string;
  isRandomChat: boolean;
  usersCachedInfo: Record<string, Rec | undefined>;
  isFenrik: boolean;
  isDulmar: boolean;
  isSorvane: boolean;
  loadEarlier: (before: string) => PromiseLike<number>;
  updateCachedUsers: (ids: string[]) => PromiseLike<unknown>;
}

export type InGameChatProps = GameBoardSurfaceProps & InGameChatStoreProps;

interface State {
  /**
   * Shared by the controls, which change it, and by `QuickMessage`, which hides the opponent's
   * bubbles while it is set.
   */
  chatIsMute: boolean;
  /** A random game's list: its texts and voice messages, newest first. */
  messages: ChatMessage[];
}

/**
 * Accepts undefined, so the head of an empty list can be passed in and simply gives false.
 */
const isSticker = (m: ChatMessage | undefined) => m?.type === 'emote' || m?.type === 'animatedSticker';

/** What decides a redraw; the rest shows with the next such change. */
const WATCHED: (keyof InGameChatProps)[] = [
  'alreadyReported',
  'showGameBoardChat',
  'keyboardOffset',
  'usersCachedInfo',
  'currentChatText',
  'isRecordingMode',
  'isRecording',
  'isRecorded',
  'recordedVoiceDuration',
  'isPlayingRecorded',
  'isSendingMsg',
];

/** The chat with the opponent on the game board: bubbles, the input bar or the full-screen chat, the panel and the menu. */
export class InGameChat extends Component<InGameChatProps, State> {
  override state: State = { chatIsMute: false, messages: [] };
  /**
   * Decided once, from the messages present at construction: a window below a full page means
   * nothing older exists. With a page of 50, 49 messages give false and 50 give true. Later it
   * only ever goes from true to false.
   */
  private _needLoadEarlier = this.props.messages.length >= PAGE;
  /**
   * True while a page is being fetched. Like the flag above it is a plain field, because changing
   * it needs no redraw.
   */
  private _lockLoadEarlier = false;

  /**
   * The current back-button subscription, or null when there is none.
   */
  private back: { remove(): void } | null = null;

  override componentDidMount(): void {
    const id = this.props.chat.participant._id;
    // Fetching the opponent's details is optional for the chat, so a rejection is swallowed here
    // instead of surfacing as an unhandled one. `Promise.resolve` turns the `PromiseLike` into a
    // real promise first.
    if (id) Promise.resolve(this.props.updateCachedUsers([id])).then(undefined, () => undefined);
  }

  override componentWillUnmount(): void {
    this.releaseBack();
  }

  /**
   * Clearing the field makes a second call harmless and lets the next opening subscribe afresh.
   */
  private releaseBack(): void {
    this.back?.remove();
    this.back = null;
  }

  /** Back over the open chat closes it, as the phone's back first folds its keyboard, which closes the chat. */
  private closeByBack = (): boolean => {
    // False reports the press as not handled here; true, below, reports it as consumed.
    if (!this.props.showGameBoardChat) return false;
    keyboard.dismiss();
    this.props.setShowGameBoardChat(false);
    return true;
  };

  /**
   * `componentDidUpdate` runs only after this returns true, so whatever it reacts to must be
   * covered here; the message count and `showGameBoardChat` are. Messages are compared by count,
   * not by content. Each `setState` that yields a new state object passes the first test.
   */
  override shouldComponentUpdate(next: InGameChatProps, nextState: State): boolean {
    return (
      nextState !== this.state ||
      next.messages.length !== this.props.messages.length ||
      WATCHED.some((key) => next[key] !== this.props[key])
    );
  }

  override componentDidUpdate(prev: InGameChatProps): void {
    const { isRandomChat, messages, showGameBoardChat } = this.props;
    // Acts only on the change from closed to open, and `??=` keeps an existing subscription rather
    // than adding a second one that nothing could remove.
    if (showGameBoardChat && !prev.showGameBoardChat) this.back ??= backHandler.addEventListener('hardwareBackPress', this.closeByBack);
    if (!showGameBoardChat && prev.showGameBoardChat) this.releaseBack();
    // Random games build their list here, one message at a time from the head of the window, so it
    // starts empty and never holds emotes or animated stickers. The `setState` causes another
    // update, but in that one the previous and current props have the same count, so it does not
    // loop.
    if (isRandomChat && messages.length !== prev.messages.length && messages.length > 0 && !isSticker(messages[0])) {
      const newest = messages[0];
      this.setState((s) => ({ messages: [newest, ...s.messages] }));
    }
  }

  /**
   * Any one of these flags takes away both the bar and the full chat, while the bubbles and the
   * controls are still drawn.
   */
  private get eventGame(): boolean {
    const p = this.props;
    return p.groupGame || p.isDulmar || p.isFenrik || p.isSorvane;
  }

  /**
   * Without an argument it toggles; with one it sets. The test is against undefined because false
   * is a real request to unmute.
   */
  _onChatMutePress = (value?: boolean): void => {
    this.setState((s) => ({ chatIsMute: value === undefined ? !s.chatIsMute : value }));
  };

  /**
   * A voice message being recorded or waiting to be sent keeps the full chat from opening, even
   * when sending is allowed.
   */
  _onFakeInputPress = (): void => {
    const p = this.props;
    if (p.couldSendMessage() && !p.isRecording && !p.isRecorded) p.setShowGameBoardChat(true);
  };

  /**
   * The window is ordered newest first, so its last element is the oldest known message, and its
   * `createdAt` marks where the next page begins.
   */
  _loadEarlier = (): void => {
    const { messages } = this.props;
    if (!this._needLoadEarlier || this._lockLoadEarlier || messages.length === 0) return;
    // Locked before the request starts, so repeated calls while it runs cannot ask for the same
    // page twice.
    this._lockLoadEarlier = true;
    Promise.resolve(this.props.loadEarlier(messages[messages.length - 1].createdAt)).then(
      (fetched) => {
        // A short page is the end of the history: with a page of 50, a result of 12 stops all
        // further requests from this instance.
        if (fetched < PAGE) this._needLoadEarlier = false;
        this._lockLoadEarlier = false;
      },
      (error: unknown) => {
        // Only the lock is released. `_needLoadEarlier` stays true, so the same page can be asked
        // for again after a failure.
        this._lockLoadEarlier = false;
        NotificationManager.showToast({ text: String(Util.handleError(error)) });
      },
    );
  };

  /**
   * The order of the checks is the priority: sending beats everything, then recorded, then
   * recording, then the idle microphone. A result without `onPress` makes the bar disable the
   * icon, which is how a second send is blocked during the first.
   */
  private barIcon(): { name: string; color: 'yellow' | 'green'; onPress?: () => void } {
    const p = this.props;
    const color = p.isRecordingMode && !p.isRecording && !p.isRecorded ? 'green' : 'yellow';
    if (p.isSendingMsg) return { name: 'loading', color };
    if (p.isRecordingMode) {
      if (p.isRecorded) return { name: 'send', color: 'yellow', onPress: () => p.handleChatInputPress() };
      if (p.isRecording) return { name: 'pause', color: 'yellow', onPress: () => p.handleChatInputPress() };
      return { name: 'mic', color: 'green', onPress: () => p.handleChatInputPress() };
    }
    // With blank text the send icon acts like a tap on the bar. Text of three spaces trims to
    // nothing, so it tries to open the chat instead of sending.
    return { name: 'send', color: 'yellow', onPress: () => (p.currentChatText.trim() !== '' ? p.handleChatInputPress() : this._onFakeInputPress()) };
  }

  _renderFakeInput(): ReactNode {
    const p = this.props;
    // True for every language except `fa`. It decides how recording looks: `fa` replaces the text
    // with the recorder, while the others keep the text and show a spinner during recording.
    const english = Localization.language !== 'fa';
    const icon = this.barIcon();
    const typed = p.currentChatText.trim();
    const recorderShown = !english && (p.isRecording || p.isRecorded);
    return (
      // The icon is a control of its own, so the bar is a plain row and only its text opens the chat.
      <View style={[styles.bar, { height: GameScreenMetrics.INPUT_HEIGHT, bottom: AppConfig.HAS_NOTCH ? 10 : 0 }]} testID="in-game-chat-row">
        <View style={[styles.barRow, { flexDirection: Localization.isRTL ? 'row-reverse' : 'row' }]}>
          <Icon name={icon.name} type="pentagon" color={icon.color} size="sm" onPress={icon.onPress} disabled={!icon.onPress} testID="in-game-chat-bar-icon" />
          {recorderShown ? (
            <View style={styles.barText}>{p.renderRecorder()}</View>
          ) : (
            <Touchable
              animated={false}
              disabled={p.isSendingMsg}
              onPress={this._onFakeInputPress}
              accessibilityLabel={Localization.t('label.a11y.game_chat')}
              style={[styles.barText, styles.barTouch]}
              testID="in-game-chat-bar"
            >
              <Text
                size="sm"
                color="brown"
                numberOfLines={1}
                style={[typed === '' && styles.hint, { textAlign: Localization.isRTL ? 'right' : 'left' }]}
                testID="in-game-chat-bar-text"
              >
                {typed === '' ? Localization.t('action.say_hello') : Util.limitChars(typed, BAR_TEXT_LENGTH, true, true)}
              </Text>
            </Touchable>
          )}
        </View>
        {english && p.isRecording ? <ActivityIndicator size="large" color="green" style={[styles.listening, { right: Util.scale(50) }]} /> : null}
      </View>
    );
  }

  /**
   * The empty view under the list reserves the height of the input, because the controls are
   * positioned absolutely and would otherwise cover the newest messages. On iOS the column is also
   * padded by the keyboard's height.
   */
  _renderFullChat(): ReactNode {
    const p = this.props;
    // A friend's chat shows the store's window as it is, stickers included; a random game shows
    // the filtered list from state.
    const list = this.props.isRandomChat ? this.state.messages : p.messages;
    return (
      <View style={styles.fullChat} testID="in-game-chat-full">
        <View style={styles.backdrop} />
        <View style={[styles.column, flavour.os === 'ios' && { paddingBottom: p.keyboardOffset }]}>
          <MessagesList
            listRef={p.registerMessageListComponentRef as (list: FlatList | null) => void}
            myId={p.myId}
            myChatBubble={p.myChatBubble}
            messages={list}
            loadEarlier={this._loadEarlier}
            stickers={p.stickers}
            chatBubbles={p.chatBubbles}
            emoteCatalogue={p.emoteCatalogue}
            usersCachedInfo={p.usersCachedInfo}
            mediaAutoDownload={p.mediaAutoDownload}
            style={styles.list}
          />
          <View style={{ height: GameScreenMetrics.INPUT_HEIGHT }} />
        </View>
      </View>
    );
  }

  override render(): ReactNode {
    const p = this.props;
    const { chatIsMute } = this.state;
    const event = this.eventGame;
    const open = p.showGameBoardChat && !event;
    // All props are spread first so that the explicit ones after them win. Only an open chat on
    // iOS lifts the controls by `keyboardOffset`; otherwise they sit 10 above the edge on a
    // notched device, or at 0.
    const controls = (
      <ChatControls
        {...p}
        zone="game"
        showInput={open}
        inputProps={{ inGameChat: true, currentChatText: p.currentChatText, setCurrentChatText: p.setCurrentChatText }}
        chatIsMute={chatIsMute}
        muteChatAction={this._onChatMutePress}
        alreadyReported={p.alreadyReported}
        reportCallback={p.reportCallback}
        groupGame={p.groupGame}
        style={[styles.controls, { height: GameScreenMetrics.INPUT_HEIGHT, bottom: open && flavour.os === 'ios' ? p.keyboardOffset : AppConfig.HAS_NOTCH ? 10 : 0 }]}
      />
    );
    // Later children lie over earlier ones, so the open chat covers the bubbles and the controls
    // stay on top. `box-none` lets touches on empty areas reach the board.
    return (
      <View style={styles.layer} pointerEvents="box-none" testID="in-game-chat">
        <QuickMessage
          chatIsMute={chatIsMute}
          message={p.messages[0]}
          myId={p.myId}
          myChatBubble={p.myChatBubble}
          stickers={p.stickers}
          chatBubbles={p.chatBubbles}
          emoteCatalogue={p.emoteCatalogue}
          usersCachedInfo={p.usersCachedInfo}
          mediaAutoDownload={p.mediaAutoDownload}
        />
        {event ? null : open ? this._renderFullChat() : this._renderFakeInput()}
        {controls}
        {AppConfig.HAS_NOTCH ? <View pointerEvents="none" style={styles.notch} /> : null}
      </View>
    );
  }
}

/**
 * One shared array keeps the `emotes` reference stable; a new literal on each store change would
 * look like a changed prop to `connect`.
 */
const NONE: string[] = [];

export const InGameChatContainer = connect(
  (state: RootState) => {
    const profile = state.user.profile as Rec;
    const game = state.game as unknown as Rec;
    return {
      emotes: (profile.emotes as string[] | undefined) ?? NONE,
      emoteCatalogue: emoteCatalogueOf(state),
      stickers: state.core.stickersInfo as Rec,
      chatBubbles: (state.core.customizationsInfo.chatBubble?.data ?? {}) as Record<string, ChatBubbleStyle>,
      messages: state.chat.messagesWindow,
      myId: state.user._id,
      myChatBubble: (profile.chatBubble as string | undefined) ?? '',
      isRandomChat: state.chat.isRandom,
      usersCachedInfo: state.core.usersCachedInfo,
      isFenrik: Boolean(game.isFenrik),
      isDulmar: Boolean(game.isDulmar),
      isSorvane: Boolean(game.isSorvane),
    };
  },
  (dispatch: AppDispatch) => ({
    // The dispatched result is returned, since `_loadEarlier` needs the number of messages
    // fetched.
    loadEarlier: (before: string) => dispatch(loadEarlier(before)),
    updateCachedUsers: (ids: string[]) => dispatch(updateCachedUsers(ids)),
  }),
)(InGameChat) as unknown as ComponentType<GameBoardSurfaceProps>;

// Runs as a side effect of importing the module, so the surface is registered only once something
// imports it.
registerChatSurface('gameBoard', InGameChatContainer);

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  bar: { position: 'absolute', left: 0, right: 0, backgroundColor: 'white', justifyContent: 'center', paddingHorizontal: AppSizes[5] },
  barRow: { flex: 1, alignItems: 'center' },
  barText: { flex: 1, marginHorizontal: AppSizes[10], justifyContent: 'center' },
  barTouch: { alignSelf: 'stretch' },
  hint: { opacity: 0.6 },
  listening: { position: 'absolute', top: 0, bottom: 0 },
  fullChat: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.7)' },
  column: { flex: 1 },
  list: { flex: 1, marginHorizontal: Util.scale(10) },
  controls: { position: 'absolute', left: 0, right: 0 },
  notch: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 10, backgroundColor: 'black' },
});

export default InGameChatContainer;
