import { Component, memo, type ReactNode } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Localization from '../../../app/texts/Localization';
import Util from '../../../app/Util';
import { Text, Touchable } from '../../../components';
import { Picture } from '../../../components/Picture/Picture';
import { AppSizes } from '../../../components/theme';
import { ProgressCircle } from '../../../components/timers';
import { AnimatableView } from '../../../platform/animations';

/*
 * Small forms, with the same properties, of the kit's framed avatar, the player's statistics card
 * and the in-game chat zone, which the board uses until the real ones are built. Each is
 * replaced whole.
 */

export interface AvatarProps {
  avatar?: string;
  pavatar?: string;
  username?: string;
  showUsername?: boolean;
  vipExpireDate?: string | number;
  size?: number;
  scaleSize?: boolean;
  holderType?: 'sm' | 'lg';
  imageSize?: string;
  showSword?: boolean;
  timerDuration?: number;
  timerExpiresAt?: string;
  resetTimer?: number;
  disabled?: boolean;
  onPress?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

const RING = '#94c758';

/** Whole seconds left until `until` (ms), never below 0. */
export const secondsLeft = (until: number, now: number): number => Math.max(0, Math.ceil((until - now) / 1000));

interface ClockProps {
  duration: number;
  expiresAt?: string;
  reset: number;
  size: number;
}

/** The turn clock on an avatar: a ring and the seconds left, restarted from full by each reset. */
class AvatarClock extends Component<ClockProps, { seconds: number }> {
  private until = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(props: ClockProps) {
    super(props);
    this.until = this.deadline(props);
    this.state = { seconds: secondsLeft(this.until, Util.Date.now()) };
  }

  private deadline(props: ClockProps): number {
    const given = props.expiresAt ? new Date(props.expiresAt).getTime() : NaN;
    return Number.isFinite(given) && given > Util.Date.now() ? given : Util.Date.now() + props.duration;
  }

  override componentDidMount(): void {
    this.timer = setInterval(() => this.setState({ seconds: secondsLeft(this.until, Util.Date.now()) }), 1000);
  }

  override componentDidUpdate(prev: ClockProps): void {
    if (prev.reset !== this.props.reset || prev.duration !== this.props.duration || prev.expiresAt !== this.props.expiresAt) {
      this.until = this.deadline(this.props);
      this.setState({ seconds: secondsLeft(this.until, Util.Date.now()) });
    }
  }

  override componentWillUnmount(): void {
    if (this.timer !== null) clearInterval(this.timer);
  }

  override render(): ReactNode {
    const { duration, reset, size } = this.props;
    return (
      <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="none">
        <ProgressCircle
          duration={duration}
          expiresAt={new Date(this.until).toISOString()}
          reset={reset}
          size={size}
          thickness={size * 0.08}
          color={RING}
          borderWidth={0}
          unfilledColor="rgba(0, 0, 0, 0.35)"
        />
        <View style={[StyleSheet.absoluteFill, styles.centred, styles.dim, { borderRadius: size / 2, margin: size * 0.08 }]}>
          <Text weight="bold" color="white" size="lg" testID="avatar-seconds">
            {Localization.num(this.state.seconds)}
          </Text>
        </View>
      </View>
    );
  }
}

/** The framed picture alone, so that a ticking clock does not draw it again. */
const AvatarPicture = memo(function AvatarPicture({ uri, side, frame }: { uri: string; side: number; frame: number }): ReactNode {
  return (
    <>
      <Picture name="avatar_background_base_lg" resizeMode="stretch" style={StyleSheet.absoluteFill} />
      <View style={[styles.picture, { margin: (frame - side * 0.8) / 2, borderRadius: side * 0.3 }]}>
        {uri ? <Image source={{ uri }} style={styles.fill} resizeMode="cover" /> : <Picture name="pkpk_sword_logo" resizeMode="contain" style={styles.fill} />}
      </View>
    </>
  );
});

export function Avatar({
  avatar,
  pavatar,
  username,
  showUsername,
  size = 60,
  scaleSize = true,
  holderType = 'sm',
  imageSize = 'sm',
  showSword = false,
  timerDuration = 0,
  timerExpiresAt,
  resetTimer = 0,
  disabled,
  onPress,
  containerStyle,
  testID,
}: AvatarProps): ReactNode {
  const side = scaleSize ? Util.scale(size) : size;
  const frame = holderType === 'lg' ? side * 1.25 : side;
  const uri = pavatar ? Util.makeUrl.pavatar(pavatar) : avatar && avatar !== 'logo' ? Util.makeUrl.avatar(avatar, imageSize) : '';
  return (
    <View style={[styles.column, containerStyle]} testID={testID}>
      <Touchable disabled={disabled || !onPress} onPress={onPress} style={{ width: frame, height: frame }}>
        <AvatarPicture uri={uri} side={side} frame={frame} />
        {showSword ? (
          <AnimatableView animation="zoomIn" duration={200} style={[StyleSheet.absoluteFill, styles.centred]} testID="avatar-sword">
            <View style={[styles.swordDisc, { width: side * 0.8, height: side * 0.8, borderRadius: side * 0.4 }]}>
              <Picture name="match_making_sword" resizeMode="contain" style={styles.sword} />
            </View>
          </AnimatableView>
        ) : timerDuration > 0 ? (
          <AvatarClock duration={timerDuration} expiresAt={timerExpiresAt} reset={resetTimer} size={frame * 0.86} />
        ) : null}
      </Touchable>
      {showUsername && username ? (
        <Text size="xs" color="white" stroke={1} numberOfLines={1}>
          {Util.limitChars(username, 8)}
        </Text>
      ) : null}
    </View>
  );
}

export interface StatCardProps {
  _id?: string;
  username?: string;
  avatar?: string;
  pavatar?: string;
  level?: number;
  gameKey?: string;
}

/** The statistics card's body: who the player is and the level. */
export function StatViewContainer({ username, avatar, pavatar, level }: StatCardProps): ReactNode {
  return (
    <View style={[styles.centred, { padding: AppSizes[15] }]} testID="stat-card">
      <Avatar avatar={avatar} pavatar={pavatar} size={70} holderType="lg" disabled />
      <Text size="lg" color="black" style={{ marginTop: AppSizes[10] }}>
        {username ?? ''}
      </Text>
      {typeof level === 'number' ? (
        <Text size="md" color="brown">
          {String(level)}
        </Text>
      ) : null}
    </View>
  );
}

export interface ChatZoneProps {
  chat: { participant: Record<string, unknown> };
  alreadyReported?: boolean;
  reportCallback?: () => void;
  groupGame?: boolean;
  zone: 'gameBoard';
}

/** The in-game chat over the board: nothing is drawn in its place until it is built. */
export function ChatZoneContainer(_props: ChatZoneProps): ReactNode {
  return null;
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  picture: { flex: 1, overflow: 'hidden', backgroundColor: '#e6d096' },
  fill: { width: '100%', height: '100%' },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  swordDisc: { backgroundColor: 'rgba(20, 20, 20, 0.75)', alignItems: 'center', justifyContent: 'center' },
  sword: { width: '75%', height: '75%' },
});
