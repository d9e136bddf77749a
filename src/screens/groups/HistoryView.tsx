/*
 * Draws a group's recent games as cards and connects that view to the store. The games come inside
 * myGroupInfo, while details of the opposing groups are requested separately and arrive later
 * through groupsCachedInfo, which redraws the cards. Each card merges both sides' group details
 * with what the game recorded, and takes its look from the result. Tapping a card fetches the
 * game's details and then navigates, while tapping the other group's avatar opens that group in a
 * dialog.
 */
import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import ModalManager from '../../app/services/managers/ModalManager';
import NotificationManager from '../../app/services/managers/NotificationManager';
import RootNavigation from '../../app/services/RootNavigation';
import { formatDate } from '../../app/texts/dates';
import Localization from '../../app/texts/Localization';
import Util from '../../app/Util';
import { AnimatedView, Avatar, GroupModalContainer, Text, Touchable } from '../../components';
import { Picture } from '../../components/Picture/Picture';
import { AppColors, AppStyles } from '../../components/theme';
import { scale } from '../../components/theme/scale';
import { LinearGradient } from '../../platform/gradient';
import type { AppDispatch, RootState } from '../../store';
import { updateCachedGroups } from '../../store/server/caches';
import { getGroupGameDetails } from '../../store/server/groupGames';
import { ScorePlate, toastError } from './groupUi';
import { archived, mySide, otherGroupIds, otherSide, RESULT_FACES, resultOf, signedScore } from './historyRules';

type Rec = Record<string, unknown>;

export interface HistoryViewProps {
  myGroupInfo: { _id: string } & Rec;
  /**
   * Keyed by group id. An entry may be missing, before its load ends or after it fails, and the
   * card then draws from the game's own data.
   */
  groupsCachedInfo: Record<string, Rec | undefined>;
  updateCachedGroups: (ids: string[]) => PromiseLike<unknown>;
  getGroupGameDetails: (groupGameId: string) => PromiseLike<unknown>;
}

/**
 * Anything but an array counts as no games, so loading and drawing can both rely on a list.
 */
const gamesOf = (group: Rec): Rec[] => (Array.isArray(group.recentGroupGames) ? (group.recentGroupGames as Rec[]) : []);
/**
 * Swallows a failed load of the other groups: the cards can still be drawn without those details,
 * so no error is shown.
 */
const ignore = () => undefined;

/** The history tab: the group's recent group games, each opening on the group game screen while kept. */
export class HistoryView extends Component<HistoryViewProps> {
  override componentDidMount(): void {
    this.loadGroups();
  }

  override componentDidUpdate(prev: HistoryViewProps): void {
    // Compares by reference, so a replaced group object reloads even when its contents are equal.
    // The check is also what stops a loop: filling the cache changes groupsCachedInfo and updates
    // this component, which must not ask for the groups again.
    if (prev.myGroupInfo !== this.props.myGroupInfo) this.loadGroups();
  }

  private loadGroups(): void {
    const { myGroupInfo } = this.props;
    const games = gamesOf(myGroupInfo);
    // With no games there are no opponents to look up, so no request is made.
    if (games.length === 0) return;
    Promise.resolve(this.props.updateCachedGroups(otherGroupIds(games, myGroupInfo._id))).catch(ignore);
  }

  /**
   * An archived game stops at the toast, and its details are not requested.
   */
  _onPressItem = (groupGameId: string, archiveDate: unknown): void => {
    if (archived(archiveDate)) {
      NotificationManager.showToast({ type: 'error', text: Localization.t('error.GROUP_GAME_ARCHIVED') });
      return;
    }
    // Navigation waits for the details because the target screen receives them as a parameter.
    // toastError is the second argument of then, so it covers a failed request, after which the
    // user stays on this screen.
    Promise.resolve(this.props.getGroupGameDetails(groupGameId)).then((groupGameHistory) => RootNavigation.navigate('groupGame', { groupGameHistory }), toastError);
  };

  private openGroup(groupId: string): void {
    ModalManager.show({ size: 'lg', contentResizeMode: 'cover', modalType: 'new', content: <GroupModalContainer groupId={groupId} /> });
  }

