/*
 * Builds a request for a group game out of one offered start time and a fixed number of players.
 * One component switches between the player list and the time list with a flag, and both choices
 * sit in the same state, so switching loses neither. The time has to come first, because the
 * player rows stay disabled until one is chosen. The connected container supplies the group, the
 * config, the cached users and the request actions, while the offered dates and the user's own id
 * must be passed in by whoever renders it.
 */
import { Component, memo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import ModalManager from '../../app/services/managers/ModalManager';
import NotificationManager from '../../app/services/managers/NotificationManager';
import { calendarDate } from '../../app/texts/dates';
import Localization from '../../app/texts/Localization';
import Util from '../../app/Util';
import { ValueUtil } from '../../app/util/values';
import { Avatar, Button, Text, Touchable } from '../../components';
import { Picture } from '../../components/Picture/Picture';
import { AppColors, AppStyles } from '../../components/theme';
import { scale } from '../../components/theme/scale';
import { imageSource } from '../../assets/registry';
import { LinearGradient } from '../../platform/gradient';
import { NineSliceImage } from '../../platform/nineSlice';
import type { AppDispatch, RootState } from '../../store';
import { ownEntry } from '../../store/maps';
import { updateCachedUsers } from '../../store/server/caches';
import { requestGroupGame } from '../../store/server/groupGames';
import { choosePlayer, eligibleMembers, membersOf, orderedMembers, type Member } from './groupRules';
import { toastError } from './groupUi';

type Rec = Record<string, unknown>;

export interface GroupGameTimeOffer {
  ts: number | string;
  /**
   * Only adds the ribbon to the tile; a suggested time is not selected in advance.
   */
  suggested?: boolean;
}

export interface GroupGameInitViewProps {
  dates: readonly GroupGameTimeOffer[];
  myId: string;
  usersCachedInfo: Record<string, Rec | undefined>;
  groupInfo: Rec;
  groupGameConfig: Rec | undefined;
  updateCachedUsers: (ids: string[]) => PromiseLike<unknown>;
  requestGroupGame: (players: string[], ts: unknown) => PromiseLike<unknown>;
}

interface State {
  timeView: boolean;
  /**
   * Holds the offer object itself and not its ts, because DateItem finds the selected tile by
   * identity.
   */
  selectedTime: GroupGameTimeOffer | null;
  /**
   * Includes the user's own id from the start, so the user counts towards the configured number.
   */
  selectedPlayers: string[];
}

const WARM = ['#ffe07a', '#ffc43d'];
const PLAIN = [AppColors.text.beige, AppColors.text.lightKhaki];

/**
 * The cast only satisfies the type checker: a ts that is a string reaches calendarDate as a
 * string.
 */
const calendar = (ts: unknown) => calendarDate(ts as number, Util.Date.now());

interface PlayerListItemProps {
  member: Member;
  addPlayerHandler: (userId: string) => void;
  isNotAvailable: boolean;
  isSelectedMember: boolean;
  userName: string;
  /**
   * Not read by the row itself. As a prop it makes memo redraw the row whenever the user cache is
   * replaced by a new object.
   */
  usersCachedInfo: unknown;
}

/** One member row of the request dialog; it redraws only when a property changes. */
export const PlayerListItem = memo(function PlayerListItem({ member, addPlayerHandler, isNotAvailable, isSelectedMember, userName }: PlayerListItemProps): ReactNode {
  // A plain member and a member without a role both give an empty string, and no title picture is
  // drawn.
  const role = member.role && member.role !== 'member' ? member.role : '';
  return (
    <Touchable
      disabled={isNotAvailable}
      onPress={() => addPlayerHandler(member.userId)}
      style={[AppStyles.row, styles.player, { backgroundColor: isNotAvailable ? '#d9d9d9' : AppColors.text.beige }]}
      testID={`request-player-${member.userId}`}
    >
      <View style={[AppStyles.row, styles.playerStart]}>
        <Avatar size={50} userId={member.userId} showBadge showUsername={false} disabled />
        <Text family="text" size="sm" weight="bold" color="black" style={styles.playerName}>
          {ValueUtil.limitChars(userName, 10)}
        </Text>
        {role ? <Picture name={`group_title_${role}`} resizeMode="contain" style={{ width: scale(40), height: scale(20) }} /> : null}
      </View>
      <Picture name={isSelectedMember ? 'check_btn_checked' : 'check_btn'} resizeMode="contain" style={styles.check} testID={isSelectedMember ? 'player-checked' : 'player-unchecked'} />
    </Touchable>
  );
});

/** One offered start time. */
export function DateItem({ dateInfo, selectedDate, onPress }: { dateInfo: GroupGameTimeOffer; selectedDate: GroupGameTimeOffer | null; onPress: (offer: GroupGameTimeOffer) => void }): ReactNode {
  // Compared by identity, so two offers with the same ts are not highlighted together. The
  // highlight lasts only as long as the dates prop keeps the same offer objects between renders.
  const selected = dateInfo === selectedDate;
  return (
    <Touchable onPress={() => onPress(dateInfo)} style={styles.dateTile} testID={selected ? 'date-item-selected' : 'date-item'}>
      <LinearGradient colors={selected ? WARM : PLAIN} style={styles.dateFace}>
        <Text family="text" size="xs" weight="bold" color="black" style={styles.centred}>
          {calendar(dateInfo.ts)}
        </Text>
      </LinearGradient>
      {dateInfo.suggested ? (
        <NineSliceImage source={imageSource('shop_badge_red')} style={styles.ribbon} testID="date-suggested">
          <Text size="xxs" color="white" style={styles.ribbonText}>
            {Localization.t('label.suggested')}
          </Text>
        </NineSliceImage>
      ) : null}
    </Touchable>
  );
}

/** The group-game request: one of the offered times and exactly the configured number of players. */
export class GroupGameInitView extends Component<GroupGameInitViewProps, State> {
  constructor(props: GroupGameInitViewProps) {
    super(props);
    // Read from the props once; a later change of myId does not alter the selection.
    this.state = { timeView: false, selectedTime: null, selectedPlayers: [props.myId] };
  }

  override componentDidMount(): void {
    this.refreshUsers();
  }

  override componentDidUpdate(prev: GroupGameInitViewProps): void {
    // Every tap on a player or a time also leads here, and so does a filled user cache. Comparing
    // the members by reference keeps those updates from requesting the users again, which could
    // otherwise go on in a loop.
    if (prev.groupInfo.members !== this.props.groupInfo.members) this.refreshUsers();
  }

  private refreshUsers(): void {
    const ids = membersOf(this.props.groupInfo).map((m) => m.userId);
    // A failed refresh is dropped on purpose: the list still works, and members without a cached
    // name show an empty one. Without the rejection handler the failure would surface as an
    // unhandled rejection.
    Promise.resolve(this.props.updateCachedUsers(ids)).then(undefined, () => undefined);
  }

  private get playersCount(): number {
    // Falls back to 0 without a config. The own id is already selected, so the remaining number is
    // then 0 - 1 = -1 and the request cannot be submitted.
    return Number(this.props.groupGameConfig?.playersCount) || 0;
  }

  /**
   * The updater form makes two quick taps build on each other instead of on the same old list. As
   * an instance field the function keeps one identity, without which memo would redraw every
   * PlayerListItem on each render.
   */
  _addPlayer = (userId: string): void =>
    this.setState((s) => ({ selectedPlayers: choosePlayer(s.selectedPlayers, userId, this.playersCount) }));

  _selectTime = (offer: GroupGameTimeOffer): void => this.setState({ selectedTime: offer });

  _submit = (): void => {
    const { selectedPlayers, selectedTime } = this.state;
    // The button is already disabled without a time; this check also lets TypeScript read
    // selectedTime.ts below.
    if (!selectedTime) return;
    // Sends the ids together with the ts exactly as it was offered. The dialog is hidden only on
    // success, so after a rejection both choices are still in the state for another try.
    Promise.resolve(this.props.requestGroupGame(selectedPlayers, selectedTime.ts)).then(
      () => {
        ModalManager.hide();
        NotificationManager.showToast({ type: 'success', text: Localization.t('caption.request_group_game_submitted') });
      },
      (failure: unknown) => {
        // A rejection can carry any value, so whatever is not an object is replaced by an empty
        // one and the reads below cannot throw. The same is done for data.
        const f = failure && typeof failure === 'object' ? (failure as Rec) : {};
        const data = f.data && typeof f.data === 'object' ? (f.data as Rec) : {};
        // Only the first rejected player is reported. Another code, a missing list or an empty
        // list leaves this undefined, and the failure goes to the general toast.
        const first = f.code === 'GROUP_GAME_INVALID_PLAYERS' && Array.isArray(data.invalidPlayers) ? (data.invalidPlayers[0] as Rec | undefined) : undefined;
        if (!first) {
          toastError(failure);
          return;
        }
        // The name comes from the user cache and not from the failure, so it may be absent; the
        // message then gets an empty string.
        const username = ownEntry(this.props.usersCachedInfo, String(first.userId))?.username;
        // The reason is used as part of the text key: a reason R looks up error.R, so each reason
        // needs a text under that name.
        NotificationManager.showToast({ type: 'error', text: Localization.t(`error.${String(first.reason)}`, { username: typeof username === 'string' ? username : '' }) });
      },
    );
  };

  private renderPlayers(): ReactNode {
    const { myId, usersCachedInfo, groupInfo } = this.props;
    const { selectedTime, selectedPlayers } = this.state;
    // The texts show count - 1 because the user is one of the players: with 5 configured, they
    // speak of 4 others.
    const count = this.playersCount;
    // With fewer eligible members than needed, a banner takes the place of the time tile. That
    // tile is the only way to the time list, so no time can be chosen in that case.
    const eligible = eligibleMembers(orderedMembers(membersOf(groupInfo), myId));
    // Blocks the rows that are not yet selected once the number is reached, while the selected
    // ones can still be pressed.
    const full = selectedPlayers.length >= count;
    return (
      <View style={styles.body}>
        {eligible.length < count ? (
          <LinearGradient colors={WARM} style={styles.banner}>
            <Text family="text" size="sm" weight="bold" color="black" style={styles.centred} testID="request-condition">
              {Localization.t('caption.start_group_game_condition', { number: count - 1 })}
            </Text>
          </LinearGradient>
        ) : (
          <>
            <Touchable onPress={() => this.setState({ timeView: true })} style={[AppStyles.row, styles.timeTile]} testID="request-time-tile">
              <Text size="md" color="white" stroke={1}>
                {Localization.t('caption.group_game_start_date')}
              </Text>
              {selectedTime ? (
                <Text size="lg" color="white" stroke={1}>{` ${calendar(selectedTime.ts)}`}</Text>
              ) : (
                <Text size="md" color="yellow" stroke={1}>
                  {Localization.t('action.select_date')}
                </Text>
              )}
            </Touchable>
            <Text family="text" size="sm" color="black" style={styles.centred}>
              {selectedTime ? Localization.t('caption.select_players_for_group_game', { number: count - 1 }) : Localization.t('caption.select_time_for_group_game')}
            </Text>
          </>
        )}
        <View style={[AppStyles.row, styles.header]}>
          <Text size="sm" color="brown">
            {Localization.t('auth.username')}
          </Text>
          <Text size="sm" color="brown">
            {Localization.t('label.player_in_out')}
          </Text>
        </View>
        {eligible.length > 0 ? (
          <ScrollView style={[styles.list, { opacity: selectedTime ? 1 : 0.2 }]}>
            {eligible.map((member) => {
              // A row is disabled in three cases: it is the user's own, no time has been chosen,
              // or the selection is full and does not include it. The first case keeps the user's
              // own id in the selection.
              const selected = selectedPlayers.includes(member.userId);
              const username = ownEntry(usersCachedInfo, member.userId)?.username;
              return (
                <PlayerListItem
                  key={member.userId}
                  member={member}
                  addPlayerHandler={this._addPlayer}
                  isNotAvailable={member.userId === myId || !selectedTime || (full && !selected)}
                  isSelectedMember={selected}
                  userName={typeof username === 'string' ? username : ''}
                  usersCachedInfo={usersCachedInfo}
                />
              );
            })}
          </ScrollView>
        ) : (
          <View style={styles.list} />
        )}
      </View>
    );
  }

  /**
   * Pressing a tile only records the offer; the list stays open until the continue button is
   * pressed, which also works with no time chosen. The tile keys join ts and position, so offers
   * with an equal ts still get distinct keys.
   */
  private renderTimes(): ReactNode {
    const { dates } = this.props;
    return (
      <View style={styles.body}>
        <Text size="lg" color="white" stroke={1} style={styles.centred}>
          {Localization.t('caption.select_group_game_date')}
        </Text>
        {dates.length > 0 ? (
          <ScrollView style={styles.list} contentContainerStyle={[AppStyles.row, styles.grid]}>
            {dates.map((offer, i) => (
              <DateItem key={`${String(offer.ts)}-${i}`} dateInfo={offer} selectedDate={this.state.selectedTime} onPress={this._selectTime} />
            ))}
          </ScrollView>
        ) : (
          <View style={[styles.list, AppStyles.align_c]}>
            <Text size="xlg" color="white" stroke={1} style={styles.centred} testID="request-no-time">
              {Localization.t('caption.no_group_game_time')}
            </Text>
          </View>
        )}
      </View>
    );
  }

  /**
   * The two buttons stand in the same place, and their different keys make React mount a new one
   * on each switch instead of carrying the state of one over to the other.
   */
  override render(): ReactNode {
    const { timeView, selectedTime, selectedPlayers } = this.state;
    // With 5 configured this starts at 4, since the own id is selected, and reaches 0 after four
    // more players.
    const remaining = this.playersCount - selectedPlayers.length;
    // Demands exactly 0, so a selection that is too large, or a missing config, blocks the request
    // just as a missing player does.
    const canSubmit = selectedTime !== null && remaining === 0;
    return (
      <View style={styles.box} testID="group-game-request">
        {timeView ? this.renderTimes() : this.renderPlayers()}
        {timeView ? null : (
          <Text family="text" size="sm" weight="bold" color="black" style={styles.centred} testID="request-remaining">
            {remaining !== 0 ? Localization.t('caption.remaining_players_for_group_game', { number: remaining }) : Localization.t('caption.group_game_players_full')}
          </Text>
        )}
        {timeView ? (
          <Button key="continue" type="jelly" color="yellow" text={Localization.t('label.continue')} onPress={() => this.setState({ timeView: false })} containerStyle={styles.button} testID="request-continue" />
        ) : (
          <Button key="submit" type="jelly" color="blue" text={Localization.t('action.submit_request')} disabled={!canSubmit} onPress={this._submit} containerStyle={styles.button} testID="request-submit" />
        )}
      </View>
    );
  }
}

/**
 * Reads straight from the store, so a change to the group or the cached users reaches the open
 * dialog as new props.
 */
export const GroupGameInitViewContainer = connect(
  (state: RootState) => ({
    usersCachedInfo: state.core.usersCachedInfo,
    groupInfo: state.user.groupInfo,
    groupGameConfig: state.core.appConfigs.groupGame as Rec | undefined,
  }),
  (dispatch: AppDispatch) => ({
    updateCachedUsers: (ids: string[]) => dispatch(updateCachedUsers(ids)),
    // Returns the result of dispatch, which _submit waits for before it closes the dialog or shows
    // an error.
    requestGroupGame: (players: string[], ts: unknown) => dispatch(requestGroupGame(players, ts)),
  }),
)(GroupGameInitView);

/**
 * The date tiles come three to a line: each takes 31% plus a 1% margin on both sides, 33% in all,
 * and a fourth would not fit. The lists take the free height with flex, which keeps the button
 * below them in view.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', padding: scale(10), gap: scale(8), backgroundColor: '#f8e8b0', borderRadius: scale(20) },
  body: { flex: 1, gap: scale(6) },
  centred: { textAlign: 'center' },
  banner: { borderRadius: scale(12), padding: scale(10) },
  timeTile: { alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', backgroundColor: AppColors.text.leather, borderRadius: scale(12), padding: scale(8) },
  header: { justifyContent: 'space-between', paddingHorizontal: scale(10) },
  list: { flex: 1 },
  player: { alignItems: 'center', justifyContent: 'space-between', borderRadius: scale(10), padding: scale(6), marginBottom: scale(4) },
  playerStart: { alignItems: 'center', flexShrink: 1, gap: scale(6) },
  playerName: { flexShrink: 1 },
  check: { width: scale(30), height: scale(30) },
  grid: { flexWrap: 'wrap', justifyContent: 'center' },
  dateTile: { width: '31%', margin: '1%', height: scale(70) },
  dateFace: { flex: 1, borderRadius: scale(10), alignItems: 'center', justifyContent: 'center', padding: scale(4) },
  ribbon: { position: 'absolute', top: scale(4), left: -scale(6), width: scale(56), height: scale(16), alignItems: 'center', justifyContent: 'center', transform: [{ rotate: '-30deg' }] },
  ribbonText: { textAlign: 'center' },
  button: { alignSelf: 'center', width: '70%', height: scale(45) },
});
