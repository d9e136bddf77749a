/*
 * Shows the player's group page: a header, a panel for joining the next group game, a chat preview
 * that opens to full screen, and a bottom row for buying turns and for the main action. The rules
 * in groupRules turn the config, the request and the running game into a face, which supplies the
 * main button's look and names the action its press performs. New chat messages yield user ids
 * whose cached data is then refreshed. Messages can arrive often, so the header, ready panel and
 * bottom row are memoised and depend on stable handlers and unchanged references.
 */
import { Component, memo, useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import ModalManager from '../../app/services/managers/ModalManager';
import NotificationManager from '../../app/services/managers/NotificationManager';
import RootNavigation from '../../app/services/RootNavigation';
import { calendarDate } from '../../app/texts/dates';
import Localization from '../../app/texts/Localization';
import Util from '../../app/Util';
import { ServiceUtil } from '../../app/util/services';
import { Avatar, Button, ButtonGroup, Text, Touchable } from '../../components';
import { Picture } from '../../components/Picture/Picture';
import { AppColors, AppStyles } from '../../components/theme';
import { scale } from '../../components/theme/scale';
import { USE_NATIVE_DRIVER } from '../../platform/animations';
import { LinearGradient } from '../../platform/gradient';
import type { AppDispatch, RootState } from '../../store';
import { updateCachedUsers } from '../../store/server/caches';
import { buyGroupGameTurns, initRequestGroupGame, toggleGroupGameReadyStatus } from '../../store/server/groupGames';
import { BuyTurn } from './BuyTurn';
import { GroupGameInitViewContainer, type GroupGameTimeOffer } from './GroupGameInitView';
import { chatUsersAfter, mainArea, mainFace, myMember, type MainArea, type MainFace } from './groupRules';
import { ScorePlate, toastError } from './groupUi';
import { GroupChat } from '../social/groupChat/GroupChatView';

type Rec = Record<string, unknown>;

export interface MyGroupViewProps {
  myId: string;
  myCoins: number;
  groupInfo: { _id: string } & Rec;
  groupGameConfig: Rec | undefined;
  groupMessages: readonly Rec[];
  toggleGroupGameReadyStatus: () => PromiseLike<unknown>;
  buyGroupGameTurns: (turns: number) => PromiseLike<unknown>;
  initRequestGroupGame: () => PromiseLike<unknown>;
  updateCachedUsers: (ids: string[]) => PromiseLike<unknown>;
  /**
   * Read as a signal on its change from false to true, so the parent has to lower it again before
   * another press can close the chat.
   */
  backPressed: boolean;
  changeIcon: (icon: 'question' | 'arrow_left') => void;
  setSwipable: (swipable: boolean) => void;
}

interface State {
  fullScreen: boolean;
  /**
   * Replaced, not mutated: componentDidUpdate compares the set by reference to decide whether to
   * refresh the users.
   */
  chatUsers: ReadonlySet<string>;
}

/**
 * Time for one full circle of the magnifier. Split over the 50 steps of POINTS, each step lasts 80
 * ms.
 */
export const INDICATOR_TURN_MS = 4000;
const RADIUS = 7;
/**
 * The 51 values 0, 0.02, 0.04 and so on up to 1. Both ends are included so that the last point of
 * the circle meets the first.
 */
const POINTS = Array.from({ length: 51 }, (_, i) => i / 50);

/** "caption.next_group_game"'s date: today and tomorrow by their labels, other days in the library's calendar form. */
export function nextGameDate(requestedDate: unknown): string {
  return calendarDate(requestedDate as string, Util.Date.now(), { today: Localization.t('label.today'), tomorrow: Localization.t('label.tomorrow') });
}

/**
 * Memoised on simple values and the avatar reference, so a page redraw for a chat message skips
 * it. A negative rank stands for none and is printed as a dash.
 */
const Header = memo(function Header({ name, isPrivate, avatar, rank, score }: { name: string; isPrivate: boolean; avatar: unknown; rank: number; score: number }): ReactNode {
  return (
    <View style={[AppStyles.row, styles.header]} testID="my-group-header">
      <Avatar size={60} groupMode disabled avatar={avatar as string} groupInfo={{ avatar, isPrivate }} showGroupPrivate={isPrivate} showUsername={false} />
      <View style={styles.headerText}>
        <View style={[AppStyles.row, styles.nameRow]}>
          <Text size="xlg" color="white" stroke={1} numberOfLines={1} style={styles.shrink} testID="my-group-name">
            {name}
          </Text>
          <Button type="jelly" size="xs" color="yellow" text={Localization.t('label.profile')} onPress={() => RootNavigation.navigate('groupStats')} containerStyle={styles.profile} testID="my-group-profile" />
        </View>
        <View style={[AppStyles.row, styles.figures]}>
          <Text size="sm" color="white" stroke={1}>{`${Localization.t('label.rank')}: ${rank < 0 ? '-' : String(Localization.num(rank))}`}</Text>
          <Text size="sm" color="white" stroke={1}>{`${Localization.t('label.score')}: ${String(Localization.num(score))}`}</Text>
        </View>
      </View>
    </View>
  );
});

/**
 * Both buttons share one handler that flips the status; neither sends a wanted value. The memo
 * holds because onToggle is a field of the page, not a function made at each render.
 */
const ReadyPanel = memo(function ReadyPanel({ ready, turns, onToggle }: { ready: boolean; turns: unknown; onToggle: () => void }): ReactNode {
  return (
    <LinearGradient colors={['#fff8dc', AppColors.text.beige]} style={[AppStyles.row, styles.ready]}>
      <View style={styles.readyHalf}>
        <Text size="sm" color="brown">
          {Localization.t('label.next_group_game')}
        </Text>
        <ButtonGroup
          buttons={[
            { text: Localization.t('label.im_in'), color: 'yellow', active: ready, onPress: onToggle },
            { text: Localization.t('label.im_out'), color: 'yellow', active: !ready, onPress: onToggle },
          ]}
          containerStyle={styles.readyGroup}
        />
      </View>
      <View style={styles.readyHalf}>
        <Text size="sm" color="brown">
          {Localization.t('label.group_game_turn')}
        </Text>
        <ScorePlate text={typeof turns === 'number' ? String(Localization.num(turns)) : ''} style={styles.turns} testID="my-group-turns" />
      </View>
    </LinearGradient>
  );
});

/** Each change of the members or the request while pending starts the circle again from the top. */
function FindingOpponent({ moving, members, request }: { moving: boolean; members: unknown; request: unknown }): ReactNode {
  // Kept in a ref so that redraws go on using the same animated value instead of starting a new
  // one at 0.
  const value = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Comes before the check of moving, so a search that is not running rests at the top of the
    // circle instead of wherever it last stopped.
    value.setValue(0);
    if (!moving) return undefined;
    const loop = Animated.loop(Animated.timing(value, { toValue: 1, duration: INDICATOR_TURN_MS, easing: Easing.linear, useNativeDriver: USE_NATIVE_DRIVER }));
    loop.start();
    // Ends the old loop before the effect runs again or the component goes away; otherwise two
    // loops would drive the same value.
    return () => loop.stop();
  }, [value, moving, members, request]);
  // Interpolation joins its points by straight lines and cannot compute a sine, so the circle is
  // given as a table. At t = 0 the offset is (0, -7), the top; at t = 0.2 about (6.7, -2.2); at t
  // = 0.5 (0, 7), the bottom. As y grows downwards, the motion is clockwise.
  const translateX = value.interpolate({ inputRange: POINTS, outputRange: POINTS.map((t) => RADIUS * Math.sin(2 * Math.PI * t)) });
  const translateY = value.interpolate({ inputRange: POINTS, outputRange: POINTS.map((t) => -RADIUS * Math.cos(2 * Math.PI * t)) });
  return (
    <View style={[AppStyles.row, styles.finding]} testID="finding-opponent">
      <Text size="sm" color={AppColors.text.darkBrown} style={styles.shrink}>
        {Localization.t('game.caption.finding_opponent')}
      </Text>
      <Animated.View style={{ transform: [{ translateX }, { translateY }] }}>
        <Picture name="icon_magnifier_yellow" resizeMode="contain" style={styles.magnifier} />
      </Animated.View>
    </View>
  );
}

