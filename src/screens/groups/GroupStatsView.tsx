/*
 * Shows one group's profile, either the group handed over in the route or, without one, the
 * player's own from the store. The chosen group is copied into state at construction and replaced
 * by refresh, which runs after mounting and whenever the store's group object changes. That same
 * refresh works out the player's role, which unlocks the owner's controls, and schedules confetti
 * for a recent honour. Leaving goes through a confirmation, and the screen closes itself once,
 * whichever signal of the departure comes first.
 */
import { Component, createRef, type ReactNode, type RefObject } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import AudioManager from '../../app/services/AudioManager';
import ModalManager from '../../app/services/managers/ModalManager';
import NotificationManager from '../../app/services/managers/NotificationManager';
import RootNavigation from '../../app/services/RootNavigation';
import { formatDate } from '../../app/texts/dates';
import Localization from '../../app/texts/Localization';
import Util from '../../app/Util';
import { Avatar, Button, CircleChart, Icon, Text, Touchable } from '../../components';
import { BackgroundImage, NavbarView, RemoteImage } from '../../components/media';
import { Picture } from '../../components/Picture/Picture';
import AppConfig from '../../app/config/AppConfig';
import { AppColors, AppSizes, AppStyles } from '../../components/theme';
import { scale } from '../../components/theme/scale';
import { ConfettiBurst } from '../../platform/confetti';
import { LinearGradient } from '../../platform/gradient';
import type { AppDispatch, RootState } from '../../store';
import { groupSettingsAction, leaveGroup } from '../../store/server/groups';
import { GroupInfoEditViewContainer } from './GroupInfoEditView';
import { GROUP_SETTINGS_DIALOG, GroupSettings } from './GroupSettings';
import { toastError } from './groupUi';
import { gameCharts, honorsOf, PLACEHOLDER_RANKS, recentHonor, trophyFace, type Honor } from './statsRules';
import { GameIcon } from '../../components/media/GameIcon';

type Rec = Record<string, unknown>;

export interface GroupStatsViewProps {
  myId: string;
  /**
   * An empty _id stands for having no group; both lifecycle checks and render rely on that.
   */
  myGroupInfo: { _id: string } & Rec;
  gamesConfig: Record<string, Rec | undefined>;
  leaveGroup: () => PromiseLike<unknown>;
  groupSettingsAction: (verb: string, settings?: Rec) => PromiseLike<unknown>;
  /**
   * Present when a particular group is to be shown. Its absence is what marks the screen as the
   * player's own profile.
   */
  route?: { params?: { groupInfo?: Rec } };
}

interface State {
  group: Rec;
  role: string;
}

/**
 * Lets the page appear before the confetti for a recent honour starts.
 */
export const RECENT_HONOR_DELAY_MS = 1000;
export const TROPHY_TOAST_MS = 5000;
/**
 * Three colours to pair with the three gradient locations 0.1, 0.5 and 1 in the trophy tile; the
 * two lists must keep the same length.
 */
const TROPHY_TILE = ['white', 'rgba(255, 255, 255, 0.609)', AppColors.text.beige];
/**
 * Must match the keys of bursts, since render looks up one ref for each of these ranks.
 */
const RANKS = [1, 2, 3];

/** A group's profile: its record, honours and group-game results; on the own group, leaving and the owner's settings. */
export class GroupStatsView extends Component<GroupStatsViewProps, State> {
  /**
   * Derived once from the group the screen opened with; refresh leaves this list as it is.
   */
  private readonly honors: Honor[];
  /**
   * Refs are created up front so that a press or the timer can reach a burst by number. They stay
   * null while no burst is mounted, which is the case for a group without honours.
   */
  private readonly bursts: Record<number, RefObject<ConfettiBurst | null>> = { 1: createRef(), 2: createRef(), 3: createRef() };
  private honorTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Remembers that this screen started the sound, so that stopSound does not cut off a levelup
   * sound begun elsewhere.
   */
  private playedSound = false;
  /**
   * Once set it is never cleared: one mounted screen navigates back one time at most.
   */
  private leftGoneBack = false;

  constructor(props: GroupStatsViewProps) {
    super(props);
    const group = this.chosenGroup();
    // Everyone starts as a plain member. The owner's controls stay hidden until refresh has found
    // the player in the member list.
    this.state = { group, role: 'member' };
    this.honors = honorsOf(group);
  }

  private get routeGroup(): Rec | undefined {
    return this.props.route?.params?.groupInfo;
  }

