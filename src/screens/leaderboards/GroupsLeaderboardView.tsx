import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ImageStyle } from 'react-native';
import { connect } from 'react-redux';
import AppConfig from '../../app/config/AppConfig';
import ModalManager from '../../app/services/managers/ModalManager';
import Localization from '../../app/texts/Localization';
import Util from '../../app/Util';
import { Avatar, Button, ButtonGroup, Icon, Text, Touchable } from '../../components';
import { AnimatedView, BackgroundImage, Loading, NavbarView } from '../../components/media';
import { StateWrapper } from '../../components/overlays';
import { Picture } from '../../components/Picture/Picture';
import { TimerCountdown } from '../../components/timers';
import { AppColors, AppSizes, AppStyles } from '../../components/theme';
import { scale } from '../../components/theme/scale';
import { NineSliceImage } from '../../platform/nineSlice';
import { LinearGradient } from '../../platform/gradient';
import { imageSource } from '../../assets/registry';
import type { AppDispatch, RootState } from '../../store';
import { getGroupsLeaderboard } from '../../store/server/groupGames';
import './index';
import { LeaderBoardReward } from './LeaderBoardReward';
import { LeagueHistory } from './LeagueHistory';
import { Sunlight } from './Sunlight';
import { chestIcon, GROUP_BADGES, groupRowColors, hasGapBefore, medalOf, toggleChest, type GroupsTab, type Rec } from './rules';

export interface GroupRow {
  _id: string;
  name?: string;
  avatar?: string;
  isPrivate?: boolean;
  rank?: number;
  score?: number;
  position?: number;
  [field: string]: unknown;
}

export interface GroupsLeaderboardViewProps {
  myGroupInfo: { _id: string } & Rec;
  groupGameConfig: Rec | undefined;
  getGroupsLeaderboard: () => PromiseLike<unknown>;
}

interface Answer {
  leaders: GroupRow[];
  leagueLeaders: GroupRow[];
  leagueEndsAt?: string | number;
}

interface State {
  rows: GroupRow[];
  loading: boolean;
  error: string | null;
  tab: GroupsTab;
  openedChests: number[];
  ownGroupListed: boolean;
  answer: Answer | null;
}

const asRecord = (value: unknown): Rec => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : {});
const rowsOf = (value: unknown): GroupRow[] => (Array.isArray(value) ? (value as GroupRow[]) : []);
const COLUMNS = { rank: 2, name: 10, score: 5, reward: 2 } as const;

/** Route "groupsLeaderboard": groups ranked overall and in the monthly group league. */
export class GroupsLeaderboardView extends Component<GroupsLeaderboardViewProps, State> {
  override state: State = { rows: [], loading: true, error: null, tab: 'league', openedChests: [], ownGroupListed: false, answer: null };
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    this._getGroups();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  override componentDidUpdate(): void {
    // A row of the own group drawn in the league list removes the entrance row for good.
    if (this.state.tab === 'league' && !this.state.ownGroupListed && this.ownId() && this.state.rows.some((row) => row._id === this.ownId())) {
      this.setState({ ownGroupListed: true });
    }
  }

  private ownId(): string {
    return this.props.myGroupInfo._id ?? '';
  }

  private rewards(): Rec {
    return asRecord(this.props.groupGameConfig?.leagueRewards);
  }

  _getGroups = (): void => {
    this.setState({ loading: true });
    Promise.resolve(this.props.getGroupsLeaderboard())
      .then(
        (data) => {
          if (!this.mounted) return;
          const reply = asRecord(data);
          const answer: Answer = {
            leaders: rowsOf(reply.leaders),
            leagueLeaders: rowsOf(reply.leagueLeaders),
            leagueEndsAt: reply.leagueEndsAt as string | number | undefined,
          };
          this.setState(({ tab }) => ({ answer, error: null, rows: tab === 'general' ? answer.leaders : answer.leagueLeaders }));
        },
        (failure: unknown) => {
          if (this.mounted) this.setState({ error: String(Util.handleError(failure)) });
        },
      )
      .then(() => {
        if (this.mounted) this.setState({ loading: false });
      });
  };

