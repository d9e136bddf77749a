/*
 * Shows one player's card and offers the actions that fit: a friend request, a report and the
 * player's group. The card starts from the props that opened it; if they hold an id but no
 * statistics, it loads the player's record after mounting and copies it into state. Friendship is
 * derived from the friends list on every update instead, and the group's name comes from the
 * store's group cache, which the card asks to refresh. Pure helpers decide the friend status and
 * the corner controls, and the render methods only draw their answers. Reports are handed to the
 * report menu in a further dialog.
 */
import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { ModalManager } from '../../app/services/managers/ModalManager';
import { NotificationManager } from '../../app/services/managers/NotificationManager';
import Localization from '../../app/texts/Localization';
import { ServerDate } from '../../app/util/clock';
import { ErrorUtil } from '../../app/util/errors';
import { imageSource } from '../../assets/registry';
import { NineSliceImage } from '../../platform/nineSlice';
import type { AppDispatch, RootState } from '../../store';
import { ownEntry } from '../../store/maps';
import type { FriendEntry } from '../../store/reducers/user';
import { updateCachedGroups } from '../../store/server/caches';
import { friendAction } from '../../store/server/friends';
import { getUserInfo } from '../../store/server/startup';
import { Icon } from '../Icon/Icon';
import { Loading } from '../media/Loading';
import { Picture } from '../Picture/Picture';
import { GameResults } from '../stats/GameResults';
import type { F2FResults, GamesInfo } from '../stats/statRules';
import { CustomText } from '../Text/CustomText';
import { Tooltip } from '../Tooltip/Tooltip';
import { AppStyles } from '../theme';
import { scale } from '../theme/scale';
import { Touchable } from '../Touchable/Touchable';
import { AvatarContainer as Avatar } from './Avatar';
import { isVipDate } from './avatarRules';
import { GroupModalContainer } from './GroupModal';
import { ReportViewContainer } from './ReportView';

type Rec = Record<string, unknown>;

/**
 * 'not-friend' also covers the cases where nothing can be looked up: no list yet, or no id.
 */
export type FriendStatus = 'accepted' | 'sent' | 'pending' | 'not-friend';

/** The record that opens a player's card. */
export interface UserCardInfo {
  /**
   * Null, missing or empty means nobody can be loaded, befriended or reported; the card then shows
   * just what the other props give.
   */
  _id?: string | null;
  username: string;
  avatar: string | number;
  pavatar?: string;
  vipExpireDate?: string | number;
  bio?: string;
  badge?: string;
  level?: number | null;
  groupId?: string;
  /**
   * If this or f2fStats is given, even as an empty object, the card loads nothing and keeps the
   * other fields as passed.
   */
  overallStats?: GamesInfo | null;
  f2fStats?: F2FResults | null;
  /**
   * A non-empty key hides the info icon and is passed on to GameResults; a missing one is treated
   * as ''.
   */
  gameKey?: string;
  alreadyReported?: boolean;
  reportCallback?: () => void;
  isInGroupChat?: boolean;
  groupGame?: boolean;
}

export interface StatViewProps extends UserCardInfo {
  myId: string;
  friends: readonly FriendEntry[] | null;
  games: Record<string, Rec>;
  groupsCachedInfo: Record<string, Rec | undefined>;
  friendAction: (command: string, target: Rec) => PromiseLike<unknown>;
  /**
   * The answer is read as a map from user id to record, so the card looks for its own _id in it.
   */
  getUserInfo: (userId: string, withHeadToHead: boolean) => PromiseLike<unknown>;
  updateCachedGroups: (ids: string[], showLoading?: boolean) => PromiseLike<unknown>;
}

/**
 * Seeded from the props. Afterwards only friendShipStatus follows them; the other fields change
 * when the loaded record arrives. While f2fStats and overallStats are both null, a card with an id
 * shows the loading sign.
 */
interface State {
  friendShipStatus: FriendStatus;
  badge: string;
  bio: string;
  groupId: string;
  level: number | null;
  f2fStats: F2FResults | null;
  overallStats: GamesInfo | null;
}

