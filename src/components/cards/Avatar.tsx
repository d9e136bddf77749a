/*
 * Draws a round picture for a player or a group, layered with a frame, an online dot, a badge, a
 * lock and a timer or sword, with the name below. Props are first turned into state by
 * deriveAvatarState, and the render helpers read name, picture, badge and VIP status from that
 * state and the remaining options from props. One side length, worked out in _size, is passed to
 * the helpers, and most measures are shares of it. A press goes to the caller's handler or opens a
 * card in a modal. The exported container chooses between a store-connected avatar and a plain
 * one.
 */
import { Component, useContext, type ReactNode } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { ReactReduxContext, connect } from 'react-redux';
import { ModalManager } from '../../app/services/managers/ModalManager';
import { ServerDate } from '../../app/util/clock';
import { ValueUtil } from '../../app/util/values';
import { AnimatableView } from '../../platform/animations';
import { keyboard } from '../../platform/keyboard';
import type { RootState } from '../../store';
import { ownEntry } from '../../store/maps';
import { RemoteImage } from '../media/RemoteImage';
import { Picture } from '../Picture/Picture';
import { CustomText } from '../Text/CustomText';
import { AppStyles } from '../theme';
import { scale } from '../theme/scale';
import { NumberCountdown } from '../timers/NumberCountdown';
import { ProgressCircle } from '../timers/ProgressCircle';
import { Touchable } from '../Touchable/Touchable';
import { avatarFrame, deriveAvatarState, frameShare, mainPicture, pictureBox, type AvatarState, type HolderType } from './avatarRules';
import { CardViews } from './cardViews';

type Rec = Record<string, unknown>;

export interface AvatarProps {
  userId?: string;
  username?: string;
  /** A spoken name in place of the username, for an avatar whose press means something else. */
  accessibilityLabel?: string;
  avatar?: string | number;
  pavatar?: string;
  vipExpireDate?: string | number;
  /**
   * Side before scaling, 60 when left out; a holderType of lg enlarges it further in _size.
   */
  size?: number;
  scaleSize?: boolean;
  holderType?: HolderType;
  imageSize?: 'sm' | 'md' | 'lg';
  vipFrame?: string;
  directUrl?: boolean;
  showUsername?: boolean;
  showBadge?: string | boolean | null;
  rankStatus?: '' | 'up' | 'down' | string;
  showGroupPrivate?: boolean;
  showSword?: boolean;
  /**
   * Milliseconds; a value other than 0 turns the timer on, unless the sword is shown.
   */
  timerDuration?: number;
  timerExpiresAt?: string;
  resetTimer?: number;
  greyMode?: boolean;
  groupMode?: boolean;
  groupInfo?: { _id?: string } & Rec;
  disabled?: boolean;
  /**
   * Takes the place of opening a card when given.
   */
  onPress?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  alreadyReported?: boolean;
  reportCallback?: () => void;
  isInGroupChat?: boolean;
  groupGame?: boolean;
  testID?: string;
}

/** Store values the connection supplies; they take the place of properties of the same name. */
export interface AvatarStoreProps {
  avatars?: readonly unknown[];
  usersOnlineStatus?: Record<string, Rec | undefined>;
  usersCachedInfo?: Record<string, Rec | undefined>;
  publicOnlineStat?: unknown;
}

type Props = AvatarProps & AvatarStoreProps;

interface State extends AvatarState {
  /**
   * The props object this state was derived from, compared by identity to tell whether a new
   * derivation is due.
   */
  source: Props | null;
}

const doNothing = () => undefined;
/**
 * One shared empty list, so a missing catalogue does not create a new array at each render.
 */
const NO_AVATARS: readonly unknown[] = [];

