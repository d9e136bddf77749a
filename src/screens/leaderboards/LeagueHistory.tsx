import { Component, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import Localization from '../../app/texts/Localization';
import Util from '../../app/Util';
import { Avatar, Text } from '../../components';
import { AnimatedView } from '../../components/media';
import { Picture } from '../../components/Picture/Picture';
import { AppColors, AppSizes } from '../../components/theme';
import { LinearGradient } from '../../platform/gradient';
import type { AppDispatch, RootState } from '../../store';
import { getLeagueHistory, updateCachedGroups, updateCachedUsers } from '../../store/server/caches';
import { historyRow, historyScore, medalColors, medalOf, type Rec } from './rules';

export interface LeagueHistoryViewProps {
  /** A game key for its weekly league; empty for the league of groups. */
  game?: string;
  usersCachedInfo: Record<string, Rec | undefined>;
  groupsCachedInfo: Record<string, Rec | undefined>;
  getLeagueHistory: (kind: 'weekly' | 'group', game: string) => PromiseLike<unknown>;
  updateCachedUsers: (ids: string[]) => PromiseLike<unknown>;
  updateCachedGroups: (ids: string[]) => PromiseLike<unknown>;
}

interface State {
  loading: boolean;
  record: Rec;
  leaders: Rec[];
}

const PLACEHOLDERS: readonly Rec[] = [{ rank: 1 }, { rank: 2 }, { rank: 3 }];
const ignore = () => undefined;
const asRecord = (value: unknown): Rec => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : {});

/** The winners of a league's last period with its all-time record, as the body of a medium dialog. */
export class LeagueHistoryView extends Component<LeagueHistoryViewProps, State> {
  override state: State = { loading: true, record: {}, leaders: [] };
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    const { game = '' } = this.props;
    Promise.resolve(this.props.getLeagueHistory(game ? 'weekly' : 'group', game))
      .then((answer) => {
        if (!this.mounted) return;
        const data = asRecord(answer);
        const leaders = Array.isArray(data.lastLeaders) ? (data.lastLeaders as Rec[]) : [];
        if (leaders.length === 0) return;
        const ids = leaders.map((leader) => String(leader.playerId ?? leader.groupId));
        const record = asRecord(asRecord(data.records).score);
        const hasRecord = Object.keys(record).length > 0;
        if (hasRecord) ids.push(String(record.holderId));
        if (hasRecord) this.setState({ leaders, record });
        else this.setState({ leaders });
        const fill = leaders[0].playerId ? this.props.updateCachedUsers(ids) : this.props.updateCachedGroups(ids);
        Promise.resolve(fill).then(ignore, ignore);
      })
      .then(ignore, ignore)
      .finally(() => {
        if (this.mounted) this.setState({ loading: false });
      });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private isGroups(): boolean {
    return !this.props.game;
  }

  _renderRow(row: Rec, key: string, delay: number | undefined): ReactNode {
    const groups = this.isGroups();
    const rank = row.rank;
    const colors = medalColors(rank) ?? [AppColors.background.buttercup, AppColors.text.orangeyYellow, AppColors.text.lightYellow];
    const name = (groups ? row.name : row.username) as string | undefined;
    const known = Boolean(row.username || row.name);
    const medal = medalOf(rank);
    const score = historyScore(row);
    return (
      <AnimatedView key={key} delay={delay ?? 0} style={styles.fullWidth} testID={`history-row-${key}`}>
        <LinearGradient colors={colors} locations={[0, 0.5, 1]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.row}>
          <Picture name="sunlight_white" resizeMode="cover" style={styles.sunlight} />
          <View style={[styles.cell, { flex: 1.5 }]}>
            {rank === undefined ? null : medal ? (
              <Picture name={medal} resizeMode="contain" style={styles.medal} />
            ) : (
              <Text size="md" weight="bold" color="mudBrown">
                {rank === -1 ? '-' : (Localization.num(rank as number) as string)}
              </Text>
            )}
          </View>
          <View style={[styles.profile, { flex: 6 }]}>
            <Avatar
              size={40}
              userId={groups ? undefined : (row._id as string | undefined)}
              avatar={row.avatar as string | undefined}
              showBadge={(row.badge as string | undefined) ?? null}
              groupMode={groups}
              groupInfo={groups ? (row as { _id?: string } & Rec) : undefined}
              showGroupPrivate={groups && Boolean(row.isPrivate)}
              showUsername={false}
              greyMode={!known}
              disabled={!known}
            />
            <Text weight="bold" size="sm" color="mudBrown" numberOfLines={1} style={styles.name}>
              {name ? Util.limitChars(name, 20, false, true) : ''}
            </Text>
          </View>
          <View style={[styles.cell, { flex: 2 }]}>
            <Text weight="bold" size="sm" color="mudBrown" testID={`history-score-${key}`}>
              {score === undefined || score === null ? '' : (Localization.num(score as number) as string)}
            </Text>
          </View>
        </LinearGradient>
      </AnimatedView>
    );
  }

