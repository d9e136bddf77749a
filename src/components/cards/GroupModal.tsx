/*
 * Shows one group in a modal and lets the player join it, report it or open its profile. On
 * mounting, the card takes the player's own group from the store or requests another one, and both
 * ways end in known, which stores the group and asks for its members' user records. Those records
 * come back through the usersCachedInfo prop, and the redraw then fills in names and levels and
 * sorts the members. Until a group is known nothing is drawn. The connected container at the end
 * supplies the store values and the dispatching actions.
 */
import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { ModalManager } from '../../app/services/managers/ModalManager';
import { NotificationManager } from '../../app/services/managers/NotificationManager';
import RootNavigation from '../../app/services/RootNavigation';
import Localization from '../../app/texts/Localization';
import { ErrorUtil } from '../../app/util/errors';
import { ValueUtil } from '../../app/util/values';
import { flavour } from '../../platform/flavour';
import { LinearGradient } from '../../platform/gradient';
import { NineSliceImage } from '../../platform/nineSlice';
import { imageSource } from '../../assets/registry';
import type { AppDispatch, RootState } from '../../store';
import { ownEntry } from '../../store/maps';
import { updateCachedUsers } from '../../store/server/caches';
import { getGroupInfo, joinGroup } from '../../store/server/groups';
import { Button } from '../Button/Button';
import { Icon } from '../Icon/Icon';
import { Picture } from '../Picture/Picture';
import { CustomText } from '../Text/CustomText';
import { AppColors, AppStyles } from '../theme';
import { scale } from '../theme/scale';
import { AvatarContainer as Avatar } from './Avatar';
import { ReportViewContainer } from './ReportView';

type Rec = Record<string, unknown>;

export interface GroupMember extends Rec {
  userId: string;
  role?: string;
}

/**
 * These fields are cast from a reply or the store without being checked, so the rendering code
 * tests or defaults the ones it uses.
 */
export interface GroupInfo extends Rec {
  _id: string;
  name?: string;
  isPrivate?: boolean;
  rank?: number;
  score?: number;
  bio?: string;
  minLevel?: number;
  members?: GroupMember[];
}

export interface GroupModalProps {
  groupId: string;
  /**
   * A falsy _id is read as belonging to no group, which is what makes the join button appear.
   */
  myGroupInfo: { _id: string } & Rec;
  usersCachedInfo: Record<string, Rec | undefined>;
  /**
   * The second argument is showLoading; the card passes false because it is already on screen
   * while the records load.
   */
  updateCachedUsers: (ids: string[], showLoading?: boolean) => PromiseLike<unknown>;
  joinGroup: (groupId: string) => PromiseLike<boolean>;
  getGroupInfo: (groupId: string) => PromiseLike<unknown>;
}

interface State {
  /**
   * Null until the group is known, and render draws nothing while it is.
   */
  groupInfo: GroupInfo | null;
}

/**
 * Arrays pass as well; the callers go on to check the field they need.
 */
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null;

/**
 * Members by cached level, highest first, in a stable order; a member without a cached record
 * compares equal to every other, so the server's order stands until the cache answers.
 */
export function memberOrder(members: readonly GroupMember[], cache: Record<string, Rec | undefined>): GroupMember[] {
  // Null means no cached record, while a record with a missing or non-numeric level counts as 0. A
  // level stored as the text '12' is compared as 12.
  const level = (m: GroupMember) => {
    const entry = ownEntry(cache, m.userId);
    return entry ? Number(entry.level) || 0 : null;
  };
  // Sorts a copy, because sort works in place and the list belongs to the component's state or the
  // store.
  return [...members].sort((a, b) => {
    const la = level(a);
    const lb = level(b);
    if (la === null || lb === null) return 0;
    // Descending: cached levels 3, 9 and 5 come out as 9, 5, 3.
    return lb - la;
  });
}

const Stat = ({ label, value }: { label: string; value: string }) => (
  <CustomText size="md" color="golden" stroke={1} strokeColor={AppColors.text.mudBrown}>
    {`${Localization.t(label)}:  ${value}`}
  </CustomText>
);

/** A group's card: picture, name, figures and bio, the join, profile and report controls, and the members. */
export class GroupModal extends Component<GroupModalProps, State> {
  override state: State = { groupInfo: null };
  /**
   * Cleared on unmounting, so that a late reply can be recognised; a plain field, since nothing
   * drawn depends on it.
   */
  private live = true;

  /**
   * The player's own group is already in the store and needs no request. The check for a non-empty
   * groupId comes first, so that two missing ids are not taken for a match.
   */
  override componentDidMount(): void {
    const { groupId, myGroupInfo } = this.props;
    if (groupId && groupId === myGroupInfo._id) {
      this.known(myGroupInfo as GroupInfo);
      return;
    }
    Promise.resolve(this.props.getGroupInfo(groupId)).then(
      (reply) => {
        // Expects the group at reply.data.group. A reply of another shape sets nothing, so reading
        // data.group cannot throw and the card stays undrawn.
        const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
        if (isRecord(data.group)) this.known(data.group as GroupInfo);
      },
      (failure: unknown) => NotificationManager.showToast({ type: 'error', text: String(ErrorUtil.handleError(failure)) }),
    );
  }