/** A player or a group as a framed picture; pressed, it opens the player's or the group's card. */
export class Avatar extends Component<Props, State> {
  /**
   * React calls this before each render, also straight after the constructor. The constructor has
   * already stored the same props object as source, so the first call returns null and the work is
   * not done twice. When a parent redraws, a new props object arrives and the state is derived
   * again.
   */
  static getDerivedStateFromProps(props: Props, state: State | null): Partial<State> | null {
    if (state && state.source === props) return null;
    // The second argument says whether this is the first derivation; the time comes from the
    // server clock, not from the device's.
    return { ...deriveAvatarState(props, !state || state.source === null, ServerDate.now()), source: props };
  }

  constructor(props: Props) {
    super(props);
    this.state = { ...deriveAvatarState(props, true, ServerDate.now()), source: props };
  }

  /**
   * Scaling and the enlargement for lg are independent: size 40 with scaleSize false and
   * holderType lg gives 40 * 1.25 = 50.
   */
  _size(): number {
    const { size = 60, scaleSize = true, holderType = 'sm' } = this.props;
    return (scaleSize ? scale(size) : size) * (holderType === 'lg' ? 1.25 : 1);
  }

  /**
   * The frame's size is ready at once, while picture is a function because its box also depends on
   * whether a photo is shown, which is known only once the picture is chosen.
   */
  _style(S: number) {
    const { vipFrame = 'simple', holderType = 'sm' } = this.props;
    const share = frameShare(this.state.isVip, vipFrame, holderType);
    return {
      frame: { width: share * S, height: share * S } as ImageStyle,
      picture: (photo: boolean) => pictureBox(photo, this.state.isVip, vipFrame, holderType, S),
    };
  }

  _avatarFrame(): string {
    const { vipFrame = 'simple', holderType = 'sm', greyMode = false, groupMode = false } = this.props;
    return avatarFrame({ isVip: this.state.isVip, vipFrame, holderType, greyMode, groupMode });
  }

  /**
   * An arrow field, so it keeps its instance when handed to Touchable. The caller's handler wins,
   * then the group card, then the user card; with none of them a press just closes the keyboard.
   */
  _onPress = (): void => {
    const { onPress, groupMode, userId } = this.props;
    keyboard.dismiss();
    if (onPress) onPress();
    else if (groupMode) this._openGroupModal();
    else if (userId) this._openStatModal();
  };

  /**
   * The card component is looked up at press time, and no modal opens when none is set. Importing
   * GroupModal here directly would make an import cycle, since that file imports this one.
   */
  _openGroupModal(): void {
    const GroupCard = CardViews.group;
    const groupId = this.props.groupInfo?._id ?? '';
    if (!GroupCard) return;
    ModalManager.show({ size: 'lg', contentResizeMode: 'cover', modalType: 'new', content: <GroupCard groupId={groupId} /> });
  }

  _openStatModal(): void {
    const UserCard = CardViews.user;
    if (!UserCard) return;
    const { userId, alreadyReported = false, reportCallback = doNothing, isInGroupChat = false, groupGame = false } = this.props;
    // Name, pictures and VIP date come from the derived state, not from props, so the card starts
    // with the same values the avatar is showing.
    const { username, avatar, pavatar, vipExpireDate } = this.state;
    const info = { _id: userId, username, avatar, pavatar, vipExpireDate, alreadyReported, reportCallback, isInGroupChat, groupGame };
    ModalManager.show({ size: 'lg', modalType: 'old', content: <UserCard {...info} /> });
  }