/**
 * Arrays pass too, so this only guarantees that reading a member will not throw.
 */
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null;
/**
 * Turns a missing or wrongly typed field into '', which the card treats as nothing to show.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const doNothing = () => undefined;

/**
 * The first entry with the id wins. With one entry { _id: 'a', status: 'sent' }, 'a' gives 'sent'
 * and 'b' gives 'not-friend'.
 */
export function friendStatus(friends: readonly FriendEntry[] | null | undefined, id: string | null | undefined): FriendStatus {
  if (!friends || !id) return 'not-friend';
  return friends.find((f) => f._id === id)?.status ?? 'not-friend';
}

/**
 * What stands in the friend corner: 'request' and 'sent' become icons that can be pressed, the two
 * labels are plain text.
 */
export type FriendArea = 'friend-label' | 'request' | 'sent' | 'pending-label';

export interface CornerControls {
  info: boolean;
  report: boolean;
  friend: FriendArea | null;
}

/** Which of the three corner controls a card draws. */
export function cornerControls(id: string | null | undefined, myId: string, alreadyReported: boolean, gameKey: string, status: FriendStatus): CornerControls {
  // False for the player's own card and for a card without an id, which rules out both the report
  // and the friend control.
  const other = Boolean(id) && id !== myId;
  let friend: FriendArea | null = null;
  if (other) {
    if (status === 'accepted') friend = 'friend-label';
    else if (status === 'not-friend') friend = 'request';
    else if (status === 'sent') friend = 'sent';
    else friend = 'pending-label';
  }
  // The info icon depends on gameKey alone. For id 'u2', myId 'u1', not yet reported, gameKey ''
  // and status 'sent', the result is info true, report true and friend 'sent'.
  return { info: !gameKey, report: other && !alreadyReported, friend };
}

/** A player's card: avatar, name, group, bio, total level, per-game statistics and the actions that fit. */
export class StatView extends Component<StatViewProps, State> {
  /**
   * Goes false on unmounting and stays so. A late answer checks it before touching state or
   * showing a toast.
   */
  private live = true;
  /**
   * The load in flight, or null before it starts and once it has settled, so unmounting cancels
   * nothing that is already finished. cancel is optional because a plain promise has none.
   */
  private request: (PromiseLike<unknown> & { cancel?: () => void }) | null = null;

  constructor(props: StatViewProps) {
    super(props);
    this.state = {
      friendShipStatus: friendStatus(props.friends, props._id),
      badge: props.badge ?? '',
      bio: props.bio ?? '',
      groupId: props.groupId ?? '',
      level: props.level ?? null,
      f2fStats: props.f2fStats ?? null,
      overallStats: props.overallStats ?? null,
    };
  }

  /**
   * Runs before each render, so a request accepted or sent elsewhere shows as soon as the friends
   * list changes. The returned part is merged into the state, leaving loaded fields alone, and
   * null means no change.
   */
  static getDerivedStateFromProps(props: StatViewProps, state: State): Partial<State> | null {
    const status = friendStatus(props.friends, props._id);
    return status === state.friendShipStatus ? null : { friendShipStatus: status };
  }

  override componentDidMount(): void {
    const { _id, f2fStats, overallStats } = this.props;
    // A group id known from the start is refreshed here, before the early return below, so that
    // cards opened with statistics get their group too.
    if (this.state.groupId) this.refreshGroup(this.state.groupId);
    // Without an id there is nobody to load: the call would answer with the signed-in player.
    if (f2fStats || overallStats || !_id) return;
    // _id was taken from the props before the call, and the answer is looked up under that same
    // id.
    const request = this.props.getUserInfo(_id, true);
    this.request = request;
    Promise.resolve(request).then(
      (data) => {
        this.request = null;
        // An answer that is not an object gives undefined here and is dropped by the next check.
        const record = isRecord(data) ? ownEntry(data as Record<string, unknown>, _id) : undefined;
        if (!this.live || !isRecord(record)) return;
        const xp = isRecord(record.xp) ? record.xp : {};
        const groupId = text(record.groupId);
        // The record replaces the opening values completely: a field it lacks is cleared, not kept
        // from the props. A missing gamesInfo becomes {} and not null, because an empty object is
        // truthy and so ends the loading sign in renderStats.
        this.setState({
          level: typeof xp.level === 'number' ? xp.level : null,
          badge: text(record.badge),
          bio: text(record.bio),
          overallStats: isRecord(record.gamesInfo) ? (record.gamesInfo as GamesInfo) : {},
          f2fStats: isRecord(record.f2fResults) ? (record.f2fResults as F2FResults) : null,
          groupId,
        });
        // Uses the local value, since setState may not have updated this.state yet.
        if (groupId) this.refreshGroup(groupId);
      },
      (failure: unknown) => {
        this.request = null;
        // A rejection arriving after unmounting, for example from the cancel, is swallowed without
        // a toast.
        if (this.live) NotificationManager.showToast({ type: 'error', text: String(ErrorUtil.handleError(failure)) });
      },
    );
  }

