/*
 * Draws a group's members as rows that slide aside to uncover promote, demote and kick buttons,
 * and opens dialogs for join requests and for a gift. Each new group record passes through
 * processRecord, which requests the users' cached data, creates or closes the row slides and then
 * sets how many rows to draw. Names come from a separate user cache, so they may appear later than
 * the rows. Dialog content is a set of elements built at one moment, so while the request dialog
 * is open this component pushes new content into it. Rejected member and request actions end in a
 * toast.
 */
import { Component, type ReactNode } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import ModalManager from '../../app/services/managers/ModalManager';
import Localization from '../../app/texts/Localization';
import Util from '../../app/Util';
import { AnimatedView, Avatar, Icon, Text, Tooltip, Touchable } from '../../components';
import { Picture } from '../../components/Picture/Picture';
import { AppColors, AppStyles } from '../../components/theme';
import { scale } from '../../components/theme/scale';
import { USE_NATIVE_DRIVER } from '../../platform/animations';
import { LinearGradient } from '../../platform/gradient';
import type { AppDispatch, RootState } from '../../store';
import { updateCachedUsers } from '../../store/server/caches';
import { joinRequestAction, memberAction } from '../../store/server/groups';
import { GroupGift } from './GroupGift';
import { myMember, type Member } from './groupRules';
import { ScorePlate, toastError } from './groupUi';
import { leagueMinGames, myPermissions, playsInRequest, reachedLeagueMin, showsJoinRequests, sortedMembers } from './membersRules';

type Rec = Record<string, unknown>;

export interface MembersViewProps {
  myId: string;
  /**
   * The object's identity matters: componentDidUpdate compares it by reference, so a record
   * changed in place would not be processed.
   */
  groupInfo: { _id: string } & Rec;
  usersCachedInfo: Record<string, Rec | undefined>;
  giftUrl?: string;
  groupGameConfig: Rec | undefined;
  updateCachedUsers: (ids: string[]) => PromiseLike<unknown>;
  memberAction: (kind: string, userId: string) => PromiseLike<unknown>;
  joinRequestAction: (kind: string, userId?: string) => PromiseLike<unknown>;
}

interface State {
  /**
   * Number of rows that may be drawn. It starts at 0 and is set once the slides exist; the slides
   * are not state, so this update is what brings new rows onto the screen.
   */
  rowCount: number;
  /**
   * The list from the last fetch, minus the requests answered since. A new group record changes
   * the count on the bar but does not refill this list.
   */
  joinRequests: Rec[];
}

export const SLIDE_MS = 500;
/**
 * Distance in unscaled units, matched to the options panel under the row. The panel is 105 wide
 * and holds up to two buttons of 50, so a shift of 100 uncovers nearly all of it. Change these
 * widths together.
 */
export const SLIDE_OUT = 100;
/**
 * Three stops, paired one to one with the locations 0, 0.5 and 1 in renderRow, so both arrays need
 * the same length.
 */
const OWN_ROW = ['#F0BF0E', '#ffea9e', '#F0BF0E'];

/**
 * Swallows failures of user cache refreshes. A missing entry merely leaves the name blank, which
 * does not merit a toast.
 */
const ignore = () => undefined;
/** Refusals of an accepted request after which the server holds the request no more. */
const GONE_REQUEST_CODES = new Set(['JOIN_REQUEST_OF_KICKED_USER', 'USER_IS_MEMBER_OF_ANOTHER_GROUP', 'JOIN_REQUEST_NOT_EXISTED']);
/**
 * Ids are turned into strings because a request is an untyped record, while the cache action takes
 * string ids.
 */
const idsOf = (list: readonly Rec[]) => list.map((r) => String(r.userId));

/** The members tab: the members by league games, their roles and the owner's and admins' actions. */
export class MembersView extends Component<MembersViewProps, State> {
  override state: State = { rowCount: 0, joinRequests: [] };
  /**
   * One slide per row position, not per member. After a new sort order the same slide can carry
   * another member, which is why processRecord closes the existing ones on each new record.
   */
  private slides: Animated.ValueXY[] = [];
  /**
   * Latest x of each slide, written by its listener, because an animated value offers no public
   * synchronous read. It shares its indexes with slides.
   */
  private lastX: number[] = [];
  /**
   * True from the moment the fetch starts, before any dialog is visible, until the dialog is
   * hidden, the fetch fails or the requests run out. It is not state because nothing drawn depends
   * on it.
   */
  private requestsOpen = false;

  override componentDidMount(): void {
    this.processRecord();
  }

