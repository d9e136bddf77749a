/*
 * Switches the group tab between a level gate and a set of inner pages, and keeps those pages in
 * step with whether the player has a group. Routes and the selected index live in state and are
 * rebuilt together when the group id appears or disappears. The icon state doubles as the record
 * of the full-screen chat: the my-group page sets it, and the circle button or the hardware back
 * press resets it. The selected page is also written to a global record outside the component, so
 * each change of page has to update both.
 */
import { Component, type ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { TabView } from 'react-native-tab-view';
import { connect } from 'react-redux';
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import RootNavigation from '../../app/services/RootNavigation';
import Localization from '../../app/texts/Localization';
import { Badge, Icon, Panel, Star, Text, Touchable } from '../../components';
import { Picture } from '../../components/Picture/Picture';
import { AppColors, AppStyles } from '../../components/theme';
import { scale } from '../../components/theme/scale';
import { backHandler } from '../../platform/backHandler';
import { flavour } from '../../platform/flavour';
import type { AppDispatch, RootState } from '../../store';
import { ChatActionCreators } from '../../store/actions/chat';
import { searchGroup } from '../../store/server/groups';
import { groupTabKeys, joinRequestBadge, showsLevelGate, type GroupTabKey } from './groupRules';
import { GroupsListView } from './GroupsListView';
import { MyGroupViewContainer } from './MyGroupView';
import { HistoryViewContainer } from './HistoryView';
import { MembersViewContainer } from './MembersView';

type Rec = Record<string, unknown>;

export interface GroupTabRoute {
  key: GroupTabKey;
  title: string;
  icon?: string;
}

export interface GroupViewProps {
  /**
   * An empty _id means no group. The choice of routes and the join and leave detection compare
   * against exactly that string.
   */
  groupInfo: { _id: string } & Rec;
  myId: string;
  myLevel: unknown;
  groupConfig: Rec | undefined;
  searchGroup: (query: Rec) => PromiseLike<unknown>;
  setGroupMessagesLastSeen: () => void;
}

interface State {
  index: number;
  routes: GroupTabRoute[];
  /**
   * arrow_left means the chat fills the screen, question is the normal state.
   */
  icon: 'question' | 'arrow_left';
  swipable: boolean;
}

/** After joining, the search page stays in front this long before the my-group page comes. */
export const JOINED_SWITCH_MS = 500;

/**
 * Typed by GroupTabKey, so a new tab key does not compile until it has a title here.
 */
const TITLES: Record<GroupTabKey, string> = { myGroup: 'label.myGroup', members: 'label.members', history: 'label.history', groupsList: 'label.groups' };

/**
 * Titles are translated when the routes are built. The list page also gets an icon, which the tab
 * bar draws in place of its title.
 */
export function groupTabRoutes(hasGroup: boolean): GroupTabRoute[] {
  return groupTabKeys(hasGroup).map((key) => ({ key, title: Localization.t(TITLES[key]), ...(key === 'groupsList' ? { icon: 'icon_groups_list' } : {}) }));
}

/** The lower end corner: on the left in the right-to-left interface. */
const endCorner = () => (Localization.isRTL ? { left: scale(12) } : { right: scale(12) });

function setCurrentTab(currentTab: string): void {
  // Spreads the old record first, because its other fields, such as the state read in
  // componentDidMount, must survive a change of page.
  GlobalNameSpace.vars.groupTabFocusInfo = { ...GlobalNameSpace.vars.groupTabFocusInfo, currentTab };
}

/** The home screen's group tab: the level gate, or the group pages as inner tabs. */
export class GroupView extends Component<GroupViewProps, State> {
  /**
   * Null means no listener is registered; changeIconState relies on this to avoid registering
   * twice.
   */
  private back: { remove(): void } | null = null;
  private switchTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: GroupViewProps) {
    super(props);
    this.state = { index: 0, routes: groupTabRoutes(props.groupInfo._id !== ''), icon: 'question', swipable: true };
  }

  override componentDidMount(): void {
    const key = this.state.routes[this.state.index].key;
    // The first page is not reached through _onIndexChange, so its key has to be recorded here.
    setCurrentTab(key);
    // Mounting alone does not mark the messages as seen; the global focus record must have its
    // state set too. A later switch to the page marks them without that condition.
    if (key === 'myGroup' && GlobalNameSpace.vars.groupTabFocusInfo.state) this.props.setGroupMessagesLastSeen();
  }

  override componentDidUpdate(prev: GroupViewProps): void {
    // Comparing old and new ids singles out the two transitions that change the set of tabs. A
    // change between two non-empty ids touches neither routes nor index.
    const had = prev.groupInfo._id !== '';
    const has = this.props.groupInfo._id !== '';
    if (!had && has) {
      // Routes and index change in one update, since the index has a meaning only within its own
      // list. Index 3 keeps the search page in front for the moment after joining.
      this.setState({ routes: groupTabRoutes(true), index: 3 }, () => {
        // Started from the setState callback, so the new routes are in place by the time
        // _onIndexChange looks one up.
        this.switchTimer = setTimeout(() => {
          this.switchTimer = null;
          // Goes through the regular handler, which also records the page and marks the messages
          // as seen.
          this._onIndexChange(0);
        }, JOINED_SWITCH_MS);
      });
    } else if (had && !has) {
      // Leaving the group takes the chat away, so its full-screen mark and the back listener have
      // to go with it.
      this.changeIconState('question');
      this.setState({ routes: groupTabRoutes(false), index: 0 });
      // The index was set directly, bypassing _onIndexChange, so the global record needs its own
      // update.
      setCurrentTab('groupsList');
    }
  }

  override componentWillUnmount(): void {
    this.releaseBack();
    // Otherwise the delayed switch would write the global tab record after the component is gone.
    if (this.switchTimer !== null) clearTimeout(this.switchTimer);
  }

  /**
   * Clearing the field makes a repeated call do nothing and lets changeIconState register afresh
   * later.
   */
  private releaseBack(): void {
    this.back?.remove();
    this.back = null;
  }

  setSwipable = (swipable: boolean): void => this.setState({ swipable });

  /**
   * The back listener is held only while the chat is full screen, the one time it consumes a
   * press; registered then, it is asked before the home screen's, which would leave the tab.
   */
  changeIconState = (icon: 'question' | 'arrow_left'): void => {
    this.setState({ icon });
    // The check on back matters when the arrow is requested twice: a second registration would
    // overwrite the first handle, and that listener could no longer be removed.
    if (icon === 'arrow_left' && !this.back) this.back = backHandler.addEventListener('hardwareBackPress', this._handleBackPress);
    if (icon === 'question') this.releaseBack();
  };

  _onIndexChange = (index: number): void => {
    const route = this.state.routes[index];
    // An index outside the current routes is ignored, leaving state and global record untouched.
    if (!route) return;
    this.setState({ index });
    setCurrentTab(route.key);
    if (route.key === 'myGroup') this.props.setGroupMessagesLastSeen();
  };

  /**
   * Returning true consumes the press, false passes it on to the next listener. It is consumed
   * solely when the my-group page is selected and the chat is full screen; the press then ends
   * full screen and stays on the tab.
   */
  _handleBackPress = (): boolean => {
    const route = this.state.routes[this.state.index];
    if (route?.key !== 'myGroup' || this.state.icon === 'question') return false;
    this.changeIconState('question');
    return true;
  };

  /**
   * One button with two jobs: it opens the help page in the normal state and ends the full-screen
   * chat otherwise.
   */
  _onCirclePress = (): void => {
    if (this.state.icon === 'question') {
      RootNavigation.navigate('webView', { uri: String(this.props.groupConfig?.faq ?? '') });
      return;
    }
    this.changeIconState('question');
  };

  /**
   * The my-group page receives backPressed as true whenever the icon is question. That is how it
   * learns that the circle button or the back key has ended full screen, a change that happens up
   * here.
   */
  _renderScene = ({ route }: { route: GroupTabRoute }): ReactNode => {
    switch (route.key) {
      case 'myGroup':
        return <MyGroupViewContainer backPressed={this.state.icon === 'question'} changeIcon={this.changeIconState} setSwipable={this.setSwipable} />;
      case 'members':
        return <MembersViewContainer />;
      case 'history':
        return <HistoryViewContainer />;
      case 'groupsList':
        return <GroupsListView groupInfo={this.props.groupInfo} searchGroup={this.props.searchGroup} />;
      default:
        return null;
    }
  };

  _renderTabBar = (): ReactNode => {
    const { groupInfo, myId } = this.props;
    const { index, routes } = this.state;
    // A value of 0 hides the badge; anything else is shown on the members tab.
    const badge = joinRequestBadge(groupInfo, myId);
    return (
      <View style={[AppStyles.row, styles.tabBar]} testID="group-tab-bar">
        {routes.map((route, i) => {
          // Presses on a face call _onIndexChange directly, the same handler TabView uses for
          // swipes, so both ways update the same records.
          const active = i === index;
          return (
            <Touchable key={route.key} onPress={() => this._onIndexChange(i)} animated={false} style={[styles.face, active ? styles.activeFace : null]} testID={`group-tab-${route.key}`}>
              <Picture name={active ? 'group_game_tab_active' : 'group_game_tab_inactive'} resizeMode="stretch" style={styles.facePicture} />
              {route.icon ? (
                <Picture name={route.icon} resizeMode="contain" style={styles.faceIcon} />
              ) : (
                <Text size="sm" color={active ? AppColors.text.white : AppColors.text.pinkishGrey} stroke={active ? 1 : 0} strokeColor={AppColors.text.mudBrown} numberOfLines={1}>
                  {route.title}
                </Text>
              )}
              {route.key === 'members' && badge !== 0 ? <Badge text={badge} containerStyle={styles.badge} /> : null}
            </Touchable>
          );
        })}
      </View>
    );
  };

  _renderBigTent(): ReactNode {
    // A missing or non-numeric level is shown as 0 on the star.
    const level = Number(this.props.groupConfig?.joinMinLevel) || 0;
    return (
      <View style={styles.gate} testID="group-level-gate">
        <Text family="title" size="lg" color="white" stroke={2} strokeColor={AppColors.text.mudBrown} style={styles.centred}>
          {Localization.t('caption.group_features')}
        </Text>
        <View style={[AppStyles.row, styles.required]}>
          <Text size="md" color="white" stroke={1}>{`${Localization.t('label.required_level')}:`}</Text>
          <Star number={level} size={60 * 1.1} scaleSize={false} noText />
        </View>
        <Picture name="group_tent" resizeMode="contain" style={styles.tent} />
        <Icon name="rank" type="circle" color="yellow" onPress={() => RootNavigation.navigate('groupsLeaderboard')} containerStyle={[styles.gateRank, endCorner()]} testID="group-gate-rank" />
      </View>
    );
  }

  _renderGroupTabs(): ReactNode {
    // The my-group page can turn swiping off through setSwipable; the tab faces keep working then,
    // as they do not depend on it.
    const { index, routes, swipable, icon } = this.state;
    const onMyGroup = routes[index]?.key === 'myGroup';
    return (
      <View style={styles.tabs}>
        <TabView
          navigationState={{ index, routes }}
          renderScene={this._renderScene}
          renderTabBar={this._renderTabBar}
          onIndexChange={this._onIndexChange}
          lazy
          swipeEnabled={swipable}
          animationEnabled={false}
          style={styles.tabs}
        />
        <Icon name={onMyGroup ? icon : 'question'} type="circle" size="sm" onPress={this._onCirclePress} containerStyle={styles.circle} testID="group-circle-icon" />
      </View>
    );
  }

  override render(): ReactNode {
    // Decided anew at each render. The gate merely replaces the tabs on screen, while routes,
    // index and timers belong to this component and carry on behind it.
    const gate = showsLevelGate(this.props.groupConfig, this.props.myLevel);
    // The arrow stands for the full-screen chat, whose input lies where the panel's fade would pale it.
    const chatFullScreen = this.state.routes[this.state.index]?.key === 'myGroup' && this.state.icon === 'arrow_left';
    return (
      <View style={styles.page} testID="tab-page-group">
        <Panel fade={!chatFullScreen}>
          {flavour.os === 'ios' ? (
            // The group chat's input stays above the keyboard.
            <KeyboardAvoidingView behavior="padding" style={styles.below}>
              {gate ? this._renderBigTent() : this._renderGroupTabs()}
            </KeyboardAvoidingView>
          ) : (
            <View style={styles.below}>{gate ? this._renderBigTent() : this._renderGroupTabs()}</View>
          )}
        </Panel>
      </View>
    );
  }
}

