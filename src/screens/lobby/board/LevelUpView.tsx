/*
 * Covers the board with a celebration when the player's level in the current game or the overall
 * level rises. The update hook compares old and new props and starts a delay, after which either
 * the reward view or the unlock view opens. When both are due, the reward goes first and the
 * unlock waits in a field until the reward is collected or turns out to be empty. An open view
 * holds the back button until it closes. The store connection at the end supplies levels, games
 * and rewards.
 */
import { Component, createRef, type ReactNode } from 'react';
import { Easing, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import AppConfig from '../../../app/config/AppConfig';
import Analytics from '../../../app/services/Analytics';
import AudioManager from '../../../app/services/AudioManager';
import Localization from '../../../app/texts/Localization';
import { Button, Icon, Text } from '../../../components';
import { CollectAnimation, Star } from '../../../components/media';
import { Picture } from '../../../components/Picture/Picture';
import { AppSizes, AppStyles } from '../../../components/theme';
import { getVectorAnimation } from '../../../assets/registry';
import { AnimatableView, type AnimatableHandle } from '../../../platform/animations';
import { backHandler } from '../../../platform/backHandler';
import { VectorAnimation, type VectorAnimationHandle } from '../../../platform/vectorAnimation';
import type { AppDispatch, RootState } from '../../../store';
import { getMarketSpecials } from '../../../store/server/shop';
import { GameIcon } from '../../../components/media/GameIcon';

export interface LevelUpProps {
  currentGame: string;
  /**
   * A game without a minLevel is never announced as unlocked, since the new level is compared with
   * it for equality.
   */
  games: Record<string, { minLevel?: number; icons?: { small?: string } } & Record<string, unknown>>;
  purchasedGames: string[];
  userLevel: number;
  userGameLevel: number;
  rewards: { levelupCoins?: number; levelupTickets?: number } & Record<string, unknown>;
  getMarketSpecials: () => PromiseLike<unknown>;
}

/**
 * Null keeps the overlay hidden; the other two values also become the ending of the layer's
 * testID.
 */
type Content = null | 'reward' | 'unlock';

interface State {
  showContent: Content;
  unlockedGame: string | null;
  ribbonLoop: boolean;
  /**
   * Consulted by the back button handler only; the cross on the unlock view closes without it.
   */
  canClose: boolean;
}

/** The view opens 1000 ms after the game-over card. */
export const LEVEL_UP_DELAY_MS = AppConfig.SHOW_GAMEOVER_AFTER_GAME_FINISH_TIMEOUT + 1000;
/**
 * Counted from the opening of the unlock view, not from the level rise.
 */
export const UNLOCK_CLOSABLE_MS = 3000;
const EASE_OUT_QUART = Easing.out(Easing.poly(4));

/** The first game, in the configuration's order, that the new overall level unlocks and the player has not bought. */
export function gameUnlockedAt(games: LevelUpProps['games'], level: number, purchased: string[]): string | null {
  // The level must match exactly. With letterMash listed before dicey and both at 5, level 5 picks
  // letterMash, while a rise from 4 straight to 6 passes over both. The purchase is checked
  // afterwards on that one game, so a bought letterMash gives null and dicey is not tried.
  const first = Object.keys(games).find((key) => games[key]?.minLevel === level);
  return first !== undefined && !purchased.includes(first) ? first : null;
}

/** The reward of a new game level and the unlock of a game, over the whole board. */
export class LevelUpView extends Component<LevelUpProps, State> {
  override state: State = { showContent: null, unlockedGame: null, ribbonLoop: false, canClose: false };
  /**
   * True from a rise of the game level until its reward is collected or found empty. A game
   * unlocked in between is queued instead of scheduled.
   */
  private rewardPending = false;
  /**
   * The game to announce after the reward. It is cleared as soon as it is taken, so it opens once.
   */
  private waitingUnlock: string | null = null;
  /**
   * Runs from a level rise to the opening of its view; null when nothing is scheduled.
   */
  private showTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Runs while the unlock view is open but not yet closable with the back button.
   */
  private unlockTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The back button subscription, held just while a view is open.
   */
  private back: { remove(): void } | null = null;
  /** The rewards record whose level-up amounts a reward view has shown; an unlock view shows any others. */
  private rewardsShown: unknown = null;
  private readonly ribbonStart = createRef<VectorAnimationHandle>();
  private readonly ribbonLoopRef = createRef<VectorAnimationHandle>();
  private readonly lock = createRef<VectorAnimationHandle>();
  private readonly lockView = createRef<AnimatableHandle>();
  private readonly collect = createRef<CollectAnimation>();

  /**
   * A change of rewards alone causes no render, yet React still assigns the new props when this
   * returns false, so rewards that arrive during the delay are there when the timer reads them.
   * The unlockedGame state is not compared because it is set together with showContent.
   */
  override shouldComponentUpdate(next: LevelUpProps, nextState: State): boolean {
    const p = this.props;
    const s = this.state;
    // This has to let through the rises that componentDidUpdate looks for: React skips that hook
    // when the answer here is false, and a rise held back would not be scheduled later.
    if (next.userGameLevel === p.userGameLevel + 1 || next.userLevel !== p.userLevel) return true;
    return nextState.showContent !== s.showContent || nextState.ribbonLoop !== s.ribbonLoop || nextState.canClose !== s.canClose;
  }

  override componentDidUpdate(prev: LevelUpProps): void {
    const p = this.props;
    // Only a step of exactly one counts: 2 to 3 does, 2 to 4 does not, and neither does going from
    // the placeholder -1 to a real level.
    if (p.userGameLevel === prev.userGameLevel + 1) {
      void Analytics.levelUpEvent(p.currentGame, p.userGameLevel);
      this.schedule('reward');
      this.rewardPending = true;
    }
    // Comes after the game level check on purpose of order: when both levels rise in the same
    // update, rewardPending is already set and the unlock queues behind the reward.
    if (p.userLevel > prev.userLevel) {
      const unlocked = gameUnlockedAt(p.games, p.userLevel, p.purchasedGames ?? []);
      if (unlocked) {
        if (this.rewardPending) this.waitingUnlock = unlocked;
        else this.schedule('unlock', unlocked);
      }
      // Promise.resolve turns the PromiseLike into a real promise, so that catch exists; a failed
      // request is dropped and the overlay carries on. The specials are requested on any overall
      // rise, whether or not it unlocks a game.
      Promise.resolve(p.getMarketSpecials()).catch(() => undefined);
      void Analytics.levelUpEvent('general', p.userLevel);
    }
  }

  /**
   * Both timers lead to setState and sounds, so they must not outlive the component, and a
   * listener left behind would keep answering back presses with true.
   */
  override componentWillUnmount(): void {
    if (this.showTimer !== null) clearTimeout(this.showTimer);
    if (this.unlockTimer !== null) clearTimeout(this.unlockTimer);
    this.back?.remove();
    this.back = null;
  }

  private schedule(content: 'reward' | 'unlock', game: string | null = null): void {
    // One timer serves both contents, so a new call starts the full delay again for its own
    // content.
    if (this.showTimer !== null) clearTimeout(this.showTimer);
    this.showTimer = setTimeout(() => {
      this.showTimer = null;
      // Checked when the timer fires and not when it is set, which gives the rewards the whole
      // delay to arrive in the props.
      if (content === 'reward' && !this.hasLevelUpReward()) {
        // Nothing to collect: no reward view, and an unlock waiting for it comes at once.
        this.rewardPending = false;
        const waiting = this.waitingUnlock;
        this.waitingUnlock = null;
        if (waiting) this.open('unlock', waiting);
        return;
      }
      this.open(content, game);
    }, LEVEL_UP_DELAY_MS);
  }

  private hasLevelUpReward(): boolean {
    const { levelupCoins, levelupTickets } = this.props.rewards ?? {};
    return Boolean(levelupCoins) || Boolean(levelupTickets);
  }

  private open(content: 'reward' | 'unlock', game: string | null): void {
    // Dropping an earlier subscription first keeps a single listener, the one that this.back can
    // still remove.
    this.back?.remove();
    this.back = backHandler.addEventListener('hardwareBackPress', this.onBack);
    // Remembers the object itself, not its amounts, so that a following unlock view can tell by
    // identity whether these rewards have been listed.
    if (content === 'reward') this.rewardsShown = this.props.rewards;
    // The ribbon is mounted only once the overlay has rendered, so play has to wait for the
    // setState callback.
    this.setState({ showContent: content, unlockedGame: game, ribbonLoop: false, canClose: false }, () => this.ribbonStart.current?.play());
    void AudioManager.play('levelup');
    // The reward view gets no such timer: its canClose stays false, which leaves the collect
    // button as its way out.
    if (content === 'unlock') {
      this.unlockTimer = setTimeout(() => {
        this.unlockTimer = null;
        this.setState({ canClose: true });
        void AudioManager.play('unlock');
      }, UNLOCK_CLOSABLE_MS);
    }
  }

  /**
   * Returning true marks the press as handled even when nothing closes, so an early press does not
   * go on to another listener behind the overlay.
   */
  private onBack = (): boolean => {
    if (this.state.showContent === 'unlock' && this.state.canClose) this.close();
    return true;
  };

  /**
   * Ends either view. Clearing the timer matters when the cross is pressed before 3000 ms: it
   * would otherwise set canClose and play the unlock sound with no view open.
   */
  close = (): void => {
    this.back?.remove();
    this.back = null;
    if (this.unlockTimer !== null) clearTimeout(this.unlockTimer);
    this.unlockTimer = null;
    AudioManager.stop('unlock');
    AudioManager.stop('levelup');
    this.setState({ showContent: null, ribbonLoop: false, unlockedGame: null, canClose: false });
  };

  private collectReward = (): void => {
    const { levelupCoins, levelupTickets } = this.props.rewards ?? {};
    // The animation carries one kind of reward, and coins take precedence: 50 coins with 2 tickets
    // fly as 50 coins to the coins position, while 2 tickets alone fly to the tickets position.
    const coins = Boolean(levelupCoins);
    const type = coins ? 'coins' : 'tickets';
    const amount = (coins ? levelupCoins : levelupTickets) ?? 0;
    const target = coins ? AppSizes.asset_position.coins : AppSizes.asset_position.tickets;
    const done = () => {
      this.rewardPending = false;
      // Closing must come before opening. The other way round, close would remove the new
      // listener, cancel the new timer and hide the unlock view again.
      this.close();
      const waiting = this.waitingUnlock;
      this.waitingUnlock = null;
      if (waiting) this.open('unlock', waiting);
    };
    // Without the animation's handle no finish callback would ever come, so the flow moves on
    // directly.
    if (!this.collect.current) return done();
    this.collect.current.start({
      type,
      amount,
      pos1: { x: 0.4 * AppSizes.screen_width, y: 0.5 * AppSizes.screen_height },
      pos2: target,
      finishCallback: done,
    });
  };

  /**
   * The looping ribbon is already mounted at opacity 0. Setting ribbonLoop swaps the two pictures
   * in place, and the loop starts playing once that render is done.
   */
  private onRibbonStartEnd = (): void => {
    this.setState({ ribbonLoop: true }, () => this.ribbonLoopRef.current?.play());
  };

  private ribbon(): ReactNode {
    const { showContent, ribbonLoop } = this.state;
    const { currentGame, userGameLevel, userLevel } = this.props;
    // The width is capped: a screen 400 wide gives a ribbon of 400 by 158.4, one 800 wide gives
    // 650 by 257.4.
    const width = Math.min(AppSizes.screen_width, 650);
    const height = 0.396 * width;
    const reward = showContent === 'reward';
    // Title and star go together: the reward view names the game and shows its level, the unlock
    // view shows the overall level.
    const title = reward ? `${Localization.t('label.level')} ${Localization.t(`game.${currentGame}.title`)}` : Localization.t('label.total_level');
    return (
      <View style={[styles.ribbon, { width, height, marginTop: '8%' }]}>
        <VectorAnimation ref={this.ribbonStart} source={getVectorAnimation('anim_ribbon_start_630x250') ?? {}} style={[StyleSheet.absoluteFill, { opacity: ribbonLoop ? 0 : 1 }]} onAnimationFinish={this.onRibbonStartEnd} />
        <VectorAnimation ref={this.ribbonLoopRef} source={getVectorAnimation('anim_ribbon_loop_630x250') ?? {}} loop style={[StyleSheet.absoluteFill, { opacity: ribbonLoop ? 1 : 0 }]} />
        {/* Side by side, the title and the star stay within the band of the ribbon, which is lower than its picture. */}
        <AnimatableView animation="bounceIn" duration={300} delay={500} style={[StyleSheet.absoluteFill, styles.centred, AppStyles.row]}>
          <Text color="white" shadowColor="yellow" shadowSize="md" size="xlg" style={{ marginHorizontal: AppSizes[10], flexShrink: 1, textAlign: 'center' }} testID="level-up-title">
            {title}
          </Text>
          <Star number={reward ? userGameLevel : userLevel} noText size={1.2 * AppSizes[60]} scaleSize={false} />
        </AnimatableView>
      </View>
    );
  }

  /** One line for each level-up amount of the game's rewards. */
  private rewardLines(): ReactNode {
    // A missing or zero amount gives no line; with both amounts set there are two.
    const { levelupCoins, levelupTickets } = this.props.rewards ?? {};
    const line = (key: string, amount: number, picture: string) => (
      <View style={[AppStyles.row, styles.centred]} key={key}>
        <Text color="white" shadowColor="black" shadowSize="md" size="lg">
          {Localization.t(key, { amount })}
        </Text>
        <Picture name={picture} resizeMode="contain" style={{ width: AppSizes[30], height: AppSizes[30], marginHorizontal: AppSizes[5] }} />
      </View>
    );
    return (
      <>
        {levelupCoins ? line('market.label.coins', levelupCoins, 'user_asset_icon_coin') : null}
        {levelupTickets ? line('market.label.tickets', levelupTickets, 'user_asset_icon_ticket') : null}
      </>
    );
  }

  /**
   * The amounts fade in at 2500 ms and the button at 3000 ms, after the ribbon's title, which
   * enters at 500 ms.
   */
  private rewardBody(): ReactNode {
    return (
      <>
        <AnimatableView animation="fadeIn" duration={300} delay={2500} style={styles.centred}>
          {this.rewardLines()}
        </AnimatableView>
        <AnimatableView animation="fadeIn" duration={300} delay={3000} style={{ marginTop: AppSizes[20] }}>
          <Button type="jelly" size="lg" color="green" text={Localization.t('action.get_reward')} onPress={this.collectReward} testID="level-up-collect" />
        </AnimatableView>
      </>
    );
  }

  /**
   * The icon zooms in after 2500 ms, and that start sets the lock playing; when the lock finishes,
   * it shrinks away within 350 ms and uncovers the icon. The amounts appear only if the rewards
   * object is not the one a reward view recorded: after 50 coins were collected there, the same
   * object is still in the props and its lines are left out.
   */
  private unlockBody(): ReactNode {
    const game = this.state.unlockedGame ?? '';
    const icon = this.props.games[game]?.icons?.small ?? '';
    const side = AppSizes[60] * 2;
    return (
      <>
        <AnimatableView animation="zoomIn" easing={EASE_OUT_QUART} duration={300} delay={2500} style={[styles.centred, { width: side, height: side }]} onAnimationBegin={() => this.lock.current?.play()}>
          <GameIcon game={game} uri={icon} shape="round" style={StyleSheet.absoluteFill} />
          <AnimatableView ref={this.lockView} style={StyleSheet.absoluteFill}>
            <VectorAnimation
              ref={this.lock}
              source={getVectorAnimation('anim_unlock_174x223') ?? {}}
              speed={2}
              style={StyleSheet.absoluteFill}
              onAnimationFinish={() => void this.lockView.current?.animate({ 0: { scale: 1, opacity: 1 }, 1: { scale: 0, opacity: 0 } }, 350)}
            />
          </AnimatableView>
        </AnimatableView>
        <AnimatableView animation="fadeIn" duration={300} delay={3000}>
          <Text color="white" size="lg" shadowColor="black" shadowSize="md" testID="level-up-unlocked">
            {Localization.t('caption.game_unlocked', { game: Localization.t(`game.${game}.title`) })}
          </Text>
        </AnimatableView>
        {/* What the overall level's rise paid, when no reward view of this game end has shown it. */}
        {this.props.rewards !== this.rewardsShown && this.hasLevelUpReward() ? (
          <AnimatableView animation="fadeIn" duration={300} delay={3000} style={[styles.centred, { marginTop: AppSizes[10] }]} testID="level-up-unlock-reward">
            {this.rewardLines()}
          </AnimatableView>
        ) : null}
        <Icon name="cross" color="red" type="circle" size="sm" onPress={this.close} containerStyle={{ marginTop: AppSizes[20] }} testID="level-up-close" />
      </>
    );
  }

  /**
   * CollectAnimation stays mounted outside the condition, so its ref is ready when the player
   * collects and it is not torn down when the layer closes.
   */
  override render(): ReactNode {
    const { showContent } = this.state;
    return (
      <>
        {showContent ? (
          <View style={styles.layer} testID={`level-up-${showContent}`}>
            {this.ribbon()}
            {showContent === 'reward' ? this.rewardBody() : this.unlockBody()}
          </View>
        ) : null}
        <CollectAnimation ref={this.collect} size={40} />
      </>
    );
  }
}

const mapStateToProps = (state: RootState) => {
  const current = state.game.currentGame;
  const info = current ? (state.user.gamesInfo[current] as { xp?: { level?: number } } | undefined) : undefined;
  // Zero means no level is known and becomes -1 below. If 0 were passed on, loading level 1 would
  // equal 0 + 1 and pass for a rise; from -1 it is a jump of two and is ignored.
  const gameLevel = info?.xp?.level ?? 0;
  return {
    currentGame: current,
    games: state.core.games as LevelUpProps['games'],
    purchasedGames: ((state.user.profile as { purchasedGames?: string[] }).purchasedGames ?? []) as string[],
    userLevel: (state.user.xp as { level?: number }).level ?? 0,
    userGameLevel: current && gameLevel ? gameLevel : -1,
    rewards: state.game.rewards as LevelUpProps['rewards'],
  };
};

/**
 * Hands back what dispatch returns, so the component can catch a failed request.
 */
export const LevelUpViewContainer = connect(mapStateToProps, (dispatch: AppDispatch) => ({
  getMarketSpecials: () => dispatch(getMarketSpecials()),
}))(LevelUpView);

export default LevelUpViewContainer;

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(10, 10, 10, 0.9)', alignItems: 'center', zIndex: 40 },
  ribbon: { alignItems: 'center', justifyContent: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