  /**
   * Lays a dark disc with the seconds under a ring that runs down, both centred. The two
   * countdowns share the end time and the reset value but take different units: a timerDuration of
   * 15000 reaches the number as 15 and the ring as 15000. Both layers ignore touches, so a press
   * still reaches the avatar.
   */
  _renderTimer(S: number): ReactNode {
    const { timerDuration = 0, timerExpiresAt = '', resetTimer = 0, holderType = 'sm' } = this.props;
    // With lg the disc is smaller than the ring: at S = 100 it is 74 against 85, while other
    // holder types have both at 85.
    const disc = (holderType === 'lg' ? 0.74 : 0.85) * S;
    const ring = 0.85 * S;
    return (
      <>
        <View style={[styles.centreLayer]} pointerEvents="none">
          <View style={[styles.timerDisc, { width: disc, height: disc, borderRadius: disc / 2 }]} testID="avatar-timer">
            <NumberCountdown
              duration={timerDuration / 1000}
              endsAt={timerExpiresAt}
              reset={resetTimer}
              persianNumber
              textProps={{ color: 'white', weight: 'semi_bold', style: { fontSize: 0.4 * S, lineHeight: 0.5 * S } }}
            />
          </View>
        </View>
        <View style={styles.centreLayer} pointerEvents="none">
          <ProgressCircle
            duration={timerDuration}
            expiresAt={timerExpiresAt}
            reset={resetTimer}
            size={ring}
            thickness={scale(4.5)}
            color="#94c758"
            borderWidth={0}
            unfilledColor="rgba(0, 0, 0, 0)"
            direction="counter-clockwise"
          />
        </View>
      </>
    );
  }

  /**
   * A name that is not a string counts as empty and draws nothing. The box is twice the avatar's
   * width, so it reaches past the touchable on both sides and relies on that style's visible
   * overflow.
   */
  _renderUsername(S: number): ReactNode {
    const { showUsername = true, holderType = 'sm' } = this.props;
    const name = typeof this.state.username === 'string' ? this.state.username : '';
    if (!showUsername || !name) return null;
    return (
      <View style={[styles.nameBox, { width: 2 * S, height: scale(15), marginTop: holderType === 'lg' ? -scale(2) : scale(5) }]}>
        <CustomText size="xs" color="black" family="text" weight="semi_bold" numberOfLines={1} style={[styles.name, { lineHeight: scale(15) }]} testID="avatar-name">
          {ValueUtil.limitChars(name, 8)}
        </CustomText>
      </View>
    );
  }

  /**
   * Last face drawn and the key it was drawn for. It is a plain field and not state, because it is
   * written during render, where setting state would start another render.
   */
  private face: { key: string; node: ReactNode } | null = null;

  /**
   * The frame and the picture, the same element while what they show holds: a clock's tick or a
   * turn switch redraws the avatar's timer, not its face.
   */
  _renderFace(S: number, frame: ImageStyle): ReactNode {
    const { vipFrame = 'simple', holderType = 'sm' } = this.props;
    const picture = this._picture();
    const frameName = this._avatarFrame();
    // Reduces the chosen picture to text: name and share for a shipped one, address and photo flag
    // for a remote one, so equal pictures compare equal even when mainPicture returns a new
    // object.
    const shows = !picture ? '' : picture.kind === 'shipped' ? `${picture.name}|${picture.share}` : `${picture.uri}|${picture.photo}`;
    // Whatever changes the face must be part of this key. Grey and group mode are covered through
    // the frame's name and the picture; a new input to _renderAvatar or _style has to be added
    // here, or the old face stays on screen.
    const key = [frameName, S, this.state.isVip, vipFrame, holderType, shows].join('|');
    // React skips a subtree when it is given the identical element again, so returning the stored
    // node saves the redraw.
    if (this.face?.key === key) return this.face.node;
    const node = (
      <>
        <View style={styles.centreLayer} pointerEvents="none">
          <Picture name={frameName} resizeMode="contain" style={frame} />
        </View>
        <View style={styles.centreLayer} pointerEvents="none">
          {this._renderAvatar(S, picture)}
        </View>
      </>
    );
    this.face = { key, node };
    return node;
  }

