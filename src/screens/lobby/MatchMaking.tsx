import { Component, createRef, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import AppConfig from '../../app/config/AppConfig';
import MatchMakingManager, {
  type MatchMakingAck,
  type MatchMakingFriend,
  type MatchMakingOptions,
  type MatchMakingView,
} from '../../app/services/managers/MatchMakingManager';
import NotificationManager from '../../app/services/managers/NotificationManager';
import Localization from '../../app/texts/Localization';
import Util from '../../app/Util';
import { getImage } from '../../assets/registry';
import { AnimatedSpriteSheet, Avatar, Icon, RollingAvatars, Text, TimerCountdown } from '../../components';
import { Picture } from '../../components/Picture/Picture';
import { AppSizes, AppStyles } from '../../components/theme';
import { AnimatableView, USE_NATIVE_DRIVER } from '../../platform/animations';
import { backHandler } from '../../platform/backHandler';
import { isDevBuild } from '../../platform/buildSettings';
import type { RootState } from '../../store';
import { prepareBoard } from '../shell/navigator/gameBoardRoute';
import { dateMs, type Rec } from './rules';

type Promiseish = NonNullable<MatchMakingOptions['newGamePromise']>;
type NewGameFunction = NonNullable<MatchMakingOptions['newGameFunction']>;

export interface MatchMakingProps {
  myAvatar: string;
  myPavatar?: string;
  myUsername: string;
  myVipExpireDate?: string;
  competitor?: Rec | null;
  gamesConfig: Record<string, Rec>;
}

export interface MatchMakingState {
  show: boolean;
  showSword: boolean;
  showSmoke: boolean;
  showRetry: boolean;
  showCancel: boolean;
  showBot: boolean;
  isCompetitorVip: boolean;
  error: string;
  competitorAvatar: string;
  competitorPAvatar: string;
  competitorUsername: string;
  newGamePromise: Promiseish | null;
  newGameFunction: NewGameFunction | null;
  gameKey: string;
  friend: MatchMakingFriend | null;
  waitingState: 'timer' | '';
  amt: number | null;
}

export const HIDDEN_STATE: Readonly<MatchMakingState> = {
  show: false,
  showSword: false,
  showSmoke: false,
  showRetry: false,
  showCancel: false,
  showBot: false,
  isCompetitorVip: false,
  error: '',
  competitorAvatar: '',
  competitorPAvatar: '',
  competitorUsername: '',
  newGamePromise: null,
  newGameFunction: null,
  gameKey: '',
  friend: null,
  waitingState: 'timer',
  amt: null,
};

/** After the group-slot reveal is asked for, and before the smoke of every reveal. */
export const GROUP_REVEAL_DELAY_MS = 500;
export const SMOKE_DELAY_MS = 200;
export const BOT_AFTER_CANCEL_MS = AppConfig.CANCEL_REQUEST_GAME_TIMEOUT + 500;
const MAGNIFIER_TURN_MS = 4000;
const MAGNIFIER_RADIUS = 7;

const OPTION_FIELDS = ['newGamePromise', 'newGameFunction', 'gameKey', 'friend'] as const;

type Timer = ReturnType<typeof setTimeout> | null;

const SAMPLES = Array.from({ length: 51 }, (_, k) => k / 50);

/**
 * The full-screen overlay while a game is asked for: the search, the estimate, cancel, the bot
 * offer, an error with retry, and the opponent's reveal. It never talks to the servers; the asker
 * hands it the pending request and a way to ask again.
 */
export class MatchMaking extends Component<MatchMakingProps, MatchMakingState> implements MatchMakingView {
  /** The state as last set, read by the operations before React has drawn it. */
  private s: MatchMakingState = { ...HIDDEN_STATE };
  private readonly _animationValue = new Animated.Value(0);
  private readonly _searchAnimationValue = new Animated.Value(0);
  private searching: Animated.CompositeAnimation | null = null;
  private timerCounterHolder = 0;
  private readonly smoke = createRef<AnimatedSpriteSheet>();
  private showCancelTimer: Timer = null;
  private showBotTimer: Timer = null;
  private hideAfterCancelTimeout: Timer = null;
  private playWithBotAfterCancelTimeout: Timer = null;
  private smokeTimeout: Timer = null;
  private groupRevealTimeout: Timer = null;
  private backHold: { remove(): void } | null = null;
  private readonly magnifierX: Animated.AnimatedInterpolation<number>;
  private readonly magnifierY: Animated.AnimatedInterpolation<number>;

  constructor(props: MatchMakingProps) {
    super(props);
    this.state = { ...HIDDEN_STATE };
    this.magnifierX = this._searchAnimationValue.interpolate({
      inputRange: SAMPLES,
      outputRange: SAMPLES.map((t) => MAGNIFIER_RADIUS * Math.sin(2 * Math.PI * t)),
    });
    this.magnifierY = this._searchAnimationValue.interpolate({
      inputRange: SAMPLES,
      outputRange: SAMPLES.map((t) => -MAGNIFIER_RADIUS * Math.cos(2 * Math.PI * t)),
    });
  }

  private patch(next: Partial<MatchMakingState>): void {
    this.s = { ...this.s, ...next };
    this.setState(next as MatchMakingState);
  }

  override componentDidMount(): void {
    MatchMakingManager.register(this);
  }

  override componentDidUpdate(prev: MatchMakingProps, prevState: MatchMakingState): void {
    // The smoke sheet plays once it is drawn.
    if (this.state.showSmoke && !prevState.showSmoke) this.smoke.current?.play({ type: 'smoke', fps: 20 });
    if (!prev.competitor && this.props.competitor && this.s.show) this.revealFromStore(this.props.competitor);
  }

  override componentWillUnmount(): void {
    MatchMakingManager.unregister();
    for (const timer of [this.showCancelTimer, this.showBotTimer, this.hideAfterCancelTimeout, this.playWithBotAfterCancelTimeout, this.smokeTimeout, this.groupRevealTimeout]) {
      if (timer) clearTimeout(timer);
    }
    this.removeBackHandler();
    this.searching?.stop();
  }

  private clear(name: 'showCancelTimer' | 'showBotTimer' | 'hideAfterCancelTimeout' | 'playWithBotAfterCancelTimeout'): void {
    const timer = this[name];
    if (timer) clearTimeout(timer);
    this[name] = null;
  }

  private removeBackHandler(): void {
    this.backHold?.remove();
    this.backHold = null;
  }

  private startSmoke(): void {
    this.smokeTimeout = setTimeout(() => {
      this.smokeTimeout = null;
      this.patch({ showSmoke: true });
    }, SMOKE_DELAY_MS);
  }

  private revealFromStore(competitor: Rec): void {
    NotificationManager.forceHide();
    this.clear('showBotTimer');
    this.clear('showCancelTimer');
    this.clear('hideAfterCancelTimeout');
    this.clear('playWithBotAfterCancelTimeout');
    this.patch({
      competitorAvatar: String(competitor.avatar ?? ''),
      competitorPAvatar: String(competitor.pavatar ?? ''),
      competitorUsername: String(competitor.username ?? ''),
      isCompetitorVip: dateMs(competitor.vipExpireDate) > Util.Date.now(),
      showSword: true,
      showCancel: false,
      showBot: false,
      waitingState: '',
      amt: null,
    });
    this.startSmoke();
  }

  setError(error: string): void {
    this.patch({
      error: String(error ?? ''),
      competitorUsername: '',
      showRetry: true,
      showCancel: true,
      showSword: false,
      showSmoke: false,
      amt: null,
      waitingState: 'timer',
    });
  }

  setOptions(ack: MatchMakingAck): void {
    const amt = Number(ack?.amt) || 0;
    if (amt) {
      this._searchIconAnimate();
      this.timerCounterHolder = Util.Date.now() + amt;
      this.patch({ amt });
    }
    const fromAck = ack?.displayBotOption;
    const fromConfig = Number(this.props.gamesConfig?.[this.s.gameKey]?.displayBotOption) || 0;
    if (!this.s.gameKey || fromAck === 0 || !(fromConfig || Number(fromAck))) return;
    const delay = isDevBuild() ? 0 : Number(fromAck) || fromConfig;
    this.clear('showBotTimer');
    this.showBotTimer = setTimeout(() => {
      this.showBotTimer = null;
      this.patch({ showBot: true });
    }, delay);
  }

  show(options: MatchMakingOptions): void {
    // The board arrives while the match is made, not after it.
    prepareBoard(options.gameKey);
    if (options.competitor) {
      this._animate(1);
      this.groupRevealTimeout = setTimeout(() => {
        this.groupRevealTimeout = null;
        NotificationManager.forceHide();
        const competitor = this.props.competitor ?? {};
        this.patch({
          competitorAvatar: String(competitor.avatar ?? ''),
          competitorPAvatar: String(competitor.pavatar ?? ''),
          competitorUsername: String(competitor.username ?? ''),
          showSword: true,
          showCancel: false,
          showBot: false,
        });
        this.startSmoke();
      }, GROUP_REVEAL_DELAY_MS);
      return;
    }
    if (this.s.show && this.s.newGamePromise) this.s.newGamePromise.cancel();
    if (!this.backHold) this.backHold = backHandler.addEventListener('hardwareBackPress', this._onBackPress);
    const taken: Partial<MatchMakingState> = {};
    for (const field of OPTION_FIELDS) {
      if (field in options) (taken as Record<string, unknown>)[field] = options[field] ?? HIDDEN_STATE[field];
    }
    this.patch(taken);
    this.clear('showCancelTimer');
    this.showCancelTimer = setTimeout(() => {
      this.showCancelTimer = null;
      this.patch({ showCancel: true });
    }, AppConfig.SHOW_CANCEL_GAME_REQUEST_TIMEOUT);
    this._animate(1);
  }

  hide(): void {
    this.clear('showBotTimer');
    this.clear('showCancelTimer');
    this.removeBackHandler();
    this._animate(0);
  }

  retry(): void {
    this._animate(1);
    this.s.newGameFunction?.(this.s.friend);
  }

  _onBackPress = (): boolean => {
    if (this.s.show && this.s.showCancel) this._cancel();
    return true;
  };

  _cancel = (): void => {
    if (this.s.error || !this.s.newGamePromise) {
      this.hide();
      return;
    }
    this.patch({ showCancel: false, showBot: false });
    this.s.newGamePromise.cancel();
    this.clear('hideAfterCancelTimeout');
    this.hideAfterCancelTimeout = setTimeout(() => {
      this.hideAfterCancelTimeout = null;
      this.hide();
    }, AppConfig.CANCEL_REQUEST_GAME_TIMEOUT);
  };

  _playWithBot = (): void => {
    this.s.newGamePromise?.cancel();
    this.clear('playWithBotAfterCancelTimeout');
    this.playWithBotAfterCancelTimeout = setTimeout(() => {
      this.playWithBotAfterCancelTimeout = null;
      this.s.newGameFunction?.(null, true);
    }, BOT_AFTER_CANCEL_MS);
    this.patch({ showCancel: false, showBot: false });
  };

  _searchIconAnimate(): void {
    if (this.searching) return;
    this._searchAnimationValue.setValue(0);
    this.searching = Animated.loop(
      Animated.timing(this._searchAnimationValue, { toValue: 1, duration: MAGNIFIER_TURN_MS, easing: Easing.linear, useNativeDriver: USE_NATIVE_DRIVER }),
    );
    this.searching.start();
  }

  _animate(toValue: 0 | 1): void {
    if (toValue === 1) {
      this.patch({ show: true, showSword: false, showRetry: false, showCancel: false, showBot: false, error: '', competitorAvatar: '', competitorUsername: '' });
    } else {
      this.patch({ ...HIDDEN_STATE, show: true, error: this.s.error });
    }
    Animated.spring(this._animationValue, { toValue, useNativeDriver: USE_NATIVE_DRIVER, isInteraction: false }).start(({ finished }) => {
      if (toValue !== 0 || !finished) return;
      this.patch({ show: false, error: '' });
      // Nothing draws the magnifier while hidden; the next estimate starts it again.
      this.searching?.stop();
      this.searching = null;
    });
  }

  private renderSearch(): ReactNode {
    const { friend, competitorAvatar, competitorPAvatar, error, isCompetitorVip } = this.state;
    if (friend) {
      return <Avatar avatar={friend.avatar || undefined} pavatar={friend.pavatar} disabled size={140} holderType="lg" imageSize="md" />;
    }
    return <RollingAvatars finalAvatar={competitorAvatar} finalPAvatar={competitorPAvatar} finalMessage={error} isCompetitorVip={isCompetitorVip} />;
  }

  private renderTextLine(): ReactNode {
    const { competitorUsername, error, friend } = this.state;
    if (competitorUsername) {
      return (
        <AnimatableView animation="fadeIn" duration={350} key="name" testID="match-making-competitor">
          <Text size="xxlg" color="white" stroke={1}>
            {competitorUsername}
          </Text>
        </AnimatableView>
      );
    }
    const text = error || Localization.t(friend ? 'game.caption.wait_for_friend_answer' : 'game.caption.finding_opponent');
    return (
      <View testID={error ? 'match-making-error' : 'match-making-caption'}>
        <Text size="lg" color="white" stroke={1} style={styles.centredText}>
          {text}
        </Text>
      </View>
    );
  }

  private renderEstimate(): ReactNode {
    if (!this.state.amt) return null;
    return (
      <View style={[AppStyles.row, styles.estimate]} testID="match-making-estimate">
        <Animated.View style={[{ transform: [{ translateX: this.magnifierX }, { translateY: this.magnifierY }] }, AppStyles.marginEnd(AppSizes[10])]}>
          <Picture name="icon_magnifier_yellow" resizeMode="contain" style={{ width: AppSizes[30], height: AppSizes[30] }} />
        </Animated.View>
        {this.state.waitingState === 'timer' ? (
          <>
            <TimerCountdown
              size="md"
              type="simpleWithLabel"
              color="milkBrown2"
              leadingZero={false}
              untilDate={this.timerCounterHolder}
              onTimerElapsed={() => this.patch({ waitingState: '' })}
            />
            <Text size="md" color="milkBrown2">
              {` ${Localization.t('game.caption.until_opponent_found')}`}
            </Text>
          </>
        ) : (
          <Text size="md" color="milkBrown2" testID="match-making-coming-soon">
            {Localization.t('label.coming_soon')}
          </Text>
        )}
      </View>
    );
  }

  override render(): ReactNode {
    if (!this.state.show) return null;
    const W = AppSizes.screen_width;
    const H = AppSizes.screen_height;
    const top = this._animationValue.interpolate({ inputRange: [0, 1], outputRange: [-H / 2, 0] });
    const bottom = this._animationValue.interpolate({ inputRange: [0, 1], outputRange: [H / 2, 0] });
    const { showCancel, showBot, showSmoke, showSword, showRetry } = this.state;
    const smoke = getImage('match_making_smoke');
    const edge = AppSizes[15] + AppSizes.notch_height;
    return (
      <View style={styles.layer} testID="match-making">
        <Animated.View style={[styles.panel, { width: W, height: H / 2, top: 0, transform: [{ translateY: top }] }]}>
          <Picture name="match_making_holder_top" resizeMode="stretch" style={StyleSheet.absoluteFill} />
          <View style={styles.panelContent}>
            {this.renderSearch()}
            {this.renderTextLine()}
            {this.renderEstimate()}
          </View>
          {showCancel ? (
            <Icon name="cross" type="circle" color="red" size="md" onPress={this._cancel} containerStyle={[styles.corner, { top: edge, left: AppSizes[15] }]} testID="match-making-cancel" />
          ) : null}
          {showBot ? (
            <View style={[styles.corner, styles.bot, { top: edge, right: AppSizes[15] }]}>
              <Icon name="bot" type="circle" size="md" onPress={this._playWithBot} testID="match-making-bot" />
              <Text size="xs" color="white" stroke={1}>
                {Localization.t('action.play_with_bot')}
              </Text>
            </View>
          ) : null}
        </Animated.View>
        <Animated.View style={[styles.panel, { width: W, height: H / 2, top: H / 2, transform: [{ translateY: bottom }] }]}>
          <Picture name="match_making_holder_bottom" resizeMode="stretch" style={StyleSheet.absoluteFill} />
          <View style={styles.panelContent}>
            <Avatar avatar={this.props.myAvatar || undefined} pavatar={this.props.myPavatar} vipExpireDate={this.props.myVipExpireDate} disabled size={140} holderType="lg" imageSize="md" />
            <View testID="match-making-me">
              <Text size="xxlg" color="white" stroke={1}>
                {this.props.myUsername}
              </Text>
            </View>
          </View>
        </Animated.View>
        <View style={[styles.strip, { top: H / 2 - AppSizes[50] / 2, height: AppSizes[50], width: W }]} pointerEvents="box-none">
          {showSmoke && smoke ? (
            <View style={styles.stripLayer} pointerEvents="none">
              <AnimatedSpriteSheet ref={this.smoke} source={smoke} columns={5} rows={3} assetWidth={3750} assetHeight={840} width={W} animations={{ smoke: SMOKE_FRAMES }} />
            </View>
          ) : null}
          {showSword ? (
            <AnimatableView animation="smashZoomEnter" duration={130} easing="ease-out" style={{ width: W / 5.5, height: W / 5.5 }} testID="match-making-sword">
              <Picture name="match_making_sword" resizeMode="contain" style={styles.fill} />
            </AnimatableView>
          ) : null}
          {showRetry ? <Icon name="arrow_circle" type="circle" color="yellow" size="lg" onPress={() => this.retry()} testID="match-making-retry" /> : null}
        </View>
      </View>
    );
  }
}

const SMOKE_FRAMES = Array.from({ length: 14 }, (_, i) => i);

function competitorOf(state: RootState): Rec | null {
  return state.game.currentGame ? (state.game.competitor as Rec) : null;
}

export const MatchMakingContainer = connect((state: RootState) => ({
  myAvatar: state.user.profile.avatar,
  myPavatar: state.user.profile.pavatar,
  myUsername: state.user.profile.username,
  myVipExpireDate: String((state.user.vipAccountStatus as Rec)?.vipExpireDate ?? ''),
  competitor: competitorOf(state),
  gamesConfig: state.core.games,
}))(MatchMaking);

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(255, 255, 255, 0.01)' },
  panel: { position: 'absolute', left: 0 },
  panelContent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  corner: { position: 'absolute' },
  bot: { alignItems: 'center' },
  centredText: { textAlign: 'center', paddingHorizontal: 16 },
  estimate: { alignItems: 'center', marginTop: 6 },
  strip: { position: 'absolute', left: 0, alignItems: 'center', justifyContent: 'center' },
  stripLayer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
});

export default MatchMaking;