  /**
   * The route's group wins even when the player has a group too.
   */
  private chosenGroup(): Rec {
    return this.routeGroup ?? this.props.myGroupInfo;
  }

  override componentDidMount(): void {
    // There is nothing to show without an id. Render returns null for the same condition, so no
    // half-filled page flashes up before the screen closes.
    if (!this.state.group._id) {
      this.goBackOnce();
      return;
    }
    this.refresh();
  }

  override componentDidUpdate(prev: GroupStatsViewProps): void {
    // Refresh sets state, which brings control back here with unchanged props. This comparison by
    // reference ends that round; without it, updating would never stop.
    if (prev.myGroupInfo === this.props.myGroupInfo) return;
    // The player's group has gone from the store while the own profile was open. A profile opened
    // through the route stays, as it does not depend on that group.
    if (!this.routeGroup && !this.props.myGroupInfo._id) {
      this.goBackOnce();
      return;
    }
    this.refresh();
  }

  override componentWillUnmount(): void {
    // A timer left running would play the honour on a screen that no longer exists.
    if (this.honorTimer) clearTimeout(this.honorTimer);
    this.stopSound();
  }

  /**
   * Leaving a group can arrive here twice, through the store losing the group and through the
   * resolved leave call. The flag keeps the second from popping another screen.
   */
  private goBackOnce(): void {
    if (this.leftGoneBack) return;
    this.leftGoneBack = true;
    RootNavigation.goBack();
  }

  /**
   * Calling it again without a new sound does nothing, because the flag is lowered each time.
   */
  private stopSound(): void {
    if (this.playedSound) AudioManager.stop('levelup');
    this.playedSound = false;
  }

  /**
   * Two independent jobs: scheduling the celebration, then updating group and role. The first
   * comes before the member-list check, so a recent honour is celebrated even when the update is
   * skipped.
   */
  private refresh(): void {
    const shown = this.state.group;
    const recent = recentHonor(shown);
    if (recent) {
      // Refresh can run again within the delay; dropping the earlier timer keeps one celebration
      // pending instead of several.
      if (this.honorTimer) clearTimeout(this.honorTimer);
      this.honorTimer = setTimeout(() => {
        this.honorTimer = null;
        // The last argument makes it silent: the confetti falls unprompted, and the sound is kept
        // for a real press.
        this._onTrophyPress(true, recent.rank, true);
      }, RECENT_HONOR_DELAY_MS);
    }
    const own = this.props.myGroupInfo;
    // Without both member lists the current group and role stay as they are.
    if (!Array.isArray(shown.members) || !Array.isArray(own.members)) return;
    this.stopSound();
    const route = this.routeGroup;
    const next: Partial<State> = { group: this.chosenGroup() };
    // The role is looked up for the own group, reached without a route or through a route with the
    // same id. For any other group next carries no role, and setState leaves the old one in place.
    if (!route || route._id === own._id) {
      const me = (shown.members as Rec[]).find((m) => m.userId === this.props.myId);
      // A player missing from the list, or an entry without a textual role, falls back to the one
      // with the fewest controls.
      next.role = typeof me?.role === 'string' ? me.role : 'member';
    }
    // The cast covers a possibly absent role; setState merges, so a partial object is enough.
    this.setState(next as State);
  }

  /**
   * Serves both real presses and the timer. A tile without a date is a placeholder and merely
   * explains itself in a toast.
   */
  _onTrophyPress = (hasDate: boolean, rank: number, silent = false): void => {
    if (!hasDate) {
      NotificationManager.showToast({ text: Localization.t('caption.trophy_disabled_message'), duration: TROPHY_TOAST_MS });
      return;
    }
    const face = trophyFace(rank);
    // Picks the burst by the kind of face, not by the raw rank: gold uses 1, silver 2 and
    // everything else 3, so a rank beyond 3 still finds a ref. Optional access covers a burst that
    // is not mounted.
    this.bursts[face.kind === 'gold' ? 1 : face.kind === 'silver' ? 2 : 3].current?.start();
    if (face.sound && !silent) {
      // Noted before playback starts, so that a refresh or unmount knows it has to stop the sound.
      this.playedSound = true;
      void AudioManager.play('levelup');
    }
  };