  override componentWillUnmount(): void {
    this.live = false;
  }

  /**
   * Both ways of getting a group meet here. The group is set before the user records are
   * requested, so the card appears at once and names and levels follow.
   */
  private known(groupInfo: GroupInfo): void {
    // A reply may arrive after the modal was closed; it then neither sets state nor asks for user
    // records.
    if (!this.live) return;
    this.setState({ groupInfo });
    // Leaves out ids that are empty or not strings; if none remain, no request is made.
    const ids = (Array.isArray(groupInfo.members) ? groupInfo.members : []).map((m) => m.userId).filter((id) => typeof id === 'string' && id !== '');
    // A failure is swallowed on purpose of the empty handler: the card stays usable, with blank
    // names and levels for members who have no cached record.
    if (ids.length) Promise.resolve(this.props.updateCachedUsers(ids, false)).then(undefined, () => undefined);
  }

  /**
   * On success the card closes before the toast, whose text depends on the answer: true says the
   * player joined, false says a request was sent. On failure the card stays open under the error
   * toast, so the player can press again.
   */
  _joinGroup(groupId: string): void {
    Promise.resolve(this.props.joinGroup(groupId)).then(
      (joined) => {
        ModalManager.hide();
        NotificationManager.showToast({ type: 'success', text: Localization.t(joined ? 'caption.group_joined' : 'caption.join_request_sent') });
      },
      (failure: unknown) => NotificationManager.showToast({ type: 'error', text: String(ErrorUtil.handleError(failure)) }),
    );
  }

  _onReportPress = (): void => {
    // Prefers the id of the loaded group and falls back to the one the card was opened with.
    const groupId = this.state.groupInfo?._id ?? this.props.groupId;
    // The bare groupId attribute passes true, marking the report as one about a group; the id
    // itself travels in reporteeInfo.
    ModalManager.show({ title: Localization.t('action.report'), size: 'sm', content: <ReportViewContainer groupId reporteeInfo={{ groupId }} /> });
  };

  _openGroupStats = (): void => {
    // Modals lie over the screens, so they are all closed before the group's own screen is opened.
    ModalManager.hideAll();
    RootNavigation.navigate('groupStats', { groupInfo: this.state.groupInfo });
  };

  private renderHeader(group: GroupInfo): ReactNode {
    // On the game board the profile button is left out, because pressing it would navigate away
    // from the board; the report icon stays.
    const onBoard = RootNavigation.getCurrentRoute().name === 'gameBoard';
    const members = Array.isArray(group.members) ? group.members.length : 0;
    // A missing or negative rank is shown as a dash, while 0 is a valid rank and is shown as a
    // number.
    const rank = typeof group.rank === 'number' && group.rank >= 0 ? String(Localization.num(group.rank)) : '-';
    return (
      <View style={styles.header}>
        <View style={[AppStyles.row, styles.headRow]}>
          <Avatar size={50} groupMode disabled showGroupPrivate={group.isPrivate === true} showUsername={false} groupInfo={group} />
          <View style={[AppStyles.row, styles.nameRow]}>
            <CustomText size="lg" color="white" stroke={1} strokeColor={AppColors.text.camoGreen} numberOfLines={1} style={styles.groupName}>
              {group.name ?? ''}
            </CustomText>
            <View style={[AppStyles.row, styles.controls]}>
              {onBoard ? null : (
                <Button
                  size="xs"
                  type="jelly"
                  color="yellow"
                  text={Localization.t('label.profile')}
                  onPress={this._openGroupStats}
                  containerStyle={{ width: scale(55), height: scale(25) }}
                  testID="group-profile"
                />
              )}
              <Icon name="report" color="yellow" type="circle" size="sm" onPress={this._onReportPress} testID="group-report" />
            </View>
          </View>
        </View>
        <View style={[AppStyles.row, styles.figures]}>
          <Stat label="label.group_rank" value={rank} />
          <Stat label="label.group_score" value={String(Localization.num(group.score ?? 0))} />
          <Stat label="label.members" value={String(Localization.num(members))} />
        </View>
      </View>
    );
  }

  private renderBio(group: GroupInfo): ReactNode {
    // Depends on the player having no group at all, not on which group is shown, so a member of
    // another group sees no button. The minimum level appears just in the button's text; it is not
    // compared with the player's level here.
    const canJoin = !this.props.myGroupInfo._id;
    return (
      <LinearGradient colors={['#fff', 'rgba(255, 255, 255, 0.609)', AppColors.text.beige]} locations={[0.1, 0.5, 0.8]} style={styles.bio}>
        <CustomText family="text" size="xs" weight="bold" color="black" style={[styles.centred, { lineHeight: scale(20) }]}>
          {group.bio ?? ''}
        </CustomText>
        {canJoin ? (
          <Button
            type="jelly"
            color="yellow"
            text={Localization.t('label.join_group_minLevel', { minLevel: group.minLevel ?? 0 })}
            onPress={() => this._joinGroup(group._id)}
            containerStyle={[styles.join, { height: scale(flavour.os === 'ios' ? 45 : 35) }]}
            testID="group-join"
          />
        ) : null}
      </LinearGradient>
    );
  }