  override componentDidUpdate(prev: MembersViewProps): void {
    // A new record already refreshes an open dialog inside processRecord, so a cache change is
    // handled separately only when the record stayed the same. Without that second branch, names
    // arriving late would never reach the open dialog.
    if (prev.groupInfo !== this.props.groupInfo) this.processRecord();
    else if (prev.usersCachedInfo !== this.props.usersCachedInfo && this.requestsOpen) this.updateRequestsModal();
  }

  override componentWillUnmount(): void {
    for (const slide of this.slides) slide.stopAnimation();
  }

  private processRecord(): void {
    const { groupInfo } = this.props;
    // A record without a member array changes nothing: the row count, the slides and an open
    // dialog stay as they were.
    if (!Array.isArray(groupInfo.members)) return;
    const members = groupInfo.members as Member[];
    // The prop promises only a PromiseLike, which need not have catch; Promise.resolve turns it
    // into a real promise.
    Promise.resolve(this.props.updateCachedUsers(members.map((m) => m.userId))).catch(ignore);
    members.forEach((_, i) => {
      const slide = this.slides[i];
      if (slide) {
        // Slides an existing row back to its closed place. With 3 slides and a record of 5
        // members, positions 0 to 2 are closed here and positions 3 and 4 get new slides below.
        Animated.timing(slide, { toValue: { x: 0, y: 0 }, duration: SLIDE_MS, useNativeDriver: USE_NATIVE_DRIVER }).start();
      } else {
        const created = new Animated.ValueXY({ x: 0, y: 0 });
        this.lastX[i] = 0;
        created.addListener(({ x }) => {
          this.lastX[i] = x;
        });
        this.slides[i] = created;
      }
    });
    // Comes after the loop, so each position below the new count has a slide by the time renderRow
    // asks for it.
    this.setState({ rowCount: members.length });
    // A missing or non-numeric count becomes 0 and is treated as no requests left, which closes
    // the dialog through the next branch.
    if (this.requestsOpen && (Number(groupInfo.joinRequestsLength) || 0) > 0) {
      this.updateRequestsModal();
    } else if (this.requestsOpen) {
      // Only the dialog this page opened closes; another one shown over it stays.
      if (ModalManager.isTop(this._onRequestsHidden)) ModalManager.hide();
      this.requestsOpen = false;
    }
  }

  private myItem(): Partial<Member> {
    // The result is partial, so fields such as role may be absent; callers hand it on to the
    // permission rules instead of reading it directly.
    return myMember(this.props.groupInfo, this.props.myId);
  }

  private name(userId: string): string {
    const brief = this.props.usersCachedInfo[userId];
    // Gives an empty name until the user is in the cache. The cache is a prop, so its arrival
    // draws the rows again with the name filled in.
    return typeof brief?.username === 'string' ? brief.username : '';
  }

  togglePlayerOptions = (position: number): void => {
    const slide = this.slides[position];
    if (!slide) return;
    // Only a row resting at exactly 100 closes. One caught halfway, say at x = 40, goes on to 100,
    // so a second tap during opening does not reverse it.
    const toValue = this.lastX[position] === SLIDE_OUT ? 0 : SLIDE_OUT;
    Animated.timing(slide, { toValue: { x: toValue, y: 0 }, duration: SLIDE_MS, useNativeDriver: USE_NATIVE_DRIVER }).start();
  };

  _memberAction = (kind: string, userId: string): void => {
    ModalManager.show({
      title: Localization.t('label.caution'),
      size: 'sm',
      message: Localization.t('caption.are_you_sure'),
      acceptText: Localization.t('label.ok'),
      onAccept: () => {
        // The question is closed before the request goes out, so a failure toast does not appear
        // behind it and the button cannot be pressed again while the request runs.
        ModalManager.hide();
        Promise.resolve(this.props.memberAction(kind, userId)).catch(toastError);
      },
    });
  };

  /**
   * Acts both as the dialog's hide callback and as its mark, since isTop is asked with this same
   * function. It therefore has to remain one function for the life of the instance.
   */
  _onRequestsHidden = (): void => {
    this.requestsOpen = false;
  };

  /**
   * Builds the content from the current state and props on each call. Showing and updating share
   * it, so both pass the same hide callback.
   */
  private requestsOptions() {
    return { title: Localization.t('label.join_requests'), size: 'md', content: this._renderRequestsModal(), hideCallback: this._onRequestsHidden };
  }

