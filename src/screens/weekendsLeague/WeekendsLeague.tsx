/*
 * Draws the lobby button of the weekends league and the dialog it opens, both driven by the league
 * status in the store. The connected container turns store fields into plain props; the button
 * runs them through the helpers in rules to pick its look, and opens the dialog on a press or a
 * status change. The dialog's content asks the server for the league's record, draws the table
 * from the answer and hands the player's own rank back to the button through setRank. A new status
 * reaches an open dialog by replacing it, because the dialog's props are fixed when it is shown.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import OnlineStatusManager from '../../app/services/OnlineStatusManager';
import ModalManager from '../../app/services/managers/ModalManager';
import PopupManager from '../../app/services/managers/PopupManager';
import Localization from '../../app/texts/Localization';
import Util from '../../app/Util';
import { Button, Icon, StateWrapper, Text, TimerCountdown, Touchable } from '../../components';
import { Picture } from '../../components/Picture/Picture';
import { AppSizes } from '../../components/theme';
import { AnimatableView } from '../../platform/animations';
import type { AppDispatch, RootState } from '../../store';
import { weekendsLeagueAction } from '../../store/server/profile';
import { onDemand } from '../shell/navigator/onDemand';
import type { LeaderEntry } from './RankTable';
import { belowLevel, dialogLook, leagueState, leagueTimer, showTimer, type LeagueState, type Rec } from './rules';

// The table draws only once the league's record has come from the server: its module loads
// meanwhile rather than before home.
let rankTableModule: Promise<{ default: typeof import('./RankTable').RankTable }> | null = null;
/**
 * Both the on-demand component and the content's componentDidMount call this; `??=` keeps the
 * first promise, so the later call joins the same import. The named export is wrapped as `default`
 * for onDemand. LeaderEntry is imported as a type only, which is erased and so does not pull the
 * module in early.
 */
const loadRankTable = () => (rankTableModule ??= import('./RankTable').then((m) => ({ default: m.RankTable })));
const RankTable = onDemand(loadRankTable);

/**
 * Sends a named command to the server. The commands used here are "getLeagueInfo", "enterLeague"
 * and "getRank"; callers wrap the result in Promise.resolve before chaining on it.
 */
type LeagueAction = (command: string, args?: Rec) => PromiseLike<unknown>;

/** How long after a change to "NOT_ENTERED" its dialog is queued. */
export const NOT_ENTERED_DELAY_MS = 2000;

export interface WeekendsLeagueContentProps {
  leagueConfigs?: Rec;
  weekendsLeagueAction: LeagueAction;
  leagueState: LeagueState;
  timer?: string;
  /**
   * Belongs to the button, not the dialog, so the rank stays on the button after the dialog
   * closes.
   */
  setRank: (rank: number | string) => void;
  myId: string;
  myLevel: number;
}

interface ContentState {
  leagueInfo: Rec;
  loading: boolean;
  /**
   * Set when a request starts and cleared only when entering fails. A successful answer leaves it
   * set, so the same dialog cannot send the entry twice.
   */
  blockButton: boolean;
}

/**
 * A missing, zero or non-numeric minLevel becomes 0, which no level from 0 up falls below, so the
 * gate is then open.
 */
const minLevelOf = (configs: Rec | undefined) => Number(configs?.minLevel) || 0;

/** The league dialog's content: the level gate, the start countdown, the enter screen or the rank table. */
export class WeekendsLeagueContent extends Component<WeekendsLeagueContentProps, ContentState> {
  constructor(props: WeekendsLeagueContentProps) {
    super(props);
    // The countdown and the enter screen need no server record, so these two states start without
    // the loading look; the table states start with it until the answer arrives.
    this.state = { leagueInfo: {}, loading: props.leagueState !== 'NOT_STARTED' && props.leagueState !== 'NOT_ENTERED', blockButton: false };
  }

