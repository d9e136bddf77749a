/*
 * Shows the end-of-game card over the board and runs what follows a finished game: fetching a late
 * result, announcing it, paying coins, moving the experience bar and offering a rematch. Store
 * changes arrive as props, and componentDidUpdate turns them into three events: game ended, result
 * known and new game. Those events start named timers, whose callbacks fill the state and open or
 * turn the card. Which face lies in front is kept in an instance field beside the state, because
 * the flip component is turned by calls. Group games skip the fetch, rewards and rematch and show
 * the round summary instead.
 */
import { Component, createRef, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';
import AppConfig from '../../../app/config/AppConfig';
import { GlobalNameSpace } from '../../../app/config/GlobalNameSpace';
import type { CancellablePromise } from '../../../app/config/cancellable';
import AudioManager from '../../../app/services/AudioManager';
import NotificationManager from '../../../app/services/managers/NotificationManager';
import Localization from '../../../app/texts/Localization';
import Util from '../../../app/Util';
import { ServiceUtil } from '../../../app/util/services';
import { Button, Icon, Text } from '../../../components';
import { CardFlip, GameProgress, RemoteImage } from '../../../components/media';
import { UserAsset } from '../../../components/media/UserAsset';
import { Avatar } from '../../../components/cards';
import { boardBannerBottom } from '../../../components/overlays/Notification';
import { Picture } from '../../../components/Picture/Picture';
import { AppSizes, AppStyles } from '../../../components/theme';
import { ProgressCircle, TimerCountdown } from '../../../components/timers';
import { AnimatableView, USE_NATIVE_DRIVER } from '../../../platform/animations';
import type { AppDispatch, RootState } from '../../../store';
import { adsAction } from '../../../store/server/ads';
import { getGameResult, newGame } from '../../../store/server/game';
import {
  badgeOf,
  gameTypeCode,
  onFireCoefs,
  rematchCaption,
  resultCaptionKey,
  resultSound,
  resultType,
  xpBar,
  type OnFire,
  type ResultType,
  type XpRecord,
} from './gameOverRules';
import { RoundOver } from './RoundOver';
import type { GroupInfoRecord } from './roundRules';

/**
 * False means closed. Group games use "roundOver" alone; other games move between "reward" and
 * "rematch".
 */
export type CardSide = false | 'reward' | 'rematch' | 'roundOver';

export interface GameOverOwnProps {
  gameKey: string;
  groupGameSlotId?: string;
  onSharePress: () => void;
  setCanGoBack: (flag: boolean) => void;
  collectCallback: (amount: number) => void;
}

/**
 * The inherited props come from the board, while the rest is filled by the store connection at the
 * end, so tests can render the bare class with plain values.
 */
export interface GameOverProps extends GameOverOwnProps {
  rematchTimeout: number;
  roundsDelay?: number;
  gamesInfo: Record<string, { xp?: Partial<XpRecord> } | undefined>;
  games: Record<string, unknown>;
  isFenrik?: boolean;
  isDulmar?: boolean;
  isSorvane?: boolean;
  playWithBot: boolean;
  isRandom: boolean;
  gameId: string;
  gameIsOver: boolean;
  gameStatus: number;
  winner: string;
  isTied: boolean;
  leftPlayer: string;
  rewards: Record<string, unknown>;
  rewardBoosterCoef: number;
  rematchRecieved: boolean;
  competitor: { _id?: string; avatar?: string; pavatar?: string; vipExpireDate?: string; username?: string } & Record<string, unknown>;
  myId: string;
  myUsername: string;
  myAvatar: string;
  myPavatar?: string;
  myVipExpireDate?: string;
  myGroupInfo: GroupInfoRecord;
  /**
   * Resolves to the boosted coin total of the game, from which the card works out the extra part.
   */
  adsAction: (goal: string, data: Record<string, unknown>) => PromiseLike<number>;
  newGame: (gameKey: string, competitor: null, isResponse: boolean, isRematch: boolean) => CancellablePromise<void>;
  getGameResult: () => PromiseLike<void>;
}

/**
 * Signed changes made by the game, such as dCoins -5 for a loss. The sign picks the badge and the
 * absolute value is the number shown. A key that is absent is distinct from 0: dWndScore 0 still
 * draws its line, a missing one draws none.
 */
type Deltas = Partial<Record<'dCoins' | 'dScore' | 'dWndScore' | 'dFenrik' | 'dLives' | 'dDulmar' | 'dulmarCoef' | 'dSorvane' | 'sorvaneCoef', number>>;

interface State {
  show: CardSide;
  firstSide: 0 | 1;
  type: ResultType | '';
  /**
   * The experience record from before the game, captured when the card is created or reset. It has
   * to be taken that early, since gamesInfo already holds the new record by the time the result is
   * shown.
   */
  from: XpRecord;
  to: XpRecord;
  delta: Deltas;
  /**
   * A fraction, where 1 is a full bar. Together with xpText it is what the bar shows at this
   * moment, moving from the old record to the new one in timed steps.
   */
  xpPercent: number;
  xpText: string;
  gotBoosterReward: boolean;
  rematchIsActive: boolean;
  rematchSent: boolean;
  /**
   * True when the window closed on a request still waiting for an answer, which lets the caption
   * say the time ran out.
   */
  rematchExpired: boolean;
  rematchError: string | false;
  /** Remounts the card when it switches straight back to its result face. */
  cardKey: number;
}

export const RESULT_FETCH_DELAY_MS = 1500;
/** The rematch window when the server's configuration names none. */
export const DEFAULT_REMATCH_WINDOW_MS = 15000;
/**
 * The first step comes 1500 ms after the card opens. On a level-up the second follows 3000 ms
 * after the first, so the new level's fill appears at 4500 ms.
 */
export const XP_STEP_DELAY_MS = 1500;
export const XP_SECOND_STEP_MS = 3000;
const num = (n: number) => Localization.num(n);

/**
 * One slot per purpose: scheduling a name again replaces its earlier timer.
 */
type TimerName = 'fetch' | 'rematch' | 'open' | 'xp1' | 'xp2';

/** The end-of-game card: the result and rewards on one face, the rematch on the other. */
export class GameOver extends Component<GameOverProps, State> {
  static override contextType = SafeAreaInsetsContext;
  declare context: EdgeInsets | null;

  static defaultProps = { groupGameSlotId: '', myPavatar: '', myVipExpireDate: '0', isFenrik: false, isDulmar: false, isSorvane: false };

  /**
   * Kept so that the end of the rematch window can cancel the request.
   */
  private pendingRematch: CancellablePromise<void> | null = null;
  private rematchDeadline = '';
  /**
   * Latches once a result has been taken up, so later prop updates that still carry the winner do
   * not announce it or pay the coins again. A reset releases it.
   */
  private shown = false;
  /**
   * Set when a rematch request succeeds and left set by reset, because the next game on this card
   * is that rematch. It feeds the game type code used to look up reward coefficients.
   */
  private rematchStarted = false;
  /**
   * Decided when the result becomes known and read by the first bar step, which needs the detour
   * over a full bar only when the level changed.
   */
  private levelUp = false;
  private readonly timers: Partial<Record<TimerName, ReturnType<typeof setTimeout>>> = {};
  private readonly card = createRef<CardFlip>();
  /** The face the card shows in front now: 0 the result face, 1 the rematch face. */
  private side: 0 | 1 = 0;
  private readonly light = new Animated.Value(0);
  private lightLoop: Animated.CompositeAnimation | null = null;

  constructor(props: GameOverProps) {
    super(props);
    this.state = this.resetState(props);
  }

  /**
   * A game kind with no record yet gives zeros throughout. The zero requiredXP is later the sign
   * of a first game of its kind.
   */
  private xpNow(props: GameOverProps): XpRecord {
    const xp = props.gamesInfo?.[props.gameKey]?.xp ?? {};
    return { level: xp.level ?? 0, earnedXP: xp.earnedXP ?? 0, requiredXP: xp.requiredXP ?? 0 };
  }

  private campaign(props: GameOverProps): boolean {
    return Boolean(props.isFenrik || props.isDulmar || props.isSorvane);
  }

  /**
   * Builds the state of a card with no result. Both ends of the bar start at the current record,
   * and campaign games begin with the rematch switched off. The constructor and reset share it, so
   * a value that must not outlive a game belongs here.
   */
  private resetState(props: GameOverProps): State {
    const xp = this.xpNow(props);
    const bar = xpBar(xp, num);
    return {
      show: false,
      firstSide: 0,
      type: '',
      from: xp,
      to: xp,
      delta: { dCoins: 0, dScore: 0 },
      xpPercent: bar.percent,
      xpText: bar.text,
      gotBoosterReward: false,
      rematchIsActive: !this.campaign(props),
      rematchSent: false,
      rematchExpired: false,
      rematchError: false,
      cardKey: 0,
    };
  }

  private isGroupGame(props = this.props): boolean {
    return Boolean(props.groupGameSlotId);
  }

  /**
   * The slot is emptied before the callback runs, so a callback may schedule the same name again
   * without its new handle being deleted afterwards.
   */
  private after(name: TimerName, ms: number, run: () => void): void {
    this.clearTimer(name);
    this.timers[name] = setTimeout(() => {
      delete this.timers[name];
      run();
    }, ms);
  }

  private clearTimer(name: TimerName): void {
    const timer = this.timers[name];
    if (timer !== undefined) clearTimeout(timer);
    delete this.timers[name];
  }

  /** A new game on the board: every mark of the last game end goes, the card closes. */
  reset(): void {
    for (const name of ['rematch', 'fetch', 'xp1', 'xp2'] as const) this.clearTimer(name);
    // The back button is locked again for the game now starting; the end of that game frees it.
    this.props.setCanGoBack(false);
    this.shown = false;
    this.levelUp = false;
    this.side = 0;
    this.stopLight();
    // The props already describe the new game here, so the record captured as the starting point
    // includes what the last game earned. The new key remounts the card, which drops any turn it
    // had made.
    this.setState((s) => ({ ...this.resetState(this.props), cardKey: s.cardKey + 1 }));
  }

  /**
   * The order of the checks matters. A new game resets first, then an end starts its timers, then
   * a known result is taken up. When the winner arrives in the same update as the end, resultKnown
   * clears the fetch timer gameEnded has just set, so no fetch is made. Since reset releases the
   * shown latch, a new game must also bring an empty winner and no tie.
   */
  override componentDidUpdate(prev: GameOverProps): void {
    const p = this.props;
    if (prev.gameIsOver && !p.gameIsOver) {
      void AudioManager.play();
      this.reset();
    }
    if (!prev.gameIsOver && p.gameIsOver) this.gameEnded();
    if ((p.winner || p.isTied) && !this.shown) this.resultKnown();
    // Reacts to the change to true, not to the flag itself, so a player who turns the card away
    // from the request is not brought back by the next update.
    if (!prev.rematchRecieved && p.rematchRecieved) {
      if (this.state.show) this.show('rematch');
      else this.show('rematch', 1);
    }
  }

  /**
   * The callbacks touch state and call back into the board, so none may remain scheduled after the
   * card is gone.
   */
  override componentWillUnmount(): void {
    for (const name of Object.keys(this.timers) as TimerName[]) this.clearTimer(name);
    this.stopLight();
  }

  /**
   * Starts the two clocks of an ordinary game: the fetch for a result that has not come, and the
   * rematch window. A group game has neither.
   */
  private gameEnded(): void {
    AudioManager.stop();
    if (this.isGroupGame()) return;
    this.after('fetch', RESULT_FETCH_DELAY_MS, () => {
      // A failed fetch is swallowed here; the card stays closed until a winner or a tie arrives in
      // the props.
      Promise.resolve(this.props.getGameResult()).catch(() => undefined);
    });
    const window = this.props.rematchTimeout;
    // The progress ring and the countdown both read this one deadline, while the timer below ends
    // the window itself after the same span.
    this.rematchDeadline = new Date(Util.Date.now() + window).toISOString();
    this.after('rematch', window, () => {
      // The sent flag is read before the state is cleared, because it decides both the cancel and
      // the caption. With no request out, the window simply closes and the back button is freed.
      const sent = this.state.rematchSent;
      if (sent) this.pendingRematch?.cancel();
      this.setState({ rematchIsActive: false, rematchSent: false, rematchExpired: sent });
      this.props.setCanGoBack(true);
    });
  }

  /**
   * Takes up the result once and opens the card after the configured delay. The new experience
   * record is read now, while the rewards, winner and sound are read when the delay ends, so
   * values arriving in between are still used.
   */
  private resultKnown(): void {
    this.shown = true;
    const delay = AppConfig.SHOW_GAMEOVER_AFTER_GAME_FINISH_TIMEOUT;
    // Works out win, loss or tie from the player's own side and plays its sound. It runs inside
    // the delayed callback so that the sound comes with the card.
    const settle = () => {
      const type = resultType(this.props.winner, this.props.isTied, this.props.myId);
      void AudioManager.play(resultSound(type));
      return type;
    };
    if (this.isGroupGame()) {
      this.after('open', delay, () => {
        this.setState({ type: settle() });
        this.show();
      });
      return;
    }
    const after = this.xpNow(this.props);
    // A first game of this kind had no record to rise from: the bar starts empty at the level it reached.
    const first = !(this.state.from.requiredXP > 0);
    const from = first ? { level: after.level, earnedXP: 0, requiredXP: after.requiredXP } : this.state.from;
    // A first game does not count as a level-up, since there is no old bar to fill. With level 2
    // at 40 of 50 before and level 3 at 5 of 60 after, the flag is true and the bar passes through
    // 50 of 50.
    this.levelUp = !first && after.level !== from.level;
    // The result has come by itself, so the fallback fetch is no longer needed.
    this.clearTimer('fetch');
    this.after('open', delay, () => {
      this.props.setCanGoBack(true);
      const type = settle();
      const rewards = this.props.rewards ?? {};
      const dCoins = typeof rewards.dCoins === 'number' ? rewards.dCoins : 0;
      // Coins fly only when some were won. A loss of 5 is shown as a line but must not reach the
      // collecting animation.
      if (dCoins > 0) this.props.collectCallback(dCoins);
      const delta: Deltas = {};
      // Copies numeric rewards only. A key left out stays undefined, which the reward lines use to
      // leave a line away.
      for (const key of ['dCoins', 'dScore', 'dWndScore', 'dFenrik', 'dLives', 'dDulmar', 'dulmarCoef', 'dSorvane', 'sorvaneCoef'] as const) {
        if (typeof rewards[key] === 'number') delta[key] = rewards[key] as number;
      }
      const bar = xpBar(from, num);
      // The bar opens at its old value, and the first step moves it after the player has had time
      // to see it.
      this.setState({ type, delta, from, to: after, xpPercent: bar.percent, xpText: bar.text });
      this.after('xp1', XP_STEP_DELAY_MS, () => this.xpStepOne());
      // If a rematch request opened the card during the delay, this brings it to the result face.
      this.show('reward');
    });
  }

  /**
   * Without a level-up the bar goes straight to the new record. With one it fills to the end of
   * the old level first, 50 of 50 in the example of level 2, because a direct move from 40 of 50
   * to 5 of 60 would look like a loss.
   */
  private xpStepOne(): void {
    const { from, to } = this.state;
    if (!this.levelUp) {
      const bar = xpBar(to, num);
      this.setState({ xpPercent: bar.percent, xpText: bar.text });
      return;
    }
    this.setState({ xpPercent: 1, xpText: xpBar({ ...from, earnedXP: from.requiredXP }, num).text });
    this.after('xp2', XP_SECOND_STEP_MS, () => {
      const bar = xpBar(this.state.to, num);
      this.setState({ xpPercent: bar.percent, xpText: bar.text });
    });
  }

  /** Opens the card, or turns it to `side`. */
  show = (side: Exclude<CardSide, false> = 'reward', firstSide: 0 | 1 = 0): void => {
    // For a group game the requested side is ignored: whatever is asked, the card shows the round
    // summary, and a second call while it is open changes nothing.
    if (this.isGroupGame()) {
      if (this.state.show !== 'roundOver') this.open('roundOver', 0);
      return;
    }
    if (this.state.show === side) return;
    if (!this.state.show) return this.open(side, firstSide);
    if (side === 'rematch') {
      // The state fills the rematch face and the flip turns it to the front. The side field guards
      // the flip, since flipping a card already on that face would turn it away.
      this.setState({ show: 'rematch' });
      if (this.side === 0) {
        this.side = 1;
        this.card.current?.flip();
      }
      return;
    }
    // Back to the result face at once: the card is laid down again with that face in front.
    this.side = 0;
    this.setState((s) => ({ show: side, firstSide: 0, cardKey: s.cardKey + 1 }));
  };

  /** A closed card opens on the asked face directly, without turning. */
  private open(side: Exclude<CardSide, false>, _firstSide: 0 | 1): void {
    this.side = side === 'rematch' ? 1 : 0;
    // The key changes with the first side so that the flip component mounts with that face in
    // front instead of keeping an earlier orientation.
    this.setState((s) => ({ show: side, firstSide: this.side, cardKey: s.cardKey + 1 }));
    this.startLight();
  }

  /** "rematch" turns the card back to its result face; anything else closes it. */
  hide = (side?: string): void => {
    if (side === 'rematch') {
      if (this.state.show !== 'rematch') return;
      // The mirror of showing the rematch: the content switches to the result and the card turns
      // only if the rematch face is in front. The call does nothing when the card is not on that
      // face.
      this.setState({ show: 'reward' });
      if (this.side === 1) {
        this.side = 0;
        this.card.current?.flip();
      }
      return;
    }
    this.stopLight();
    this.setState({ show: false });
  };

  private startLight(): void {
    // One loop at a time. Opening an already lit card must not start a second rotation on the same
    // value.
    if (this.lightLoop) return;
    this.light.setValue(0);
    this.lightLoop = Animated.loop(Animated.timing(this.light, { toValue: 1, duration: 30000, easing: Easing.linear, useNativeDriver: USE_NATIVE_DRIVER }));
    this.lightLoop.start();
  }

  private stopLight(): void {
    this.lightLoop?.stop();
    this.lightLoop = null;
  }

  /**
   * Handles both asking for a rematch and accepting the opponent's; the two send the same request.
   * With the window closed or in a campaign game it clears the last error and wobbles the card.
   * Otherwise it turns the card first, so a second press still leads to the rematch face even
   * though the request goes out once.
   */
  _rematch = (): void => {
    if (!this.state.rematchIsActive) {
      this.setState({ rematchError: false });
      this.card.current?.jiggle();
      return;
    }
    this.show('rematch');
    if (this.state.rematchSent) return;
    this.setState({ rematchSent: true, rematchError: false });
    // The back button is held while an answer is pending. Each way out frees it or sets it anew:
    // the failure below, the end of the window, or the reset after success.
    this.props.setCanGoBack(false);
    const request = this.props.newGame(this.props.gameKey, null, false, true);
    this.pendingRematch = request;
    request.then(
      () => {
        this.rematchStarted = true;
        // A granted rematch closes the card at once, without waiting for the board to report the
        // new game.
        this.reset();
      },
      (error: unknown) => {
        // Clearing the sent flag lets the player try again, and the error text takes the caption's
        // place on the rematch face.
        this.setState({ rematchError: String(Util.handleError(error, this._rematch)), rematchSent: false });
        this.props.setCanGoBack(true);
      },
    );
  };

  /**
   * Plays the rewarded video and pays the difference. The ad answers with the boosted total, so
   * with 20 coins already flown and a total of 50 the extra is 30; passing 50 on would count the
   * first 20 twice. A failed ad changes no state, so the button stays usable.
   */
  _booster = (): void => {
    if (this.state.gotBoosterReward) return;
    const { gameKey, gameId, rewards } = this.props;
    Promise.resolve(this.props.adsAction('giftBooster', { game: gameKey, gameId })).then(
      (boosted) => {
        const base = typeof rewards?.dCoins === 'number' ? rewards.dCoins : 0;
        const extra = Number(boosted) - base;
        // The card shows what the game paid in the end, not the coins it paid before the boost.
        this.setState((s) => ({ gotBoosterReward: true, delta: Number.isFinite(extra) ? { ...s.delta, dCoins: base + extra } : s.delta }));
        NotificationManager.showToast({ text: Localization.t('caption.you_got_more_coins', { coins: extra }), type: 'success' });
        this.props.collectCallback(extra);
      },
      (error: unknown) => NotificationManager.showToast({ text: String(Util.handleError(error)) }),
    );
  };

  /**
   * Before a result is known the tie title stands in, which happens when a rematch request opens
   * the card early. With remote assets on, a listed path wins; a name missing from the list falls
   * back to the bundled picture.
   */
  private titlePicture(): ReactNode {
    const name = `modal_title_${this.state.type || 'tie'}`;
    const style = styles.title;
    if (Util.fetchRemoteAssets()) {
      const path = GlobalNameSpace.vars.remoteAssets[name];
      if (path) return <RemoteImage source={{ uri: Util.makeUrl.general(String(path)) }} resizeMode="contain" style={style} />;
    }
    return <Picture name={name} resizeMode="contain" style={style} testID="game-over-title" />;
  }

  /**
   * Gives both faces the same background and title and drops the content in. The content may be
   * null, which leaves an empty card back.
   */
  private face(content: ReactNode, testID: string): ReactNode {
    return (
      <AnimatableView animation="bounceIn" duration={300} style={styles.face} testID={testID}>
        <Picture name="background_modal" resizeMode="stretch" style={StyleSheet.absoluteFill} />
        {this.titlePicture()}
        <View style={styles.faceBody}>{content}</View>
      </AnimatableView>
    );
  }

  /**
   * Looks up the coefficients in force now for this game, result and kind of game. With no result
   * or no matching offer it gives an empty object, so callers can read coin, score or xp from it
   * without a check.
   */
  private coefs(): NonNullable<OnFire['rewardCoefs']> {
    const { games, gameKey, isFenrik, isDulmar, isSorvane, playWithBot, groupGameSlotId, isRandom } = this.props;
    if (this.state.type === '') return {};
    const code = gameTypeCode({ isFenrik, isDulmar, isSorvane, playWithBot, groupGameSlotId, isRandom, rematchStarted: this.rematchStarted });
    const onFire = (games[gameKey] as { onFire?: OnFire } | undefined)?.onFire;
    return onFireCoefs(this.state.type, onFire, code, Util.Date.now()) ?? {};
  }

  /**
   * Builds up to three lines: coins, one line that depends on the kind of game, and the sword
   * score. Campaign flags are tested before isRandom, and a friendly game matches none of them, so
   * it has no middle line.
   */
  private rewardLines(cardWidth: number): ReactNode {
    const { delta } = this.state;
    const { isFenrik, isDulmar, isSorvane, isRandom } = this.props;
    const coefs = this.coefs();
    const size = 0.35 * cardWidth;
    const pill = { size, scaleSize: false } as const;
    const coins = delta.dCoins ?? 0;
    let second: ReactNode = null;
    if (isFenrik) {
      // A non-zero dFenrik is shown as darts gained; otherwise the line shows lives lost. With
      // dFenrik 0 and dLives -1 it reads heart, 1, minus.
      second = delta.dFenrik ? (
        <UserAsset {...pill} icon="dart" text={Math.abs(delta.dFenrik)} badge="plus" />
      ) : (
        <UserAsset {...pill} icon="heart" text={Math.abs(delta.dLives ?? 0)} badge="minus" />
      );
    } else if (isDulmar || isSorvane) {
      const amount = (isDulmar ? delta.dDulmar : delta.dSorvane) ?? 0;
      // A missing coefficient counts as 1. The wider pill is used only when there is a real
      // multiplier on a non-zero amount.
      const coef = (isDulmar ? delta.dulmarCoef : delta.sorvaneCoef) ?? 1;
      second = (
        <UserAsset
          {...pill}
          icon={isDulmar ? 'dulmar' : 'spaceship'}
          text={Math.abs(amount)}
          campaignCoef={coef}
          type={coef > 1 && amount !== 0 ? 'wider' : 'small'}
          badge={amount > 0 ? 'plus' : undefined}
        />
      );
    } else if (isRandom) {
      const score = delta.dScore ?? 0;
      second = <UserAsset {...pill} icon="score" text={Math.abs(score)} coef={coefs.score} badge={badgeOf(score)} />;
    }
    return (
      <View style={[AppStyles.row, styles.lines]} testID="game-over-rewards">
        {coins !== 0 ? <UserAsset {...pill} icon="coin" text={Math.abs(coins)} badge={coins > 0 ? 'plus' : 'minus'} coef={coefs.coin} testID="reward-coins" /> : null}
        {second}
        {typeof delta.dWndScore === 'number' ? <UserAsset {...pill} icon="sword" text={Math.abs(delta.dWndScore)} coef={coefs.wndScore} badge={badgeOf(delta.dWndScore)} /> : null}
      </View>
    );
  }

  private resultView(cardWidth: number): ReactNode {
    const { leftPlayer, myId, competitor, gameStatus, winner, isRandom, games, gameKey, rewardBoosterCoef } = this.props;
    const { type, xpPercent, xpText, to, gotBoosterReward } = this.state;
    // The caption needs a result type even when the card was opened by a rematch request before
    // one was settled; "lose" is passed for that time.
    const caption = resultCaptionKey({ leftPlayer, myId, competitorId: competitor?._id, gameStatus, winner, type: type || 'lose' });
    const icon = (games[gameKey] as { icons?: { small?: string } } | undefined)?.icons?.small ?? '';
    return (
      <View style={styles.result}>
        <Text weight="bold" size={isRandom ? 'md' : 'lg'} color="black" testID="game-over-caption">
          {Localization.t(caption)}
        </Text>
        {this.rewardLines(cardWidth)}
        <View style={{ width: '90%', marginTop: isRandom ? AppSizes[20] : AppSizes[40] }}>
          <GameProgress icon={icon} game={gameKey} title={Localization.t(`game.${gameKey}.title`)} heightFactor={55} progress={xpPercent} progressText={xpText} coef={this.coefs().xp} level={to.level} />
        </View>
        {rewardBoosterCoef > 1 && ServiceUtil.canShowRewardedVideo() ? (
          <View style={[AppStyles.row, styles.centred]}>
            <Button
              type="jelly"
              size="sm"
              iconRight
              text={Localization.t('label.booster_with_video', { coef: rewardBoosterCoef })}
              color={gotBoosterReward ? 'grey' : 'green'}
              disabled={gotBoosterReward}
              onPress={this._booster}
              testID="game-over-booster"
            />
            <Picture name="icon_video_colorful" resizeMode="contain" style={{ width: AppSizes[30], height: AppSizes[30] }} />
          </View>
        ) : null}
      </View>
    );
  }

  /**
   * Serves the asking and the asked player. The accept button appears only after a request from
   * the opponent. The close icon is missing while the player's own unanswered request is running,
   * so the face cannot be left until the request fails, succeeds or times out.
   */
  private rematchView(): ReactNode {
    const { rematchRecieved, rematchTimeout, myAvatar, myPavatar, myVipExpireDate, competitor } = this.props;
    const { rematchIsActive, rematchSent, rematchExpired, rematchError } = this.state;
    // The ready-made text in the answer has priority over a label key; with neither the caption is
    // empty.
    const caption = rematchCaption({ rematchError, rematchIsActive, rematchRecieved, rematchSent, rematchExpired });
    const ring = AppSizes[60];
    const avatar = { size: 65, holderType: 'sm', imageSize: 'sm', disabled: true } as const;
    return (
      <View style={styles.result}>
        <Text size="lg" color="black" testID="rematch-caption">
          {caption.text ?? (caption.key ? Localization.t(caption.key) : '')}
        </Text>
        <View style={[AppStyles.row, styles.rematchRow]}>
          <Avatar {...avatar} avatar={myAvatar || undefined} pavatar={myPavatar} vipExpireDate={myVipExpireDate} />
          <View style={styles.centred}>
            <View style={[styles.centred, { width: ring, height: ring }]}>
              <ProgressCircle
                duration={rematchTimeout}
                expiresAt={this.rematchDeadline}
                direction="counter-clockwise"
                countDownOn={0.3 * rematchTimeout}
                size={ring}
                thickness={AppSizes[5]}
                color="#5fb51e"
                borderWidth={0}
              />
              <Picture name="match_making_sword" resizeMode="contain" style={[StyleSheet.absoluteFill, { margin: AppSizes[10] }]} />
            </View>
            <TimerCountdown untilDate={this.rematchDeadline} size="sm" color="black" />
          </View>
          <Avatar {...avatar} avatar={competitor.avatar || undefined} pavatar={competitor.pavatar} vipExpireDate={competitor.vipExpireDate} />
        </View>
        {rematchRecieved ? (
          <Button size="sm" text={Localization.t('action.accept_rematch')} disabled={!rematchIsActive || rematchSent} onPress={this._rematch} testID="rematch-accept" />
        ) : null}
        <View style={[styles.centred, styles.ribbon]}>
          <Picture name="modal_title_green" resizeMode="stretch" style={StyleSheet.absoluteFill} />
          <Text color="white" size="md" stroke={1}>
            {Localization.t('action.rematch')}
          </Text>
        </View>
        {rematchRecieved || !rematchIsActive ? <Icon name="cross" color="red" type="circle" size="md" onPress={() => this.hide('rematch')} testID="rematch-close" /> : null}
      </View>
    );
  }

  /**
   * The rematch icon stays pressable when it is grey, because the press is what wobbles the card.
   * The pulse and the question below it go away with the rematch.
   */
  private buttons(): ReactNode {
    const { rematchIsActive } = this.state;
    return (
      <View style={[AppStyles.row, styles.buttons]}>
        <Icon name="share" color="yellow" type="circle" size="md" onPress={this.props.onSharePress} accessibilityLabel={Localization.t('label.a11y.share')} testID="game-over-share" />
        <View style={styles.centred}>
          {rematchIsActive ? (
            <AnimatableView animation="customPulse" iterationCount="infinite" direction="alternate" duration={800}>
              <Icon name="arrow_circle" type="circle" size="lg" color="yellow" onPress={this._rematch} accessibilityLabel={Localization.t('action.rematch')} testID="game-over-rematch" />
            </AnimatableView>
          ) : (
            <Icon name="arrow_circle" type="circle" size="lg" color="grey" onPress={this._rematch} accessibilityLabel={Localization.t('action.rematch')} testID="game-over-rematch" />
          )}
          {rematchIsActive ? (
            <Text color="white" size="sm" stroke={1} testID="game-over-rematch-question">
              {Localization.t('label.play_again')}
            </Text>
          ) : null}
        </View>
        <Icon name="cross" color="red" type="circle" size="md" onPress={() => this.hide()} testID="game-over-close" />
      </View>
    );
  }

  override render(): ReactNode {
    const { show, firstSide, type, cardKey } = this.state;
    if (!show) return null;
    // The card takes 85% of the screen width up to 500. A screen 400 wide gives 340 by 323, and
    // one 600 wide is held at 500 by 475.
    const width = Math.min(0.85 * AppSizes.screen_width, 500);
    const height = 0.95 * width;
    const turn = this.light.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
    const group = show === 'roundOver';
    // The round summary shares the result face, so a group game needs no turning. While the
    // rematch is shown this face is empty, as the rematch face is otherwise, so controls on the
    // hidden side are not mounted. The order of the two children below must match the side numbers
    // 0 and 1.
    const resultFace = this.face(
      group ? (
        <RoundOver
          slotId={this.props.groupGameSlotId ?? ''}
          myId={this.props.myId}
          myUsername={this.props.myUsername}
          myAvatar={this.props.myAvatar}
          myPavatar={this.props.myPavatar}
          myVipExpireDate={this.props.myVipExpireDate}
          myGroupInfo={this.props.myGroupInfo}
          competitor={this.props.competitor}
          gamesConfig={this.props.games}
          roundsInterval={this.props.roundsDelay ?? 0}
          setCanGoBack={this.props.setCanGoBack}
          hide={() => this.hide()}
        />
      ) : show === 'reward' ? (
        this.resultView(width)
      ) : null,
      'game-over-result',
    );
    const rematchFace = this.face(show === 'rematch' ? this.rematchView() : null, 'game-over-rematch-face');
    return (
      <View style={styles.backdrop} testID="game-over">
        <Animated.View pointerEvents="none" style={[styles.light, { width: 1.6 * width, height: 1.6 * width, transform: [{ rotate: turn }] }]}>
          <Picture name={type === 'win' ? 'sunlight_green' : 'sunlight_red'} resizeMode="contain" style={StyleSheet.absoluteFill} />
        </Animated.View>
        {/* A quest banner drops with the card: on a short phone the card gives up its centre before its title goes under the banner. */}
        <View style={[styles.spacer, { minHeight: boardBannerBottom(this.context?.top ?? 0) + 0.09 * height + AppSizes[5] }]} />
        <CardFlip key={cardKey} ref={this.card} firstSide={firstSide} perspective={2000} flipZoom={0} duration={500} flipDirection="y" style={{ width, height }}>
          {resultFace}
          {rematchFace}
        </CardFlip>
        {show === 'reward' ? this.buttons() : null}
        <View style={styles.spacer} />
      </View>
    );
  }
}

/**
 * Supplies defaults for settings the server may leave out: the rematch window falls back to 15000
 * ms, the picture to an empty string and the expiry date to "0". The round delay stays undefined
 * here and becomes 0 when the round summary is rendered.
 */
const mapStateToProps = (state: RootState) => {
  const appConfigs = state.core.appConfigs as { timeouts?: { rematch?: number }; groupGame?: { roundsDelay?: number } };
  const { game, user } = state;
  return {
    rematchTimeout: appConfigs.timeouts?.rematch ?? DEFAULT_REMATCH_WINDOW_MS,
    roundsDelay: appConfigs.groupGame?.roundsDelay,
    gamesInfo: user.gamesInfo as GameOverProps['gamesInfo'],
    games: state.core.games,
    isFenrik: game.isFenrik,
    isDulmar: game.isDulmar,
    isSorvane: game.isSorvane,
    playWithBot: game.playWithBot,
    isRandom: game.isRandom,
    gameId: game.gameId,
    gameIsOver: game.gameIsOver,
    gameStatus: game.gameStatus,
    winner: game.winner,
    isTied: game.isTied,
    leftPlayer: game.leftPlayer,
    rewards: game.rewards,
    rewardBoosterCoef: game.rewardBoosterCoef,
    rematchRecieved: game.rematchRecieved,
    competitor: game.competitor as GameOverProps['competitor'],
    myId: user._id,
    myUsername: user.profile.username,
    myAvatar: user.profile.avatar as string,
    myPavatar: (user.profile.pavatar as string | undefined) ?? '',
    myVipExpireDate: String((user.vipAccountStatus as { vipExpireDate?: unknown } | undefined)?.vipExpireDate ?? '0'),
    myGroupInfo: user.groupInfo as GroupInfoRecord,
  };
};

/**
 * The actions are dispatched so that their promises come back to the card. It relies on them to
 * cancel a rematch, read the boosted total and catch failures.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  adsAction: (goal: string, data: Record<string, unknown>) => dispatch(adsAction(goal, data)) as PromiseLike<number>,
  newGame: (gameKey: string, competitor: null, isResponse: boolean, isRematch: boolean) => dispatch(newGame(gameKey, competitor, isResponse, isRematch)),
  getGameResult: () => dispatch(getGameResult()),
});

/** The card's store connection; a reference reaches the card itself. */
export const GameOverContainer = connect(mapStateToProps, mapDispatchToProps, null, { forwardRef: true })(GameOver);

export default GameOverContainer;

/**
 * The title's top of -9% is matched by the 0.09 of the card height in the upper spacer, and the
 * button row repeats the card's width formula; each pair has to change together. The row's width
 * is worked out once when the module loads, while the card's is computed at each render.
 */
const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(10, 10, 10, 0.7)', alignItems: 'center', justifyContent: 'center', zIndex: 30 },
  light: { position: 'absolute', alignSelf: 'center' },
  spacer: { flexGrow: 1, flexShrink: 1 },
  face: { flex: 1 },
  faceBody: { flex: 1, paddingTop: '14%', paddingHorizontal: '6%', paddingBottom: '6%' },
  title: { position: 'absolute', top: '-9%', alignSelf: 'center', width: '80%', height: '22%' },
  result: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  lines: { alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  rematchRow: { alignItems: 'center', justifyContent: 'space-around', width: '100%' },
  ribbon: { width: '60%', height: AppSizes[35] },
  buttons: { alignItems: 'center', justifyContent: 'space-around', width: Math.min(0.85 * AppSizes.screen_width, 500), marginTop: AppSizes[15] },
});
