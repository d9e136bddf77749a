/*
 * Displays one group game, either a past one passed in the route parameters or the one now running
 * in the player's group. The phase, which sets the texts, colours and countdown of the header bar,
 * is computed from server time and computed again when the game changes or the countdown ends.
 * Details of players and groups are requested through the cache actions and come back as props.
 * The slot rows share this component's waiting and participation state through setters; a wait
 * swaps the background, hides the navigation bar, blocks the back button and scrolls the list.
 * Past games get inert setters instead.
 */
import { Component, createRef, type ComponentRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import ModalManager from '../../app/services/managers/ModalManager';
import NotificationManager from '../../app/services/managers/NotificationManager';
import RootNavigation from '../../app/services/RootNavigation';
import Localization from '../../app/texts/Localization';
import { ServerDate } from '../../app/util/clock';
import Util from '../../app/Util';
import { Avatar, GroupModalContainer, Icon, Text, Tooltip } from '../../components';
import { BackgroundImage, NavbarView } from '../../components/media';
import { Picture } from '../../components/Picture/Picture';
import AppConfig from '../../app/config/AppConfig';
import { AppColors, AppSizes, AppStyles } from '../../components/theme';
import { scale } from '../../components/theme/scale';
import { TimerCountdown } from '../../components/timers';
import { AnimatableView } from '../../platform/animations';
import { backHandler } from '../../platform/backHandler';
import { LinearGradient } from '../../platform/gradient';
import type { AppDispatch, RootState } from '../../store';
import { updateCachedGroups, updateCachedUsers } from '../../store/server/caches';
import { selectGroupGameSlot } from '../../store/server/groupGames';
import { GameSlotRow, outerRadius, slotRowHeight } from './GameSlotRow';
import { GroupGameRewardContainer } from './GroupGameReward';
import { firstOpenSlot, groupsToCache, phaseOf, slotsOf, usersToCache, waitingOffset, type PhaseRecord } from './groupGameRules';
import { ScorePlate } from './groupUi';

type Rec = Record<string, unknown>;

export interface GroupGameViewProps {
  myId: string;
  myGroupInfo: { _id: string } & Rec;
  gamesConfig: Record<string, Rec | undefined>;
  groupGameConfig: Rec | undefined;
  usersCachedInfo: Record<string, Rec | undefined>;
  groupsCachedInfo: Record<string, Rec | undefined>;
  updateCachedUsers: (ids: string[]) => PromiseLike<unknown>;
  updateCachedGroups: (ids: string[]) => PromiseLike<unknown>;
  selectGroupGameSlot: (slotId: string) => PromiseLike<unknown>;
  /**
   * A game given here takes precedence over the running one and turns the screen into a view of
   * the past.
   */
  route?: { params?: { groupGameHistory?: Rec } };
}

interface State {
  /**
   * Goes from false to true and never back while the screen is mounted.
   */
  groupGameStarted: boolean;
  phase: PhaseRecord;
  /**
   * Both 0 and false mean that the player is not waiting. The code tests for truthiness, so a slot
   * being waited in must have a nonzero number.
   */
  matchmakingSlot: number | false;
  /**
   * Held here and not in a row, because all rows receive it and any of them can set it.
   */
  userParticipated: boolean;
}

/**
 * Serves both as a handler for failed cache requests and as the setter that does nothing for past
 * games.
 */
const ignore = () => undefined;
/**
 * Order counts: a, b and b, a are different lists, which costs at most one extra request.
 */
const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((x, i) => x === b[i]);

/** One group game: both groups with their scores, the phase bar and a row per slot. */
export class GroupGameView extends Component<GroupGameViewProps, State> {
  override state: State = { groupGameStarted: false, phase: {}, matchmakingSlot: 0, userParticipated: false };
  private readonly list = createRef<ComponentRef<typeof ScrollView>>();
  private back: { remove(): void } | null = null;
  /**
   * The user and group ids last asked for, kept outside the state because changing them needs no
   * redraw.
   */
  private cachedUsers: string[] = [];
  private cachedGroups: string[] = [];

  private get history(): Rec | undefined {
    return this.props.route?.params?.groupGameHistory;
  }

  /**
   * The group's running game even when a past one is on display. The first test is needed because
   * typeof null is also "object".
   */
  private get live(): Rec | undefined {
    const game = this.props.myGroupInfo.groupGame;
    return game && typeof game === 'object' ? (game as Rec) : undefined;
  }

  /** The shown record: the history's game, else the group's running one. */
  private get game(): Rec | undefined {
    return this.history ?? this.live;
  }

  override componentDidMount(): void {
    this.back = backHandler.addEventListener('hardwareBackPress', this._onBackPress);
    // The first phase is computed here, after mounting; the initial render works with an empty
    // phase and so has no countdown or phase text.
    this.evaluatePhase();
    this.cache(true);
    this.endWaitingWhenOver();
  }

  override componentDidUpdate(prev: GroupGameViewProps, prevState: State): void {
    // For a past game this is the same object as now, so changes to the running game do not touch
    // the displayed phase.
    const before = this.history ?? (prev.myGroupInfo.groupGame as Rec | undefined);
    const now = this.game;
    // Evaluating on every update would loop without end, since evaluatePhase sets state and so
    // causes another update. The comparison by reference is the cheap first test.
    if (before !== now || prevState.groupGameStarted !== this.state.groupGameStarted) {
      const keys = ['date', 'substitutionDate', 'lockDate', 'gameOver', 'winnerId'];
      // A new game object often differs in fields that do not matter here. If only a score moved
      // from 2 to 3, the phase is left alone; if the first open slot is now another one, or one of
      // the listed fields differs, it is computed again.
      const changed = !before || !now || keys.some((k) => before[k] !== now[k]) || firstOpenSlot(before)?._id !== firstOpenSlot(now)?._id || prevState.groupGameStarted !== this.state.groupGameStarted;
      if (changed) this.evaluatePhase();
    }
    if (prev.myGroupInfo !== this.props.myGroupInfo) {
      // A changed member list forces the requests, even where the resulting ids are the same as
      // before.
      this.cache(prev.myGroupInfo.members !== this.props.myGroupInfo.members);
      if (prev.myGroupInfo.groupGame !== this.props.myGroupInfo.groupGame || prev.myGroupInfo.members !== this.props.myGroupInfo.members) this.endWaitingWhenOver();
    }
    // Scrolls when a wait begins or moves to another slot, and not when it ends, as the new value
    // is then 0 or false.
    if (prevState.matchmakingSlot !== this.state.matchmakingSlot && this.state.matchmakingSlot) {
      const n = this.state.matchmakingSlot;
      this.list.current?.scrollTo({ y: waitingOffset(n, slotRowHeight()), animated: true });
    }
  }

  override componentWillUnmount(): void {
    this.back?.remove();
    this.back = null;
    // Leaving during a wait would otherwise skip the call that endWaitingWhenOver makes when the
    // game ends.
    if (this.state.matchmakingSlot) NotificationManager.start();
  }

  /** While the player waits in a slot the back button does nothing; otherwise the screen goes back. */
  _onBackPress = (): boolean => {
    if (this.state.matchmakingSlot) return true;
    return false;
  };

  /**
   * Looks at the running game and not at the displayed one, so a wait is ended by the group's own
   * game. It can be called repeatedly: the slot is reset only if one is set.
   */
  private endWaitingWhenOver(): void {
    if (this.live?.gameOver !== true) return;
    if (this.state.matchmakingSlot) this.setState({ matchmakingSlot: 0 });
    NotificationManager.start();
  }

  /**
   * Requests the details of the players and groups that the screen needs. Without force, a list is
   * requested only if it differs from the one last asked for; without a game or a member list
   * nothing is sent or remembered.
   */
  private cache(force: boolean): void {
    const game = this.game;
    const { myGroupInfo } = this.props;
    if (!game || !Array.isArray(myGroupInfo.members)) return;
    // The last argument tells the rule whether this is a past game, which may call for a different
    // set of players.
    const users = usersToCache(game, myGroupInfo, this.history !== undefined);
    const groups = groupsToCache(game);
    if (force || !sameList(users, this.cachedUsers)) Promise.resolve(this.props.updateCachedUsers(users)).catch(ignore);
    if (force || !sameList(groups, this.cachedGroups)) Promise.resolve(this.props.updateCachedGroups(groups)).catch(ignore);
    // Remembered when asked for and not when answered, so updates that arrive in the meantime do
    // not send the same request again.
    this.cachedUsers = users;
    this.cachedGroups = groups;
  }

  /** A countdown that reached zero has reached its boundary, even where the clock says a moment less. */
  _onCountdownEnd = (): void => {
    const end = this.state.phase.endTime;
    // One is added because the start test below is a strict comparison. With a start and an end
    // time of 10000 and a clock at 9990, the evaluation uses 10001, which counts as past the
    // start; 10000 would not.
    this.evaluatePhase(end === undefined ? undefined : end + 1);
  };

  /**
   * Computes the phase for the current server time, or for atLeast if that is later. An argument
   * therefore can move the time forward but never back.
   */
  evaluatePhase = (atLeast?: number): void => {
    const game = this.game;
    if (!game) return;
    // With no argument, -Infinity loses against any clock value, so the clock decides.
    const now = Math.max(ServerDate.now(), atLeast ?? -Infinity);
    const phase = phaseOf(game, this.live?.date, now);
    // A missing or invalid date gives NaN, and a comparison with NaN is false, so such a game does
    // not count as started.
    const started = now > new Date(game.date as string).getTime();
    // The earlier value is kept with an or, since an evaluation forced to 10001 may be followed by
    // one at a clock of 9995, which alone would turn the game back to not started.
    this.setState((s) => ({ phase, groupGameStarted: s.groupGameStarted || started }));
  };

  /**
   * Arrow functions keep their identity between renders and their instance when they are handed to
   * the rows.
   */
  private setMatchmakingSlot = (matchmakingSlot: number | false): void => this.setState({ matchmakingSlot });
  private setUserParticipated = (userParticipated: boolean): void => this.setState({ userParticipated });

  private openGroup(groupId: string): void {
    // The id is empty while the other group is still unknown, and a press on its avatar must then
    // open nothing.
    if (!groupId) return;
    ModalManager.show({ size: 'lg', contentResizeMode: 'cover', modalType: 'new', content: <GroupModalContainer groupId={groupId} /> });
  }

  /**
   * The other group's cached details, found through the side whose id is not the own group's.
   * Until they have arrived, or if there is no such side, an empty object is returned, so callers
   * can read fields without checks.
   */
  private competitor(): Rec {
    const side = this.sides().find((s) => s.groupId !== this.props.myGroupInfo._id);
    return (side && this.props.groupsCachedInfo[String(side.groupId)]) || {};
  }

  /**
   * An empty list stands in for a missing game or a malformed groups field, which lets competitor
   * and renderScore search without checks.
   */
  private sides(): Rec[] {
    const game = this.game;
    return game && Array.isArray(game.groups) ? (game.groups as Rec[]) : [];
  }

  _renderTitle = (): ReactNode => (
    <Text size="xxlg" color={AppColors.text.milkBrown} numberOfLines={1}>
      {Localization.t('label.group_game')}
    </Text>
  );

  private renderHalf(group: Rec, own: boolean): ReactNode {
    // Becomes an empty string for a group not yet cached, which openGroup ignores.
    const id = typeof group._id === 'string' ? group._id : '';
    return (
      <View style={[own ? AppStyles.row : AppStyles.rowLTR, styles.half, own ? styles.ownHalf : styles.competitorHalf, outerRadius(own)]} testID={own ? 'group-game-own' : 'group-game-competitor'}>
        <Avatar size={45} groupMode groupInfo={{ ...group, _id: id }} showGroupPrivate={group.isPrivate === true} showUsername={false} onPress={() => this.openGroup(id)} />
        <Text size="sm" weight="bold" color={AppColors.text.mudBrown2} numberOfLines={1} style={styles.halfName}>
          {Util.limitChars(typeof group.name === 'string' ? group.name : '', 15)}
        </Text>
      </View>
    );
  }

  private renderScore(groupId: string, own: boolean): ReactNode {
    const game = this.game ?? {};
    // Both calls pass the own group's id; own decides whether the side with that id or the one
    // without it is taken.
    const side = this.sides().find((s) => (own ? s.groupId === groupId : s.groupId !== groupId));
    const winner = typeof game.winnerId === 'string' && game.winnerId !== '' ? game.winnerId : undefined;
    // Without the test for undefined, a missing side would equal a missing winner and be marked as
    // having won.
    const isWinner = winner !== undefined && side?.groupId === winner;
    // The winner's plate is yellow whatever the phase. Otherwise the phase colour is appended:
    // "grey" gives score_placeholder_grey, and no colour gives plain score_placeholder.
    const picture = isWinner ? 'score_placeholder_yellow' : `score_placeholder${this.state.phase.scoreBgColor ? `_${this.state.phase.scoreBgColor}` : ''}`;
    return (
      <View style={styles.scoreHolder}>
        {isWinner ? (
          <View pointerEvents="none" style={styles.sunHolder}>
            <AnimatableView animation="rotate" duration={30000} easing="linear" iterationCount="infinite" style={styles.sunlight}>
              <Picture name="sunlight_green" resizeMode="contain" style={styles.fill} />
            </AnimatableView>
          </View>
        ) : null}
        <ScorePlate text={Localization.num(Number(side?.score) || 0)} picture={picture} style={styles.score} testID={own ? 'group-game-own-score' : 'group-game-competitor-score'} />
      </View>
    );
  }

  private renderHeaderBlock(waiting: boolean): ReactNode {
    const { myGroupInfo, groupGameConfig } = this.props;
    const { phase } = this.state;
    // The phase is empty before the first evaluation, and the gradient still needs colours, so it
    // begins as white on white.
    const colors = phase.backColorArray ?? ['white', 'white'];
    // During a wait no navigation bar is drawn and a small margin is enough. Otherwise its height
    // is cleared: a height of 50 becomes 60 with a notch, plus the scaled 8. The countdown has its
    // end time as key, so a phase with another end mounts a fresh timer instead of continuing the
    // old one.
    return (
      <View style={[styles.headerBlock, { marginTop: waiting ? scale(20) : (AppConfig.HAS_NOTCH ? 1.2 : 1) * AppSizes.navbar_height + scale(8) }]}>
        <View style={[AppStyles.row, styles.halves]}>
          {this.renderHalf(myGroupInfo, true)}
          {this.renderHalf(this.competitor(), false)}
        </View>
        <Icon name="question" type="circle" size="sm" onPress={() => RootNavigation.navigate('webView', { uri: String(groupGameConfig?.faq ?? '') })} containerStyle={styles.question} testID="group-game-faq" />
        <Picture name="match_making_sword" resizeMode="contain" style={styles.sword} />
        <LinearGradient colors={colors} locations={phase.backColorLocations} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={[AppStyles.row, styles.bar]} testID="group-game-phase">
          {this.renderScore(myGroupInfo._id, true)}
          <View style={styles.barMiddle}>
            {phase.endTime !== undefined ? (
              <TimerCountdown key={phase.endTime} type="simpleWithoutDay" size="lg" color={phase.textColor} untilDate={phase.endTime} onTimerElapsed={this._onCountdownEnd} testID="group-game-countdown" />
            ) : null}
            <View style={[AppStyles.row, styles.phaseLine]}>
              <Text size="sm" color={phase.textColor} numberOfLines={1} testID="group-game-phase-text">
                {phase.timerText ? Localization.t(phase.timerText) : ''}
              </Text>
              {phase.popover ? (
                <Tooltip popover={<Text size="xs">{Localization.t(phase.popover)}</Text>} width={scale(240)} height={scale(110)}>
                  <Icon name="info" type="circle" color="yellow" size="xs" disabled />
                </Tooltip>
              ) : null}
            </View>
          </View>
          {this.renderScore(myGroupInfo._id, false)}
        </LinearGradient>
      </View>
    );
  }

  override render(): ReactNode {
    const { myGroupInfo, myId, usersCachedInfo, gamesConfig } = this.props;
    const game = this.game;
    // A player without a group, or a group without a game to show, gets an empty screen.
    if (!myGroupInfo._id || !game) return null;
    const { matchmakingSlot, userParticipated, groupGameStarted } = this.state;
    const waiting = Boolean(matchmakingSlot);
    const competitor = this.competitor();
    // Results may be absent from the game; the rows then receive an empty object.
    const liveResults = (game.liveResults as Rec | undefined) ?? {};
    // For a past game the rows get slot 0, participation set to true and setters without effect,
    // so they cannot alter this screen's state. Before the start the list is dimmed to 0.7. The
    // reward overlay comes last, on top of the rest, and is told to open only on the route
    // groupGame.
    return (
      <View style={styles.page} testID="group-game">
        <BackgroundImage name={waiting ? 'stage' : 'groupGame'} />
        {waiting ? (
          <View pointerEvents="none" style={styles.waitingLight}>
            <AnimatableView animation="rotate" duration={30000} easing="linear" iterationCount="infinite" style={styles.waitingSun}>
              <Picture name="sunlight_white" resizeMode="contain" style={styles.fill} />
            </AnimatableView>
          </View>
        ) : (
          <NavbarView hideBackButton={false} renderCenter={this._renderTitle} />
        )}
        {this.renderHeaderBlock(waiting)}
        <ScrollView ref={this.list} showsVerticalScrollIndicator={false} style={[styles.list, { opacity: groupGameStarted ? 1 : 0.7 }]} contentContainerStyle={styles.listContent} testID="group-game-slots">
          {slotsOf(game).map((slot, index) => (
            <GameSlotRow
              key={slot._id}
              slot={slot}
              index={index}
              myId={myId}
              myGroupInfo={myGroupInfo}
              competitorGroupInfo={competitor}
              usersCachedInfo={usersCachedInfo}
              liveResults={liveResults}
              matchmakingSlot={this.history ? 0 : matchmakingSlot}
              setMatchmakingSlot={this.history ? ignore : this.setMatchmakingSlot}
              userParticipated={this.history ? true : userParticipated}
              setUserParticipated={this.history ? ignore : this.setUserParticipated}
              groupGameStarted={groupGameStarted}
              selectGroupGameSlot={this.props.selectGroupGameSlot}
              gamesConfig={gamesConfig}
            />
          ))}
        </ScrollView>
        <GroupGameRewardContainer from="groupGame" />
      </View>
    );
  }
}

/**
 * The store's objects are passed on as they are, without copies. The comparisons by reference in
 * componentDidUpdate rely on this: a copy made here would look like a change each time.
 */
export const GroupGameViewContainer = connect(
  (state: RootState) => ({
    myId: state.user._id,
    myGroupInfo: state.user.groupInfo,
    gamesConfig: state.core.games as Record<string, Rec | undefined>,
    groupGameConfig: state.core.appConfigs.groupGame as Rec | undefined,
    usersCachedInfo: state.core.usersCachedInfo as Record<string, Rec | undefined>,
    groupsCachedInfo: state.core.groupsCachedInfo as Record<string, Rec | undefined>,
  }),
  (dispatch: AppDispatch) => ({
    updateCachedUsers: (ids: string[]) => dispatch(updateCachedUsers(ids)),
    updateCachedGroups: (ids: string[]) => dispatch(updateCachedGroups(ids)),
    // Handed on unchanged to every row; this component never calls it itself.
    selectGroupGameSlot: (slotId: string) => dispatch(selectGroupGameSlot(slotId)),
  }),
)(GroupGameView);

export default GroupGameViewContainer;

/**
 * The header's parts are sized and placed as shares of this width, so that they keep their
 * positions relative to one another.
 */
const W = AppSizes.screen_width;
/**
 * The bar is placed absolutely, starting a scaled 18 above the lower edge of the halves, so it
 * straddles that edge, and the header's bottom padding leaves room for it. Its hidden overflow
 * clips the much larger winner's light. The waiting light is centred on the top edge: at a width
 * of 400 it is 600 high and starts at -300, so its lower half shows.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  waitingLight: { position: 'absolute', top: -W * 0.75, left: 0, right: 0, alignItems: 'center', opacity: 0.2 },
  waitingSun: { width: W * 1.5, height: W * 1.5 },
  headerBlock: { marginHorizontal: scale(8), paddingBottom: scale(24) },
  halves: { height: W * 0.23 },
  half: { flex: 1, alignItems: 'center', gap: scale(6), paddingHorizontal: scale(8) },
  ownHalf: { backgroundColor: AppColors.text.lightKhaki },
  competitorHalf: { backgroundColor: AppColors.text.beige },
  halfName: { flex: 1 },
  question: { position: 'absolute', top: -scale(6), alignSelf: 'center' },
  sword: { position: 'absolute', top: W * 0.23 - W / 13 - scale(10), alignSelf: 'center', width: W / 13, height: W / 13 },
  bar: { position: 'absolute', top: W * 0.23 - scale(18), alignSelf: 'center', width: '55%', minHeight: scale(48), borderRadius: scale(24), alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: scale(4), overflow: 'hidden' },
  barMiddle: { flex: 1, alignItems: 'center' },
  phaseLine: { alignItems: 'center', gap: scale(3) },
  scoreHolder: { alignItems: 'center', justifyContent: 'center' },
  sunHolder: { position: 'absolute', width: W * 1.2, height: W * 1.2, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  sunlight: { width: W * 1.2, height: W * 1.2 },
  score: { minWidth: scale(40), height: scale(32), paddingHorizontal: scale(6) },
  list: { flex: 1 },
  listContent: { paddingBottom: scale(20), paddingTop: scale(10) },
});