  /**
   * Chooses what to show from the derived avatar values and the catalogue; a catalogue that is not
   * an array is treated as empty.
   */
  _picture() {
    const { groupMode = false, greyMode = false, directUrl = false, imageSize = 'sm', avatars } = this.props;
    return mainPicture({
      groupMode,
      greyMode,
      avatar: this.state.avatar,
      pavatar: this.state.pavatar,
      directUrl,
      imageSize,
      avatars: Array.isArray(avatars) ? avatars : NO_AVATARS,
    });
  }

  /**
   * A shipped picture is sized by its own share of S and rounded directly. A remote one goes into
   * a box from pictureBox that clips it; a photo covers that box, another picture is fitted inside
   * it.
   */
  _renderAvatar(S: number, picture: ReturnType<Avatar['_picture']>): ReactNode {
    if (!picture) return null;
    if (picture.kind === 'shipped') {
      const side = picture.share * S;
      const radius = 0.39 * S;
      return <Picture name={picture.name} resizeMode="contain" style={{ width: side, height: side, borderRadius: radius }} testID="avatar-picture" />;
    }
    const box = this._style(S).picture(picture.photo);
    return (
      <View style={[box, styles.clip]} testID={picture.photo ? 'avatar-photo' : 'avatar-picture'}>
        <RemoteImage source={{ uri: picture.uri }} resizeMode={picture.photo ? 'cover' : 'contain'} style={styles.fill} />
      </View>
    );
  }

  /**
   * The dot needs the player's own online setting as well as a user id, so switching the setting
   * off hides the dots on other avatars too. An isOnline value of 2 draws no dot, like a missing
   * or false one.
   */
  _renderOnlineStatus(S: number): ReactNode {
    const { publicOnlineStat, userId = '', usersOnlineStatus } = this.props;
    if (!publicOnlineStat || !userId) return null;
    const online = ownEntry(usersOnlineStatus, userId)?.isOnline;
    if (!online || online === 2) return null;
    // Grows with the avatar up to a cap of scale(15), so large avatars do not get a large dot.
    const side = Math.min(0.35 * S, scale(15));
    return <Picture name="icon_background_circle_sm_green" style={[styles.abs, { width: side, height: side, bottom: 0 }, AppStyles.end(0) as ImageStyle]} testID="avatar-online" />;
  }

  /**
   * showBadge only permits the badge; which one is drawn comes from the derived state. A badge of
   * 'Gold' on an lg avatar asks for the picture gold_lg, so a picture has to exist for each badge
   * and holder type in use.
   */
  _renderBadge(S: number): ReactNode {
    const { showBadge, rankStatus = '', holderType = 'sm' } = this.props;
    const badge = this.state.badge;
    if (!showBadge || typeof badge !== 'string' || badge === '') return null;
    const lg = holderType === 'lg';
    const side = (lg ? 0.35 : 0.4) * S;
    // The negative start offset hangs the badge over the avatar's edge, which works because the
    // box does not clip.
    const place: ViewStyle = { width: side, height: side, bottom: lg ? scale(15) : 0, ...AppStyles.start(lg ? -scale(15) : -scale(5)) };
    return (
      <View style={[styles.abs, place]} pointerEvents="none" testID="avatar-badge">
        <Picture name={`${badge.toLowerCase()}_${holderType}`} resizeMode="contain" style={styles.fill} />
        {rankStatus ? (
          <Picture name={`user_asset_badge_${rankStatus}`} resizeMode="contain" style={[styles.abs, { width: side / 2, height: side / 2, right: -scale(5), top: scale(5) }]} />
        ) : null}
      </View>
    );
  }

  _renderLock(): ReactNode {
    if (!this.props.showGroupPrivate) return null;
    const side = scale(15);
    return (
      <View style={[styles.lockRow, { bottom: -scale(5) }]} pointerEvents="none">
        <Picture name="avatar_lock" resizeMode="contain" style={{ width: side, height: side }} />
      </View>
    );
  }