  showRequestsModal = (): void => {
    this.requestsOpen = true;
    Promise.resolve(this.props.joinRequestAction('fetch')).then(
      (reply) => {
        const data = (reply as Rec | undefined)?.data as Rec | undefined;
        // A reply without a request array counts as an empty list, so the dialog still opens, with
        // no rows.
        const list = Array.isArray(data?.joinRequests) ? (data.joinRequests as Rec[]) : [];
        Promise.resolve(this.props.updateCachedUsers(idsOf(list))).catch(ignore);
        // The dialog is shown from the setState callback because its content is read from
        // this.state, which would still hold the old list if show were called straight after
        // setState.
        this.setState({ joinRequests: list }, () => ModalManager.show(this.requestsOptions()));
      },
      (error) => {
        this.requestsOpen = false;
        toastError(error);
      },
    );
  };

  updateRequestsModal = (): void => {
    Promise.resolve(this.props.updateCachedUsers(idsOf(this.state.joinRequests))).catch(ignore);
    // A dialog shown over the list is not replaced by it.
    if (ModalManager.isTop(this._onRequestsHidden)) ModalManager.update(this.requestsOptions());
  };

  /**
   * Sends one answer and takes the request off the list once it is settled. Other failures, such
   * as a lost connection, keep the row so the player can try again.
   */
  _joinRequestAction = (kind: 'accept' | 'reject', userId: string): void => {
    // The updater form filters the latest list, so two answers arriving close together each remove
    // their own request. The flag decides whether the dialog is redrawn from here; after a success
    // that is left to the next group record.
    const drop = (refreshDialog: boolean) =>
      this.setState(
        ({ joinRequests }) => ({ joinRequests: joinRequests.filter((r) => r.userId !== userId) }),
        () => refreshDialog && this.afterDroppedRequest(),
      );
    Promise.resolve(this.props.joinRequestAction(kind, userId)).then(
      () => drop(false),
      (error: unknown) => {
        toastError(error);
        // The server has let go of a request it refuses for good; the group's record need not change with it.
        if (GONE_REQUEST_CODES.has(String((error as { code?: unknown } | null)?.code))) drop(true);
      },
    );
  };

  private afterDroppedRequest(): void {
    if (!this.requestsOpen) return;
    // Runs once the shortened list is in the state. Dropping one of two requests redraws the
    // dialog with the other; dropping the last one hides it, provided no other dialog lies on top.
    if (this.state.joinRequests.length > 0) this.updateRequestsModal();
    else if (ModalManager.isTop(this._onRequestsHidden)) ModalManager.hide();
  }

  _renderRequestsModal(): ReactNode {
    return (
      <ScrollView style={styles.requests} testID="join-requests">
        {this.state.joinRequests.map((request, i) => {
          const userId = String(request.userId);
          return (
            <AnimatedView key={userId} delay={i}>
              <View style={[AppStyles.row, styles.requestRow]} testID={`join-request-${userId}`}>
                <Avatar size={50} userId={userId} showBadge showUsername={false} />
                <Text size="sm" color={AppColors.text.darkBrown} numberOfLines={1} style={styles.flex}>
                  {Util.limitChars(this.name(userId), 10)}
                </Text>
                <Icon name="tick" type="circle" color="green" size="sm" onPress={() => this._joinRequestAction('accept', userId)} testID={`join-accept-${userId}`} />
                <Icon name="cross" type="circle" color="red" size="sm" onPress={() => this._joinRequestAction('reject', userId)} testID={`join-reject-${userId}`} />
              </View>
            </AnimatedView>
          );
        })}
      </ScrollView>
    );
  }

  showGiftModal = (): void => {
    // The gift dialog receives the cache and the sorted members as they are at the press; unlike
    // the request dialog, it is not updated from here afterwards.
    const { usersCachedInfo, myId, groupInfo, giftUrl = '' } = this.props;
    ModalManager.show({
      size: 'lg',
      contentResizeMode: 'cover',
      modalType: 'new',
      content: <GroupGift usersCachedInfo={usersCachedInfo} myId={myId} sortedMembers={sortedMembers(groupInfo)} giftUrl={giftUrl} />,
    });
  };