  _leaveGroup = (): void => {
    ModalManager.show({
      title: Localization.t('label.caution'),
      size: 'sm',
      message: Localization.t('caption.are_you_sure'),
      acceptText: Localization.t('label.ok'),
      // The dialog closes before the request goes out, so it cannot be accepted twice. The screen
      // goes back after success; a failure shows a toast and leaves the profile open.
      onAccept: () => {
        ModalManager.hide();
        Promise.resolve(this.props.leaveGroup()).then(() => this.goBackOnce(), toastError);
      },
    });
  };

  _showSettingsModal = (): void => {
    // The action travels as a prop because GroupSettings is not connected to the store itself. The
    // id has to be the one that component hides when loading fails.
    ModalManager.show({ dialogId: GROUP_SETTINGS_DIALOG, title: Localization.t('label.group_settings'), size: 'md', content: <GroupSettings groupSettingsAction={this.props.groupSettingsAction} /> });
  };

  _showEditGroupModal = (): void => {
    // With no type passed, the form opens in edit mode and reads the group from the store.
    ModalManager.show({ title: Localization.t('action.edit_group_profile'), size: 'lg', content: <GroupInfoEditViewContainer /> });
  };

  _renderTitle = (): ReactNode => (
    <Text size="lg" color="white" stroke={2} strokeColor={AppColors.text.camoGreen} numberOfLines={1}>
      {`${Localization.t('label.profile')} ${Localization.t('label.group')}`}
    </Text>
  );

  /**
   * Checks the role itself, although render already withholds this renderer from anyone but the
   * owner.
   */
  _renderSettings = (): ReactNode =>
    this.state.role === 'owner' ? <Icon name="gear" type="circle" color="yellow" onPress={this._showSettingsModal} testID="group-stats-settings" /> : null;

  _renderCupTile(kind: 'win' | 'lose' | 'draw', count: unknown): ReactNode {
    // Each entry pairs a picture name with a label key, read below as face[0] and face[1]. The
    // kinds are names of this screen: lose is fed from stats.loss and draw from stats.tie.
    const face = { win: ['cup_golden', 'label.number_of_wins'], lose: ['cup_broken', 'label.number_of_losses'], draw: ['cup_half', 'label.number_of_draws'] }[kind];
    return (
      <View style={styles.cupTile} testID={`group-stats-${kind}`}>
        <Picture name={face[0]} resizeMode="contain" style={styles.cup} />
        <Text size="xlg" color="white" stroke={2} strokeColor={AppColors.text.camoGreen}>
          {Localization.num(Number(count) || 0)}
        </Text>
        <Text size="xs" color={AppColors.text.darkBrown}>
          {Localization.t(face[1])}
        </Text>
      </View>
    );
  }

  /**
   * Draws an honour and its placeholder alike. An undefined ts is the mark of a placeholder:
   * dimmed picture, dashed border, no date, and a press that leads to the explaining toast.
   */
  _renderTrophy(rank: number, ts: Honor['ts'] | undefined, key: string): ReactNode {
    const face = trophyFace(rank);
    // Trophies react to presses when no group came through the route; otherwise the tile is shown
    // but disabled.
    const active = !this.routeGroup;
    const picture = <Picture name={`group_trophy_${face.kind}`} resizeMode="contain" style={[styles.trophy, ts === undefined ? styles.dimmed : null]} />;
    const body =
      ts === undefined ? (
        <View style={[styles.trophyTile, styles.placeholder]}>{picture}</View>
      ) : (
        <LinearGradient colors={TROPHY_TILE} locations={[0.1, 0.5, 1]} style={styles.trophyTile}>
          {picture}
          <Text size="xs" color={AppColors.text[face.dateColor]} stroke={1} strokeColor={AppColors.text.camoGreen} numberOfLines={1}>
            {formatDate(ts, Localization.dateFormat('MMMM YYYY'))}
          </Text>
        </LinearGradient>
      );
    return (
      <Touchable key={key} animated={false} disabled={!active} onPress={() => this._onTrophyPress(ts !== undefined, rank)} testID={`group-trophy-${key}`}>
        {body}
      </Touchable>
    );
  }

