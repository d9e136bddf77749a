/*
 * Lets the player tick other members of the group and then opens a web page that receives the
 * chosen usernames. Each press is applied to the selection after a short delay by a timer, and the
 * timers still pending are dropped when the dialog goes away. The selection holds user ids; names
 * are looked up in the cached user details for display and once more when the choice is confirmed.
 */
import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import ModalManager from '../../app/services/managers/ModalManager';
import RootNavigation from '../../app/services/RootNavigation';
import Localization from '../../app/texts/Localization';
import Util from '../../app/Util';
import { Avatar, Button, Text, Touchable } from '../../components';
import { Picture } from '../../components/Picture/Picture';
import { AppColors, AppStyles } from '../../components/theme';
import { scale } from '../../components/theme/scale';
import { LinearGradient } from '../../platform/gradient';
import type { Member } from './groupRules';
import { toggled } from './membersRules';

type Rec = Record<string, unknown>;

export interface GroupGiftProps {
  myId: string;
  /**
   * Displayed in the order given; render only leaves out the player's own entry.
   */
  sortedMembers: readonly Member[];
  usersCachedInfo: Record<string, Rec | undefined>;
  giftUrl: string;
}

interface State {
  /**
   * User ids, not names, so a tick stays valid when a name is missing or arrives later.
   */
  selection: string[];
}

/** A press takes effect this long after it, on the selection as it is then. */
export const GIFT_TOGGLE_MS = 100;

/**
 * Both ends have the same colour, so the header looks alike at either edge, with white between
 * them.
 */
const HEADER = ['#f3e3c3', '#ffffff', '#f3e3c3'];

/** The gift dialog's content: tick fellow members, then go on to the gift page with their names. */
export class GroupGift extends Component<GroupGiftProps, State> {
  override state: State = { selection: [] };
  /**
   * The presses that have not yet taken effect. There can be several, as each press gets its own
   * timer.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();

  override componentWillUnmount(): void {
    // Without this, a press made just before closing would set state on a component that is gone.
    for (const timer of this.timers) clearTimeout(timer);
  }

  /**
   * Presses do not cancel one another. With one member pressed at 0 ms and another at 50 ms, the
   * changes are made at 100 and 150 ms, and the second builds on the first because setState is
   * given a function.
   */
  _addGiftedPlayer = (userId: string): void => {
    const timer = setTimeout(() => {
      // A timer that has fired is removed, so the set holds only those that still need clearing.
      this.timers.delete(timer);
      this.setState(({ selection }) => ({ selection: toggled(selection, userId) }));
    }, GIFT_TOGGLE_MS);
    this.timers.add(timer);
  };

  /**
   * Gives an empty string while the user's details are not cached, so a row can be drawn before
   * its name is known.
   */
  private name(userId: string): string {
    const brief = this.props.usersCachedInfo[userId];
    return typeof brief?.username === 'string' ? brief.username : '';
  }

  _choose = (): void => {
    // The dialog is hidden before navigating, so that it does not lie over the page being opened.
    ModalManager.hide();
    // Takes the names in the order of the selection. Two members called ann and bob are passed on
    // as "ann,bob".
    const names = this.state.selection.map((id) => this.name(id));
    RootNavigation.navigate('webView', { uri: this.props.giftUrl, jwtInQuery: true, params: { username: names.join(',') } });
  };

  override render(): ReactNode {
    const { myId, sortedMembers } = this.props;
    const { selection } = this.state;
    // The button is disabled for an empty selection, so _choose starts with at least one id. The
    // count is read from the same selection as the ticks, so the two agree.
    return (
      <View style={styles.page} testID="group-gift">
        <LinearGradient colors={HEADER} style={styles.header}>
          <Text size="sm" color={AppColors.text.darkBrown} style={styles.centred}>
            {Localization.t('caption.select_members_to_gift')}
          </Text>
        </LinearGradient>
        <View style={[AppStyles.row, styles.titles]}>
          <Text size="xs" color={AppColors.text.darkBrown}>{Localization.t('auth.username')}</Text>
          <Text size="xs" color={AppColors.text.darkBrown}>{Localization.t('label.player_in_out')}</Text>
        </View>
        <ScrollView style={styles.list}>
          {sortedMembers
            .filter((m) => m.userId !== myId)
            .map((member) => {
              // Decides the picture and also the test id, which exists only on ticked rows, so a
              // test can tell the state from its presence.
              const checked = selection.includes(member.userId);
              return (
                <Touchable key={member.userId} animated={false} onPress={() => this._addGiftedPlayer(member.userId)} style={[AppStyles.row, styles.row]} testID={`gift-row-${member.userId}`}>
                  <Avatar size={50} userId={member.userId} showBadge showUsername={false} disabled />
                  <Text size="sm" color={AppColors.text.darkBrown} numberOfLines={1} style={styles.name}>
                    {Util.limitChars(this.name(member.userId), 10)}
                  </Text>
                  {member.role === 'owner' || member.role === 'admin' ? <Picture name={`group_title_${member.role}`} resizeMode="contain" style={styles.title} /> : null}
                  <Picture name={checked ? 'check_btn_checked' : 'check_btn'} resizeMode="contain" style={styles.check} testID={checked ? `gift-checked-${member.userId}` : undefined} />
                </Touchable>
              );
            })}
        </ScrollView>
        <View style={[AppStyles.row, styles.bottom]}>
          <Text size="sm" color={AppColors.text.darkBrown} testID="gift-count">
            {Localization.t('label.number_of_players', { number: Localization.num(selection.length) })}
          </Text>
          <Button type="jelly" size="md" color="green" text={Localization.t('action.choose_gift')} disabled={selection.length === 0} onPress={this._choose} testID="gift-choose" />
        </View>
      </View>
    );
  }
}

/**
 * The page is limited in height, and the list's flexGrow of 0 overrides the growth a ScrollView
 * has by default: a short list takes only the height of its rows, while a long one scrolls between
 * the titles and the bottom line.
 */
const styles = StyleSheet.create({
  page: { width: '100%', maxHeight: scale(420) },
  header: { paddingVertical: scale(10), paddingHorizontal: scale(12), borderRadius: scale(8) },
  centred: { textAlign: 'center' },
  titles: { justifyContent: 'space-between', paddingHorizontal: scale(14), paddingVertical: scale(6) },
  list: { flexGrow: 0 },
  row: { alignItems: 'center', gap: scale(8), paddingHorizontal: scale(10), paddingVertical: scale(4), marginVertical: scale(2), backgroundColor: AppColors.text.beige, borderRadius: scale(8) },
  name: { flex: 1 },
  title: { width: scale(48), height: scale(20) },
  check: { width: scale(30), height: scale(30) },
  bottom: { justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: scale(10), paddingTop: scale(8) },
});