  _setTab(tab: GroupsTab): void {
    const answer = this.state.answer;
    this.setState({ tab, rows: answer ? (tab === 'general' ? answer.leaders : answer.leagueLeaders) : [] });
  }

  _onRewardPress(rank: number): void {
    this.setState(({ openedChests }) => ({ openedChests: toggleChest(openedChests, rank) }));
  }

  _getBackgroundColor(row: GroupRow): [string, string, string] {
    return groupRowColors(this.state.tab, row.rank, row._id === this.ownId());
  }

  _getRank(rank: unknown): ReactNode {
    if (rank === -1) return <Text size="md" weight="bold" color="mudBrown">-</Text>;
    const medal = medalOf(rank);
    if (medal) return <Picture name={medal} resizeMode="contain" style={styles.medal} />;
    return (
      <Text size="md" weight="bold" color="mudBrown">
        {Localization.num(rank as number) as string}
      </Text>
    );
  }

  _getMedal(rank: unknown): ReactNode {
    // The rank cell's own dash already says the group has no place.
    if (rank === -1) return null;
    const badge = GROUP_BADGES[Number(rank)];
    return badge ? <Picture name={badge} resizeMode="contain" style={styles.badge} /> : null;
  }

  _chestIcon(rank: unknown): string {
    return chestIcon(rank);
  }

  _renderTitle = (): ReactNode => (
    <Text size="lg" weight="bold" color="white" shadowColor="brown">
      {Localization.t('label.groups_leaderboard')}
    </Text>
  );

  _openHistoryModal = (): void => {
    ModalManager.show({ size: 'md', contentResizeMode: 'cover', modalType: 'new', content: <LeagueHistory /> });
  };

  private leagueInfo(): ReactNode {
    const endsAt = this.state.answer?.leagueEndsAt;
    return (
      <View style={[styles.info, AppStyles.row]} testID="groups-league-info">
        <View style={styles.countdown}>
          {endsAt ? (
            <View testID="groups-league-countdown">
              <TimerCountdown untilDate={endsAt} type="flip" color="#744420" leadingZero={false} />
            </View>
          ) : (
            <Text size="md" weight="bold" color="mudBrown">
              {Localization.t('label.coming_soon')}
            </Text>
          )}
        </View>
        <View style={styles.historyButton}>
          <Button type="jelly" size="sm" icon="calendar" text={Localization.t('label.history')} onPress={this._openHistoryModal} testID="groups-history-button" />
        </View>
      </View>
    );
  }

  private header(): ReactNode {
    const league = this.state.tab === 'league';
    const cell = (flex: number, label: string) => (
      <View style={[styles.cell, { flex }]}>
        <Text size="xs" color="mudBrown" numberOfLines={1}>
          {Localization.t(label)}
        </Text>
      </View>
    );
    return (
      <View style={[styles.header, AppStyles.row]}>
        {cell(COLUMNS.rank, 'label.rank')}
        {cell(COLUMNS.name, 'label.group_name')}
        {cell(COLUMNS.score, 'label.score')}
        {league ? cell(COLUMNS.reward, 'label.reward') : null}
      </View>
    );
  }

  private scoreBox(score: unknown): ReactNode {
    return (
      <View style={[styles.scoreBox, AppStyles.row]} testID="groups-score">
        <Picture name="user_asset_placeholder_input_right" resizeMode="stretch" style={styles.scoreBack} />
        <Picture name="cup_golden" resizeMode="contain" style={[styles.cup, AppStyles.marginEnd(3) as ImageStyle]} />
        <Text size="sm" weight="bold" color="white" numberOfLines={1}>
          {Localization.num(Number(score ?? 0)) as string}
        </Text>
      </View>
    );
  }