  private renderCharts(group: Rec): ReactNode {
    const charts = gameCharts(group);
    return (
      <View style={[AppStyles.row, styles.charts]}>
        {charts.map((chart) => {
          // A game unknown to the configuration still gets its chart, just without icon and title
          // picture.
          const config = this.props.gamesConfig[chart.gameKey] ?? {};
          const icons = config.icons as Rec | undefined;
          // Walks two optional levels down to the title images. The typeof checks in the markup
          // then skip whatever is not a string, so no picture is requested with a missing address.
          const titles = ((config.titles as Rec | undefined)?.images as Rec | undefined) ?? {};
          return (
            <View key={chart.gameKey} style={styles.chart} testID={`group-chart-${chart.gameKey}`}>
              <View style={[AppStyles.row, styles.chartHead]}>
                {typeof icons?.small === 'string' ? <GameIcon game={chart.gameKey} uri={icons.small} shape="round" style={styles.gameIcon} /> : null}
                {typeof titles.fa === 'string' ? <RemoteImage source={{ uri: Util.makeUrl.general(titles.fa) }} resizeMode="contain" style={styles.gameTitle} /> : null}
              </View>
              <CircleChart color="#5fba7d" text={Localization.t('label.number_of_wins')} numerator={chart.win} denominator={chart.count} size={scale(40) * 2} textSize="sm" />
            </View>
          );
        })}
      </View>
    );
  }

  override render(): ReactNode {
    const { group, role } = this.state;
    if (!group._id) return null;
    // Governs the leave button and depends on how the screen was opened, whereas the owner's
    // controls depend on the role. An owner who arrives through a route with the own group's id
    // can edit but sees no leave button.
    const fromMyGroup = !this.routeGroup;
    const owner = role === 'owner';
    // A missing rank becomes NaN and, like a negative one, is displayed as a dash: undefined and
    // -1 both give "-", while 7 is shown as a number.
    const rank = Number(group.rank);
    const members = Array.isArray(group.members) ? group.members.length : 0;
    // Groups without any game results fall back to an empty record, and every count below then
    // reads 0.
    const stats = ((group.groupGameStats as Rec | undefined)?.groupGames as Rec | undefined) ?? {};
    const honors = this.honors;
    return (
      <View style={styles.page} testID="group-stats">
        <BackgroundImage name="board" />
        <NavbarView hideBackButton={false} renderCenter={this._renderTitle} renderRightButton={owner ? this._renderSettings : undefined} />
        <ScrollView style={[styles.flex, { marginTop: (AppConfig.HAS_NOTCH ? 1.2 : 1) * AppSizes.navbar_height }]} contentContainerStyle={styles.content}>
          <View style={[AppStyles.row, styles.profile]}>
            <Avatar size={60} groupMode disabled groupInfo={group as { _id: string }} showGroupPrivate={group.isPrivate === true} showUsername={false} />
            <View style={styles.flex}>
              <Text size="xlg" color="white" stroke={2} strokeColor={AppColors.text.camoGreen} numberOfLines={1} testID="group-stats-name">
                {String(group.name ?? '')}
              </Text>
              <Text size="xs" color="white" stroke={1}>{`${Localization.t('label.min_level')}: ${Localization.num(Number(group.minLevel) || 0)}`}</Text>
            </View>
            {fromMyGroup ? <Button type="jelly" color="red" size="xs" text={Localization.t('action.leave_group')} onPress={this._leaveGroup} testID="group-stats-leave" /> : null}
          </View>
          <View style={styles.bio}>
            <Text family="text" size="xs" weight="bold" color={AppColors.text.darkBrown} style={styles.centred}>
              {String(group.bio ?? '')}
            </Text>
            {owner ? (
              <Touchable animated={false} onPress={this._showEditGroupModal} testID="group-stats-edit">
                <Text size="xs" color={AppColors.text.putty} style={styles.centred}>
                  {Localization.t('action.edit_group_profile')}
                </Text>
              </Touchable>
            ) : null}
          </View>
          <View style={[AppStyles.row, styles.values]}>
            <Text size="xs" color="white" stroke={1} testID="group-stats-rank">{`${Localization.t('label.group_rank')}:  ${rank < 0 || !Number.isFinite(rank) ? '-' : Localization.num(rank)}`}</Text>
            <Text size="xs" color="white" stroke={1}>{`${Localization.t('label.group_score')}:  ${Localization.num(Number(group.score) || 0)}`}</Text>
            <Text size="xs" color="white" stroke={1}>{`${Localization.t('label.members')}:  ${Localization.num(members)}`}</Text>
          </View>
          <View style={styles.section}>
            <View style={[AppStyles.row, styles.sectionTitle]}>
              <Text size="sm" color="white" stroke={1}>
                {`${Localization.t('label.group_league_honors')} `}
              </Text>
              <View style={[styles.count, { backgroundColor: honors.length > 0 ? AppColors.text.leather : AppColors.text.lightGrey }]} testID="group-stats-honors-count">
                <Text size="xs" color="white">
                  {Localization.num(honors.length)}
                </Text>
              </View>
            </View>
            <ScrollView style={styles.honors} nestedScrollEnabled contentContainerStyle={[AppStyles.row, styles.trophies]}>
              {honors.length > 0 ? honors.map((h, i) => this._renderTrophy(h.rank, h.ts, `${i}`)) : PLACEHOLDER_RANKS.map((r) => this._renderTrophy(r, undefined, `placeholder-${r}`))}
            </ScrollView>
          </View>
          <View style={styles.section}>
            <Text size="sm" color="white" stroke={1} style={styles.centred}>
              {Localization.t('label.group_games')}
            </Text>
            <Text size="xxlg" color="white" stroke={2} strokeColor={AppColors.text.camoGreen} style={styles.centred} testID="group-stats-games">
              {Localization.num(Number(stats.count) || 0)}
            </Text>
            <View style={[AppStyles.row, styles.cups]}>
              {this._renderCupTile('win', stats.win)}
              {this._renderCupTile('lose', stats.loss)}
              {this._renderCupTile('draw', stats.tie)}
            </View>
          </View>
          {this.renderCharts(group)}
        </ScrollView>
        {honors.length > 0
          ? RANKS.map((r) => {
              // The burst takes its particle count and colours from the same face as the trophy of
              // that rank. Its ref is what _onTrophyPress starts, so each rank must be mounted
              // under its own number.
              const face = trophyFace(r);
              return <ConfettiBurst key={r} ref={this.bursts[r]} count={face.count} colors={face.colors} origin={{ x: -50, y: 0 }} fadeOut fallHeight={AppSizes.screen_height} />;
            })
          : null}
      </View>
    );
  }
}