  private renderOptions(member: Member): ReactNode {
    const rights = myPermissions(this.myItem(), member);
    // The rank button has two faces. A plain 'member' gets 'promote' with the crown picture; any
    // other role for which changeRank is granted, such as 'admin', gets 'demote'.
    const promote = member.role === 'member';
    return (
      <View style={styles.options}>
        {rights.includes('changeRank') ? (
          <Touchable animated={false} onPress={() => this._memberAction(promote ? 'promote' : 'demote', member.userId)} style={styles.option} testID={`member-${promote ? 'promote' : 'demote'}-${member.userId}`}>
            <Picture name={promote ? 'group_crown_admin' : 'group_member'} resizeMode="contain" style={styles.optionIcon} />
            <Text size="xxs" color={AppColors.text.darkBrown} numberOfLines={1}>
              {Localization.t(promote ? 'action.promote' : 'action.demote')}
            </Text>
          </Touchable>
        ) : null}
        {rights.includes('kick') ? (
          <Touchable animated={false} onPress={() => this._memberAction('kick', member.userId)} style={styles.option} testID={`member-kick-${member.userId}`}>
            <Picture name="icon_ban_colorful" resizeMode="contain" style={styles.optionIcon} />
            <Text size="xxs" color={AppColors.text.darkBrown} numberOfLines={1}>
              {Localization.t('action.fire')}
            </Text>
          </Touchable>
        ) : null}
      </View>
    );
  }