  /**
   * Builds one card from a game seen from this group's side: mySide, otherSide and resultOf all
   * take the same group id, so the two sides and the result have to agree.
   */
  private renderCard(game: Rec, index: number): ReactNode {
    const { myGroupInfo, groupsCachedInfo } = this.props;
    // The game's side is spread last, so its fields win over the group's present ones. If the
    // group now has a score of 900 and the side holds 40, the card shows 40; fields the side
    // lacks, such as a name, come from the group.
    const mine = { ...myGroupInfo, ...mySide(game, myGroupInfo._id) };
    const theirSide = otherSide(game, myGroupInfo._id);
    const theirId = String(theirSide.groupId ?? '');
    // Same order as for this group: cached details first, the game's record on top. Until the
    // cache holds the group, the side stands alone.
    const theirs = { ...(groupsCachedInfo[theirId] ?? {}), ...theirSide };
    const result = resultOf(game, myGroupInfo._id);
    // One lookup supplies the badge's colours, sunlight, cup and caption, so they cannot disagree
    // with one another.
    const face = RESULT_FACES[result];
    // Also serves as the React key and as the ending of the card's testIDs; the index stands in
    // for the key when a game carries no id.
    const id = String(game.groupGameId ?? index);
    const reward = (mine.reward as Rec | undefined)?.score;
    // Any value but a string becomes an empty name, which lets the avatar's accessibility label
    // fall back to the general word for a group.
    const theirName = typeof theirs.name === 'string' ? theirs.name : '';
    const date = formatDate(game.date as string, `HH:mm - ${Localization.dateFormat('YYYY/M/D', '/')}`);
    // The opener fills the card as its first child, so later children are drawn over it. Their
    // pointerEvents let taps through: "none" ignores a view and its contents, while "box-none"
    // ignores the view but keeps its children touchable, which the avatar's path needs at both
    // levels. A new layer without either setting would block the opener beneath it.
    return (
      <AnimatedView key={id} delay={index}>
        {/* The game's opener lies under the card's drawing, beside the other group's avatar, so neither control holds the other. */}
        <View style={styles.card}>
          <Touchable
            animated={false}
            onPress={() => this._onPressItem(id, game.archiveDate)}
            style={StyleSheet.absoluteFill}
            accessibilityLabel={Localization.t('label.a11y.group_game_history', { date })}
            testID={`history-card-${id}`}
          />
          <View style={[AppStyles.row, styles.corners]} pointerEvents="none">
            <Text size="xxs" color={AppColors.text.milkBrown} testID={`history-date-${id}`}>
              {date}
            </Text>
            <View style={[AppStyles.row, styles.reward]}>
              <Picture name={face.cup} resizeMode="contain" style={styles.smallCup} />
              <Text size="xs" color={AppColors.text.milkBrown} testID={`history-reward-${id}`}>
                {signedScore(reward)}
              </Text>
            </View>
          </View>
          <View style={[AppStyles.row, styles.sides]} pointerEvents="box-none">
            <View style={styles.side} pointerEvents="none">
              <Avatar size={40} groupMode disabled groupInfo={mine} showGroupPrivate={mine.isPrivate === true} showUsername={false} />
              <Text size="xs" color={AppColors.text.darkBrown} numberOfLines={1}>
                {Util.limitChars(String(mine.name ?? ''), 15)}
              </Text>
              <ScorePlate text={Localization.num(Number(mine.score) || 0)} style={styles.score} />
            </View>
            <View style={styles.middle} pointerEvents="none" />
            <View style={styles.side} pointerEvents="box-none">
              <Avatar
                size={40}
                groupMode
                groupInfo={{ ...theirs, _id: theirId }}
                showGroupPrivate={theirs.isPrivate === true}
                showUsername={false}
                accessibilityLabel={theirName || Localization.t('label.group')}
                onPress={() => this.openGroup(theirId)}
                testID={`history-group-${id}`}
              />
              <View style={styles.sideText} pointerEvents="none">
                <Text size="xs" color={AppColors.text.darkBrown} numberOfLines={1}>
                  {Util.limitChars(theirName, 15)}
                </Text>
                <ScorePlate text={Localization.num(Number(theirs.score) || 0)} style={styles.score} />
              </View>
            </View>
          </View>
          <View pointerEvents="none">
            <Text size="xxs" color={AppColors.text.milkBrown} style={styles.scores}>
              {Localization.t('label.scores')}
            </Text>
          </View>
          <LinearGradient colors={face.colors} locations={[0.2, 0.5, 1]} style={styles.badge} pointerEvents="none">
            <Picture name={face.sunlight} resizeMode="contain" style={styles.sunlight} />
            <Picture name={face.cup} resizeMode="contain" style={styles.cup} testID={`history-cup-${face.cup}-${id}`} />
            <Text size="xs" color="white" stroke={1} numberOfLines={1}>
              {Localization.t(face.text)}
            </Text>
          </LinearGradient>
        </View>
      </AnimatedView>
    );
  }