  /**
   * Answers can arrive after the dialog has closed; this flag keeps them from setting state or
   * starting the online-status interval once nothing is left to clear it.
   */
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    // Starts the table's module alongside the request below, so the two waits overlap instead of
    // adding up.
    void loadRankTable();
    const { leagueState: state, myLevel, leagueConfigs } = this.props;
    if (state !== 'NOT_STARTED' && state !== 'NOT_ENTERED' && myLevel >= minLevelOf(leagueConfigs)) this._getLeagueInfo();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    // Ends the interval that _getLeagueInfo starts for the listed leaders.
    OnlineStatusManager.clearInterval();
  }

  /**
   * Runs both the first load and the entry, since either answer is treated as the league's record.
   * On success it stores the record, starts the online-status interval for the leaders and reports
   * the player's own rank.
   */
  _getLeagueInfo(command = 'getLeagueInfo'): void {
    if (this.state.blockButton) return;
    this.setState({ blockButton: true });
    Promise.resolve(this.props.weekendsLeagueAction(command)).then(
      (answer) => {
        if (!this.mounted) return;
        // An empty answer becomes an empty record, so the table gets no ranks rather than failing
        // on a missing field.
        const info = (answer ?? {}) as Rec;
        this.setState({ leagueInfo: info, loading: false });
        const leaders = Array.isArray(info.wndLeagueLeaders) ? (info.wndLeagueLeaders as LeaderEntry[]) : [];
        if (leaders.length > 0) {
          OnlineStatusManager.setInterval(leaders);
          // With leaders ranked 1, 2 and 8 and the player holding the second entry, the button
          // receives 2. A player missing from the list leaves the button's rank as it was.
          const mine = leaders.find((entry) => entry._id === this.props.myId);
          if (mine) this.props.setRank(Number(mine.rank));
        }
      },
      () => {
        // Without the record the dialog has nothing to show, so a failed load closes it. A failed
        // entry keeps it open and frees the button for another try.
        if (command === 'getLeagueInfo') ModalManager.hide(true);
        else if (this.mounted) this.setState({ blockButton: false });
      },
    );
  }

  _showRules = (): void => {
    ModalManager.show({ size: 'lg', title: Localization.t('label.rules'), message: Localization.t('caption.weekends_league_rules') });
  };

  /**
   * The level gate comes first, so a player below it sees the limit whatever the league's state.
   * What passes the two early states is "Started" or "Finished", which both use the rank table.
   */
  private body(): ReactNode {
    const { leagueState: state, myLevel, leagueConfigs, timer = '0', myId } = this.props;
    const minLevel = minLevelOf(leagueConfigs);
    if (myLevel < minLevel) {
      return (
        <Text size="md" color="mudBrown" style={styles.centreText} testID="wnd-level-limit">
          {Localization.t('caption.weekend_league_level_limit', { level: Localization.num(minLevel) })}
        </Text>
      );
    }
    if (state === 'NOT_STARTED') {
      return (
        <View style={[styles.centre, styles.waiting]} testID="wnd-not-started">
          <Picture name="swords_shield_stars_grey" resizeMode="contain" style={styles.waitingPicture} />
          <TimerCountdown type="flip" size="md" leadingZero={false} untilDate={timer} />
          <Text size="sm" color="mudBrown">
            {Localization.t('label.until_league_starts')}
          </Text>
        </View>
      );
    }
    if (state === 'NOT_ENTERED') {
      return (
        <View style={styles.centre} testID="wnd-enter">
          <Picture name="swords_shield_stars" resizeMode="contain" style={styles.enterPicture} />
          <Text size="md" color="mudBrown" style={styles.centreText}>
            {Localization.t('caption.weekend_league_started')}
          </Text>
          <Text size="sm" color="mudBrown" style={styles.centreText}>
            {Localization.t('caption.enter_weekend_league')}
          </Text>
          <AnimatableView animation="pulse" duration={1000} easing="linear" iterationCount="infinite" style={styles.enterButton}>
            <Button
              type="jelly"
              size="lg"
              color="green"
              text={Localization.t('label.enter_weekend_league')}
              disabled={this.state.blockButton}
              onPress={() => this._getLeagueInfo('enterLeague')}
              testID="wnd-enter-button"
            />
          </AnimatableView>
        </View>
      );
    }
    const { leagueInfo } = this.state;
    // Holds the table back until the record is in, so it is not mounted with an empty leagueInfo
    // first.
    if (this.state.loading) return null;
    return (
      <RankTable
        leagueConfigs={leagueConfigs}
        weekendsLeagueAction={this.props.weekendsLeagueAction}
        leagueState={state}
        leagueInfo={leagueInfo}
        ranks={Array.isArray(leagueInfo.wndLeagueLeaders) ? (leagueInfo.wndLeagueLeaders as LeaderEntry[]) : []}
        timer={timer}
        myId={myId}
      />
    );
  }

  override render(): ReactNode {
    // The table states fill the full-size dialog; the others keep a small minimum height and grow
    // with their content.
    return (
      <View style={this.props.leagueState === 'Started' || this.props.leagueState === 'Finished' ? styles.full : styles.small} testID="wnd-content">
        <StateWrapper loading={this.state.loading} style={styles.wrapper}>
          {this.body()}
        </StateWrapper>
        <View style={styles.question}>
          <Icon name="question" type="circle" size="sm" onPress={this._showRules} testID="wnd-rules" />
        </View>
      </View>
    );
  }
}

