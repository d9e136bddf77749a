/*
 * Draws the frame around a running game and handles entering, switching and leaving it. The
 * route's key picks the first game view; after that the store's current game decides, and an
 * update swaps view, config and sounds together. Mounting draws an empty frame first, then fills
 * it in a transition, while timers start the music and close the match-making overlay. Back
 * presses, the lost-game dialog and the give-up dialog lead to a plain goBack or to a timed return
 * to the group game. Unmounting undoes what mounting set up: listeners, sounds, notifications and
 * home rendering.
 */
import { PureComponent, createRef, startTransition, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';
import AppConfig from '../../../app/config/AppConfig';
import AudioManager from '../../../app/services/AudioManager';
import TutorialManager from '../../../app/services/TutorialManager';
import MatchMakingManager from '../../../app/services/managers/MatchMakingManager';
import ModalManager from '../../../app/services/managers/ModalManager';
import NotificationManager from '../../../app/services/managers/NotificationManager';
import Localization from '../../../app/texts/Localization';
import Util from '../../../app/Util';
import { StatViewContainer, type UserCardInfo } from '../../../components/cards';
import { CollectAnimation } from '../../../components/media';
import { RateView } from '../../../components/overlays';
import { AppSizes } from '../../../components/theme';
import { GameScreenMetrics } from '../../../games/common/GameScreenMetrics';
import { backHandler } from '../../../platform/backHandler';
import { share } from '../../../platform/share';
import { viewCapture } from '../../../platform/viewCapture';
import type { AppDispatch, RootState } from '../../../store';
import { CoreActionCreators } from '../../../store/actions/core';
import { clearGame } from '../../../store/actions/gameState';
import { activateInGameChat, gameAction, leaveGame } from '../../../store/server/game';
import { GameOverContainer, type GameOver } from './GameOver';
import type { GameMove, GameViewProps } from '../../../games/common/GameViewProps';
import { gameViewFor } from './GameViewIndex';
import { LevelUpViewContainer } from './LevelUpView';
import { Navbar, type ActiveTimer } from './Navbar';
import { findSlot, giveUpMessage, type GroupInfoRecord } from './roundRules';
import { rateAction } from '../../../store/server/profile';
import { ChatZoneContainer } from '../../social/chatControl/ChatZone';
import '../../social/gameChat/InGameChat';
import type { ChatParticipant } from '../../social/chatControl/types';
import { NetBanner } from '../../shell/stateHandler/netBanner';

type Rec = Record<string, unknown>;

interface GameConfigRecord {
  class?: string;
  timers?: Partial<Record<ActiveTimer | 'itemTime', number>>;
  titles?: { texts?: { fa?: string } };
}

/**
 * Three sources fill these props: the navigator passes navigation and route, mapStateToProps the
 * data, and mapDispatchToProps the callbacks.
 */
export interface GameBoardProps {
  navigation: { goBack(): void; replace(name: string, params?: Rec): void };
  route: { params?: { gameKey?: string } };
  myId: string;
  myUsername: string;
  myAvatar: string;
  myPavatar?: string;
  myBio?: string;
  myVipExpireDate?: string;
  myXP: { level?: number; overall?: number } & Rec;
  myStats: Rec;
  myBadge?: string;
  myGroupInfo: GroupInfoRecord;
  shareMessage?: { win?: string; loss?: string };
  invitationCode?: string;
  myPlayerNumber: number;
  showRate: boolean;
  showRateOnXp: number;
  game?: string;
  groupGameSlotId?: string;
  turnId: string;
  turnCounter: number;
  isMyTurn: boolean;
  competitor: { _id?: string } & Rec;
  gameId: string;
  fbCode?: number;
  winner: string;
  gameStatus: number;
  gameIsOver: boolean;
  /** The server no longer knows the game on the board. */
  gameGone?: boolean;
  playWithBot: boolean;
  leftPlayer: string;
  isPlacement?: boolean;
  gamesConfig: Record<string, unknown>;
  isRandom: boolean;
  timerExpiresAt: string;
  beginMatchDelay?: number;
  gameAction: (gameKey: string, move: GameMove) => PromiseLike<Rec>;
  leaveGame: (gameKey: string, gameId: string, competitor: Rec) => PromiseLike<void>;
  clearGame: () => void;
  activateInGameChat: (competitor: Rec) => void;
  changeHomeRender: (state: boolean) => void;
  rateAction: (answer: string) => void;
  /**
   * Flips the loading overlay and takes no target state, so calls must come in pairs: one that
   * raises the overlay needs exactly one more to lower it.
   */
  toggleLoading: () => void;
}

interface State {
  component: ComponentType<GameViewProps>;
  /**
   * Seeded from the route, then follows the store's game prop. Audio, the give-up request and the
   * child views use this key, not the route's.
   */
  gameKey: string;
  alreadyReported: boolean;
  /** The network banner's height while it shows: the board's top moves below it. */
  bannerInset: number;
  /** Everything in the frame is drawn: a render of its own after the screen's. */
  viewShown: boolean;
}

export const DEFAULT_BEGIN_MATCH_DELAY_MS = 2000;
export const HOME_RENDER_DELAY_MS = 500;
/**
 * Used twice in a row by the return to the group game: the screen is replaced after 1000 ms and
 * the overlay lowered after 2000 ms.
 */
export const GROUP_RETURN_STEP_MS = 1000;
export const SHARE_CAPTURE_DELAY_MS = 1000;

type GameOverHandle = Pick<GameOver, 'show' | 'hide'>;
/**
 * Stands in while no result card is mounted, so the centre icon and the share flow can call show
 * and hide without a null check.
 */
const NO_CARD: GameOverHandle = { show: () => undefined, hide: () => undefined };
/**
 * One shared object rather than a new literal in each render, because chatWith compares the
 * competitor by identity.
 */
const NO_COMPETITOR: Rec = {};

/** Fills the first place of each name in a share text. */
export function shareText(template: string, values: { username: string; code: string; game: string }): string {
  // A placeholder the template lacks is skipped, and an empty template stays empty. With username
  // "sam", code "X1" and game "chess", "%username% plays %game%: %code%" becomes "sam plays chess:
  // X1".
  return template.replace('%username%', values.username).replace('%code%', values.code).replace('%game%', values.game);
}

/** The frame every game runs in: the top bar, the game view, the result card and the leave flow. */
export class GameBoard extends PureComponent<GameBoardProps, State> {
  static override contextType = SafeAreaInsetsContext;
  /**
   * Null when no safe-area provider is above the board; render then counts the top inset as 0.
   */
  declare context: EdgeInsets | null;
  static defaultProps = { myPavatar: '', myBio: '', myVipExpireDate: '0', myBadge: '', game: '', groupGameSlotId: '', isPlacement: false, beginMatchDelay: DEFAULT_BEGIN_MATCH_DELAY_MS };

  /**
   * Kept outside the state because nothing drawn depends on it. The game view and the result card
   * set it through _setCanGoBack, and _onBackPress reads it.
   */
  canGoBack = false;
  /**
   * Taken from gamesConfig in the constructor and again on a game switch. A new gamesConfig for
   * the same key does not refresh it.
   */
  _gameConfig: GameConfigRecord;
  _gameOverView: GameOverHandle = NO_CARD;
  private readonly navbar = createRef<Navbar>();
  private readonly collector = createRef<CollectAnimation>();
  private readonly root = createRef<unknown>();
  /**
   * Doubles as the mounted mark: it is null before mount and after unmount, and leaveGoneGame does
   * nothing while it is null.
   */
  private back: { remove(): void } | null = null;
  private beginTimer: ReturnType<typeof setTimeout> | null = null;
  private shareTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Holds first the timer that replaces the screen, then the one that lowers the overlay.
   * returningToGroup tells which of the two is pending.
   */
  private groupReturnTimer: ReturnType<typeof setTimeout> | null = null;
  /** The loading overlay is up for the return to the group game and the board has not been replaced yet. */
  private returningToGroup = false;

  private endBanner: () => void = () => undefined;

  private _onBanner = (): void => {
    if (NetBanner.height !== this.state.bannerInset) this.setState({ bannerInset: NetBanner.height });
  };

  constructor(props: GameBoardProps) {
    super(props);
    const gameKey = props.route?.params?.gameKey ?? '';
    // A missing route key becomes ''. With viewShown false the first render draws the bare frame,
    // so the refs to the bar, the collector and the result card stay unset until the content is
    // drawn.
    this.state = { component: gameViewFor(gameKey), gameKey, alreadyReported: false, bannerInset: NetBanner.height, viewShown: false };
    this._gameConfig = this.configOf(gameKey);
  }

  private configOf(gameKey: string): GameConfigRecord {
    return (this.props.gamesConfig?.[gameKey] ?? {}) as GameConfigRecord;
  }

  /**
   * Guards the configured value, since defaultProps replaces only undefined. Null, NaN or a string
   * such as "3000" gives 2000, while a plain 0 is kept and starts the music on the next timer
   * turn.
   */
  private get delay(): number {
    const value = this.props.beginMatchDelay;
    return typeof value === 'number' && Number.isFinite(value) ? value : DEFAULT_BEGIN_MATCH_DELAY_MS;
  }

  private startMusicLater(gameKey: string, hideMatchMaking: boolean): void {
    // At most one start is pending: a game switch during the delay replaces the earlier timer, so
    // the old game's music does not begin after its sounds were released.
    if (this.beginTimer !== null) clearTimeout(this.beginTimer);
    this.beginTimer = setTimeout(() => {
      this.beginTimer = null;
      if (hideMatchMaking) MatchMakingManager.hide();
      void AudioManager.play(gameKey);
    }, this.delay);
  }

  override componentDidMount(): void {
    // Not in the constructor: an instance that React builds and then drops never unmounts, and
    // its handler would answer every later back press.
    this.back = backHandler.addEventListener('hardwareBackPress', this._onBackPress);
    this.endBanner = NetBanner.subscribe(this._onBanner);
    // The banner may have changed between the constructor's reading and the subscription, so its
    // height is compared once more here.
    this._onBanner();
    // The bar, the board's cells and the chat are most of the screen's mount: drawn as a transition, in
    // slices that leave the page free to answer between them, while the match-making overlay covers them.
    startTransition(() => this.setState({ viewShown: true }));
    const { gameKey } = this.state;
    this.props.changeHomeRender(false);
    // Clears dialogs left from the previous screen. It has to come before the gameGone check at
    // the end, or it would close the dialog that check opens.
    ModalManager.hide();
    NotificationManager.stop();
    this.props.activateInGameChat(this.props.competitor);
    AudioManager.stop();
    AudioManager.initialize(gameKey);
    this.startMusicLater(gameKey, true);
    // A board opened for a game the server lost meanwhile (the match was made as it restarted) says so at once.
    if (this.props.gameGone) this.gameGone();
  }

  override componentDidUpdate(prev: GameBoardProps): void {
    const bar = this.navbar.current;
    // React attaches the bar's ref before it runs this hook, so marks queued while the content was
    // mounting are delivered here in their order. splice(0) empties the queue as it returns it, so
    // no mark is sent twice.
    if (bar) for (const side of this.pendingReady.splice(0)) bar.setReady(side);
    // Reacts only to the change from false to true; later updates with the flag still set do not
    // open the dialog again.
    if (this.props.gameGone && !prev.gameGone) this.gameGone();
    const next = this.props.game ?? '';
    const old = this.state.gameKey;
    // An empty key keeps the present game on the board. The equality test also ends the cycle: the
    // setState below causes another update, which finds both keys equal and returns.
    if (!next || next === old) return;
    // Set before setState, because the render that follows reads the timers and the timer kind
    // from this field.
    this._gameConfig = this.configOf(next);
    // A different component type makes React unmount the old game view and mount the new one, so
    // no local state carries over between games.
    this.setState({ component: gameViewFor(next), gameKey: next });
    AudioManager.release(old);
    AudioManager.initialize(next);
    this.startMusicLater(next, false);
  }

  override componentWillUnmount(): void {
    this.back?.remove();
    this.back = null;
    this.endBanner();
    // What the board scheduled for itself must not act once it is gone.
    for (const timer of [this.beginTimer, this.shareTimer]) if (timer !== null) clearTimeout(timer);
    // Only the first step is cancelled: the board left before the replacement, so the overlay
    // raised for it is lowered here. Once the replacement has run the flag is false, and the
    // second timer must outlive the board because it is what lowers the overlay.
    if (this.returningToGroup && this.groupReturnTimer !== null) {
      clearTimeout(this.groupReturnTimer);
      this.props.toggleLoading();
    }
    const { gameKey } = this.state;
    AudioManager.release(gameKey);
    void AudioManager.play('lobby');
    if (this.props.isRandom) TutorialManager.updateStep(6).catch(() => undefined);
    this.props.clearGame();
    NotificationManager.start();
    // This timer is deliberately not cleared: it has to fire after the board is gone to turn home
    // rendering back on, which mounting turned off.
    const changeHomeRender = this.props.changeHomeRender;
    setTimeout(() => changeHomeRender(true), HOME_RENDER_DELAY_MS);
  }

  /** The server lost the game (it restarted): nothing will come for this board, so the board goes once the player has read why. */
  private gameGone(): void {
    this.canGoBack = true;
    AudioManager.stop();
    // Passed for both accepting and hiding, so closing the dialog either way leaves the board.
    // leaveGoneGame lets only the first call through.
    const leave = () => this.leaveGoneGame();
    ModalManager.show({
      size: 'sm',
      closable: true,
      title: Localization.t('game.caption.is_finished'),
      message: Localization.t('game.caption.game_gone'),
      acceptText: Localization.t('label.got_it'),
      onAccept: leave,
      hideCallback: leave,
    });
  }

  private leftGoneGame = false;

  private leaveGoneGame(): void {
    // The accept button, the hide callback and a back press can all arrive here. The flag stops a
    // second goBack from removing one more screen, and the null listener stops a late callback
    // after unmount.
    if (this.leftGoneGame || !this.back) return;
    this.leftGoneGame = true;
    if (this.props.groupGameSlotId) this.returnToGroupGame();
    else this.props.navigation.goBack();
  }

  get _activeTimer(): ActiveTimer {
    // Class "A" is tested first because isPlacement comes from the battleship maps whatever game
    // is on the board; such a game keeps the turn timer even while that flag is true.
    if (this._gameConfig.class === 'A') return 'turnTime';
    return this.props.isPlacement ? 'initTime' : 'turnTime';
  }

  /**
   * Flies the coins from the middle of the screen to the coin counter's place. Before the content
   * is drawn the ref is empty and the call does nothing.
   */
  collect = (amount: number): void => {
    this.collector.current?.start({
      type: 'coins',
      amount,
      pos1: { x: 0.5 * AppSizes.screen_width, y: 0.5 * AppSizes.screen_height },
      pos2: AppSizes.asset_position.coins,
    });
  };

  _setCanGoBack = (flag: boolean): void => {
    this.canGoBack = flag;
  };

  /** Ready marks set before the bar is in place, such as a placement already sent when the board mounts. */
  private pendingReady: string[] = [];

  /**
   * The game view comes before the bar in the tree, so a mark it sets while mounting finds no bar
   * yet. Such marks wait for componentDidUpdate.
   */
  _setReady = (side = ''): void => {
    const bar = this.navbar.current;
    if (bar) bar.setReady(side);
    else this.pendingReady.push(side);
  };

  /**
   * Every path returns true, so the press counts as handled and the platform's default action does
   * not run. The order matters: a lost game leaves without asking, and a match that cannot be left
   * yet comes before both ways out.
   */
  _onBackPress = (): boolean => {
    const { competitor, gameIsOver, groupGameSlotId, navigation } = this.props;
    if (this.props.gameGone) {
      this.leaveGoneGame();
      return true;
    }
    if (!this.canGoBack && competitor?._id) {
      // With the game over but canGoBack still false, the press is swallowed without a dialog; the
      // player stays until the flag is set.
      if (!gameIsOver) this.askToGiveUp();
      return true;
    }
    // Reached when leaving is allowed or the competitor has no id. A board opened from a group
    // slot goes back to the group game and skips the rating dialog.
    if (groupGameSlotId) {
      this.returnToGroupGame();
      return true;
    }
    navigation.goBack();
    this._showRateModal();
    return true;
  };

  private askToGiveUp(): void {
    // A group slot takes its text from the slot's own record through giveUpMessage. Other matches
    // have one text for a random opponent and one for the rest.
    const { groupGameSlotId, myGroupInfo, isRandom } = this.props;
    const t = (key: string) => Localization.t(key);
    const inSlot = Boolean(groupGameSlotId);
    ModalManager.show({
      size: 'sm',
      closable: true,
      title: inSlot ? t('label.give_up') : t('game.caption.leave_game'),
      message: inSlot
        ? giveUpMessage(findSlot(myGroupInfo, groupGameSlotId ?? ''), t)
        : t(isRandom ? 'game.caption.leave_game_desc_random' : 'game.caption.leave_game_desc'),
      onAccept: this.giveUp,
      onDecline: () => undefined,
    });
  }

  private giveUp = (): void => {
    // Success does nothing here. Promise.resolve turns the PromiseLike into a real promise, which
    // has the catch that failures need.
    const { leaveGame, competitor, gameId, navigation } = this.props;
    Promise.resolve(leaveGame(this.state.gameKey, gameId, competitor)).catch((error: unknown) => {
      const code = (error as { code?: unknown } | null)?.code;
      // For these two codes the board is closed instead of showing an error; with any other
      // failure the player stays on the board and sees a toast.
      if (code === AppConfig.FORBIDDEN_ACCESS_ERROR_CODE || code === AppConfig.REQUIRED_FIELDS_ERROR_CODE) navigation.goBack();
      else NotificationManager.showToast({ text: String(Util.handleError(error)), type: 'error' });
    });
  };

  private returnToGroupGame(): void {
    // A second press during the wait must not toggle the overlay again, which would lower it
    // early, nor start a second replacement.
    if (this.returningToGroup) return;
    const { toggleLoading, navigation } = this.props;
    this.returningToGroup = true;
    toggleLoading();
    this.groupReturnTimer = setTimeout(() => {
      // Cleared before replace, because replacing unmounts the board and componentWillUnmount
      // would otherwise take the return as broken off and toggle the overlay too soon.
      this.returningToGroup = false;
      navigation.replace('groupGame');
      this.groupReturnTimer = setTimeout(() => {
        this.groupReturnTimer = null;
        toggleLoading();
      }, GROUP_RETURN_STEP_MS);
    }, GROUP_RETURN_STEP_MS);
  }

  _showRateModal(): void {
    const { winner, myId, showRate, myXP, showRateOnXp, rateAction } = this.props;
    // Asks only a winner who still has showRate set and enough experience: 120 overall passes a
    // limit of 100, and a missing overall counts as 0. The negated comparison also returns when
    // the limit is undefined, where a plain "less than" test would let it through.
    if (!winner || winner !== myId || !showRate || !((myXP?.overall ?? 0) >= showRateOnXp)) return;
    ModalManager.show({
      title: Localization.t('label.rate_us'),
      size: 'md',
      closable: false,
      sunlight: 'green',
      content: <RateView rateAction={rateAction} />,
    });
  }

  _openStatModal = (isMe: boolean): void => {
    const p = this.props;
    const c = p.competitor as Rec & { xp?: { level?: number } };
    const groupGame = Boolean(p.groupGameSlotId);
    // Three shapes of card: the player's own; a bot's, with no id and no report callback; and a
    // real opponent's, which can be reported. alreadyReported is the value at the moment of
    // opening.
    const fields = isMe
      ? {
          _id: p.myId,
          username: p.myUsername,
          avatar: p.myAvatar,
          pavatar: p.myPavatar,
          bio: p.myBio,
          vipExpireDate: p.myVipExpireDate,
          badge: p.myBadge,
          level: p.myXP?.level,
          overallStats: p.myStats,
          groupId: p.myGroupInfo?._id,
        }
      : p.playWithBot
        ? { username: c.username, avatar: c.avatar, f2fStats: c.f2fResults }
        : {
            _id: c._id,
            username: c.username,
            avatar: c.avatar,
            pavatar: c.pavatar,
            bio: c.bio,
            vipExpireDate: c.vipExpireDate,
            badge: c.badge,
            level: c.xp?.level,
            overallStats: c.gamesInfo,
            f2fStats: c.f2fResults,
            groupId: c.groupId,
            alreadyReported: this.state.alreadyReported,
            reportCallback: this.reported,
            groupGame,
          };
    ModalManager.show({ size: 'lg', modalType: 'old', content: <StatViewContainer {...(fields as unknown as UserCardInfo)} gameKey={this.state.gameKey} /> });
  };

  private reported = (): void => {
    // Kept in the state so that the chat zone and the next opening of the opponent's card both
    // know of the report.
    this.setState({ alreadyReported: true });
  };

  _share = (): void => {
    // The card is hidden first and the capture waits 1000 ms, so that the picture shows the board
    // rather than the card. Sharing again within that time restarts the wait.
    this._gameOverView.hide();
    if (this.shareTimer !== null) clearTimeout(this.shareTimer);
    this.shareTimer = setTimeout(() => {
      this.shareTimer = null;
      const { winner, myId, shareMessage, myUsername, invitationCode } = this.props;
      // Anything but the player's own win takes the loss text, an empty winner included. The props
      // are read when the timer fires, not when the button was pressed.
      const template = (winner !== myId ? shareMessage?.loss : shareMessage?.win) ?? '';
      const message = shareText(template, { username: myUsername, code: invitationCode ?? '', game: this._gameConfig.titles?.texts?.fa ?? '' });
      viewCapture
        .capture(this.root.current, { format: 'png' })
        .then((image) => share.open({ message, url: image.uri }))
        .catch(() => undefined);
    }, SHARE_CAPTURE_DELAY_MS);
  };

  _getGameOverRef = (card: GameOverHandle | null): void => {
    this._gameOverView = card ?? NO_CARD;
  };

  private chat: { competitor: Rec; chat: { participant: ChatParticipant } } | null = null;

  /** The chat's subject, the same record while the opponent is, so that a move leaves the chat zone as drawn. */
  private chatWith(competitor: Rec): { participant: ChatParticipant } {
    // Rebuilt only when the competitor object itself is another one, so a store update that keeps
    // the same object gives the chat zone the same prop.
    if (this.chat?.competitor !== competitor) {
      const { _id, username, avatar, shortId, canReceiveChat } = competitor;
      this.chat = { competitor, chat: { participant: { _id, username, avatar, shortId, canReceiveChat } as ChatParticipant } };
    }
    return this.chat.chat;
  }

  private viewProps(): GameViewProps {
    // Stats, experience and group info are taken out and passed as null, so a game view cannot
    // depend on them. The overrides follow the spread because later keys win.
    const { myStats: _s, myXP: _x, myGroupInfo: _g, ...rest } = this.props;
    return {
      ...(rest as unknown as GameViewProps),
      myStats: null,
      myXP: null,
      myGroupInfo: null,
      setReady: this._setReady,
      onBackPress: this._onBackPress,
      setCanGoBack: this._setCanGoBack,
    };
  }

  override render(): ReactNode {
    // The root must stay a real native view, since _share captures it by ref; collapsable false
    // keeps Android from flattening it away. The top padding adds the banner to the bar: with a 50
    // high bar and a 30 high banner it is 55 + 30 = 85.
    return (
      <View
        ref={this.root as never}
        collapsable={false}
        // The whole top moves below the network banner, the game's own header with it, so the bar covers none of it.
        style={[styles.root, { marginTop: Math.max(AppSizes.notch_height, this.context?.top ?? 0), paddingTop: 1.1 * AppSizes.navbar_height + this.state.bannerInset, paddingBottom: GameScreenMetrics.INPUT_HEIGHT }]}
        testID="game-board"
      >
        {this.state.viewShown ? this.renderContent() : null}
        {AppConfig.HAS_NOTCH ? <View pointerEvents="none" style={[styles.notch, { height: AppSizes.notch_height, top: -AppSizes.notch_height }]} /> : null}
      </View>
    );
  }

  private renderContent(): ReactNode {
    const GameView = this.state.component;
    const { gameKey, alreadyReported } = this.state;
    const p = this.props;
    const competitor = p.competitor ?? NO_COMPETITOR;
    return (
      <>
        <CollectAnimation ref={this.collector} size={40} />
        <GameView {...this.viewProps()} />
        <Navbar
          ref={this.navbar}
          hideTimers={p.gameIsOver}
          onCenterIconPress={() => this._gameOverView.show()}
          onBackPress={this._onBackPress}
          turnId={p.turnId}
          gameKey={gameKey}
          turnCounter={p.turnCounter}
          competitor={competitor}
          timerExpiresAt={p.timerExpiresAt}
          timers={this._gameConfig.timers ?? {}}
          myId={p.myId}
          myUsername={p.myUsername}
          myAvatar={p.myAvatar}
          myVipExpireDate={p.myVipExpireDate}
          myPavatar={p.myPavatar}
          activeTimer={this._activeTimer}
          onAvatarPress={this._openStatModal}
          topInset={this.state.bannerInset}
        />
        <GameOverContainer
          ref={this._getGameOverRef as never}
          gameKey={gameKey}
          onSharePress={this._share}
          setCanGoBack={this._setCanGoBack}
          collectCallback={this.collect}
          groupGameSlotId={p.groupGameSlotId}
        />
        <ChatZoneContainer
          chat={this.chatWith(competitor)}
          alreadyReported={alreadyReported}
          reportCallback={this.reported}
          groupGame={Boolean(p.groupGameSlotId)}
          zone="gameBoard"
        />
        <LevelUpViewContainer />
      </>
    );
  }
}

const mapStateToProps = (state: RootState) => {
  const { user, game, core } = state;
  const profile = user.profile as Rec;
  const appConfigs = core.appConfigs as { freeCoins?: { referral?: { shareMessage?: { win?: string; loss?: string } } }; timeouts?: { beginMatchDelay?: number } };
  // isPlacement below stays true until both the player's and the competitor's maps are sent; one
  // of the two is not enough.
  const sent = game.battleship.sentMaps;
  return {
    myId: user._id,
    myUsername: user.profile.username,
    myAvatar: profile.avatar as string,
    myPavatar: (profile.pavatar as string | undefined) ?? '',
    myBio: (profile.bio as string | undefined) ?? '',
    myVipExpireDate: String((user.vipAccountStatus as { vipExpireDate?: unknown } | undefined)?.vipExpireDate ?? '0'),
    myXP: user.xp as GameBoardProps['myXP'],
    myStats: user.gamesInfo as Rec,
    myBadge: (profile.badge as string | undefined) ?? '',
    myGroupInfo: user.groupInfo as GroupInfoRecord,
    shareMessage: appConfigs.freeCoins?.referral?.shareMessage,
    invitationCode: (profile.invitationCode as string | undefined) ?? '',
    myPlayerNumber: game.userNumber,
    showRate: user.showRate,
    showRateOnXp: user.showRateOnXp,
    game: game.currentGame,
    groupGameSlotId: game.groupGameSlotId,
    turnId: game.turnId,
    turnCounter: game.turnCounter,
    isMyTurn: game.isMyTurn,
    competitor: game.competitor,
    gameId: game.gameId,
    fbCode: game.fbCode,
    winner: game.winner,
    gameStatus: game.gameStatus,
    gameIsOver: game.gameIsOver,
    gameGone: game.gameGone,
    playWithBot: game.playWithBot,
    leftPlayer: game.leftPlayer,
    isPlacement: !sent.user || !sent.competitor,
    gamesConfig: core.games,
    isRandom: game.isRandom,
    timerExpiresAt: game.timerExpiresAt,
    beginMatchDelay: appConfigs.timeouts?.beginMatchDelay ?? DEFAULT_BEGIN_MATCH_DELAY_MS,
  };
};

/**
 * Each callback returns what dispatch returns. giveUp relies on this for leaveGame: without the
 * returned promise it could not see a refusal.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  gameAction: (gameKey: string, move: GameMove) => dispatch(gameAction(gameKey, move)),
  leaveGame: (gameKey: string, gameId: string, competitor: Rec) => dispatch(leaveGame(gameKey, gameId, competitor)),
  clearGame: () => dispatch(clearGame()),
  activateInGameChat: (competitor: Rec) => dispatch(activateInGameChat(competitor)),
  changeHomeRender: (state: boolean) => dispatch(CoreActionCreators.changeHomeRender(state)),
  rateAction: (answer: string) => dispatch(rateAction(answer)),
  toggleLoading: () => dispatch(CoreActionCreators.toggleLoading()),
});

/** The screen of route "gameBoard". */
export const GameBoardContainer = connect(mapStateToProps, mapDispatchToProps)(GameBoard as never) as unknown as ComponentType<{
  navigation: GameBoardProps['navigation'];
  route: GameBoardProps['route'];
}>;

export default GameBoardContainer;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#1d1208' },
  notch: { position: 'absolute', left: 0, right: 0, backgroundColor: 'black' },
});