  override componentWillUnmount(): void {
    this.live = false;
    this.request?.cancel?.();
  }

  /**
   * Nothing waits for the result: the group appears through the groupsCachedInfo prop once its
   * entry is there. A failure is ignored on purpose of the empty handler, as the card works
   * without the group; false is the showLoading argument.
   */
  private refreshGroup(groupId: string): void {
    Promise.resolve(this.props.updateCachedGroups([groupId], false)).then(undefined, () => undefined);
  }

  _showFriendIcon(): boolean {
    const { _id, myId } = this.props;
    return Boolean(_id) && _id !== myId;
  }

  /**
   * Answers a press on the tick with a reminder and sends nothing. Like the other handlers it is
   * an arrow property, so it keeps its this when passed as onPress.
   */
  _onPendingIconPress = (): void => {
    NotificationManager.showToast({ text: Localization.t('caption.friend_request_already_sent') });
  };

  /**
   * Reached from the icon drawn for 'not-friend'. On success the toast is raised and the card's
   * dialog hidden; on failure the card stays open, so the player can press again.
   */
  _onFriendPress = (): void => {
    const { _id, username, avatar } = this.props;
    Promise.resolve(this.props.friendAction('request', { _id, username, avatar, status: this.state.friendShipStatus })).then(
      () => {
        NotificationManager.showToast({ type: 'success', text: Localization.t('caption.friend_request_has_sent') });
        ModalManager.hide();
      },
      (failure: unknown) => NotificationManager.showToast({ text: String(ErrorUtil.handleError(failure)) }),
    );
  };

  _onReportPress = (): void => {
    const { _id, username, avatar, pavatar, isInGroupChat = false, groupGame = false, reportCallback = doNothing } = this.props;
    const { bio, badge } = this.state;
    // bio and badge come from state because the load may have replaced them, while the name and
    // pictures are those the card was opened with. A null _id becomes undefined, the only empty
    // value ReporteeInfo accepts.
    const reporteeInfo = { _id: _id ?? undefined, pavatar, bio, username, avatar, badge, isInGroupChat };
    // No groupId is passed, so the menu offers the kinds meant for a player. reportCallback runs
    // only after a report has succeeded.
    ModalManager.show({
      title: Localization.t('action.report'),
      size: 'sm',
      content: <ReportViewContainer reporteeInfo={reporteeInfo} groupGame={groupGame} successCallback={() => reportCallback()} />,
    });
  };

  /**
   * The chip that calls this is drawn only while the group id is set and its cache entry exists,
   * so groupId is not empty here.
   */
  _openGroupModal = (): void => {
    ModalManager.show({ size: 'lg', contentResizeMode: 'cover', modalType: 'new', content: <GroupModalContainer groupId={this.state.groupId} /> });
  };

  _renderVipBadge(side: 'start' | 'end'): ReactNode {
    // The height leads and the width follows at 1 to 1.47: a scaled height of 35 gives a width of
    // about 23.8.
    const h = scale(35);
    return <Picture name="user_asset_icon_vip_white" resizeMode="contain" style={{ width: h / 1.47, height: h, marginBottom: scale(10) }} testID={`card-vip-${side}`} />;
  }

