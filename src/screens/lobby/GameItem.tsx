/*
 * Draws one game tile and decides what a press on it does. Status and playability are worked out
 * from the props at construction; afterwards playable turns true only through the lock's callback.
 * When new props make a locked game playable, the tile tells its GameLock to unlock, the lock
 * plays its animation and calls back, and the resulting state change swaps the picture and removes
 * the lock. A game that is playable from the start skips all of that.
 */
import { Component, createRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import AppConfig from '../../app/config/AppConfig';
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import RootNavigation from '../../app/services/RootNavigation';
import ModalManager from '../../app/services/managers/ModalManager';
import Localization from '../../app/texts/Localization';
import Util from '../../app/Util';
import { Touchable, Tooltip } from '../../components';
import { RemoteImage } from '../../components/media';
import { Picture } from '../../components/Picture/Picture';
import { AppSizes } from '../../components/theme';
import { AnimatableView } from '../../platform/animations';
import { Asset } from './Asset';
import { GameLock } from './GameLock';
import { gameTypesText, isPlayable, onFireShown, tileStatus, type Rec, type TileStatus } from './rules';
import { GameIcon } from '../../components/media/GameIcon';

export interface GameItemProps {
  gameKey: string;
  data: Rec;
  isPurchased: boolean;
  userLevel: number;
  clickable: boolean;
  active: boolean;
  /** The carousel's height. */
  height?: number;
}

interface State {
  playable: boolean;
}

const STATUS = AppConfig.GAMES.CORE.STATUS;

/** A status label: a shipped picture, or the content server's where the build takes pictures from there. */
export function statusLabel(status: TileStatus): { name: string; uri?: string } {
  // The same string is the key for the remote picture and the name of the shipped one, so a new
  // status needs a shipped picture named with its lower-cased value.
  const name = `game_status_label_${String(status).toLowerCase()}`;
  const remote = Util.fetchRemoteAssets() ? GlobalNameSpace.vars.remoteAssets[name] : undefined;
  return remote ? { name, uri: Util.makeUrl.general(remote) } : { name };
}

/** One game of the lobby's carousel: its picture and, over it, its status, its lock or its fire badge. */
export class GameItem extends Component<GameItemProps, State> {
  /**
   * Fixed for the life of the tile: later changes to data are checked for playability but not for
   * status.
   */
  private readonly _status: TileStatus;
  /**
   * Empty while no lock is rendered, hence the optional calls on it.
   */
  private readonly lock = createRef<GameLock>();

  constructor(props: GameItemProps) {
    super(props);
    this._status = tileStatus(props.data);
    // This copy may lag behind the props on purpose: it stays false while the unlock animation
    // runs, so the lock is not removed halfway through.
    this.state = { playable: isPlayable(props.isPurchased, props.userLevel, props.data) };
  }

  private showsLock(): boolean {
    return this._status === STATUS.ACTIVE && !this.state.playable;
  }

  override componentDidUpdate(prev: GameItemProps): void {
    // Past this point a lock is on screen. The jiggle needs active to go from false to true, so
    // other updates of an already active tile do not repeat it. unlock may be called on several
    // updates before the callback arrives; GameLock ignores all but the first.
    if (!this.showsLock()) return;
    if (this.props.active && !prev.active) this.lock.current?.jiggle();
    if (isPlayable(this.props.isPurchased, this.props.userLevel, this.props.data)) this.lock.current?.unlock();
  }

  _setPlayable = (): void => {
    this.setState({ playable: true });
  };

  _onPress = (): void => {
    const { gameKey } = this.props;
    // An active game leads to its intro page or, while locked, to the purchase dialog. A game
    // needing an update starts the update intent, and with any other status the press does
    // nothing.
    if (this._status === STATUS.ACTIVE) {
      if (this.state.playable) RootNavigation.navigate('gameIntro', { gameKey });
      // The purchase dialog's module loads on the first press on a locked game rather than before home.
      else void import('./PurchaseGameView').then(({ PurchaseGameViewContainer }) => ModalManager.show({ size: 'sm', content: <PurchaseGameViewContainer gameKey={gameKey} /> }));
    } else if (this._status === STATUS.NEED_UPDATE) {
      void Util.runIntent('update');
    }
  };

  private renderFire(): ReactNode {
    const onFire = this.props.data.onFire as Rec | undefined;
    // The badge depends on the clock as well as on the data, so it is decided afresh at each
    // render. The same end date is passed on to the badge as its timer.
    if (!onFire || !onFireShown(onFire, Util.Date.now())) return null;
    const text = Localization.t('caption.game_icon_onfire_caption', {
      game: Localization.t(`game.${this.props.gameKey}.title`),
      gameTypes: gameTypesText(onFire.gameTypes, (key) => Localization.t(key)),
    });
    return (
      <View style={styles.fire}>
        <Tooltip popover={text}>
          <Asset icon="fire" animated info timer={onFire.endDate as string} sizeCoef={1.2} />
        </Tooltip>
      </View>
    );
  }

  override render(): ReactNode {
    const { data, clickable, gameKey, height = AppSizes.itemWidth } = this.props;
    const width = AppSizes.itemWidth;
    const icons = (data.icons ?? {}) as Rec;
    // The big icon is for playable games and the lock icon for the rest, also greyed. If the
    // chosen entry is missing the string is empty, and no picture is rendered.
    const picture = String((this.state.playable ? icons.big : icons.lock) ?? '');
    const label = this._status !== STATUS.ACTIVE ? statusLabel(this._status) : null;
    const labelBox = { width: width / 2, height: height / 2 };
    // The picture is 1.15 times the tile and shifted back by 0.075, half the surplus, so it stays
    // centred: a 200-wide tile gets a 230-wide picture starting at -15. Badge, label and lock come
    // later in the tree and so are drawn over it. The lock and the status label exclude each
    // other, since the lock requires the active status.
    return (
      <Touchable
        gestureHandler
        animated={false}
        activeOpacity={0.8}
        disabled={!clickable}
        onPress={this._onPress}
        style={[styles.tile, { width, height }]}
        accessibilityRole="button"
        accessibilityLabel={Localization.t(`game.${gameKey}.title`)}
        testID={`game-tile-${gameKey}`}
      >
        <View style={[styles.pictureBox, { width: width * 1.15, height: height * 1.15, left: -width * 0.075, top: -height * 0.075 }]} pointerEvents="none">
          {picture ? <GameIcon game={gameKey} uri={picture} shape="card" greyed={!this.state.playable} style={styles.fill} testID={`game-picture-${gameKey}`} /> : null}
        </View>
        {this.renderFire()}
        {label ? (
          <View style={styles.centre} pointerEvents="none">
            <AnimatableView animation="customPulse" duration={500} direction="alternate" iterationCount="infinite" style={labelBox} testID={`game-status-${gameKey}`}>
              {label.uri ? (
                <RemoteImage source={{ uri: label.uri }} resizeMode="contain" style={styles.fill} />
              ) : (
                <Picture name={label.name} resizeMode="contain" style={styles.fill} />
              )}
            </AnimatableView>
          </View>
        ) : null}
        {this.showsLock() ? <GameLock ref={this.lock} level={Number(data.minLevel) || 0} unlockAnimCallback={this._setPlayable} /> : null}
      </Touchable>
    );
  }
}

/**
 * centre stretches over the whole tile so that the half-size status label lands in its middle
 * whatever height the carousel gives.
 */
const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
  pictureBox: { position: 'absolute' },
  fill: { width: '100%', height: '100%' },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  fire: { position: 'absolute', bottom: 0, alignSelf: 'center' },
});

export default GameItem;