  private renderMember(member: GroupMember): ReactNode {
    // The member entry supplies the id and role, the user cache the name and level. Before the
    // record arrives the row is drawn with an empty name and an empty plate, and a later cache
    // update fills it in.
    const cached = ownEntry(this.props.usersCachedInfo, member.userId);
    const name = typeof cached?.username === 'string' ? cached.username : '';
    // Ordinary members get no title. Another role becomes part of a picture name, so a role of 'x'
    // asks for group_title_x.
    const role = member.role && member.role !== 'member' ? member.role : '';
    const plate = imageSource('score_placeholder');
    return (
      <View key={member.userId} style={[AppStyles.row, styles.memberRow]} testID={`group-member-${member.userId}`}>
        <View style={[AppStyles.row, styles.wide]}>
          <Avatar size={50} userId={member.userId} showBadge showUsername={false} />
          <CustomText family="text" size="sm" weight="bold" color="black" style={styles.memberName}>
            {ValueUtil.limitChars(name, 10)}
          </CustomText>
          {role ? <Picture name={`group_title_${role}`} resizeMode="contain" style={{ width: scale(40), height: scale(20) }} /> : null}
        </View>
        <View style={styles.narrow}>
          <NineSliceImage source={plate} capInsets={AppStyles.scorePlaceholder_capinsets} style={[styles.plate, { height: scale(30) }]}>
            <CustomText size="lg" color="white" stroke={1}>
              {cached && cached.level !== undefined ? String(Localization.num(cached.level as number)) : ''}
            </CustomText>
          </NineSliceImage>
        </View>
      </View>
    );
  }

  override render(): ReactNode {
    const group = this.state.groupInfo;
    if (!group) return null;
    // Sorted at each render and not stored, so the order follows the cache as records arrive. A
    // members value that is not an array gives an empty list.
    const members = memberOrder(Array.isArray(group.members) ? group.members : [], this.props.usersCachedInfo);
    return (
      <View style={styles.card} testID="group-card">
        {this.renderHeader(group)}
        {this.renderBio(group)}
        <View style={[AppStyles.row, styles.columns]}>
          <CustomText size="sm" color="brown" style={[styles.wide, styles.centred]}>
            {Localization.t('auth.username')}
          </CustomText>
          <CustomText size="sm" color="brown" style={[styles.narrow, styles.centred]}>
            {Localization.t('label.level')}
          </CustomText>
        </View>
        <ScrollView style={styles.members} showsVerticalScrollIndicator={false}>
          {members.map((m) => this.renderMember(m))}
        </ScrollView>
      </View>
    );
  }
}

/** The group card bound to the store: the player's own group, the user cache and the group actions. */
export const GroupModalContainer = connect(
  (state: RootState) => ({ myGroupInfo: state.user.groupInfo, usersCachedInfo: state.core.usersCachedInfo }),
  (dispatch: AppDispatch) => ({
    // The actions return what dispatch returns, which lets the card wait for the result and react
    // to a failure.
    updateCachedUsers: (ids: string[], showLoading?: boolean) => dispatch(updateCachedUsers(ids, showLoading)),
    joinGroup: (groupId: string) => dispatch(joinGroup(groupId)),
    getGroupInfo: (groupId: string) => dispatch(getGroupInfo(groupId)),
  }),
)(GroupModal);

/**
 * The heading row and the member rows share wide and narrow with the same side padding, which
 * keeps their columns aligned. The split is 4 to 1, so 250 units of row width give 200 to the
 * member and 50 to the level.
 */
const styles = StyleSheet.create({
  card: { flex: 1, alignSelf: 'stretch', overflow: 'hidden', borderRadius: scale(20), backgroundColor: '#f8e8b0' },
  header: { backgroundColor: '#e9cf98', borderBottomWidth: 3, borderBottomColor: '#c49a5c', paddingHorizontal: scale(10), paddingTop: scale(10), paddingBottom: scale(6) },
  headRow: { alignItems: 'center' },
  nameRow: { flex: 1, alignItems: 'center', justifyContent: 'space-between', marginHorizontal: scale(8) },
  groupName: { flexShrink: 1 },
  controls: { alignItems: 'center', gap: scale(4) },
  figures: { justifyContent: 'space-around', marginTop: scale(8) },
  bio: { alignItems: 'center', paddingVertical: scale(10), paddingHorizontal: scale(14), gap: scale(8) },
  centred: { textAlign: 'center' },
  join: { width: '75%' },
  columns: { paddingHorizontal: scale(10), paddingVertical: scale(4) },
  wide: { flex: 4, alignItems: 'center' },
  narrow: { flex: 1, alignItems: 'stretch' },
  members: { flex: 1 },
  memberRow: { alignItems: 'center', paddingHorizontal: scale(10), paddingVertical: scale(6), borderBottomWidth: 1, borderBottomColor: '#e6d096' },
  memberName: { marginHorizontal: scale(8), flexShrink: 1 },
  plate: { alignItems: 'center', justifyContent: 'center' },
});

export default GroupModalContainer;