  /**
   * The default branch draws 'pending-label', so a value added to FriendArea would show as pending
   * until it gets its own case.
   */
  private renderFriendArea(area: FriendArea): ReactNode {
    switch (area) {
      case 'friend-label':
        return <CustomText size="sm" color="brown" style={styles.caption}>{Localization.t('label.friend')}</CustomText>;
      case 'request':
        return <Icon name="user_plus" type="circle" size="sm" onPress={this._onFriendPress} testID="card-friend-request" />;
      case 'sent':
        return <Icon name="tick" color="grey" type="circle" size="sm" onPress={this._onPendingIconPress} accessibilityLabel={Localization.t('caption.friend_request_has_sent')} testID="card-friend-sent" />;
      default:
        return <CustomText size="xs" color="brown" style={styles.caption}>{Localization.t('label.pending')}</CustomText>;
    }
  }

  private renderCorners(): ReactNode {
    const { _id, myId, alreadyReported = false, gameKey = '' } = this.props;
    // The defaults above matter here: a missing alreadyReported allows the report icon, and a
    // missing gameKey shows the info icon. The friend control keeps its offset from the left edge
    // even when no info icon stands beside it.
    const corners = cornerControls(_id, myId, alreadyReported, gameKey, this.state.friendShipStatus);
    return (
      <>
        {corners.info ? (
          <View style={[styles.corner, { top: 0, left: 0 }]} testID="card-info">
            <Tooltip popover={Localization.t('caption.stat_extra_info')}>
              <Icon name="info" type="circle" size="sm" color="yellow" disabled />
            </Tooltip>
          </View>
        ) : null}
        {corners.report ? (
          <View style={[styles.corner, { top: 0, right: 0 }]}>
            <Icon name="report" color="yellow" type="circle" size="sm" onPress={this._onReportPress} testID="card-report" />
          </View>
        ) : null}
        {corners.friend ? (
          <View style={[styles.corner, { top: 0, left: scale(40) }]} testID="card-friend">
            {this.renderFriendArea(corners.friend)}
          </View>
        ) : null}
      </>
    );
  }

  /**
   * Has three outcomes: results as soon as either set of statistics exists, an empty filler
   * without an id, and otherwise the loading sign. The order matters, because a card without an id
   * may still have been given statistics.
   */
  private renderStats(): ReactNode {
    const { games, gameKey = '', username, _id } = this.props;
    const { f2fStats, overallStats } = this.state;
    if (f2fStats || overallStats) {
      return (
        <ScrollView style={styles.stats} contentContainerStyle={styles.statsContent} showsVerticalScrollIndicator={false} testID="card-stats">
          <GameResults games={games} gameKey={gameKey} f2fStats={f2fStats} overallStats={overallStats} username={username} />
        </ScrollView>
      );
    }
    // Nothing is being loaded in this case, so a loading sign would never end. The empty view
    // still takes up the remaining height and keeps the layout above it in place.
    if (!_id) return <View style={styles.stats} />;
    return (
      <View style={[styles.stats, styles.centred]} testID="card-loading">
        <Loading />
      </View>
    );
  }

  override render(): ReactNode {
    const { username, avatar, pavatar = '', vipExpireDate = '0', groupsCachedInfo } = this.props;
    // Empty values hide their rows: '' for the bio, and both null and 0 for the level.
    const { badge, bio, groupId, level } = this.state;
    // Worked out anew at each render and not by a timer, so a VIP date that passes while the card
    // is open shows at the next render.
    const vip = isVipDate(vipExpireDate, ServerDate.now());
    // Undefined until the cache holds the group, and the chip is left out for that long, even
    // though the id is known.
    const group = groupId ? ownEntry(groupsCachedInfo, groupId) : undefined;
    const bioFrame = imageSource('bio_frame');
    return (
      <View style={styles.card} testID="user-card">
        <View style={[styles.avatarBlock, { marginTop: -scale(80) }]}>
          <Avatar avatar={avatar} pavatar={pavatar} vipExpireDate={vipExpireDate} showBadge={badge} holderType="lg" imageSize="md" size={120} disabled showUsername={false} />
        </View>
        <View style={[AppStyles.row, styles.nameRow]}>
          {vip ? this._renderVipBadge('start') : null}
          <CustomText size="lg" weight="ultra_bold" color="black" style={[styles.name, { fontSize: scale(20) }]} numberOfLines={1} testID="card-name">
            {username}
          </CustomText>
          {vip ? this._renderVipBadge('end') : null}
        </View>
        {group ? (
          <Touchable onPress={this._openGroupModal} style={[AppStyles.row, styles.chip, AppStyles.shadow(3)]} testID="card-group">
            <Picture name="icon_tabbar_group" resizeMode="contain" style={{ width: scale(30), height: scale(30) }} />
            <CustomText family="text" size="sm" weight="bold" color="mudBrown" style={styles.chipName}>
              {text(group.name)}
            </CustomText>
          </Touchable>
        ) : null}
        {bio ? (
          <NineSliceImage source={bioFrame} capInsets={AppStyles.bioContainer_capinsets} style={[styles.bio, { minWidth: scale(60), maxWidth: scale(300) }]} testID="card-bio">
            <CustomText size="sm" p weight="bold" color="black" style={styles.centredText}>
              {bio}
            </CustomText>
          </NineSliceImage>
        ) : null}
        {level ? (
          <View style={[AppStyles.row, styles.level]} testID="card-level">
            <Icon name="star" type="simple" size="sm" color="colorful" disabled />
            <CustomText size="sm" color="brown">
              {Localization.t('label.total_level')}
            </CustomText>
            <View style={styles.rule}>
              <View style={[styles.ruleLine, { backgroundColor: '#d0c29d' }]} />
              <View style={[styles.ruleLine, { backgroundColor: '#faf3d6' }]} />
            </View>
            <CustomText size="md" color="brown">
              {String(Localization.num(level))}
            </CustomText>
          </View>
        ) : null}
        {this.renderStats()}
        {this.renderCorners()}
      </View>
    );
  }
}