  private row(row: GroupRow, i: number): ReactNode {
    const { tab, openedChests, rows } = this.state;
    const league = tab === 'league';
    const rank = Number(row.rank ?? -1);
    const medalRank = league && rank >= 1 && rank <= 3;
    const rewardKey = `rank${rank}`;
    const reward = league ? asRecord(this.rewards()[rewardKey]) : {};
    const hasChest = league && Object.hasOwn(this.rewards(), rewardKey);
    const open = hasChest && openedChests.includes(rank);
    return (
      <View key={`${row._id}-${i}`}>
        {hasGapBefore(rows, i) ? (
          <View style={styles.gap} testID="groups-gap">
            {[0, 1, 2].map((dot) => (
              <View key={dot} style={styles.dot} />
            ))}
          </View>
        ) : null}
        <AnimatedView delay={i} testID={`groups-board-row-${row._id}`}>
          <LinearGradient
            colors={this._getBackgroundColor(row)}
            locations={[0, 0.5, 1]}
            start={medalRank ? { x: 0, y: 0.5 } : { x: 0.5, y: 0 }}
            end={medalRank ? { x: 1, y: 0.5 } : { x: 0.5, y: 1 }}
            style={[styles.row, AppStyles.row]}
          >
            {medalRank ? <Sunlight /> : null}
            <View style={[styles.cell, { flex: COLUMNS.rank }]}>
              {league ? this._getMedal(rank) : null}
              {this._getRank(rank)}
            </View>
            <View style={[styles.groupCell, AppStyles.row, { flex: COLUMNS.name }]}>
              <Avatar size={league ? 45 : 50} groupMode groupInfo={row} avatar={row.avatar} showGroupPrivate={Boolean(row.isPrivate)} showUsername={false} />
              <Text size="sm" weight="bold" color="mudBrown" numberOfLines={1} style={[styles.name, AppStyles.marginStart(AppSizes[5])]}>
                {Util.limitChars(row.name ?? '', 18, false, true)}
              </Text>
            </View>
            <View style={[styles.cell, { flex: COLUMNS.score }]}>{this.scoreBox(row.score)}</View>
            {open ? <LeaderBoardReward reward={reward} data={[...Object.keys(reward), rewardKey]} groupMode /> : null}
            {league ? (
              <View style={[styles.cell, { flex: COLUMNS.reward }]}>
                {hasChest ? (
                  <Touchable onPress={() => this._onRewardPress(rank)} testID={`groups-chest-${rank}`}>
                    <Picture name={this._chestIcon(rank)} resizeMode="contain" style={styles.chest} />
                  </Touchable>
                ) : null}
              </View>
            ) : null}
          </LinearGradient>
        </AnimatedView>
      </View>
    );
  }

  private entranceRow(): ReactNode {
    const own = this.props.myGroupInfo;
    const entrance = Number(this.props.groupGameConfig?.leagueEntranceScore ?? 0);
    if (this.state.tab !== 'league' || this.state.ownGroupListed || typeof own.score !== 'number' || own.score >= entrance) return null;
    const insets = imageSource('score_placeholder_grey') ? AppStyles.scorePlaceholder_capinsets : undefined;
    return (
      <Touchable onPress={this._onEntrancePress} testID="groups-entrance-row">
        <View style={[styles.entrance, AppStyles.row]}>
          <Icon name="ban" color="colorful" size="xs" disabled />
          <Avatar size={45} groupMode groupInfo={own} avatar={own.avatar as string | undefined} showUsername={false} disabled />
          <Text size="sm" weight="bold" color="beige" numberOfLines={1} style={[styles.entranceName, AppStyles.marginStart(AppSizes[5])]}>
            {Util.limitChars(String(own.name ?? ''), 18, false, true)}
          </Text>
          <NineSliceImage source={imageSource('score_placeholder_grey')} capInsets={insets} style={styles.entranceScore}>
            <Text size="sm" weight="bold" color="white">
              {Localization.num(entrance - own.score) as string}
            </Text>
          </NineSliceImage>
          <Text size="xs" color="beige" style={styles.entranceText}>
            {Localization.t('caption.score_require_for_league')}
          </Text>
        </View>
      </Touchable>
    );
  }