/**
 * Draws the action button and, if its face asks for it, lets it swell to 1.08 and back in 1.5
 * seconds, followed by a rest of one second, so a beat takes 2.5 seconds.
 */
function MainButton({ face, label, onPress }: { face: MainFace; label: string; onPress: () => void }): ReactNode {
  const pulse = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    if (!face.pulse) return undefined;
    const beat = Animated.sequence([
      Animated.timing(pulse, { toValue: 1.08, duration: 750, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.timing(pulse, { toValue: 1, duration: 750, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.delay(1000),
    ]);
    const loop = Animated.loop(beat);
    loop.start();
    // The effect depends on the flag, not on the whole face object, so a new face with the same
    // flag does not restart the beat.
    return () => loop.stop();
  }, [face.pulse, pulse]);
  return (
    <Animated.View style={[styles.main, { transform: [{ scale: pulse }] }]}>
      <Button type="jelly" size="xs" color={face.color} text={label} disabled={!face.enabled} icon={face.icon} iconStyle={styles.mainIcon} onPress={onPress} containerStyle={styles.mainButton} testID="my-group-main" />
    </Animated.View>
  );
}

interface BottomSectionProps {
  area: MainArea;
  face: MainFace;
  label: string;
  moving: boolean;
  /**
   * Members and request are never read for their content here. Their references only tell
   * FindingOpponent when to start its circle again.
   */
  members: unknown;
  request: unknown;
  /**
   * Left out of the memo comparison below. That holds as long as the page passes one lasting
   * function that reads its props when pressed, as _showBuyTurn does.
   */
  onBuyTurn: () => void;
  onMain: () => void;
}

/**
 * Compares faces field by field, so an equal face in a new object does not redraw the bottom row.
 * A field added to MainFace must be added here too, or a change in it would not reach the screen.
 */
const sameFace = (a: MainFace, b: MainFace) =>
  a.text === b.text && a.color === b.color && a.enabled === b.enabled && a.icon === b.icon && a.pulse === b.pulse && a.press === b.press;

/** The turn button and the main area; a chat message arriving leaves it as it is. */
const BottomSection = memo(
  function BottomSection({ area, face, label, moving, members, request, onBuyTurn, onMain }: BottomSectionProps): ReactNode {
    return (
      <View style={[AppStyles.row, styles.bottom]}>
        <View style={styles.half}>
          <Button type="jelly" size="xs" color="blue" text={Localization.t('action.get_group_game_turn')} onPress={onBuyTurn} containerStyle={styles.mainButton} testID="my-group-buy-turn" />
        </View>
        {area === 'indicator' ? (
          <FindingOpponent moving={moving} members={members} request={request} />
        ) : area === 'button' ? (
          <MainButton face={face} label={label} onPress={onMain} />
        ) : (
          <View style={styles.main} />
        )}
      </View>
    );
  },
  (a, b) =>
    a.area === b.area && sameFace(a.face, b.face) && a.label === b.label && a.moving === b.moving && a.members === b.members && a.request === b.request && a.onMain === b.onMain,
);

/** The player's group: its header, the ready panel, the group chat and the group-game buttons. */
export class MyGroupView extends Component<MyGroupViewProps, State> {
  override state: State = { fullScreen: false, chatUsers: new Set() };
  /**
   * One set for the life of the page, handed to chatUsersAfter on each walk along with the
   * messages. It is not state, as nothing drawn depends on it.
   */
  private readonly walked = new Set<string>();

  override componentDidMount(): void {
    this.walkChat();
    // The setState in walkChat is batched during mounting, so this call still sees the initial
    // empty set. Users found in the first walk are refreshed from componentDidUpdate.
    this.refreshUsers(this.state.chatUsers);
  }

  override componentDidUpdate(prev: MyGroupViewProps, prevState: State): void {
    if (prev.groupMessages !== this.props.groupMessages) this.walkChat();
    // Runs when the set was replaced, not for each message, so further messages from known users
    // cause no new refresh.
    if (prevState.chatUsers !== this.state.chatUsers) this.refreshUsers(this.state.chatUsers);
    // Reacts to the rising edge only. If the flag simply stayed true, a chat opened later would
    // otherwise be closed again at the next update.
    if (this.props.backPressed && !prev.backPressed && this.state.fullScreen) this.setState({ fullScreen: false });
  }

  private walkChat(): void {
    const next = chatUsersAfter(this.props.groupMessages, this.walked, this.state.chatUsers);
    // Relies on getting the same set back when there is nothing to add; the comparison then saves
    // a redraw and a refresh.
    if (next !== this.state.chatUsers) this.setState({ chatUsers: next });
  }

  private refreshUsers(users: ReadonlySet<string>): void {
    // A failed refresh is dropped without a toast, since the player did not ask for it.
    Promise.resolve(this.props.updateCachedUsers([...users])).then(undefined, () => undefined);
  }

  private get me() {
    return myMember(this.props.groupInfo, this.props.myId);
  }

  private get request(): Rec {
    const r = this.props.groupInfo.groupGameRequest;
    // Without a request this gives a new empty object on each call, which suits reading fields
    // such as status but not comparing references.
    return r && typeof r === 'object' ? (r as Rec) : {};
  }

  _toggleReady = (): void => {
    Promise.resolve(this.props.toggleGroupGameReadyStatus()).then(undefined, toastError);
  };

  _openChat = (): void => {
    // The icon belongs to the parent, so it is told to show the back arrow; the way out of full
    // screen comes back through backPressed.
    this.props.changeIcon('arrow_left');
    this.setState({ fullScreen: true });
  };

  _showBuyTurn = (): void =>
    ModalManager.show({
      title: Localization.t('label.group_game_turn'),
      size: 'sm',
      content: <BuyTurn myCoins={this.props.myCoins} groupGameConfig={this.props.groupGameConfig} buyGroupGameTurns={this.props.buyGroupGameTurns} />,
    });

  /**
   * Checks readiness first and turns second, so a player lacking both sees only the first message.
   * With ready true and turns 0 the second toast appears, and no request is sent in either case.
   */
  private requestFlow(): void {
    const me = this.me;
    if (me.ready !== true) {
      NotificationManager.showToast({ type: 'error', text: Localization.t('caption.must_be_ready') });
      return;
    }
    if (!me.turns) {
      NotificationManager.showToast({ type: 'error', text: Localization.t('caption.must_have_group_game_turns') });
      return;
    }
    Promise.resolve(this.props.initRequestGroupGame()).then((times) => {
      // Any reply other than an array becomes an empty list of dates, and the dialog opens all the
      // same.
      const dates = Array.isArray(times) ? (times as GroupGameTimeOffer[]) : [];
      // toastError is the second argument of then, so it handles a rejected request but not an
      // error thrown while this dialog is being opened.
      ModalManager.show({ size: 'lg', contentResizeMode: 'cover', modalType: 'new', content: <GroupGameInitViewContainer dates={dates} myId={this.props.myId} /> });
    }, toastError);
  }

  private nextGameToast(): void {
    const players = this.request.players;
    // Without a player list there is no telling whether the player was chosen, so no toast is
    // shown at all.
    if (!Array.isArray(players)) return;
    const chosen = players.includes(this.props.myId);
    NotificationManager.showToast({
      type: chosen ? 'success' : 'warning',
      text: Localization.t(chosen ? 'caption.you_are_in_group_game' : 'caption.you_are_out_group_game'),
      hideAfter: 5000,
    });
  }

  _onMain = (): void => {
    // Worked out again at the press instead of being taken from the last render, so the action
    // follows the current props and this handler can stay one stable function for the memo.
    const face = mainFace(this.props.groupGameConfig, this.request, this.groupGame());
    switch (face.press) {
      case 'comingSoon':
        // Picks one of three texts, numbered 0 to 2: a random value of 0.5 gives 1.5, floored to
        // 1, so the key ends in 1.
        NotificationManager.showToast({ type: 'success', text: Localization.t(`caption.group_game_coming_soon${Math.floor(Math.random() * 3)}`), hideAfter: 5000 });
        return;
      case 'update':
        void ServiceUtil.runIntent('update');
        return;
      case 'request':
        this.requestFlow();
        return;
      case 'observe':
        RootNavigation.navigate('groupGame');
        return;
      case 'nextGame':
        this.nextGameToast();
        return;
      default:
        return;
    }
  };

  private groupGame(): Rec | undefined {
    const g = this.props.groupInfo.groupGame;
    return g && typeof g === 'object' ? (g as Rec) : undefined;
  }

  private renderBottom(): ReactNode {
    // Used for reading fields only. BottomSection is given the raw groupGameRequest instead,
    // because the getter's new empty object would defeat the memo and restart the circle on each
    // redraw.
    const request = this.request;
    const face = mainFace(this.props.groupGameConfig, request, this.groupGame());
    const members = this.props.groupInfo.members;
    return (
      <BottomSection
        area={mainArea(this.me.role, request.status)}
        face={face}
        label={face.press === 'nextGame' ? Localization.t(face.text, { date: nextGameDate(request.requestedDate) }) : Localization.t(face.text)}
        moving={Array.isArray(members) && members.length > 0 && Boolean(request.requestedDate)}
        members={members}
        request={this.props.groupInfo.groupGameRequest}
        onBuyTurn={this._showBuyTurn}
        onMain={this._onMain}
      />
    );
  }

  override render(): ReactNode {
    const { groupInfo, setSwipable } = this.props;
    const { fullScreen } = this.state;
    const me = this.me;
    // One element placed in either of two spots. Switching to full screen moves it under another
    // parent, so React unmounts the chat and mounts it afresh. In the small pane it takes no
    // touches, which lets a tap anywhere on it open the full view.
    const chat = <GroupChat isFullScreen={fullScreen} setSwipable={setSwipable} />;
    return (
      <View style={styles.page} testID="my-group">
        <Header
          name={typeof groupInfo.name === 'string' ? groupInfo.name : ''}
          isPrivate={groupInfo.isPrivate === true}
          avatar={groupInfo.avatar}
          rank={typeof groupInfo.rank === 'number' ? groupInfo.rank : -1}
          score={Number(groupInfo.score) || 0}
        />
        <ReadyPanel ready={me.ready === true} turns={me.turns} onToggle={this._toggleReady} />
        <View style={styles.chatPane}>
          {fullScreen ? null : (
            <Touchable onPress={this._openChat} style={styles.fill} animated={false} testID="my-group-chat-pane">
              <View style={styles.fill} pointerEvents="none">
                {chat}
              </View>
            </Touchable>
          )}
        </View>
        {this.renderBottom()}
        {fullScreen ? (
          <View style={styles.fullChat} testID="my-group-chat-full">
            {chat}
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * Supplies the store's part of the props; backPressed, changeIcon and setSwipable have to come
 * from the parent. Records are passed on by reference, as the memo checks and the message
 * comparison need.
 */
export const MyGroupViewContainer = connect(
  (state: RootState) => ({
    myId: state.user._id,
    myCoins: state.user.assets.coins,
    groupInfo: state.user.groupInfo,
    groupGameConfig: state.core.appConfigs.groupGame as Rec | undefined,
    groupMessages: state.chat.groupMessages as readonly Rec[],
  }),
  (dispatch: AppDispatch) => ({
    // The dispatched result is returned because the page attaches its error toast to it.
    toggleGroupGameReadyStatus: () => dispatch(toggleGroupGameReadyStatus()),
    buyGroupGameTurns: (turns: number) => dispatch(buyGroupGameTurns(turns)),
    initRequestGroupGame: () => dispatch(initRequestGroupGame()),
    updateCachedUsers: (ids: string[]) => dispatch(updateCachedUsers(ids)),
  }),
)(MyGroupView);

/**
 * In the bottom row half, main and finding each take flex 1, so the buy button keeps its width
 * whichever main area is shown, even the empty one. The chat pane gets six parts of the free
 * height to the bottom row's one.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { alignItems: 'center', padding: scale(8), gap: scale(8) },
  headerText: { flex: 1, gap: scale(4) },
  nameRow: { alignItems: 'center', justifyContent: 'space-between', gap: scale(6) },
  profile: { width: scale(60), height: scale(26) },
  figures: { gap: scale(16) },
  shrink: { flexShrink: 1 },
  ready: { alignItems: 'center', justifyContent: 'space-around', marginHorizontal: scale(8), borderRadius: scale(12), paddingVertical: scale(6) },
  readyHalf: { flex: 1, alignItems: 'center', gap: scale(4) },
  readyGroup: { width: '90%', height: scale(36) },
  turns: { width: scale(60), height: scale(32) },
  chatPane: { flex: 6, margin: scale(8), borderRadius: scale(12), overflow: 'hidden', backgroundColor: 'rgba(255,255,255,0.35)' },
  fill: { flex: 1, alignSelf: 'stretch' },
  bottom: { flex: 1, alignItems: 'center', paddingHorizontal: scale(8), paddingBottom: scale(6), gap: scale(6), minHeight: scale(50) },
  half: { flex: 1, height: scale(44) },
  mainIcon: { width: scale(20), height: scale(20) },
  main: { flex: 1, height: scale(44) },
  mainButton: { width: '100%', height: '100%' },
  finding: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: scale(10) },
  magnifier: { width: scale(36), height: scale(36) },
  // Clipped, so that bringing its input into view moves nothing outside the page.
  fullChat: { ...StyleSheet.absoluteFill, backgroundColor: '#f8e8b0', overflow: 'hidden' },
});