  override render(): ReactNode {
    const { myGroupInfo } = this.props;
    // Without a group id there are no sides to tell apart, so nothing is drawn, not even the empty
    // caption.
    if (!myGroupInfo._id) return null;
    const games = gamesOf(myGroupInfo);
    if (games.length === 0) {
      return (
        <View style={styles.empty} testID="group-history">
          <Text size="lg" color="white" stroke={1} style={styles.centred}>
            {Localization.t('caption.no_group_game_history')}
          </Text>
        </View>
      );
    }
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="group-history">
        {games.map((game, i) => this.renderCard(game, i))}
      </ScrollView>
    );
  }
}

/**
 * The state objects are passed on as they are, without copying. Building a new groupInfo object
 * here would defeat the reference check in componentDidUpdate and request the groups again on
 * store changes.
 */
export const HistoryViewContainer = connect(
  (state: RootState) => ({
    myGroupInfo: state.user.groupInfo,
    groupsCachedInfo: state.core.groupsCachedInfo as Record<string, Rec | undefined>,
  }),
  (dispatch: AppDispatch) => ({
    updateCachedGroups: (ids: string[]) => dispatch(updateCachedGroups(ids)),
    getGroupGameDetails: (groupGameId: string) => dispatch(getGroupGameDetails(groupGameId)),
  }),
)(HistoryView);

/**
 * The badge rises scale(26) above its card, so the list's top padding and the gap between cards
 * are both scale(34), leaving about 8 units clear before scaling. Raising the badge further means
 * raising both. The fixed middle width keeps the two sides apart beneath it, and the badge's
 * hidden overflow clips the larger sunlight picture to its rounded shape.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: scale(8), paddingTop: scale(34), gap: scale(34) },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: scale(20) },
  centred: { textAlign: 'center' },
  card: { backgroundColor: AppColors.text.beige, borderRadius: scale(14), paddingHorizontal: scale(10), paddingTop: scale(8), paddingBottom: scale(8) },
  corners: { justifyContent: 'space-between', alignItems: 'center' },
  reward: { alignItems: 'center', gap: scale(3) },
  smallCup: { width: scale(18), height: scale(18) },
  sides: { alignItems: 'center', justifyContent: 'space-between', marginTop: scale(4) },
  side: { flex: 1, alignItems: 'center', gap: scale(3) },
  middle: { width: scale(90) },
  sideText: { alignSelf: 'stretch', alignItems: 'center', gap: scale(3) },
  score: { minWidth: scale(50), height: scale(30), paddingHorizontal: scale(8) },
  scores: { textAlign: 'center', marginTop: scale(2) },
  badge: { position: 'absolute', top: -scale(26), alignSelf: 'center', width: scale(92), alignItems: 'center', paddingTop: scale(2), paddingBottom: scale(6), borderRadius: scale(12), overflow: 'hidden' },
  sunlight: { position: 'absolute', top: -scale(10), width: scale(92), height: scale(92), opacity: 0.8 },
  cup: { width: scale(44), height: scale(44) },
});