  _onEntrancePress = (): void => {
    const score = Number(this.props.groupGameConfig?.leagueEntranceScore ?? 0);
    ModalManager.show({ title: Localization.t('label.caution'), size: 'sm', message: Localization.t('caption.monthly_group_league_minScore', { score }) });
  };

  override render(): ReactNode {
    const { tab, loading, error, rows } = this.state;
    const top = (AppConfig.HAS_NOTCH ? 1.2 : 1) * AppSizes.navbar_height;
    return (
      <View style={styles.page} testID="groups-leaderboard-screen">
        <BackgroundImage name="board" />
        <View style={[styles.body, { marginTop: top }]}>
          <ButtonGroup
            readingOrder
            buttons={[
              { text: Localization.t('label.overall_statistics'), color: 'yellow', active: tab === 'general', onPress: () => this._setTab('general') },
              { text: Localization.t('label.monthly_league'), color: 'yellow', active: tab === 'league', onPress: () => this._setTab('league') },
            ]}
            containerStyle={styles.tabs}
          />
          {tab === 'league' ? this.leagueInfo() : null}
          {this.header()}
          {loading ? (
            <View style={styles.list}>
              <Loading />
            </View>
          ) : (
            <StateWrapper error={error !== null} onRetry={this._getGroups} style={styles.list}>
              <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.listContent} testID="groups-list">
                {rows.map((row, i) => this.row(row, i))}
                {this.entranceRow()}
              </ScrollView>
            </StateWrapper>
          )}
        </View>
        <NavbarView hideBackButton={false} renderCenter={this._renderTitle} />
      </View>
    );
  }
}

export const GroupsLeaderboardViewContainer = connect(
  (state: RootState) => ({
    myGroupInfo: state.user.groupInfo,
    groupGameConfig: (state.core.appConfigs as Rec).groupGame as Rec | undefined,
  }),
  (dispatch: AppDispatch) => ({ getGroupsLeaderboard: () => dispatch(getGroupsLeaderboard()) }),
)(GroupsLeaderboardView);

export default GroupsLeaderboardViewContainer;

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  // Stretched rather than the group's full width, so that its margins keep it off the screen's edges.
  tabs: { width: 'auto', alignSelf: 'stretch', marginHorizontal: AppSizes[10], marginVertical: AppSizes[10] },
  info: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginHorizontal: AppSizes[10], marginBottom: AppSizes[5] },
  countdown: { flex: 2, alignItems: 'center' },
  historyButton: { flex: 1 },
  header: { flexDirection: 'row', marginHorizontal: AppSizes[10], paddingVertical: AppSizes[5], backgroundColor: '#eacd95', borderRadius: AppSizes[10] },
  list: { flex: 1 },
  listContent: { paddingHorizontal: AppSizes[10], paddingBottom: AppSizes[20] },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: AppSizes[65], borderRadius: AppSizes[10], marginVertical: 3, overflow: 'hidden' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  groupCell: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1 },
  medal: { width: AppSizes[30], height: AppSizes[30] },
  badge: { width: AppSizes[20], height: AppSizes[20] },
  scoreBox: { height: AppSizes[30], minWidth: AppSizes[65], alignItems: 'center', justifyContent: 'center', paddingHorizontal: AppSizes[5] },
  scoreBack: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, width: '100%', height: '100%' },
  cup: { width: AppSizes[20], height: AppSizes[20] },
  chest: { width: AppSizes[35], height: AppSizes[35] },
  gap: { alignItems: 'center', paddingVertical: 2 },
  dot: { width: 5, height: 5, borderRadius: 3, backgroundColor: '#b37b2f', marginVertical: 2 },
  entrance: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: AppSizes[65],
    borderRadius: AppSizes[10],
    borderWidth: 2,
    borderColor: AppColors.text.beige,
    backgroundColor: '#8a8a8a',
    marginVertical: 3,
    paddingHorizontal: AppSizes[5],
  },
  entranceName: { flex: 1 },
  entranceScore: { width: scale(40), height: AppSizes[30], alignItems: 'center', justifyContent: 'center', marginHorizontal: AppSizes[5] },
  entranceText: { width: AppSizes[65] * 1.3 },
});
