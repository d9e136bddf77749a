/*
 * Draws one ship of a battle map and, when the ship turns up in the sunk list, plays a sound and a
 * row of explosions over it. The list arrives through props: an update that finds the ship in it
 * calls _playEffects, which switches the explosions on in the state and sets a timer to switch
 * them off. Mounting with animateOnMount calls the same method at once. Each explosion starts its
 * own sprite after a delay set by its index, and shares the ship's moved and turned view, so the
 * row follows the ship in any direction.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import AppConfig from '../../app/config/AppConfig';
import AudioManager from '../../app/services/AudioManager';
import { getImage } from '../../assets/registry';
import { BoardPicture as Picture } from '../common/BoardPicture';
import { AnimatedSpriteSheet } from '../../components/media/AnimatedSpriteSheet';
import { AnimatableView, type Keyframes } from '../../platform/animations';
import { battleshipLayout } from './BattleshipLayout';
import { isSunk, shipOffsetOnRotate, type ShipPlacement } from './geometry';

export interface ShipProps {
  ship: ShipPlacement;
  /** The sunk list of the map's owner. */
  sankShips: ShipPlacement[];
  animateOnMount?: boolean;
}

interface State {
  showSankAnimation: boolean;
}

/**
 * Frames 0 to 10 and 12 to 20, which makes 20 frames with 11 left out.
 */
const SINK_FRAMES = [...Array.from({ length: 11 }, (_, i) => i), ...Array.from({ length: 9 }, (_, i) => 12 + i)];
/**
 * Must outlast the last explosion. At 24 frames a second the 20 frames take about 833 ms, and in a
 * five-cell ship the last one starts after 4 * 150 = 600 ms, so it ends near 1433 ms.
 */
const SINK_MS = 2000;
/**
 * Keys are fractions of the duration: over the 800 ms set in render, the picture dims at 200 and
 * 600 ms and ends at full opacity.
 */
const FLASH: Keyframes = { 0: { opacity: 1 }, 0.25: { opacity: 0.2 }, 0.5: { opacity: 1 }, 0.75: { opacity: 0.2 }, 1: { opacity: 1 } };

/**
 * A name missing from the configuration counts as one cell long.
 */
export const shipLength = (name: string): number => AppConfig.GAMES.BATTLESHIP.SHIPS_LENGTH[name] ?? 1;
export const shipPicture = (name: string): string => `games_battleship_ship_${String(name).toLowerCase()}`;

/** The upright picture a ship is drawn from, moved and turned over its cells. */
export function shipTransform(ship: ShipPlacement, length: number, cellWidth: number, cellHeight: number) {
  // The row names the bottom cell of the upright picture: row 6 with length 3 puts the top at row
  // 4 before the offset is added. Number() matters for the column, because a column held as text
  // would be joined to the offset instead of added.
  const offset = shipOffsetOnRotate(ship.dir, length);
  return [
    { translateX: (Number(ship.col) + offset.x) * cellWidth },
    { translateY: (Number(ship.row) - (length - 1) + offset.y) * cellHeight },
    { rotate: `${Number(ship.dir) * 90}deg` },
  ];
}

/** The explosion over cell `index` of a sinking ship (0 at the picture's top end), started 150 ms after the one before. */
class Explosion extends Component<{ index: number }> {
  private sprite: AnimatedSpriteSheet | null = null;

  override componentDidMount(): void {
    // Refs are set before componentDidMount runs, so the sprite is there unless the sheet was
    // missing and nothing was rendered.
    this.sprite?.play({ type: 'sink', fps: 24, delay: this.props.index * 150 });
  }