export const GroupStatsViewContainer = connect(
  (state: RootState) => ({
    myId: state.user._id,
    myGroupInfo: state.user.groupInfo,
    gamesConfig: state.core.games as Record<string, Rec | undefined>,
  }),
  (dispatch: AppDispatch) => ({
    // Returning the dispatch result lets the screen wait for the server before it goes back.
    leaveGroup: () => dispatch(leaveGroup()),
    groupSettingsAction: (verb: string, settings?: Rec) => dispatch(groupSettingsAction(verb, settings)),
  }),
)(GroupStatsView);

export default GroupStatsViewContainer;

/**
 * The wrap-reverse on trophies stacks new rows upwards, so the first honours sit in the lowest
 * row. Charts are 48% wide, which puts two side by side and leaves the remainder as the space
 * between them.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  content: { padding: scale(12), gap: scale(12), paddingBottom: scale(30) },
  centred: { textAlign: 'center' },
  profile: { alignItems: 'center', gap: scale(10) },
  bio: { backgroundColor: AppColors.text.beige, borderRadius: scale(12), padding: scale(10), gap: scale(6) },
  values: { justifyContent: 'space-between', flexWrap: 'wrap', gap: scale(6), paddingHorizontal: scale(6) },
  section: { backgroundColor: 'rgba(70, 40, 16, 0.35)', borderRadius: scale(12), padding: scale(10) },
  sectionTitle: { alignItems: 'center', justifyContent: 'center', marginBottom: scale(6) },
  count: { minWidth: scale(24), height: scale(24), borderRadius: scale(12), paddingHorizontal: scale(6), alignItems: 'center', justifyContent: 'center' },
  honors: { maxHeight: scale(240) },
  trophies: { flexWrap: 'wrap-reverse', justifyContent: 'center', gap: scale(8) },
  trophyTile: { width: scale(84), alignItems: 'center', paddingVertical: scale(6), borderRadius: scale(10) },
  placeholder: { borderWidth: 1, borderStyle: 'dashed', borderColor: AppColors.background.alto3 },
  trophy: { width: scale(56), height: scale(56) },
  dimmed: { opacity: 0.2 },
  cups: { justifyContent: 'space-around', marginTop: scale(6) },
  cupTile: { alignItems: 'center', gap: scale(2) },
  cup: { width: scale(48), height: scale(48) },
  charts: { flexWrap: 'wrap', justifyContent: 'space-between', rowGap: scale(12) },
  chart: { width: '48%', alignItems: 'center', backgroundColor: AppColors.text.beige, borderRadius: scale(12), padding: scale(8), gap: scale(4) },
  chartHead: { alignItems: 'center', gap: scale(4) },
  gameIcon: { width: scale(26), height: scale(26) },
  gameTitle: { width: scale(70), height: scale(24) },
});