  /**
   * Covers the face with a dark disc holding the sword; the front style's zIndex keeps it above
   * the other layers.
   */
  _renderSword(S: number): ReactNode {
    const disc = 0.75 * S;
    return (
      <View style={[styles.centreLayer, styles.front]} pointerEvents="none">
        <View style={[styles.swordDisc, { width: disc, height: disc, borderRadius: disc / 2 }]} testID="avatar-sword">
          <AnimatableView animation="smashZoomEnter" duration={130} easing="ease-out">
            <Picture name="match_making_sword" resizeMode="contain" style={{ width: 0.6 * S, height: 0.6 * S }} />
          </AnimatableView>
        </View>
      </View>
    );
  }

  override render(): ReactNode {
    const { disabled = false, containerStyle, showSword = false, timerDuration = 0, testID } = this.props;
    // The side is worked out once per render and shared, so the layers stay in proportion. Later
    // children are drawn over earlier ones, and the sword replaces the timer when both are asked
    // for. The name stands outside the square box, so it does not shift the layers placed against
    // the box's edges.
    const S = this._size();
    const style = this._style(S);
    return (
      <Touchable
        disabled={disabled}
        onPress={this._onPress}
        // A pressable avatar opens its player's or group's card; it is read by that name.
        accessibilityRole={disabled ? undefined : 'button'}
        accessibilityLabel={disabled ? undefined : (this.props.accessibilityLabel ?? (typeof this.state.username === 'string' && this.state.username ? this.state.username : undefined))}
        style={[styles.touch, { width: S }, containerStyle]}
        testID={testID ?? 'avatar'}
      >
        <View style={[styles.box, { width: S, height: S }]}>
          {this._renderFace(S, style.frame)}
          {this._renderOnlineStatus(S)}
          {this._renderBadge(S)}
          {this._renderLock()}
          {showSword ? this._renderSword(S) : timerDuration !== 0 ? this._renderTimer(S) : null}
        </View>
        {this._renderUsername(S)}
      </Touchable>
    );
  }
}

/**
 * Each connected avatar receives the whole user cache, so replacing that map gives all of them new
 * props and a new derivation; the key in _renderFace keeps an unchanged picture from being
 * redrawn. The empty second argument keeps dispatch out of the props.
 */
const ConnectedAvatar = connect(
  (state: RootState) => ({
    avatars: state.core.avatarsInfo.avatars as readonly unknown[],
    usersOnlineStatus: state.core.usersOnlineStatus,
    usersCachedInfo: state.core.usersCachedInfo,
    publicOnlineStat: state.user.settings.publicOnlineStat,
  }),
  {},
)(Avatar);

/**
 * The avatar bound to the store: the catalogue, the online states, the user cache and the
 * player's own online setting. Drawn where there is no store (a view rendered on its own), it
 * shows what its properties say.
 */
export function AvatarContainer(props: AvatarProps): ReactNode {
  // The context is null without a Provider, and a connected component would throw there, so the
  // plain class is drawn instead.
  const context = useContext(ReactReduxContext);
  return context ? <ConnectedAvatar {...props} /> : <Avatar {...props} />;
}

/**
 * The layers and the badge are placed absolutely inside box, and both touch and box leave overflow
 * visible so that the name, badge and lock can reach past the square.
 */
const styles = StyleSheet.create({
  touch: { alignItems: 'center', alignSelf: 'center', overflow: 'visible' },
  box: { overflow: 'visible' },
  centreLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  front: { zIndex: 10 },
  abs: { position: 'absolute' },
  fill: { width: '100%', height: '100%' },
  clip: { overflow: 'hidden' },
  nameBox: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  name: { textAlign: 'center' },
  lockRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  timerDisc: { backgroundColor: 'rgba(0, 0, 0, 0.7)', alignItems: 'center', justifyContent: 'center', paddingTop: '10%' },
  swordDisc: { backgroundColor: 'rgba(10, 10, 10, 0.9)', alignItems: 'center', justifyContent: 'center' },
});

export default AvatarContainer;