  override render(): ReactNode {
    const { loading, record, leaders } = this.state;
    const groups = this.isGroups();
    const users = groups ? this.props.groupsCachedInfo : this.props.usersCachedInfo;
    const idField = groups ? 'groupId' : 'playerId';
    const recordRow = Object.keys(record).length > 0 ? historyRow(record, users, 'holderId') : {};
    const rows = leaders.length > 0 ? leaders.map((leader) => historyRow(leader, users, idField)) : PLACEHOLDERS;
    return (
      <View style={styles.body} testID="league-history">
        <View style={styles.ribbon} pointerEvents="none">
          <Picture name="ribbon_tie" resizeMode="stretch" style={StyleSheet.absoluteFill} />
          <Text color="white" weight="bold" size="md" shadowColor="yellow" style={styles.ribbonText}>
            {Localization.t('label.winners_history')}
          </Text>
        </View>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
          <Text weight="bold" size="sm" color="mudBrown" style={styles.heading}>
            {Localization.t('label.all_times_record')}
          </Text>
          {this._renderRow(recordRow, 'record', undefined)}
          <Text weight="bold" size="sm" color="mudBrown" style={styles.heading}>
            {Localization.t(groups ? 'label.last_round_winners' : 'label.last_week_winners')}
          </Text>
          {rows.map((row, i) => this._renderRow(row, `rank-${String(row.rank ?? i)}-${i}`, Number(row.rank) || 0))}
        </ScrollView>
        {leaders.length === 0 ? (
          <View style={styles.cover} testID="league-history-empty">
            {loading ? (
              <ActivityIndicator size="large" color={AppColors.text.mudBrown} />
            ) : (
              <Text weight="bold" size="xlg" color="mudBrown">
                {Localization.t('caption.no_history')}
              </Text>
            )}
          </View>
        ) : null}
      </View>
    );
  }
}

export const LeagueHistory = connect(
  (state: RootState) => ({
    usersCachedInfo: state.core.usersCachedInfo as Record<string, Rec | undefined>,
    groupsCachedInfo: state.core.groupsCachedInfo as Record<string, Rec | undefined>,
  }),
  (dispatch: AppDispatch) => ({
    getLeagueHistory: (kind: 'weekly' | 'group', game: string) => dispatch(getLeagueHistory(kind, game)),
    updateCachedUsers: (ids: string[]) => dispatch(updateCachedUsers(ids)),
    updateCachedGroups: (ids: string[]) => dispatch(updateCachedGroups(ids)),
  }),
)(LeagueHistoryView);

export default LeagueHistory;

const styles = StyleSheet.create({
  body: { flex: 1, width: '100%', paddingTop: AppSizes[35] },
  // Its rows end inside the panel's frame.
  scroll: { flex: 1, width: '100%', marginBottom: AppSizes[15] },
  fullWidth: { width: '100%' },
  ribbon: { position: 'absolute', top: -AppSizes[20], alignSelf: 'center', width: '80%', height: AppSizes[55], alignItems: 'center', justifyContent: 'center', zIndex: 3 },
  ribbonText: { marginBottom: AppSizes[10] },
  content: { paddingHorizontal: AppSizes[15], paddingBottom: AppSizes[25] },
  heading: { textAlign: 'center', marginVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', height: AppSizes[50], borderRadius: AppSizes[10], overflow: 'hidden', marginVertical: 3 },
  sunlight: { position: 'absolute', start: -AppSizes[20], width: AppSizes[65], height: AppSizes[65] },
  cell: { alignItems: 'center', justifyContent: 'center' },
  profile: { flexDirection: 'row', alignItems: 'center' },
  name: { marginStart: AppSizes[5], flexShrink: 1 },
  medal: { width: AppSizes[35], height: AppSizes[35] },
  // Inside the panel's frame and under the ribbon, over the rows only: reaching the body's edges it covered both.
  cover: {
    position: 'absolute',
    left: AppSizes[15],
    right: AppSizes[15],
    bottom: AppSizes[15],
    top: AppSizes[40],
    backgroundColor: 'rgba(242, 237, 213, 0.9)',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: AppSizes[10],
  },
});