  private renderRow(member: Member, position: number): ReactNode {
    const { myId, groupInfo, groupGameConfig } = this.props;
    const slide = this.slides[position];
    // A position has no slide until processRecord has run for it, and the transform below cannot
    // be built without one.
    if (!slide) return null;
    // The same rights decide both the hidden panel and the three dots, so a row with nothing to
    // uncover cannot be slid open.
    const rights = myPermissions(this.myItem(), member);
    const own = member.userId === myId;
    const role = member.role;
    // Shared content of both row kinds; only the background differs, a gradient for the player's
    // own row and a plain colour for the others.
    const face = (
      <>
        <Avatar size={45} userId={member.userId} showBadge showUsername={false} />
        <Text size="sm" color={AppColors.text.darkBrown} numberOfLines={1} style={styles.flex}>
          {Util.limitChars(this.name(member.userId), 10)}
        </Text>
        {role === 'owner' || role === 'admin' ? <Picture name={`group_title_${role}`} resizeMode="contain" style={styles.roleTitle} testID={`member-role-${role}-${member.userId}`} /> : null}
        {playsInRequest(groupInfo, member.userId) ? <Picture name="icon_tabbar_swords" resizeMode="contain" style={styles.swords} testID={`member-swords-${member.userId}`} /> : null}
        <ScorePlate
          text={Localization.num(Number(member.leagueGames) || 0)}
          picture={reachedLeagueMin(member, groupGameConfig) ? 'score_placeholder_yellow' : 'score_placeholder'}
          style={styles.count}
          testID={`member-games-${member.userId}`}
        />
        <View style={styles.more}>
          {rights.length > 0 ? (
            <Touchable animated={false} onPress={() => this.togglePlayerOptions(position)} hitSlop={8} style={styles.dots} testID={`member-more-${member.userId}`}>
              {[0, 1, 2].map((d) => (
                <View key={d} style={styles.dot} />
              ))}
            </Touchable>
          ) : null}
        </View>
      </>
    );
    return (
      <AnimatedView key={member.userId} delay={position}>
        <View style={styles.rowHolder} testID={`member-row-${member.userId}`}>
          {rights.length > 0 ? this.renderOptions(member) : null}
          <Animated.View style={[styles.slide, { transform: slide.getTranslateTransform() }]}>
            {own ? (
              <LinearGradient colors={OWN_ROW} locations={[0, 0.5, 1]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={[AppStyles.row, styles.row]}>
                {face}
              </LinearGradient>
            ) : (
              <View style={[AppStyles.row, styles.row, styles.plain]}>{face}</View>
            )}
          </Animated.View>
        </View>
      </AnimatedView>
    );
  }

  override render(): ReactNode {
    const { groupInfo, groupGameConfig, giftUrl = '' } = this.props;
    const members = sortedMembers(groupInfo);
    // The gift button floats over the list, so when it is shown the scroll padding grows from 10
    // to 40 and the last row can be scrolled clear of it.
    const showsGift = members.length > 1 && giftUrl !== '';
    const requests = Number(groupInfo.joinRequestsLength) || 0;
    return (
      <View style={styles.page} testID="group-members">
        <View style={[AppStyles.row, styles.header]}>
          <View style={styles.flex}>
            <Text size="xs" color="white" stroke={1}>
              {Localization.t('auth.username')}
            </Text>
          </View>
          <View style={[AppStyles.row, styles.headerEnd]}>
            <Text size="xs" color="white" stroke={1}>
              {Localization.t('label.group_game')}
            </Text>
            <Tooltip popover={<Text size="xs">{Localization.t('caption.groupGame_reward_min_info', { minGame: Localization.num(leagueMinGames(groupGameConfig)) })}</Text>} width={scale(240)} height={scale(90)} accessibilityLabel={Localization.t('label.more_info')}>
              <Icon name="info" type="circle" color="yellow" size="xxs" disabled testID="members-info" />
            </Tooltip>
          </View>
        </View>
        {showsJoinRequests(groupInfo, this.myItem()) ? (
          <Touchable animated={false} onPress={this.showRequestsModal} style={[AppStyles.row, styles.requestBar]} testID="members-join-requests">
            <Picture name="bell" resizeMode="contain" style={styles.bell} />
            <Text size="sm" color={AppColors.text.darkBrown} style={styles.flex} numberOfLines={1}>
              {Localization.t('caption.new_join_requests', { requests: Localization.num(requests) })}
            </Text>
            <Text size="sm" color={AppColors.text.blue}>
              {Localization.t('action.see')}
            </Text>
          </Touchable>
        ) : null}
        <ScrollView style={styles.flex} contentContainerStyle={{ paddingBottom: scale(showsGift ? 40 : 10) }}>
          {members.slice(0, this.state.rowCount).map((member, i) => this.renderRow(member, i))}
        </ScrollView>
        {showsGift ? <Icon name="gift" type="circle" color="purple" size="lg" onPress={this.showGiftModal} containerStyle={styles.gift} testID="members-gift" /> : null}
      </View>
    );
  }
}

/**
 * Passes groupInfo and the user cache on by reference, which keeps the identity checks in
 * componentDidUpdate meaningful. Building a new object here would make each store change look like
 * a new record.
 */
export const MembersViewContainer = connect(
  (state: RootState) => {
    const urls = state.core.appConfigs.urls as Rec | undefined;
    return {
      myId: state.user._id,
      groupInfo: state.user.groupInfo,
      usersCachedInfo: state.core.usersCachedInfo as Record<string, Rec | undefined>,
      giftUrl: typeof urls?.gift === 'string' ? urls.gift : '',
      groupGameConfig: state.core.appConfigs.groupGame as Rec | undefined,
    };
  },
  (dispatch: AppDispatch) => ({
    // Inside the arrow the name means the imported action creator, not this property. The
    // dispatched result is returned so that the component can wait for it and catch its failure.
    updateCachedUsers: (ids: string[]) => dispatch(updateCachedUsers(ids)),
    memberAction: (kind: string, userId: string) => dispatch(memberAction(kind, userId)),
    joinRequestAction: (kind: string, userId?: string) => dispatch(joinRequestAction(kind, userId)),
  }),
)(MembersView);

/**
 * Stands below the classes that use it, which works because they read it while rendering, after
 * the module has finished loading.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: scale(6), paddingTop: scale(6) },
  flex: { flex: 1 },
  header: { alignItems: 'center', paddingHorizontal: scale(12), paddingVertical: scale(6) },
  // Over the count column, which stands beside the "more" control.
  headerEnd: { alignItems: 'center', justifyContent: 'center', gap: scale(4), width: scale(90) },
  requestBar: { alignItems: 'center', gap: scale(8), backgroundColor: AppColors.text.darkCream, borderRadius: scale(10), paddingHorizontal: scale(10), paddingVertical: scale(6), marginBottom: scale(6) },
  bell: { width: scale(26), height: scale(26) },
  rowHolder: { marginVertical: scale(3) },
  options: { position: 'absolute', left: 0, top: 2, bottom: 2, width: 105, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', backgroundColor: AppColors.text.putty, borderRadius: scale(10) },
  option: { alignItems: 'center', justifyContent: 'center', width: 50 },
  optionIcon: { width: 26, height: 26 },
  slide: { width: '100%' },
  row: { alignItems: 'center', gap: scale(6), paddingHorizontal: scale(8), paddingVertical: scale(4), borderRadius: scale(10) },
  plain: { backgroundColor: AppColors.text.beige },
  roleTitle: { width: scale(46), height: scale(20) },
  swords: { width: scale(22), height: scale(22) },
  count: { minWidth: scale(44), height: scale(30), paddingHorizontal: scale(8) },
  more: { width: scale(26), alignItems: 'center' },
  dots: { paddingVertical: scale(6), paddingHorizontal: scale(8), gap: scale(3), alignItems: 'center' },
  dot: { width: scale(5), height: scale(5), borderRadius: scale(3), backgroundColor: AppColors.text.milkBrown },
  requests: { maxHeight: scale(320) },
  requestRow: { alignItems: 'center', gap: scale(8), paddingVertical: scale(4) },
  gift: { position: 'absolute', bottom: scale(6), alignSelf: 'center' },
});