  override render(): ReactNode {
    const sheet = getImage('game_battleship_explosion');
    if (!sheet) return null;
    const { CELL_WIDTH, CELL_HEIGHT } = battleshipLayout();
    const height = 2.5 * CELL_HEIGHT;
    // Keeps the proportions of a single frame of the 4 by 5 sheet. A sheet of 800 by 1000 has
    // frames of 200 by 200, so the width equals the height of 2.5 cells. With 40 pixel cells that
    // is 100, and a top of 40 - 30 = 10 for index 1 centres it on the second cell.
    const width = (height * (sheet.width / 4)) / (sheet.height / 5);
    return (
      <AnimatedSpriteSheet
        ref={(sprite) => {
          this.sprite = sprite;
        }}
        source={sheet}
        columns={4}
        rows={5}
        animations={{ sink: SINK_FRAMES }}
        height={height}
        style={[styles.explosion, { left: (CELL_WIDTH - width) / 2, top: this.props.index * CELL_HEIGHT + (CELL_HEIGHT - height) / 2 }]}
      />
    );
  }
}

/** A ship on a battle map; its sink effect (sound and one explosion per cell) runs at most once. */
export class Ship extends Component<ShipProps, State> {
  override state: State = { showSankAnimation: false };
  _alreadyAnimated = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  override componentDidMount(): void {
    if (this.props.animateOnMount) this._playEffects();
  }

  override componentDidUpdate(): void {
    if (!this._alreadyAnimated && this._isSanked(this.props.ship, this.props.sankShips)) this._playEffects();
  }

  override componentWillUnmount(): void {
    // Keeps the timer from setting state on a ship that is gone.
    if (this.timer) clearTimeout(this.timer);
  }

  override shouldComponentUpdate(next: ShipProps, nextState: State): boolean {
    // Compares by identity, so the owner must pass a new sunk array when a ship is added; one
    // changed in place would not reach componentDidUpdate.
    return next.ship !== this.props.ship || next.sankShips !== this.props.sankShips || nextState.showSankAnimation !== this.state.showSankAnimation;
  }

  _isSanked(ship: ShipPlacement, sankShips: ShipPlacement[]): boolean {
    return isSunk(ship, sankShips);
  }

  _getShipOffsetOnRotate(dir: number, length: number) {
    return shipOffsetOnRotate(dir, length);
  }

  _playEffects(): void {
    // Set first, because the setState below leads back to componentDidUpdate, which would
    // otherwise start the effects again.
    this._alreadyAnimated = true;
    void AudioManager.play('battleship_shipsunk');
    if (!this._isSanked(this.props.ship, this.props.sankShips)) return;
    this.setState({ showSankAnimation: true });
    this.timer = setTimeout(() => {
      this.timer = null;
      this.setState({ showSankAnimation: false });
    }, SINK_MS);
  }

  private renderExplosions(length: number): ReactNode {
    if (!this.state.showSankAnimation) return null;
    return Array.from({ length }, (_, i) => <Explosion key={i} index={i} />);
  }

  override render(): ReactNode {
    const { ship } = this.props;
    const length = shipLength(ship.ship);
    const { CELL_WIDTH, CELL_HEIGHT } = battleshipLayout();
    return (
      <View
        // A touch that starts on a ship stays with it, so that moving on over open water shoots nothing.
        onStartShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        style={[styles.ship, { width: CELL_WIDTH, height: length * CELL_HEIGHT, transform: shipTransform(ship, length, CELL_WIDTH, CELL_HEIGHT) }]}
        testID={`battleship-ship-${ship.ship}`}
        aria-label={`${ship.ship} ${ship.col} ${ship.row} ${ship.dir}`}
      >
        <AnimatableView animation={FLASH} duration={800} style={styles.picture} pointerEvents="none">
          <Picture name={shipPicture(ship.ship)} resizeMode="stretch" style={StyleSheet.absoluteFill} />
        </AnimatableView>
        {this.renderExplosions(length)}
      </View>
    );
  }
}

export default Ship;

const styles = StyleSheet.create({
  ship: { position: 'absolute', left: 0, top: 0, opacity: 0.8, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '95%', height: '95%' },
  explosion: { position: 'absolute' },
});
