/*
 * Shows the three rankings of one game, switched by a row of tabs. Choosing a tab makes it active
 * and, when its list is empty, sends a request whose answer is stored under that tab and handed to
 * the online status manager. The three tables are drawn together with the inactive ones hidden,
 * and the league tab adds a countdown and a history button. The connected container supplies the
 * player's id, the rewards and the request from the store.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import OnlineStatusManager from '../../app/services/OnlineStatusManager';
import ModalManager from '../../app/services/managers/ModalManager';
import Localization from '../../app/texts/Localization';
import Util from '../../app/Util';
import { Button, ButtonGroup } from '../../components';
import { StateWrapper } from '../../components/overlays';
import { TimerCountdown } from '../../components/timers';
import { AppSizes } from '../../components/theme';
import type { AppDispatch, RootState } from '../../store';
import { getScoreboard } from '../../store/server/game';
import { LeagueHistory } from './LeagueHistory';
import { RankTable, type LeaderEntry } from './RankTable';
import { SCORE_BOARD_TABS, tabOfRequest, weekEndMs, type Rec, type ScoreBoardTab } from './rules';

export interface ScoreBoardsProps {
  gameKey: string;
  myId: string;
  getScoreboard: (game: string, type: string, period: string) => PromiseLike<unknown[]>;
  /** Game key → rank name → what that place of the weekly league pays. */
  rewards?: Record<string, Record<string, Rec>>;
}

interface State {
  activeScoreBoard: ScoreBoardTab;
  loading: boolean;
  error: boolean;
  ranks: Record<ScoreBoardTab, LeaderEntry[]>;
}

/** A game's three rankings behind a row of tabs; each tab's list is asked for once it is first shown, and kept. */
export class ScoreBoards extends Component<ScoreBoardsProps, State> {
  override state: State = { activeScoreBoard: 'league', loading: false, error: false, ranks: { general: [], league: [], friends: [] } };
  /**
   * Guards the request's callbacks: an answer that comes after unmounting must not set state or
   * start the status interval again.
   */
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    this._setActiveScoreBoard('league');
  }

  /**
   * Neither ranks nor props are compared, so a change has to come with a new loading, active tab
   * or error value to be drawn.
   */
  override shouldComponentUpdate(_: ScoreBoardsProps, next: State): boolean {
    return next.loading !== this.state.loading || next.activeScoreBoard !== this.state.activeScoreBoard || next.error !== this.state.error;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    OnlineStatusManager.clearInterval();
  }

  _setActiveScoreBoard = (tab?: ScoreBoardTab): void => {
    // Without an argument it repeats the active tab, which is how a retry works.
    const chosen = tab ?? this.state.activeScoreBoard;
    this.setState({ activeScoreBoard: chosen, loading: false, error: false });
    // An empty list counts as not loaded: a tab whose answer was [] is asked for again on its next
    // visit.
    if (this.state.ranks[chosen].length > 0) return;
    const { type, period } = SCORE_BOARD_TABS.find((entry) => entry.tab === chosen)!;
    this._getData(type, period);
  };

  /**
   * The failure handler is the second argument of then, so it answers only for the request and not
   * for an error thrown while a list is being stored.
   */
  _getData(type: string, period: string): void {
    this.setState({ loading: true });
    Promise.resolve(this.props.getScoreboard(this.props.gameKey, type, period)).then(
      (list) => {
        if (!this.mounted) return;
        const leaders = (Array.isArray(list) ? list : []) as LeaderEntry[];
        // The tab comes from the request, not from the active tab, so a list that arrives after
        // the player has moved on lands in its own slot: type general with period league fills
        // league.
        const tab = tabOfRequest(type, period);
        this.setState(({ ranks }) => ({ ranks: { ...ranks, [tab]: leaders }, loading: false, error: false }));
        OnlineStatusManager.setInterval(leaders);
      },
      () => {
        if (this.mounted) this.setState({ loading: false, error: true });
      },
    );
  }

  _openHistoryModal = (): void => {
    ModalManager.show({ size: 'md', contentResizeMode: 'cover', modalType: 'new', content: <LeagueHistory game={this.props.gameKey} /> });
  };

  /**
   * Takes no argument, so whatever onRetry is called with is not read as a tab.
   */
  _retry = (): void => this._setActiveScoreBoard();

  private infoBar(): ReactNode {
    return (
      <View style={styles.info} testID="league-info">
        <View style={styles.countdown} testID="league-countdown">
          <TimerCountdown untilDate={weekEndMs(Util.Date.now())} type="flip" color="#744420" leadingZero={false} />
        </View>
        <View style={styles.historyButton}>
          <Button type="jelly" size="sm" icon="calendar" text={Localization.t('label.history')} onPress={this._openHistoryModal} testID="league-history-button" />
        </View>
      </View>
    );
  }

  /**
   * Each table gets the active tab as its leaderBoardType, hidden ones too, so leaving the league
   * also drops the gifts from the hidden league table. Only the league table is given rewards,
   * those under this game's key.
   */
  override render(): ReactNode {
    const { activeScoreBoard, loading, error, ranks } = this.state;
    const { gameKey, myId, rewards = {} } = this.props;
    return (
      <View style={styles.page}>
        <ButtonGroup
          readingOrder
          buttons={SCORE_BOARD_TABS.map(({ tab, label }) => ({
            text: Localization.t(label),
            color: 'yellow',
            active: tab === activeScoreBoard,
            onPress: () => this._setActiveScoreBoard(tab),
          }))}
          containerStyle={styles.tabs}
        />
        {activeScoreBoard === 'league' ? this.infoBar() : null}
        <StateWrapper loading={loading} error={error} onRetry={this._retry} style={styles.tables}>
          {SCORE_BOARD_TABS.map(({ tab }) => (
            <RankTable
              key={tab}
              containerStyle={tab === activeScoreBoard ? null : styles.hidden}
              ranks={ranks[tab]}
              myId={myId}
              gameKey={gameKey}
              rewards={tab === 'league' ? rewards[gameKey] : undefined}
              leaderBoardType={activeScoreBoard}
            />
          ))}
        </StateWrapper>
      </View>
    );
  }
}

/**
 * One shared object, because a fresh {} on every call would make connect see changed props after
 * every store update.
 */
const EMPTY: Record<string, Record<string, Rec>> = {};

export const ScoreBoardsContainer = connect(
  (state: RootState) => ({
    myId: state.user._id as string,
    rewards: ((state.core.appConfigs as Rec).weeklyLeagueRewards as Record<string, Record<string, Rec>> | undefined) ?? EMPTY,
  }),
  (dispatch: AppDispatch) => ({
    getScoreboard: (game: string, type: string, period: string) => dispatch(getScoreboard(game, type, period)),
  }),
)(ScoreBoards);

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Stretched rather than the group's full width, so that its margins keep it off the screen's edges.
  tabs: { width: 'auto', alignSelf: 'stretch', marginHorizontal: AppSizes[10], marginVertical: AppSizes[10] },
  info: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginHorizontal: AppSizes[10], marginBottom: AppSizes[5] },
  countdown: { flex: 2, alignItems: 'center' },
  historyButton: { flex: 1 },
  tables: { flex: 1 },
  hidden: { display: 'none' },
});
