import { Component, forwardRef, memo, useCallback, useDeferredValue, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Util from '../../../app/Util';
import Localization from '../../../app/texts/Localization';
import { Icon, Text } from '../../../components';
import { Avatar } from '../../../components/cards';
import { BoardPicture as Picture } from '../../../games/common/BoardPicture';
import { AppSizes, AppStyles, isRTL } from '../../../components/theme';
import { GameScreenMetrics } from '../../../games/common/GameScreenMetrics';
import { AnimatableView } from '../../../platform/animations';
import { BAR_OVERHANG, MenuContainer } from './Menu';

export type ActiveTimer = 'initTime' | 'turnTime';

export interface NavbarProps {
  gameKey: string;
  onBackPress: () => unknown;
  onAvatarPress: (isMe: boolean) => void;
  onCenterIconPress: () => void;
  turnId: string;
  competitor: { _id?: string; username?: string; avatar?: string; pavatar?: string; vipExpireDate?: string } & Record<string, unknown>;
  timers: Partial<Record<ActiveTimer | 'itemTime', number>>;
  timerExpiresAt: string;
  hideTimers?: boolean;
  turnCounter?: number;
  activeTimer?: ActiveTimer;
  myId: string;
  myUsername: string;
  myAvatar: string;
  myPavatar?: string;
  myVipExpireDate?: string;
  /** Room kept above the bar, where the network banner lies while it shows. */
  topInset?: number;
}

interface State {
  iAmReady: boolean;
  competitorIsReady: boolean;
}

/** The clock an avatar counts down: the running timer for the player on turn, both during the placement. */
export function clockFor(props: Pick<NavbarProps, 'hideTimers' | 'activeTimer' | 'turnId' | 'timers'>, playerId: string | undefined): number {
  if (props.hideTimers) return 0;
  const active = props.activeTimer ?? 'turnTime';
  if (active === 'initTime' || props.turnId === playerId) return props.timers?.[active] ?? 0;
  return 0;
}

/**
 * The name under an avatar, light on the bar's dark band; the clocks' ticks leave it be. A count of characters
 * cut "newbie_0123" where it fitted whole, so the room between the avatars sets where a name ends instead.
 */
const PlayerName = memo(function PlayerName({ name }: { name?: string }): ReactNode {
  return name ? (
    <Text size="xs" color="white" stroke={1} numberOfLines={1} style={[styles.name, { width: NAME_WIDTH() }]} testID="navbar-name">
      {Util.limitChars(name, 40, true)}
    </Text>
  ) : null;
});

/** Half the room each side of an avatar's middle up to the centre's mark, so two long names keep a gap. */
const NAME_WIDTH = () => 2.3 * AppSizes[40];

/** The bar's band picture, the same on every move. */
const Band = memo(function Band(): ReactNode {
  return <Picture name="background_navbar" resizeMode="cover" style={StyleSheet.absoluteFill} />;
});

/** The bar over the board: both players face to face with their clocks, the back arrow and the menu. */
export class NavbarView extends Component<NavbarProps, State> {
  static defaultProps = { hideTimers: false, turnCounter: -1, activeTimer: 'turnTime', myPavatar: '', myVipExpireDate: '' };

  override state: State = { iAmReady: false, competitorIsReady: false };
  /** Each change restarts both avatars' clocks from full; kept out of the state so it never redraws alone. */
  _resetTimer = 0;

  override shouldComponentUpdate(next: NavbarProps, nextState: State): boolean {
    if (next.turnCounter !== this.props.turnCounter) this._resetTimer += 1;
    else if (next.activeTimer !== this.props.activeTimer) this._resetTimer += 1;
    const changed = (Object.keys(next) as (keyof NavbarProps)[]).some((key) => next[key] !== this.props[key]);
    return changed || nextState.iAmReady !== this.state.iAmReady || nextState.competitorIsReady !== this.state.competitorIsReady;
  }

  setReady(side?: string): void {
    if (side === 'me') this.setState({ iAmReady: true });
    else if (side === 'competitor') this.setState({ competitorIsReady: true });
    else this.setState({ iAmReady: false, competitorIsReady: false });
  }

  _getTime(playerId: string | undefined): number {
    return clockFor(this.props, playerId);
  }

  _myAvatarPress = (): void => this.props.onAvatarPress(true);

  _competitorAvatarPress = (): void => this.props.onAvatarPress(false);

  _backPress = (): void => void this.props.onBackPress();

  private backStyle: { top: number; style: unknown } | null = null;

  /** The same style object while the bar's height holds, so the back icon is not drawn again on each move. */
  _backStyle(top: number) {
    if (this.backStyle?.top !== top) this.backStyle = { top, style: [styles.back, { top, ...AppStyles.start(AppSizes[30] - BAR_OVERHANG()) }] };
    return this.backStyle.style as never;
  }

  override render(): ReactNode {
    const { gameKey, competitor, timerExpiresAt, hideTimers, myId, myUsername, myAvatar, myPavatar, myVipExpireDate, onCenterIconPress } = this.props;
    const top = (GameScreenMetrics.NAVBAR_HEIGHT - AppSizes[40]) * 0.5;
    return (
      <View style={[styles.bar, { height: Util.scale(210), top: this.props.topInset ?? 0 }]} pointerEvents="box-none" testID="game-navbar">
        <MenuContainer gameKey={gameKey} />
        <View style={{ height: 1.2 * AppSizes.navbar_height }} pointerEvents="box-none">
          <Band />
          <View style={[styles.row, { height: GameScreenMetrics.NAVBAR_HEIGHT }]} pointerEvents="box-none">
            <View style={[styles.group, { width: 4.6 * AppSizes[40], marginTop: AppSizes[10] }]} pointerEvents="box-none">
              <View style={styles.player}>
                <Avatar
                  avatar={myAvatar || undefined}
                  pavatar={myPavatar}
                  vipExpireDate={myVipExpireDate}
                  username={myUsername}
                  showUsername={false}
                  size={50}
                  holderType="lg"
                  showSword={this.state.iAmReady}
                  timerDuration={this._getTime(myId)}
                  timerExpiresAt={timerExpiresAt}
                  resetTimer={this._resetTimer}
                  onPress={this._myAvatarPress}
                  testID="navbar-me"
                />
                <PlayerName name={myUsername} />
              </View>
              <View style={styles.centre}>
                {hideTimers ? (
                  <AnimatableView animation="pulse" iterationCount="infinite" direction="alternate" duration={1000}>
                    <Icon name="cup" type="simple" size="sm" color="colorful" onPress={onCenterIconPress} testID="navbar-cup" />
                  </AnimatableView>
                ) : (
                  <Text family="comical" size="md" stroke={1} style={styles.vs} testID="navbar-vs">
                    {Localization.t('label.versus')}
                  </Text>
                )}
              </View>
              <View style={styles.player}>
                <Avatar
                  avatar={competitor.avatar || undefined}
                  pavatar={competitor.pavatar}
                  vipExpireDate={competitor.vipExpireDate}
                  username={competitor.username}
                  showUsername={false}
                  size={50}
                  holderType="lg"
                  showSword={this.state.competitorIsReady}
                  timerDuration={this._getTime(competitor._id)}
                  timerExpiresAt={timerExpiresAt}
                  resetTimer={this._resetTimer}
                  onPress={this._competitorAvatarPress}
                  testID="navbar-competitor"
                />
                <PlayerName name={competitor.username} />
              </View>
            </View>
          </View>
        </View>
        <Icon name={isRTL() ? 'arrow_right' : 'arrow_left'} type="circle" onPress={this._backPress} containerStyle={this._backStyle(top)} testID="navbar-back" />
      </View>
    );
  }
}

/**
 * The bar as the board draws it. A move's answer changes the turn; the render that draws the move
 * on the board leaves the bar as it was, and the one right after it moves the clocks: the turn's
 * fields reach the bar as deferred values, and the handlers as ones that never change.
 */
export const Navbar = forwardRef<NavbarView, NavbarProps>(function Navbar(props, ref) {
  const turnId = useDeferredValue(props.turnId);
  const turnCounter = useDeferredValue(props.turnCounter);
  const timerExpiresAt = useDeferredValue(props.timerExpiresAt);
  const centre = useRef(props.onCenterIconPress);
  useLayoutEffect(() => {
    centre.current = props.onCenterIconPress;
  });
  const onCenterIconPress = useCallback(() => centre.current(), []);
  const timersKey = JSON.stringify(props.timers ?? {});
  const timers = useMemo(() => JSON.parse(timersKey) as NavbarProps['timers'], [timersKey]);
  return (
    <NavbarView ref={ref} {...props} turnId={turnId} turnCounter={turnCounter} timerExpiresAt={timerExpiresAt} timers={timers} onCenterIconPress={onCenterIconPress} />
  );
});
export type Navbar = NavbarView;

export default Navbar;

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, width: '100%', overflow: 'visible', zIndex: 5 },
  // Me at the right, the opponent at the left, whatever the page's reading direction.
  row: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'center' },
  group: { flexDirection: 'row-reverse', alignItems: 'flex-start', justifyContent: 'space-between' },
  centre: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  player: { alignItems: 'center' },
  name: { marginTop: -AppSizes[5], textAlign: 'center' },
  // The comical face is brown, which vanishes on the wooden bar: here it is drawn light with a dark rim.
  vs: { color: '#fff6dc' },
  back: { position: 'absolute', zIndex: 22 },
});
