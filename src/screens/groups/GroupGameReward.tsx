/*
 * Covers the screen with the outcome of a finished group game and lets the player collect the
 * prize. On mount, and when the group, the prize or the claimed list changes, check looks for an
 * unclaimed game and hands open to PopupManager, which calls it when the popup's turn comes.
 * Pressing the button sends the claim, runs the coin animation if there are coins, records the
 * game as claimed in the store and then tells the queue that the turn is over. The flags queued
 * and claiming are shared by these steps and keep a turn or a claim from starting twice.
 */
import { Component, createRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import AudioManager from '../../app/services/AudioManager';
import PopupManager from '../../app/services/managers/PopupManager';
import RootNavigation from '../../app/services/RootNavigation';
import Localization from '../../app/texts/Localization';
import Util from '../../app/Util';
import { Avatar, Button, Text } from '../../components';
import { CollectAnimation, ProgressBar, Star } from '../../components/media';
import { Picture } from '../../components/Picture/Picture';
import { AppColors, AppSizes, AppStyles } from '../../components/theme';
import { scale } from '../../components/theme/scale';
import { AnimatableView } from '../../platform/animations';
import { backHandler } from '../../platform/backHandler';
import { forwardComponents } from '../../components/forwarded';
import type { AppDispatch, RootState } from '../../store';
import { UserActionCreators } from '../../store/actions/user';
import { updateCachedGroups } from '../../store/server/caches';
import { claimGroupGameReward } from '../../store/server/groupGames';
import { HOME_SCREEN } from '../shell/navigator/routes';
import { ScorePlate, toastError } from './groupUi';
import { mySideOf, otherSideOf, prizeOf, rankBadge, RESULT_LOOKS, resultOfRecord, rewardGameId, rewardRecord, scoreChange } from './groupGameRewardRules';

type Rec = Record<string, unknown>;

export interface GroupGameRewardViewProps {
  /**
   * The route on which this instance may open; without it HOME_SCREEN applies. Several screens can
   * mount the overlay, and each instance reacts on its own route.
   */
  from?: string;
  myId: string;
  myXP: Rec;
  myGroupInfo: { _id: string } & Rec;
  /**
   * Keyed by group id. An entry may be absent until updateCachedGroups has filled it, so
   * renderGameRow has a fallback.
   */
  groupsCachedInfo: Record<string, Rec | undefined>;
  groupGamePrize: Rec;
  groupGameRewardClaimed: readonly string[];
  /**
   * Typed as PromiseLike, which has no catch, so the callers wrap the result in Promise.resolve
   * before they handle a failure.
   */
  claimGroupGameReward: (groupGameId: string) => PromiseLike<unknown>;
  updateCachedGroups: (ids: string[]) => PromiseLike<unknown>;
  setGroupGameRewardClaimed: (groupGameId: string) => void;
}

/**
 * The two flags are set together and are opposites: shown with not finished while the layer is
 * open, the reverse otherwise.
 */
interface State {
  shown: boolean;
  finished: boolean;
}

/**
 * The same key must go to addToQueue and finishSignal, since it is what ties the end of a turn to
 * the popup that was queued.
 */
export const POPUP_TYPE = 'groupGameReward';

/** The result of the group's finished group game and the player's prize, announced once through the popup queue. */
export class GroupGameRewardView extends Component<GroupGameRewardViewProps, State> {
  override state: State = { shown: false, finished: true };
  /**
   * True from the moment check takes up a game until open runs, so that check does not queue it
   * again in between.
   */
  private queued = false;
  /**
   * True from the press on the button until end, covering both the request and the coin animation.
   */
  private claiming = false;
  /**
   * Chosen in check and played in open, because the popup may wait in the queue between the two.
   */
  private sound: string | undefined;
  private routeName: string | undefined;
  private readonly collect = createRef<CollectAnimation>();
  private back: { remove(): void } | null = null;
  /**
   * Lets callbacks that arrive late, from the queue or from a claim, see that the component is
   * gone.
   */
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    this.back = backHandler.addEventListener('hardwareBackPress', this._onBackPress);
    // Must be read before check, which compares it with the allowed route; while it is undefined
    // nothing would be queued.
    this.routeName = RootNavigation.getCurrentRoute().name;
    this.check();
  }

  override componentDidUpdate(prev: GroupGameRewardViewProps): void {
    this.routeName = RootNavigation.getCurrentRoute().name;
    const p = this.props;
    // Compared by reference. Other changes, such as group names arriving in groupsCachedInfo,
    // redraw the layer without running check again.
    if (prev.myGroupInfo !== p.myGroupInfo || prev.groupGamePrize !== p.groupGamePrize || prev.groupGameRewardClaimed !== p.groupGameRewardClaimed) this.check();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.back?.remove();
    // A turn still waiting or open ends with the overlay, so that the queue moves on.
    if (this.queued || this.state.shown) PopupManager.finishSignal(POPUP_TYPE);
  }

  /**
   * Returning true marks the back press as handled, so an open layer cannot be left by the back
   * button; when closed, the press passes on to other listeners.
   */
  _onBackPress = (): boolean => this.state.shown && !this.state.finished;

  /**
   * The one place where the arguments of the reward rules are put together, so check, _claim and
   * render judge the game from the same values.
   */
  private inputs() {
    return { myId: this.props.myId, myGroupInfo: this.props.myGroupInfo, groupGamePrize: this.props.groupGamePrize };
  }

  /**
   * Decides whether a popup is due. It may run any number of times: a game that is already shown,
   * queued or claimed is not queued again, and neither is one met on another route.
   */
  private check(): void {
    const inputs = this.inputs();
    const gameId = rewardGameId(inputs);
    const claimed = gameId !== undefined && this.props.groupGameRewardClaimed.includes(gameId);
    const from = this.props.from ?? HOME_SCREEN;
    if (gameId !== undefined && !this.state.shown && !claimed && this.routeName === from && !this.queued) {
      this.queued = true;
      if (!prizeOf(inputs, gameId)) return;
      const record = rewardRecord(inputs, gameId);
      // Cleared first, so that a game without a record or a recognised result opens silently and
      // not with the sound of an earlier one.
      this.sound = undefined;
      if (record) {
        const ids = (Array.isArray(record.groups) ? (record.groups as Rec[]) : []).map((s) => String(s.groupId));
        // Asks for both groups' details so that the names and avatars can be drawn. The popup does
        // not wait for the answer, and a failed request is swallowed because the layer can still
        // be drawn without them.
        Promise.resolve(this.props.updateCachedGroups(ids)).catch(() => undefined);
        // The result is taken from the point of view of the player's own group, hence the group id
        // beside the record.
        const result = resultOfRecord(record, this.props.myGroupInfo._id);
        this.sound = result ? RESULT_LOOKS[result].sound : undefined;
      }
      PopupManager.addToQueue(POPUP_TYPE, this.open);
      return;
    }
    // Closes the layer if the game turns up as claimed while it is open. During a claim made here
    // claiming is still true, so this line stays out of the way and end does the closing.
    if (!this.claiming && claimed && this.state.shown) this.setState({ shown: false, finished: true });
  }

  /**
   * Called by the popup queue, which is why it is an arrow function bound to the instance. If the
   * component was unmounted in the meantime it does nothing, as componentWillUnmount has already
   * given up the turn.
   */
  open = (): void => {
    if (!this.mounted) return;
    this.queued = false;
    this.setState({ shown: true, finished: false });
    if (this.sound) void AudioManager.play(this.sound);
  };

  /**
   * Common ending for a claim that succeeded and one that failed. Dropping claiming lets a later
   * popup be claimed, and finishSignal lets the queue go on to its next entry.
   */
  private end(): void {
    this.claiming = false;
    if (this.mounted) this.setState({ shown: false, finished: true });
    PopupManager.finishSignal(POPUP_TYPE);
  }

  _claim = (): void => {
    // The button stays pressable during the request and the animation, so a second press is
    // stopped here before it can send another claim.
    if (this.claiming) return;
    const inputs = this.inputs();
    // Worked out anew at the press, from the current props, and not remembered from check. With no
    // game left to reward, the press does nothing.
    const gameId = rewardGameId(inputs);
    if (gameId === undefined) return;
    // Read before the request, because the prize in the props may have changed by the time the
    // answer arrives. A missing or non-numeric amount gives NaN, which becomes 0; "250" becomes
    // 250.
    const coins = Number(prizeOf(inputs, gameId)?.coins) || 0;
    this.claiming = true;
    Promise.resolve(this.props.claimGroupGameReward(gameId)).then(
      () => {
        // The order matters: the game is recorded as claimed while claiming is still true, so the
        // check triggered by that store change does not close the layer, and end then closes it
        // once.
        const done = () => {
          this.props.setGroupGameRewardClaimed(gameId);
          this.end();
        };
        // With nothing to animate, or no animation mounted, done must run directly; otherwise the
        // layer would stay open with claiming set.
        if (!this.collect.current || coins <= 0) return done();
        // The layer stays open until the animation calls finishCallback. The first position is
        // relative to the screen: on one of 400 by 800 it is x 160, y 640.
        this.collect.current.start({
          type: 'coins',
          amount: coins,
          pos1: { x: 0.4 * AppSizes.screen_width, y: 0.8 * AppSizes.screen_height },
          pos2: AppSizes.asset_position.coins,
          finishCallback: done,
        });
      },
      (error) => {
        // The game is not recorded as claimed here, and queued is already false, so a later change
        // of the watched props can bring the popup up again.
        this.end();
        toastError(error);
      },
    );
  };

  private renderHalf(group: Rec, testID: string): ReactNode {
    // The own group carries _id, while a side of a game record carries groupId; either is
    // accepted, and an empty string stands in when both are missing.
    const id = typeof group._id === 'string' ? group._id : typeof group.groupId === 'string' ? group.groupId : '';
    return (
      <View style={styles.half} testID={testID}>
        <Avatar size={45} groupMode disabled groupInfo={{ ...group, _id: id }} showGroupPrivate={group.isPrivate === true} showUsername={false} />
        <Text size="sm" color="white" stroke={1} numberOfLines={1}>
          {Util.limitChars(typeof group.name === 'string' ? group.name : '', 15)}
        </Text>
      </View>
    );
  }

  private renderGameRow(record: Rec): ReactNode {
    const { myGroupInfo, groupsCachedInfo } = this.props;
    const mine = mySideOf(record, myGroupInfo._id) ?? {};
    const other = otherSideOf(record, myGroupInfo._id) ?? {};
    // The _id is written last so that it wins over the cached entry. With nothing cached yet, the
    // half still has its id and shows an empty name.
    const otherGroup = { ...(groupsCachedInfo[String(other.groupId)] ?? {}), _id: String(other.groupId ?? '') };
    // An empty or missing winnerId means that neither side is marked, so both scores get the grey
    // plate.
    const winner = typeof record.winnerId === 'string' && record.winnerId !== '' ? record.winnerId : undefined;
    const box = (side: Rec, testID: string) => {
      // The check for undefined is needed: without it, a side lacking a groupId would equal a
      // missing winner and be lit up.
      const isWinner = winner !== undefined && side.groupId === winner;
      return (
        <View style={styles.scoreHolder}>
          {isWinner ? (
            <View pointerEvents="none" style={styles.sunHolder}>
              <AnimatableView animation="rotate" duration={30000} easing="linear" iterationCount="infinite" style={styles.sun}>
                <Picture name="sunlight_green" resizeMode="contain" style={styles.fill} />
              </AnimatableView>
            </View>
          ) : null}
          <ScorePlate text={Localization.num(Number(side.score) || 0)} picture={isWinner ? 'score_placeholder_yellow' : 'score_placeholder_grey'} style={styles.score} testID={testID} />
        </View>
      );
    };
    return (
      <AnimatableView animation="bounceIn" duration={1000} delay={1000} style={styles.gameRow}>
        <View style={[AppStyles.row, styles.halves]}>
          {this.renderHalf(myGroupInfo, 'reward-own-group')}
          {this.renderHalf(otherGroup, 'reward-other-group')}
        </View>
        <View style={[AppStyles.row, styles.scores]}>
          {box(mine, 'reward-own-score')}
          <Text size="xs" color={AppColors.text.mudBrown2}>
            {Localization.t('label.final_results')}
          </Text>
          {box(other, 'reward-other-score')}
        </View>
      </AnimatableView>
    );
  }

  override render(): ReactNode {
    const inputs = this.inputs();
    const gameId = rewardGameId(inputs);
    const prize = prizeOf(inputs, gameId);
    // Being shown is not enough: the prize is read again at each render, and nothing is drawn once
    // the props no longer hold one.
    if (!this.state.shown || !prize) return null;
    const { myGroupInfo, myXP } = this.props;
    // The record can be missing while the prize exists. The banner, the game row and the score
    // line then need not appear, but the coins, the experience and the button do.
    const record = rewardRecord(inputs, gameId);
    const result = resultOfRecord(record, myGroupInfo._id);
    const change = scoreChange(record, myGroupInfo._id);
    const badge = rankBadge(change);
    const earned = Number(myXP.earnedXP) || 0;
    // Guards the division below. With 30 earned of 120 required the bar stands at 0.25 and reads
    // "30 / 120"; with 0 required it stands at 0.
    const required = Number(myXP.requiredXP) || 0;
    // The delays stage the entrance: the banner after 500 ms, the game row after 1000 ms, and the
    // rewards with the claim button after 2000 ms. A gain gets an explicit plus sign, while a
    // negative change brings its own minus.
    return (
      <View style={styles.layer} testID="group-game-reward">
        {result ? (
          <AnimatableView animation="bounceIn" duration={2000} delay={500} style={styles.banner}>
            <Picture name={`ribbon_${result}`} resizeMode="stretch" style={styles.fill} />
            <View style={styles.bannerText}>
              <Text size="md" color="white" shadowColor={RESULT_LOOKS[result].shadow} testID="reward-banner">
                {Localization.t(`label.your_group_${result}`)}
              </Text>
            </View>
          </AnimatableView>
        ) : null}
        {record ? this.renderGameRow(record) : null}
        <AnimatableView animation="fadeIn" duration={300} delay={2000} style={styles.rewards}>
          {record ? (
            <View style={[AppStyles.row, styles.line]}>
              <Text size="sm" color="white">{`${Localization.t('label.group_score')}:`}</Text>
              <Text size="md" color="white" stroke={1} testID="reward-score-change">
                {change > 0 ? `+${Localization.num(change)}` : Localization.num(change)}
              </Text>
              <View>
                <Picture name={result ? RESULT_LOOKS[result].cup : 'cup_half'} resizeMode="contain" style={styles.cup} />
                {badge ? <Picture name={badge} resizeMode="contain" style={styles.badge} testID={badge} /> : null}
              </View>
            </View>
          ) : null}
          <View style={[AppStyles.row, styles.line]}>
            <Text size="sm" color="white">{`${Localization.t('label.your_reward')}:`}</Text>
            <Text size="md" color="white" stroke={1} testID="reward-coins">
              {Localization.t('market.label.coins', { amount: Localization.num(Number(prize.coins) || 0) })}
            </Text>
            <Picture name="user_asset_icon_coin" resizeMode="contain" style={styles.coin} />
          </View>
          <View style={[AppStyles.row, styles.line]}>
            <Text size="md" color="white" stroke={1}>{`+${Localization.num(Number(prize.xp) || 0)}`}</Text>
            <View style={styles.bar}>
              <ProgressBar progress={required > 0 ? earned / required : 0} label={`${Math.floor(earned)} / ${required}`} mode="forward" textSize="xs" rtl={false} />
            </View>
            <Star number={Number(myXP.level) || 0} size={40} />
          </View>
          <Button size="lg" type="jelly" color="green" text={Localization.t('action.get_reward')} onPress={this._claim} testID="reward-claim" />
        </AnimatableView>
        <CollectAnimation ref={this.collect} size={40} />
      </View>
    );
  }
}

