/*
 * Draws a game leaderboard as a scrolling list of rows under a header built from the same row
 * class. The table turns each entry into row props, looks up its reward by rank and puts dots
 * where places are left out. A row asks the shared rules for its medal, background and gift
 * colour, then lays out rank, player, score and, on the league tab, a reward cell. Whether the
 * reward strip is open is the row's own state, which also decides whether a press opens the
 * player's card.
 */
import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import ModalManager from '../../app/services/managers/ModalManager';
import Localization from '../../app/texts/Localization';
import Util from '../../app/Util';
import { Avatar, Icon, StatViewContainer, Text, Touchable } from '../../components';
import { AnimatedView } from '../../components/media';
import { Picture } from '../../components/Picture/Picture';
import { AppSizes, AppStyles, isRTL } from '../../components/theme';
import { LinearGradient } from '../../platform/gradient';
import { LeaderBoardReward } from './LeaderBoardReward';
import { Sunlight } from './Sunlight';
import { giftColor, hasGapBefore, medalOf, rankRowBackground, shownScore, type Rec, type ScoreBoardTab } from './rules';

/**
 * Of the optional fields, the table replaces three before a row sees them: username by an empty
 * text, score by 0 and rank by -1. The rank picks medal and reward, while position tells where
 * places are left out.
 */
export interface LeaderEntry {
  _id: string;
  username?: string;
  avatar?: string;
  pavatar?: string;
  vipExpireDate?: string;
  badge?: string;
  score?: number;
  rank?: number;
  position?: number;
}

/**
 * rank, score and reward also accept strings because the header passes its translated captions
 * through the same props as the body's values.
 */
export interface RankRowProps {
  myId?: string;
  userId?: string;
  username: string;
  avatar?: string;
  pavatar?: string;
  vipExpireDate?: string;
  badge?: string;
  rank: number | string;
  score: number | string;
  reward?: Rec | string;
  type?: 'header' | 'body';
  itemPosition?: number;
  gameKey?: string;
  clickable?: boolean;
  leaderBoardType: ScoreBoardTab;
}

interface RankRowState {
  showReward: boolean;
}

/** One place of a game leaderboard, or the table's header. */
export class RankRow extends Component<RankRowProps, RankRowState> {
  override state: RankRowState = { showReward: false };

  /**
   * A medal wins over text, so medalOf is asked first for body rows. Rank -1, the table's value
   * for an entry without a rank, shows as a dash; other numbers go through Localization.num, and
   * the header's caption is kept as it is.
   */
  _rank(): ReactNode {
    const { rank, type = 'body' } = this.props;
    const medal = type === 'body' ? medalOf(rank) : null;
    if (medal) return <Picture name={medal} resizeMode="contain" style={styles.medal} testID={`rank-medal-${String(rank)}`} />;
    const text = rank === -1 ? '-' : typeof rank === 'number' ? (Localization.num(rank) as string) : rank;
    return (
      <Text size={type === 'header' ? 'xs' : 'md'} weight={type === 'header' ? 'normal' : 'bold'} color="mudBrown">
        {text}
      </Text>
    );
  }

  _onPress = (): void => {
    const { clickable = true, userId = '2', username, avatar = ' ', pavatar = '', vipExpireDate = '0', gameKey = '' } = this.props;
    // An open strip blocks the player's card: the gift has to be pressed again before this press
    // does anything.
    if (!clickable || this.state.showReward) return;
    ModalManager.show({
      size: 'lg',
      modalType: 'old',
      content: <StatViewContainer _id={userId} username={username} avatar={avatar} pavatar={pavatar} vipExpireDate={vipExpireDate} gameKey={gameKey} />,
    });
  };

  _onRewardPress = (): void => {
    // The updater form reads the latest state, so two quick presses open and close the strip
    // instead of both starting from the same old value.
    this.setState(({ showReward }) => ({ showReward: !showReward }));
  };

  /**
   * Off the league tab the column is gone altogether. On it, a row without a reward still gets an
   * empty cell, which keeps its score lined up with the rows that have a gift.
   */
  private rewardCell(): ReactNode {
    const { reward, type = 'body', rank, leaderBoardType } = this.props;
    if (leaderBoardType !== 'league') return null;
    if (!reward) return <View style={styles.rewardCell} />;
    if (type === 'header' || typeof reward === 'string') {
      return (
        <View style={styles.rewardCell}>
          <Text size="xs" color="mudBrown">
            {String(reward)}
          </Text>
        </View>
      );
    }
    return (
      <View style={styles.rewardCell}>
        <Icon type="simple" name="gift" size="sm" color={giftColor(rank)} onPress={this._onRewardPress} testID={`rank-gift-${String(rank)}`} />
      </View>
    );
  }