/** The player's card bound to the store: the player's id and friends, the games, the group cache and three actions. */
export const StatViewContainer = connect(
  (state: RootState) => ({
    myId: state.user._id,
    friends: state.user.friends,
    games: state.core.games,
    groupsCachedInfo: state.core.groupsCachedInfo,
  }),
  (dispatch: AppDispatch) => ({
    friendAction: (command: string, target: Rec) => dispatch(friendAction(command, target)),
    // dispatch's result has to be returned: componentDidMount waits on it for the record, and
    // componentWillUnmount looks for cancel on it.
    getUserInfo: (userId: string, withHeadToHead: boolean) => dispatch(getUserInfo(userId, withHeadToHead)),
    updateCachedGroups: (ids: string[], showLoading?: boolean) => dispatch(updateCachedGroups(ids, showLoading)),
  }),
)(StatView);

/**
 * stats takes the height left over by the rows above it, so long results scroll inside the card.
 * corner is positioned absolutely and takes no room in that column; its zIndex keeps the controls
 * above the avatar block.
 */
const styles = StyleSheet.create({
  card: { flex: 1, alignItems: 'center' },
  avatarBlock: { alignItems: 'center' },
  nameRow: { alignItems: 'center', justifyContent: 'center', marginTop: scale(4), maxWidth: '80%' },
  name: { textAlign: 'center', marginHorizontal: scale(6), flexShrink: 1 },
  chip: { alignItems: 'center', backgroundColor: '#f6e7bf', borderRadius: scale(10), paddingHorizontal: scale(8), paddingVertical: scale(2), marginTop: scale(6) },
  chipName: { marginHorizontal: scale(6) },
  bio: { marginTop: scale(8), paddingHorizontal: scale(16), paddingVertical: scale(10), alignSelf: 'center' },
  centredText: { textAlign: 'center' },
  level: { alignSelf: 'stretch', alignItems: 'center', backgroundColor: '#faedc1', borderRadius: scale(10), marginHorizontal: scale(10), marginTop: scale(10), paddingHorizontal: scale(8), paddingVertical: scale(4), gap: scale(6) },
  rule: { flex: 1, justifyContent: 'center' },
  ruleLine: { height: 0.5, alignSelf: 'stretch' },
  stats: { flex: 1, alignSelf: 'stretch', marginTop: scale(6) },
  statsContent: { paddingBottom: scale(14), paddingTop: scale(2) },
  centred: { alignItems: 'center', justifyContent: 'center' },
  corner: { position: 'absolute', zIndex: 11 },
  // On a narrow card the caption reaches over the avatar's dark frame: its own light ground keeps it readable there.
  caption: { backgroundColor: '#faedc1', borderRadius: scale(6), paddingHorizontal: scale(4), overflow: 'hidden' },
});

export default StatViewContainer;