/**
 * The level is read through an optional xp record, so it may be undefined; the prop is typed
 * unknown and goes to showsLevelGate as it is.
 */
export const GroupViewContainer = connect(
  (state: RootState) => ({
    groupInfo: state.user.groupInfo,
    myId: state.user._id,
    myLevel: (state.user.xp as Rec | undefined)?.level,
    groupConfig: state.core.appConfigs.group as Rec | undefined,
  }),
  (dispatch: AppDispatch) => ({
    searchGroup: (query: Rec) => dispatch(searchGroup(query)),
    // The component calls this without arguments and ignores its result, unlike searchGroup, whose
    // promise is passed on to the list page.
    setGroupMessagesLastSeen: () => dispatch(ChatActionCreators.setGroupMessagesLastSeen()),
  }),
)(GroupView);

/**
 * The wide right padding of tabBar leaves room for the circle button, which is positioned
 * absolutely over that corner. Negative margins make neighbouring faces overlap, and the zIndex of
 * activeFace puts the selected one on top.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // The home screen's asset bar hangs over the top of the panel.
  below: { flex: 1, paddingTop: scale(30) },
  tabs: { flex: 1, overflow: 'hidden' },
  centred: { textAlign: 'center' },
  tabBar: { height: scale(46), alignItems: 'flex-end', paddingLeft: scale(6), paddingRight: scale(48), backgroundColor: 'rgba(70, 40, 16, 0.35)', borderTopLeftRadius: scale(14), borderTopRightRadius: scale(14) },
  face: { flex: 1, height: scale(38), alignItems: 'center', justifyContent: 'center', marginHorizontal: -scale(2) },
  activeFace: { zIndex: 1, height: scale(42) },
  facePicture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  faceIcon: { width: scale(28), height: scale(28) },
  badge: { top: -scale(6), left: 0, right: undefined, width: scale(22), height: scale(22) },
  circle: { position: 'absolute', top: scale(4), right: scale(4) },
  gate: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', padding: scale(12) },
  required: { alignItems: 'center', gap: scale(8) },
  tent: { width: '80%', height: '40%' },
  gateRank: { position: 'absolute', bottom: scale(12) },
});