  override render(): ReactNode {
    // The two default ids differ, so a row given neither is not taken for the player's own.
    const { myId = '1', userId = '2', username, avatar = ' ', pavatar = '', vipExpireDate = '0', badge = '', rank, score, reward, type = 'body', itemPosition = 0, leaderBoardType } = this.props;
    const header = type === 'header';
    // The result holds either a gradient or a plain colour, and the checks below choose the light
    // and the wrapper by it. League rank 1 gives a gradient even on the player's own row; rank 4
    // there gives the plain own-row colour.
    const background = rankRowBackground({ rank, leaderBoardType, isHeader: header, isMine: userId === myId });
    // The gift is a control of its own, so only the player's cells open the player's card.
    const cells = (
      <>
        {'gradient' in background ? <Sunlight /> : null}
        <Touchable onPress={this._onPress} disabled={header} style={[AppStyles.row, styles.touch]} testID={header ? undefined : `rank-open-${userId}`}>
        <View style={styles.rankCell}>{this._rank()}</View>
        <View style={[styles.playerCell, AppStyles.row]}>
          {header ? null : <Avatar size={50} userId={userId} avatar={avatar} pavatar={pavatar} vipExpireDate={vipExpireDate} showBadge={badge || null} showUsername={false} disabled />}
          <Text size={header ? 'xs' : 'sm'} weight={header ? 'normal' : 'semi_bold'} color="mudBrown" numberOfLines={1} style={[styles.name, AppStyles.marginStart(AppSizes[5])]}>
            {header ? username : Util.limitChars(username, 15)}
          </Text>
        </View>
        <View style={styles.scoreCell}>
          <Text size={header ? 'xs' : 'sm'} weight={header ? 'normal' : 'bold'} color="mudBrown" testID={header ? undefined : `rank-score-${userId}`}>
            {typeof score === 'number' ? (Localization.num(shownScore(score) as number) as string) : score}
          </Text>
        </View>
        </Touchable>
        {this.rewardCell()}
        {this.state.showReward && reward && typeof reward === 'object' ? <LeaderBoardReward reward={reward} /> : null}
      </>
    );
    // The cells run in the reading direction, the medal's bright end of the gradient behind the rank.
    const rowStyle = [styles.row, AppStyles.row, header && styles.headerRow];
    const [from, to] = isRTL() ? [1, 0] : [0, 1];
    // The own-row test id sits on the plain wrapper only, so an own row with a gradient is found
    // by its rank-row id.
    return (
      <AnimatedView delay={itemPosition} testID={header ? 'rank-header' : `rank-row-${userId}`}>
        {'gradient' in background ? (
          <LinearGradient colors={background.gradient} locations={[0.1, 0.3, 0.8]} start={{ x: from, y: 0.5 }} end={{ x: to, y: 0.5 }} style={rowStyle}>
            {cells}
          </LinearGradient>
        ) : (
          <View style={[rowStyle, { backgroundColor: background.color }]} testID={userId === myId && !header ? 'rank-row-mine' : undefined}>
            {cells}
          </View>
        )}
      </AnimatedView>
    );
  }
}

export interface RankTableProps {
  containerStyle?: StyleProp<ViewStyle>;
  ranks: LeaderEntry[];
  myId: string;
  gameKey: string;
  rewards?: Record<string, Rec>;
  leaderBoardType: ScoreBoardTab;
}

/** The places of one tab of a game leaderboard, under their header, with dots where places are left out. */
export function RankTable({ containerStyle, ranks, myId, gameKey, rewards = {}, leaderBoardType }: RankTableProps): ReactNode {
  // The header is the first child of the scroll view, so it moves with the rows. Rewards are keyed
  // by rank, rank1 for rank 1, and a place without such a key gets no gift. The index in the row
  // key keeps rows apart when one id is listed twice. At positions 1, 2, 3 and 7 the dots come
  // before 7.
  return (
    <ScrollView style={[styles.table, containerStyle]} contentContainerStyle={styles.tableContent} showsVerticalScrollIndicator={false}>
      <RankRow
        type="header"
        rank={Localization.t('label.rank')}
        username={Localization.t('auth.username')}
        score={Localization.t('label.score')}
        reward={Localization.t('label.reward')}
        leaderBoardType={leaderBoardType}
        myId={myId}
        clickable={false}
      />
      {ranks.map((entry, i) => (
        <View key={`${entry._id}-${i}`}>
          {hasGapBefore(ranks, i) ? (
            <View style={styles.gap} testID="rank-gap">
              {[0, 1, 2].map((dot) => (
                <View key={dot} style={styles.dot} />
              ))}
            </View>
          ) : null}
          <RankRow
            itemPosition={i + 1}
            username={entry.username ?? ''}
            userId={entry._id}
            badge={entry.badge}
            avatar={entry.avatar}
            pavatar={entry.pavatar}
            vipExpireDate={entry.vipExpireDate}
            score={entry.score ?? 0}
            rank={entry.rank ?? -1}
            myId={myId}
            gameKey={gameKey}
            leaderBoardType={leaderBoardType}
            reward={rewards[`rank${String(entry.rank)}`]}
          />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The fixed widths of the rank, score and reward cells line the header's captions up with the
 * rows, while playerCell takes what is left. The hidden overflow in row cuts its contents to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  table: { flex: 1 },
  tableContent: { paddingHorizontal: AppSizes[10], paddingBottom: AppSizes[20] },
  touch: { flex: 1, alignSelf: 'stretch', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: AppSizes[65], borderRadius: AppSizes[10], marginVertical: 3, overflow: 'hidden', paddingHorizontal: AppSizes[5] },
  headerRow: { minHeight: AppSizes[35] },
  rankCell: { width: AppSizes[50], alignItems: 'center', justifyContent: 'center' },
  playerCell: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1 },
  scoreCell: { width: AppSizes[65], alignItems: 'center' },
  rewardCell: { width: AppSizes[45], alignItems: 'center' },
  medal: { width: AppSizes[35], height: AppSizes[35] },
  gap: { alignItems: 'center', paddingVertical: 2 },
  dot: { width: 5, height: 5, borderRadius: 3, backgroundColor: '#b37b2f', marginVertical: 2 },
});