/**
 * The empty objects for missing experience or prize let the component read their fields without
 * null checks; those reads then end up as 0 through Number.
 */
export const GroupGameRewardContainer = connect(
  (state: RootState) => ({
    myId: state.user._id,
    myXP: (state.user.xp ?? {}) as Rec,
    myGroupInfo: state.user.groupInfo,
    groupsCachedInfo: state.core.groupsCachedInfo as Record<string, Rec | undefined>,
    groupGamePrize: (state.user.groupGamePrize ?? {}) as Rec,
    groupGameRewardClaimed: state.user.groupGameRewardClaimed,
  }),
  (dispatch: AppDispatch) => ({
    claimGroupGameReward: (groupGameId: string) => dispatch(claimGroupGameReward(groupGameId)),
    updateCachedGroups: (ids: string[]) => dispatch(updateCachedGroups(ids)),
    // A plain store action, separate from the server claim above, which _claim dispatches only
    // after that claim has succeeded.
    setGroupGameRewardClaimed: (groupGameId: string) => dispatch(UserActionCreators.setGroupGameRewardClaimed(groupGameId)),
  }),
)(GroupGameRewardView);

/**
 * The layer fills its parent and lies above its siblings by zIndex, so it has to be mounted inside
 * a view as large as the area it should cover.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(10, 10, 10, 0.9)', alignItems: 'center', justifyContent: 'center', gap: scale(18), padding: scale(16), zIndex: 100 },
  fill: { width: '100%', height: '100%' },
  banner: { width: scale(300), height: scale(72) },
  bannerText: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', paddingBottom: scale(10) },
  gameRow: { width: '100%', alignItems: 'center' },
  // Above the winner's turning light, which reaches up behind them.
  halves: { width: '100%', justifyContent: 'space-around', zIndex: 1 },
  half: { alignItems: 'center', gap: scale(4), width: '45%' },
  scores: { width: '55%', marginTop: scale(8), backgroundColor: 'white', borderRadius: scale(12), alignItems: 'center', justifyContent: 'space-between', padding: scale(4) },
  scoreHolder: { alignItems: 'center', justifyContent: 'center' },
  sunHolder: { position: 'absolute', width: scale(130), height: scale(130), alignItems: 'center', justifyContent: 'center' },
  sun: { width: scale(130), height: scale(130) },
  score: { minWidth: scale(40), height: scale(32), paddingHorizontal: scale(6) },
  rewards: { alignItems: 'center', gap: scale(10), width: '100%' },
  line: { alignItems: 'center', gap: scale(8) },
  cup: { width: scale(40), height: scale(40) },
  badge: { position: 'absolute', bottom: -scale(4), right: -scale(8), width: scale(20), height: scale(20) },
  coin: { width: scale(28), height: scale(28) },
  bar: { width: scale(150) },
});

// Runs once, when the module is first loaded, so the name is available only after something has
// imported this module.
forwardComponents({ GroupGameReward: GroupGameRewardContainer });
