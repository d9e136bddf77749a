/*
 * Draws the weekends league table in two forms: the standings of a running league, and the results
 * of an ended one with a button to accept them. The constructor of the table works out the
 * player's own entry, the thresholds, the reward and the badge from the league data, and the
 * render methods then feed those and the listed ranks into one shared row component. The same row
 * also draws the column titles, which is why its values may be numbers or text. Accepting the
 * results runs the action passed in by the parent, then plays the coin animation or closes the
 * modal, and signals the popup manager at the end.
 */
import { Component, createRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Analytics from '../../app/services/Analytics';
import ModalManager from '../../app/services/managers/ModalManager';
import NotificationManager from '../../app/services/managers/NotificationManager';
import PopupManager from '../../app/services/managers/PopupManager';
import Localization from '../../app/texts/Localization';
import Util from '../../app/Util';
import { Avatar, Button, CollectAnimation, Icon, StatViewContainer, Text, TimerCountdown, Tooltip, Touchable } from '../../components';
import { AnimatedView, UserAsset } from '../../components/media';
import { Picture } from '../../components/Picture/Picture';
import { AppSizes, AppStyles } from '../../components/theme';
import { AnimatableView } from '../../platform/animations';
import { badgeOf, leagueLabel, leagueOrder, rankReward, rowBorderColor, thresholds, type RankBadge, type Rec, type Thresholds } from './rules';

/**
 * Everything except _id may be absent, so the table converts rank and score with Number and falls
 * back to an empty name before handing an entry to a row.
 */
export interface LeaderEntry {
  _id: string;
  username?: string;
  avatar?: string;
  pavatar?: string;
  vipExpireDate?: string;
  score?: number;
  rank?: number;
}

/**
 * rank, score and reward take strings as well as numbers: the header passes its column titles
 * through them, and an empty reward string stands for no reward.
 */
export interface RankRowProps {
  userId?: string;
  username: string;
  avatar?: string;
  pavatar?: string;
  vipExpireDate?: string;
  badge?: string;
  rank: number | string;
  score: number | string;
  type?: 'header' | 'body';
  itemPosition?: number;
  reward: number | string;
  promotionStatus?: string;
  clickable?: boolean;
  rowStyle?: StyleProp<ViewStyle>;
  rowBackgroundColor?: string;
  rowBorderColor?: string;
}

const MEDALS: Readonly<Record<number, string>> = { 1: 'icon_medal_gold_colorful', 2: 'icon_medal_silver_colorful', 3: 'icon_medal_bronze_colorful' };

/** One place of the weekends league, or the table's header. */
export class RankRow extends Component<RankRowProps> {
  /**
   * Medals replace the number for ranks 1 to 3 in body rows only. Rank 2 gives the silver picture,
   * while rank 4 is not a key of MEDALS and falls through to the localized number.
   */
  _rank(): ReactNode {
    const { rank, type = 'body' } = this.props;
    if (type === 'body' && typeof rank === 'number' && Object.hasOwn(MEDALS, rank)) {
      return <Picture name={MEDALS[rank]} resizeMode="contain" style={styles.medal} testID={`wnd-medal-${rank}`} />;
    }
    // A rank of -1 shows as a dash, and a string, such as the header's title, is printed
    // unchanged.
    const text = rank === -1 ? '-' : typeof rank === 'number' ? Localization.num(rank) : rank;
    return (
      <Text size={type === 'header' ? 'xs' : 'md'} color="mudBrown">
        {text}
      </Text>
    );
  }

  /**
   * An arrow property keeps this bound when the method is handed over as onPress. The defaults
   * match those in render, so the modal opens with the same player data that the row's avatar
   * shows.
   */
  _onPress = (): void => {
    const { clickable = true, userId = '2', username, avatar = ' ', pavatar = '', vipExpireDate = '0' } = this.props;
    if (!clickable) return;
    ModalManager.show({
      size: 'lg',
      modalType: 'old',
      content: <StatViewContainer _id={userId} username={username} avatar={avatar} pavatar={pavatar} vipExpireDate={vipExpireDate} />,
    });
  };

  /**
   * The type of the value picks the look: a number gets the icon with a localized figure, a string
   * is plain text. A reward of '' therefore leaves the cell blank instead of showing a coin with
   * nothing beside it.
   */
  private pill(value: number | string, icon: 'coin' | 'sword', header: boolean): ReactNode {
    if (typeof value === 'number') return <UserAsset icon={icon} size={80} scaleSize={false} text={Localization.num(value)} />;
    return (
      <Text size={header ? 'xs' : 'md'} color="mudBrown">
        {value}
      </Text>
    );
  }

  override render(): ReactNode {
    // The rowBorderColor prop is renamed to border so that it does not shadow the imported
    // function of the same name.
    const {
      userId = '2', username, avatar = ' ', pavatar = '', vipExpireDate = '0', badge = '', score, reward, type = 'body', itemPosition = 0,
      promotionStatus = '', clickable = true, rowStyle, rowBackgroundColor = '', rowBorderColor: border = '#cd7f32',
    } = this.props;
    const header = type === 'header';
    // An empty string counts as not set and yields the header or body colour; 'transparent' is a
    // real value and is kept, which the player's own row relies on.
    const background = rowBackgroundColor || (header ? '#e2c388' : '#f9edc0');
    return (
      <AnimatedView delay={itemPosition} testID={header ? 'wnd-rank-header' : `wnd-rank-row-${userId}`}>
        <Touchable onPress={this._onPress} disabled={!clickable}>
          <View style={[styles.row, AppStyles.row, { backgroundColor: background, borderBottomColor: border }, rowStyle]}>
            <View style={styles.rankCell}>{this._rank()}</View>
            <View style={[styles.playerCell, AppStyles.row]}>
              {header ? null : (
                <Avatar size={40} userId={userId} avatar={avatar} pavatar={pavatar} vipExpireDate={vipExpireDate} showBadge={badge || null} rankStatus={promotionStatus} showUsername={false} disabled />
              )}
              <Text size="xs" color="mudBrown" numberOfLines={1} style={styles.name}>
                {header ? username : Util.limitChars(username, 12)}
              </Text>
            </View>
            <View style={styles.assetCell} testID={header ? undefined : `wnd-reward-${userId}`}>
              {this.pill(reward, 'coin', header)}
            </View>
            <View style={styles.assetCell} testID={header ? undefined : `wnd-score-${userId}`}>
              {this.pill(score, 'sword', header)}
            </View>
          </View>
        </Touchable>
      </AnimatedView>
    );
  }
}

/**
 * weekendsLeagueAction may return any thenable, which is why its result is wrapped before use.
 * leagueConfigs may be missing; the table reports that and still renders.
 */
export interface RankTableProps {
  ranks: LeaderEntry[];
  myId: string;
  leagueState: 'Started' | 'Finished';
  leagueInfo: Rec;
  leagueConfigs?: Rec;
  timer?: string;
  weekendsLeagueAction: (command: string, args?: Rec) => PromiseLike<unknown>;
}

/**
 * True from the press on the accept button until the action fails; after a success it stays true,
 * because the modal is closed then.
 */
interface RankTableState {
  blockRewardPress: boolean;
}

/**
 * Stands in for the player's badge when the leaders hold no entry for them, so the fields of
 * myBadge can be read without a null check.
 */
const NO_ARROW: RankBadge = { badge: '', promotionStatus: '' };

/** The weekends league's table: the running league's standings, or the ended league's results and their acceptance. */
export class RankTable extends Component<RankTableProps, RankTableState> {
  override state: RankTableState = { blockRewardPress: false };
  /**
   * This field and the four below are computed once in the constructor. Later changes to
   * leagueInfo or leagueConfigs do not reach them, whereas ranks, timer and the league name are
   * read from the props on each render.
   */
  readonly myItem: LeaderEntry | undefined;
  readonly myReward: number | '';
  readonly order: string[];
  readonly limits: Thresholds;
  readonly myBadge: RankBadge;
  private readonly collect = createRef<CollectAnimation>();

  /**
   * The order of the assignments matters: rankReward needs limits, and _badge reads both order and
   * limits from the instance, so those two must be set before myReward and myBadge.
   */
  constructor(props: RankTableProps) {
    super(props);
    const { leagueInfo, leagueConfigs, myId, leagueState } = props;
    // Anything but an array counts as an empty list, which leaves myItem undefined instead of
    // throwing in find.
    const leaders = Array.isArray(leagueInfo.wndLeagueLeaders) ? (leagueInfo.wndLeagueLeaders as LeaderEntry[]) : [];
    this.myItem = leaders.find((entry) => entry._id === myId);
    // A missing entry is reported but does not stop the table: the own row is left out, the reward
    // becomes '' and the badge NO_ARROW.
    if (!this.myItem) void Analytics.eventTrack('core', 'errorOnWeekendsLeague_RankTable', { info: 'myItem Not Found', state: leagueState, id: myId });
    if (!leagueConfigs) void Analytics.eventTrack('core', 'errorOnWeekendsLeague_RankTable', { info: 'leagueConfigs is null', state: leagueState });
    this.order = leagueOrder(leagueConfigs);
    this.limits = thresholds(leagueInfo, leagueConfigs);
    this.myReward = this.myItem ? rankReward(this.limits.rewards, Number(this.myItem.rank)) : '';
    this.myBadge = this.myItem ? this._badge(Number(this.myItem.rank)) : NO_ARROW;
  }

  /**
   * A missing league becomes '', so callers can use string methods on it, as the banner does with
   * toLowerCase.
   */
  private get league(): string {
    return String(this.props.leagueInfo.wndLeague ?? '');
  }

  private _badge(rank: number): RankBadge {
    return badgeOf(rank, this.league, this.order, this.limits);
  }

  _rowBorderColor(): string {
    return rowBorderColor(this.league);
  }

  /**
   * The default applies only when the argument is undefined. An answer without wndLeague therefore
   * falls back to the name of the league in the props.
   */
  private _leagueName(league: unknown = this.league): string {
    return Localization.t(leagueLabel(league));
  }

  _renderWeekendsLeagueBanner(): ReactNode {
    // The picture name is built from the lower-cased league, so a league 'Gold' asks for
    // wnd_league_gold_lg; a picture must exist under that name for each league.
    const picture = `wnd_league_${this.league.toLowerCase()}_lg`;
    return (
      <View style={styles.banner} testID="wnd-banner">
        <View style={styles.bannerRow}>
          <Picture name={picture} resizeMode="contain" style={styles.bannerPicture} />
          <Text family="title" size="lg" color="chelseaGem" numberOfLines={1} style={styles.bannerTitle}>
            {this._leagueName()}
          </Text>
          <Picture name={picture} resizeMode="contain" style={styles.bannerPicture} />
        </View>
        <TimerCountdown type="flip" color="#744420" leadingZero={false} untilDate={this.props.timer ?? '0'} />
      </View>
    );
  }

  private _scorePerWin(): ReactNode {
    // The coefficient is forced into 0 to 3 to fit the three swords. The fallback to 0 has to come
    // before the clamping, since NaN would pass through Math.min and Math.max. With a coefficient
    // of 2, i < 1 holds for the first sword only: one faded, two full.
    const coef = Math.max(0, Math.min(3, Number(this.props.leagueInfo.wndLeagueScoreCoef) || 0));
    return (
      <View style={styles.coefRow} testID="wnd-coef">
        <Text size="sm" color="mudBrown">{`${Localization.t('label.weekends_league_game_reward')}:`}</Text>
        {[0, 1, 2].map((i) => (
          <Picture key={i} name="user_asset_icon_sword" resizeMode="contain" style={[styles.sword, { opacity: i < 3 - coef ? 0.3 : 1 }]} testID={i < 3 - coef ? 'wnd-sword-faded' : 'wnd-sword-full'} />
        ))}
        <Tooltip popover={Localization.t('caption.weekends_league_repetetive_wins')}>
          <View>
            <Icon name="info" type="circle" color="yellow" size="xxs" disabled />
          </View>
        </Tooltip>
      </View>
    );
  }

  /**
   * Uses the same row component as the players, so the titles share the column widths of the body.
   * The values are strings, which keeps medals, coins and swords out of it.
   */
  private _header(): ReactNode {
    return (
      <RankRow
        type="header"
        rank={Localization.t('label.rank')}
        username={Localization.t('auth.username')}
        reward={Localization.t('label.reward')}
        score={Localization.t('label.score')}
        clickable={false}
        rowBorderColor="transparent"
      />
    );
  }

  /**
   * Shows the entry found in the leaders, with the reward and badge worked out in the constructor.
   * It is null without an entry, and callers can place it without a check of their own.
   */
  private _ownRow(): ReactNode {
    const mine = this.myItem;
    if (!mine) return null;
    return (
      <View testID="wnd-own-row">
        <RankRow
          userId={mine._id}
          username={mine.username ?? ''}
          avatar={mine.avatar}
          pavatar={mine.pavatar}
          vipExpireDate={mine.vipExpireDate}
          score={Number(mine.score) || 0}
          rank={Number(mine.rank)}
          badge={this.myBadge.badge}
          promotionStatus={this.myBadge.promotionStatus}
          reward={this.myReward}
          itemPosition={0}
          rowBackgroundColor="transparent"
          rowBorderColor="transparent"
        />
      </View>
    );
  }

  /**
   * Rows appear in the order of the ranks prop; nothing is sorted here. Badge and reward are
   * derived from each entry's rank, by the same functions as the player's own.
   */
  private _list(): ReactNode {
    const border = this._rowBorderColor();
    return (
      <ScrollView style={styles.list} bounces showsVerticalScrollIndicator={false} testID="wnd-rank-list">
        {this.props.ranks.map((entry, index) => {
          // Converted once, because the medal lookup and the dash for -1 both work on numbers and
          // would miss a rank that arrived as text.
          const rank = Number(entry.rank);
          const { badge, promotionStatus } = this._badge(rank);
          return (
            <RankRow
              key={entry._id}
              userId={entry._id}
              username={entry.username ?? ''}
              avatar={entry.avatar}
              pavatar={entry.pavatar}
              vipExpireDate={entry.vipExpireDate}
              score={Number(entry.score) || 0}
              rank={rank}
              badge={badge}
              promotionStatus={promotionStatus}
              reward={rankReward(this.limits.rewards, rank)}
              itemPosition={index + 1}
              rowBorderColor={border}
            />
          );
        })}
      </ScrollView>
    );
  }

  /**
   * The pinned row sits above the header and outside the scrolling list, so it stays in view while
   * the standings scroll.
   */
  _renderStartedLeague(): ReactNode {
    // A player the list already shows is not pinned again: one entrant would read as two gold medals.
    const listed = this.props.ranks.some((entry) => entry._id === this.props.myId);
    return (
      <View style={styles.fill} testID="wnd-started">
        {this._renderWeekendsLeagueBanner()}
        {this._scorePerWin()}
        {listed || !this.myItem ? null : (
          <View style={styles.pinned}>
            <Text size="sm" color="mudBrown">{`${Localization.t('label.your_rank')}:`}</Text>
            {this._ownRow()}
          </View>
        )}
        {this._header()}
        {this._list()}
      </View>
    );
  }

  /**
   * Plays the coins from the lower part of the screen to the coin counter and closes the modal
   * when the animation ends. If the animation component is not mounted, the modal closes at once,
   * so the player is not left waiting for a callback that cannot come.
   */
  _collect(amount: number): void {
    const collect = this.collect.current;
    const done = () => ModalManager.hide(true);
    if (!collect) return done();
    const target = (AppSizes.asset_position as Record<string, { x: number; y: number }>).coins;
    collect.start({ type: 'coins', amount, pos1: { x: AppSizes.screen_width * 0.4, y: AppSizes.screen_height * 0.8 }, pos2: target, finishCallback: done });
  }

  /**
   * Takes one press at a time: the flag blocks further presses and disables the button while the
   * action runs. Both outcomes end by closing the modal and sending the finish signal.
   */
  _accept = (): void => {
    if (this.state.blockRewardPress) return;
    this.setState({ blockRewardPress: true });
    // Promise.resolve turns the thenable into a real promise. The failure handler is the second
    // argument of then, so it answers only to a rejected action.
    Promise.resolve(this.props.weekendsLeagueAction('acceptLeagueResults')).then(
      (answer) => {
        // The amount handed to the animation is fixed and does not depend on the size of the
        // reward; myReward only decides whether the animation plays.
        if (this.myReward !== '') this._collect(60);
        else ModalManager.hide(true);
        // An empty answer is treated as an object without fields, so it shows no toast. The same
        // holds for any promotionStatus other than PROMOTE and DEMOTE.
        const data = (answer ?? {}) as Rec;
        if (data.promotionStatus === 'PROMOTE') {
          NotificationManager.showToast({ type: 'success', text: Localization.t('caption.weekend_league_promoted', { league: this._leagueName(data.wndLeague) }) });
        } else if (data.promotionStatus === 'DEMOTE') {
          NotificationManager.showToast({ type: 'error', text: Localization.t('caption.weekend_league_demoted', { league: this._leagueName(data.wndLeague) }) });
        }
        // Sent as soon as the answer is handled, without waiting for the coin animation, which
        // closes the modal later through its own callback.
        PopupManager.finishSignal('weekendsLeague');
      },
      (failure: unknown) => {
        ModalManager.hide(true);
        NotificationManager.showToast({ type: 'error', text: String(Util.handleError(failure)) });
        // Releases the button again, so the results can still be accepted if this table remains
        // mounted after the failure.
        this.setState({ blockRewardPress: false });
        PopupManager.finishSignal('weekendsLeague');
      },
    );
  };

  /**
   * Unlike the running league, the player's row is shown below the list even when the list already
   * contains them. The collect animation is mounted only here, which is what gives _collect its
   * ref.
   */
  _renderFinishedLeague(): ReactNode {
    // Compared with '' and not tested for truth, so a numeric reward of 0 would still count as a
    // reward.
    const withReward = this.myReward !== '';
    // Built once and placed in either branch below; only with a reward is it wrapped in the
    // endless pulse.
    const button = (
      <Button
        type="jelly"
        size="lg"
        color="green"
        text={Localization.t(withReward ? 'action.get_reward' : 'label.continue')}
        disabled={this.state.blockRewardPress}
        onPress={this._accept}
        testID="wnd-accept"
      />
    );
    return (
      <View style={styles.fill} testID="wnd-finished">
        <CollectAnimation ref={this.collect} size={40} />
        <Text size="md" color="mudBrown" style={styles.title}>
          {`${Localization.t('label.best_players_last_weekend_league', { league: this._leagueName() })}:`}
        </Text>
        {this._header()}
        {this._list()}
        <View style={styles.bottomPanel}>
          <Text size="sm" color="mudBrown">{`${Localization.t('label.your_rank')}:`}</Text>
          {this._ownRow()}
        </View>
        <View style={styles.footer}>
          {withReward ? (
            <AnimatableView animation="pulse" duration={1000} easing="linear" iterationCount="infinite" testID="wnd-accept-pulse">
              {button}
            </AnimatableView>
          ) : (
            button
          )}
        </View>
      </View>
    );
  }

  override render(): ReactNode {
    // Any state other than 'Finished' draws the running league.
    return this.props.leagueState === 'Finished' ? this._renderFinishedLeague() : this._renderStartedLeague();
  }
}

/**
 * The rank and asset cells have percentage widths and the player cell takes what is left, so the
 * columns of separate rows line up. Long names shrink inside their cell because name has
 * flexShrink.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: AppSizes[40], paddingHorizontal: AppSizes[5], borderBottomWidth: 3 },
  rankCell: { width: '14%', alignItems: 'center' },
  playerCell: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: AppSizes[5] },
  name: { flexShrink: 1 },
  assetCell: { width: '24%', alignItems: 'center' },
  medal: { width: AppSizes[30], height: AppSizes[30] },
  banner: { alignItems: 'center', marginTop: AppSizes[35], marginBottom: AppSizes[5] },
  bannerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  bannerPicture: { width: AppSizes[40], height: AppSizes[40] },
  bannerTitle: { marginHorizontal: AppSizes[5], flexShrink: 1 },
  coefRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 3, marginVertical: AppSizes[5] },
  sword: { width: AppSizes[20], height: AppSizes[20] },
  list: { flex: 1 },
  title: { textAlign: 'center', marginTop: AppSizes[35], marginBottom: AppSizes[5] },
  bottomPanel: { marginTop: AppSizes[5], paddingHorizontal: AppSizes[5] },
  pinned: { marginBottom: AppSizes[5], paddingHorizontal: AppSizes[5] },
  footer: { alignItems: 'center', paddingVertical: AppSizes[10] },
});