export interface WeekendsLeagueProps {
  leagueConfigs?: Rec;
  startDate: string;
  endDate: string;
  /**
   * Stays a plain string because it comes unchecked from the store; a value outside the known ones
   * falls to the last case in plate and dialogLook.
   */
  status: string;
  myId: string;
  myLeagueId: string;
  myLevel: number;
  weekendsLeagueAction: LeagueAction;
}

interface ButtonState {
  /**
   * The empty string means no rank is known yet, and plate then draws none.
   */
  userRank: number | string;
}

/**
 * Serves as the default hide callback and as a rejection handler, where it keeps a failed
 * background request from becoming an unhandled rejection.
 */
const noop = () => undefined;

/** The lobby's weekends-league button, which opens the league dialog when the status asks for it. */
export class WeekendsLeague extends Component<WeekendsLeagueProps, ButtonState> {
  override state: ButtonState = { userRank: '' };
  private mounted = false;

  /**
   * Gathers what the rules helpers take, read from the current props on each access, so timers and
   * queued callbacks see the latest status and level.
   */
  private get values() {
    const { status, myLevel, leagueConfigs, startDate, endDate } = this.props;
    return { status, myLevel, minLevel: minLevelOf(leagueConfigs), startDate, endDate };
  }

  /**
   * A league waiting for entry or with finished results queues its dialog at startup. A running
   * one opens nothing and only fetches the rank for the plate.
   */
  override componentDidMount(): void {
    this.mounted = true;
    const { status, myLeagueId } = this.props;
    if (belowLevel(this.values)) return;
    if (status === 'NOT_ENTERED' || status === 'PENDING_RESULTS') PopupManager.addToQueue('weekendsLeague', () => this._show());
    else if (status === 'ENTERED') {
      Promise.resolve(this.props.weekendsLeagueAction('getRank', { leagueId: myLeagueId ?? '' })).then(
        (rank) => this.setRank(rank as number),
        noop,
      );
    }
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  override componentDidUpdate(prev: WeekendsLeagueProps): void {
    // Only a status change counts below. A change that happens under the level opens nothing, and
    // neither does reaching the level later while the status stays the same.
    if (belowLevel(this.values)) return;
    const status = this.props.status;
    if (status === prev.status || status === 'NOT_STARTED' || status === 'CLOSED') return;
    const delay = status === 'NOT_ENTERED' ? NOT_ENTERED_DELAY_MS : 0;
    // These timers outlive the button on purpose: a change seen here still opens its dialog.
    setTimeout(() => {
      if (status === 'NOT_ENTERED') PopupManager.addToQueue('weekendsLeague', () => this._show());
      else if (status === 'ENTERED') this._show(() => PopupManager.finishSignal('weekendsLeague'));
      else if (status === 'PENDING_RESULTS') this._show();
    }, delay);
  }

  /**
   * Asks the server again when the countdown ends and drops the answer; the button changes only
   * when new props arrive from the store.
   */
  onTimerElapsed = (): void => {
    Promise.resolve(this.props.weekendsLeagueAction('getLeagueInfo')).then(noop, noop);
  };

  setRank = (userRank: number | string): void => {
    // The rank request and the dialog can both report after the button is gone, hence the check.
    if (this.mounted) this.setState({ userRank });
  };

  /**
   * Replaces whatever dialog is open with one for the current status. For a minimum level of 5,
   * "ENTERED" at level 6 gives a full-size closable dialog with state "Started", while level 3
   * gives the small one. Callers wrap it in an arrow function so that a press event is not taken
   * for hideCallback.
   */
  _show = (hideCallback: () => void = noop): void => {
    const { status, myLevel, leagueConfigs, myId } = this.props;
    const look = dialogLook(status, myLevel, minLevelOf(leagueConfigs));
    // Must come before show: hiding afterwards would close the new dialog instead of the old one.
    ModalManager.hide(true);
    ModalManager.show({
      modalType: 'old',
      size: look.size,
      title: look.title ? Localization.t(look.title) : undefined,
      closable: look.closable,
      sunlight: look.sunlight,
      hideCallback,
      content: (
        <WeekendsLeagueContent
          leagueConfigs={leagueConfigs}
          weekendsLeagueAction={this.props.weekendsLeagueAction}
          leagueState={leagueState(status)}
          timer={leagueTimer(this.values)}
          setRank={this.setRank}
          myId={myId}
          myLevel={myLevel}
        />
      ),
    });
  };

  /**
   * Picks the plate's text in a fixed order: the required level, then a countdown, then a call to
   * act. The countdown runs to the start date for "NOT_STARTED" and to the end date for "ENTERED"
   * and "CLOSED". A rank kept from before is left out while the league has not started.
   */
  private plate(): ReactNode {
    const { status, leagueConfigs } = this.props;
    const rank = this.state.userRank === '' ? null : (
      <Text size="sm" color="white" stroke={1} testID="wnd-button-rank">
        {Localization.num(this.state.userRank)}
      </Text>
    );
    if (belowLevel(this.values)) {
      return (
        <>
          {rank}
          <Text size="xs" color="white" stroke={1} testID="wnd-button-level">{`${Localization.t('label.level')} ${Localization.num(minLevelOf(leagueConfigs))}`}</Text>
        </>
      );
    }
    if (showTimer(this.values)) {
      return (
        <>
          {status === 'NOT_STARTED' ? null : rank}
          <TimerCountdown type="simpleWithoutDay" size="md" color="white" shadowColor="black" untilDate={leagueTimer(this.values)} onTimerElapsed={this.onTimerElapsed} />
        </>
      );
    }
    // Reached at a sufficient level by "NOT_ENTERED", "PENDING_RESULTS" and unknown statuses; all
    // but the finished results show the enter label.
    return (
      <>
        {rank}
        <Text size="xs" color="white" stroke={1} numberOfLines={1}>
          {Localization.t(status === 'PENDING_RESULTS' ? 'label.finish_weekend_league' : 'label.enter_weekend_league')}
        </Text>
      </>
    );
  }

  override render(): ReactNode {
    const { status } = this.props;
    // Grey marks a league that cannot be played yet, and its picture does not pulse. The yellow
    // plate is chosen separately: "NOT_ENTERED" at a sufficient level has a coloured picture on
    // yellow, "ENTERED" a coloured one on brown, and a player below the level a grey one on
    // yellow. A press does nothing while the status is "CLOSED".
    const grey = belowLevel(this.values) || status === 'NOT_STARTED';
    const yellowPlate = belowLevel(this.values) || status === 'NOT_ENTERED' || status === 'PENDING_RESULTS';
    const side = Util.scale(62);
    const picture = <Picture name={grey ? 'swords_shield_stars_grey' : 'swords_shield_stars'} resizeMode="contain" style={{ width: side, height: side, opacity: grey ? 0.7 : 1 }} />;
    return (
      <View testID="lobby-widget-weekendsLeague" style={styles.holder}>
        <Touchable
          onPress={status === 'CLOSED' ? noop : () => this._show()}
          accessibilityRole="button"
          accessibilityLabel={Localization.t('label.a11y.weekends_league')}
          testID={`wnd-button-${status}`}
        >
          <View style={styles.button}>
            {grey ? (
              picture
            ) : (
              <AnimatableView animation="pulse" duration={3000} easing="linear" iterationCount="infinite">
                {picture}
              </AnimatableView>
            )}
            <View style={styles.plate}>
              <Picture
                name={yellowPlate ? 'background_placeholder_yellow' : 'background_placeholder_brown'}
                resizeMode="stretch"
                style={[styles.fill, { opacity: yellowPlate ? 1 : 0.8 }]}
              />
              {this.plate()}
            </View>
          </View>
        </Touchable>
      </View>
    );
  }
}

/**
 * Reduces the store to strings and numbers with defaults, so the button also works before the
 * profile has loaded: no status reads as "NOT_STARTED", missing dates as "0" and a missing level
 * as 0. Apart from leagueConfigs the props are primitives, so the shallow comparison in connect
 * skips a render when their values are unchanged.
 */
export const WeekendsLeagueContainer = connect(
  (state: RootState) => {
    const league = (state.user.weekendsLeagueStatus ?? {}) as Rec;
    const profile = (state.user.profile ?? {}) as Rec;
    const xp = (state.user as unknown as { xp?: Rec }).xp;
    return {
      leagueConfigs: (state.core.appConfigs as Rec | undefined)?.weekendsLeagues as Rec | undefined,
      startDate: String(league.startDate ?? '0'),
      endDate: String(league.endDate ?? '0'),
      status: String(league.status ?? 'NOT_STARTED'),
      myId: String((state.user as unknown as Rec)._id ?? ''),
      myLeagueId: String(profile.wndLeagueId ?? ''),
      myLevel: Number(xp?.level) || 0,
    };
  },
  (dispatch: AppDispatch) => ({
    weekendsLeagueAction: (command: string, args?: Rec) => dispatch(weekendsLeagueAction(command, args)) as PromiseLike<unknown>,
  }),
)(WeekendsLeague);

/**
 * Defined after the classes but read only when they render, by which time the module has finished
 * loading. The negative margins are deliberate overlaps: the plate rises over the button's
 * picture, and the enter picture reaches up out of the content. `fill` lies behind the plate's
 * text because its picture is drawn first.
 */
const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  holder: { alignItems: 'center', marginVertical: AppSizes[5] },
  button: { alignItems: 'center' },
  plate: { marginTop: -AppSizes[10], minWidth: Util.scale(70), paddingHorizontal: AppSizes[5], paddingVertical: 2, alignItems: 'center', justifyContent: 'center' },
  small: { minHeight: Util.scale(100), alignSelf: 'stretch', justifyContent: 'center', paddingVertical: AppSizes[10] },
  full: { flex: 1, alignSelf: 'stretch' },
  wrapper: { flexGrow: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', gap: AppSizes[5] },
  centreText: { textAlign: 'center' },
  // The title's ribbon hangs into the top of the body.
  waiting: { paddingTop: AppSizes[30] },
  waitingPicture: { width: Util.scale(70), height: Util.scale(70), opacity: 0.8 },
  enterPicture: { width: Util.scale(110), height: Util.scale(110), marginTop: -Util.scale(70) },
  enterButton: { marginTop: AppSizes[10] },
  question: { position: 'absolute', top: -AppSizes[10], left: -AppSizes[5] },
});
