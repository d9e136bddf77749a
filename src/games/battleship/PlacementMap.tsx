/*
 * Lets the player arrange the fleet and hands the result to startGame. A ship's index ties
 * together its model entry, its pan value, its gesture callbacks and its responder, so the order
 * of the ships must stay as the constructor made it. A gesture runs from grant through moves to
 * release or termination: moves only shift the drawn pan, and the drop writes the new cell into
 * the model. Model changes go through updateShips, which also passes them to the state for render.
 * A drop, a tap and a random arrangement each end by validating the whole fleet, since moving one
 * ship can change whether another overlaps.
 */
import { Component, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View, type PanResponderCallbacks, type PanResponderGestureState, type PanResponderInstance } from 'react-native';
import AudioManager from '../../app/services/AudioManager';
import Localization from '../../app/texts/Localization';
import Util from '../../app/Util';
import { ButtonGroup } from '../../components';
import { BoardPicture as Picture } from '../common/BoardPicture';
import { AppSizes } from '../../components/theme';
import { battleshipLayout } from './BattleshipLayout';
import {
  fleetOf, overlappingShips, randomAnchors, rotatedDir, shipBoundaries, shipCells, shipIsValid, shipMoveUnit, shipOffsetOnRotate,
  startingPosition, type Boundaries, type PlacedShip, type Position, type ShipPlacement, type ShipType,
} from './geometry';
import { GridBoard } from './GridBoard';
import { shipPicture } from './Ship';

export interface PlacementMapProps {
  ships: ShipType[];
  startGame: (placements: ShipPlacement[]) => void;
  editable: boolean;
}

export interface ShipInfo {
  name: string;
  length: number;
  image: string;
  position: Position;
  boundaries: Boundaries;
  dir: number;
  isValid: boolean;
  zIndex: number;
  showRotate: boolean;
}

interface State {
  shipsInfo: ShipInfo[];
  isDragging: boolean;
}

/** A release this soon after the touch down is a tap, which turns the ship. */
export const TAP_MS = 125;
const DROP = 'battleship_ship_drop';
const INVALID = 'rgba(231, 76, 60, 0.95)';

const placed = (ships: readonly ShipInfo[]): PlacedShip[] => ships.map(({ position, length, dir }) => ({ position, length, dir }));

/** The ship placement board: drag a ship cell by cell, tap it to turn it, or arrange the fleet at random, then start. */
export class PlacementMap extends Component<PlacementMapProps, State> {
  /** Each ship's drawn offset in layout pixels. */
  readonly pans: Animated.ValueXY[];
  /** Each ship's gesture callbacks, kept so that tests can drive them as the responder system does. */
  readonly gestures: PanResponderCallbacks[];
  private readonly responders: PanResponderInstance[];
  /**
   * One time for all ships, set at touch down and compared with TAP_MS at release.
   */
  private touchedAt = 0;
  /** The board's model; every step of a gesture reads and writes it at once, the drawing follows. */
  private model: ShipInfo[];
  private dragging = false;

  /**
   * props.ships is read here and nowhere else, so a different fleet needs a new instance of the
   * board.
   */
  constructor(props: PlacementMapProps) {
    super(props);
    const fleet = fleetOf(props.ships);
    const shipsInfo = fleet.map(({ name, length }, k): ShipInfo => {
      const position = startingPosition(k, length);
      return { name, length, image: shipPicture(name), position, boundaries: shipBoundaries(position, length, 0), dir: 0, isValid: true, zIndex: 100 + k, showRotate: false };
    });
    // The starting fleet gets the same overlap check as any later arrangement, so a collision is
    // marked from the first drawing. The model is filled directly because setState cannot be used
    // before the component is mounted.
    const invalid = new Set(overlappingShips(placed(shipsInfo)));
    this.model = shipsInfo.map((s, i) => ({ ...s, isValid: !invalid.has(i) }));
    this.state = { shipsInfo: this.model, isDragging: false };
    this.pans = shipsInfo.map((s) => new Animated.ValueXY(this.pixelsOf(s.position, s.length)));
    this.gestures = shipsInfo.map((_, i) => this._getShipPanResponder(i));
    this.responders = this.gestures.map((g) => PanResponder.create(g));
  }

  /**
   * The position names the bottom cell of the upright picture, while the pan places its top left
   * corner. For x 3, y 5 and length 4 with 40 pixel cells this gives x 120 and y (5 - 3) * 40 =
   * 80, so the picture covers rows 2 to 5. The shift for a turned ship is not included;
   * _renderShip adds it.
   */
  private pixelsOf(position: Position, length: number): { x: number; y: number } {
    const { CELL_WIDTH, CELL_HEIGHT } = battleshipLayout();
    return { x: position.x * CELL_WIDTH, y: (position.y - (length - 1)) * CELL_HEIGHT };
  }

  _getShipCells(position: Position, length: number, dir: number): string[] {
    return shipCells(position, length, dir);
  }

  _getShipBoundaries(position: Position, length: number, dir: number): Boundaries {
    return shipBoundaries(position, length, dir);
  }

  _getShipMoveUnit(drag: { dx: number; dy: number }, boundaries: Boundaries): Position {
    const { CELL_WIDTH, CELL_HEIGHT } = battleshipLayout();
    return shipMoveUnit(drag, boundaries, CELL_WIDTH, CELL_HEIGHT);
  }

  _getShipOffsetOnRotate(dir: number, length: number): Position {
    return shipOffsetOnRotate(dir, length);
  }

  /**
   * The index is bound here once, which is why the ships may not be reordered. A touch down is
   * accepted even when the board is not editable; the handlers check editable themselves.
   */
  _getShipPanResponder(i: number): PanResponderCallbacks {
    return {
      onStartShouldSetPanResponder: () => {
        this.touchedAt = Date.now();
        return true;
      },
      onMoveShouldSetPanResponder: () => this.props.editable,
      // Refusing keeps the drag with its ship when another view asks for the touch.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => this._onShipStartDrag(i),
      onPanResponderMove: (event, gesture) => this._onShipMove(event, gesture, i),
      onPanResponderRelease: (event, gesture) => this._onShipDrop(event, gesture, i),
      // A gesture taken away still settles the ship in a cell, but the false keeps a short one
      // from being read as a tap.
      onPanResponderTerminate: (event, gesture) => this._onShipDrop(event, gesture, i, false),
    };
  }

  _getShipValidation(i: number): boolean {
    return shipIsValid(placed(this.model), i);
  }

  /** Marks every ship valid or not; returns the indexes of the ships that share a cell. */
  _validateAllShipsPosition(): number[] {
    const invalid = overlappingShips(placed(this.model));
    const bad = new Set(invalid);
    this.updateShips((ships) => ships.map((s, i) => (s.isValid === !bad.has(i) ? s : { ...s, isValid: !bad.has(i) })));
    return invalid;
  }

  /** The ships as the board holds them now, ahead of the drawing. */
  get shipsInfo(): readonly ShipInfo[] {
    return this.model;
  }

  /**
   * The model is replaced before setState, which React may apply later, so the next call in the
   * same handler already reads the new ships. Leaving out `dragging` keeps the present value, so a
   * validation or a turn does not end a drag. `change` must not edit the ships in place, because
   * the state holds the same array.
   */
  private updateShips(change: (ships: ShipInfo[]) => ShipInfo[], dragging = this.dragging): void {
    this.model = change(this.model);
    this.dragging = dragging;
    this.setState({ shipsInfo: this.model, isDragging: dragging });
  }

  _onShipStartDrag(i: number): void {
    if (!this.props.editable) return;
    const pan = this.pans[i];
    // Moves the resting place into the pan's offset and sets its value to zero, so that the moves
    // can set their distance from the start of the drag.
    pan.extractOffset();
    // The ships stay as they are; this only raises the dragging flag, which disables the start
    // button.
    this.updateShips((ships) => ships, true);
    this._setActiveShip(i);
  }

  _onShipMove(_event: unknown, gesture: PanResponderGestureState, i: number): void {
    if (!this.props.editable) return;
    const { CELL_WIDTH, CELL_HEIGHT } = battleshipLayout();
    // The gesture's dx and dy count from the touch down, and the model keeps the old position
    // until the drop. Each move therefore replaces the last one instead of adding to it: 2 cells
    // of 40 pixels set 80, drawn on top of the offset.
    const unit = this._getShipMoveUnit(gesture, this.model[i].boundaries);
    this.pans[i].setValue({ x: unit.x * CELL_WIDTH, y: unit.y * CELL_HEIGHT });
  }

  _onShipDrop(_event: unknown, gesture: PanResponderGestureState, i: number, released = true): void {
    // A touch down at 1000 ms turns the ship if released at 1124, but not at 1125. A tap does not
    // stop here; it goes on through the drop below.
    if (released && Date.now() - this.touchedAt < TAP_MS) this._onShipRotate(i, true);
    if (!this.props.editable) return;
    const { CELL_WIDTH, CELL_HEIGHT } = battleshipLayout();
    void AudioManager.play(DROP);
    // Read only after the possible turn, which replaces the entry and its boundaries.
    const ship = this.model[i];
    const unit = this._getShipMoveUnit(gesture, ship.boundaries);
    const position = { x: ship.position.x + unit.x, y: ship.position.y + unit.y };
    this.pans[i].setValue({ x: unit.x * CELL_WIDTH, y: unit.y * CELL_HEIGHT });
    // Adds the offset back into the value, so the pan again holds the full place on the board. The
    // next grant relies on this when it extracts the offset.
    this.pans[i].flattenOffset();
    // The boundaries belong to one position and direction, so they are renewed together with the
    // position. A ship at x 3 dropped 2 cells to the right is stored at x 5, and its next drag is
    // limited from there.
    this.updateShips((ships) => ships.map((s, k) => (k === i ? { ...s, position, boundaries: shipBoundaries(position, s.length, s.dir) } : s)), false);
    this._validateAllShipsPosition();
  }

  _onShipRotate(i: number, makeActive = false): void {
    if (!this.props.editable) return;
    void AudioManager.play(DROP);
    this.turn(i);
    if (makeActive) this._setActiveShip(i);
    this._validateAllShipsPosition();
  }

  /**
   * Keeps the position and changes the direction, with new boundaries to match. It does not
   * validate; the callers do so once when all their changes are made.
   */
  private turn(i: number): void {
    this.updateShips((ships) =>
      ships.map((s, k) => {
        if (k !== i) return s;
        const dir = rotatedDir(s.position, s.length, s.dir);
        return { ...s, dir, boundaries: shipBoundaries(s.position, s.length, dir) };
      }),
    );
  }

  /**
   * Leaves ship i as the only one showing the rotate picture. A ship that is already active is
   * returned unchanged, so the grant and the tap that follows it do not raise it twice.
   */
  _setActiveShip(i: number): void {
    this.updateShips((ships) =>
      ships.map((s, k) => {
        if (k === i) return s.showRotate ? s : { ...s, zIndex: s.zIndex + 10, showRotate: true };
        return s.showRotate ? { ...s, zIndex: s.zIndex / 10, showRotate: false } : s;
      }),
    );
  }

  _moveShipToPosition(i: number, x: number, y: number, updateView = true): void {
    const position = { x, y };
    this.updateShips((ships) => ships.map((s, k) => (k === i ? { ...s, position, boundaries: shipBoundaries(position, s.length, s.dir) } : s)));
    if (updateView) {
      // Clears any offset first, because the value set next is a full place on the board and would
      // otherwise be added to it.
      this.pans[i].flattenOffset();
      this.pans[i].setValue(this.pixelsOf(position, this.model[i].length));
    }
  }

  _randomPlace = (): void => {
    if (!this.props.editable) return;
    // The turns come before the anchors are drawn, since randomAnchors receives each ship with its
    // direction. Each ship has an even chance of being turned.
    this.model.forEach((_, i) => {
      if (Math.random() >= 0.5) this.turn(i);
    });
    void AudioManager.play(DROP);
    const anchors = randomAnchors(placed(this.model), Util.getRandomInteger);
    // Anchors are matched to ships by index. Validation waits until the last ship has moved, so
    // that half-finished arrangements are not marked.
    anchors.forEach((anchor, i) => this._moveShipToPosition(i, anchor.x, anchor.y));
    this._validateAllShipsPosition();
  };

  _startGame = (): void => {
    // Here x becomes the column and y the row. Validity is not checked again: render disables the
    // button while a ship is dragged or invalid.
    const placements = this.model.map((s): ShipPlacement => ({ ship: s.name, col: s.position.x, row: s.position.y, dir: s.dir }));
    this.props.startGame(placements);
  };

  _renderShip(info: ShipInfo, i: number): ReactNode {
    const { CELL_WIDTH, CELL_HEIGHT, LINE_THICKNESS } = battleshipLayout();
    // Turning the picture about its centre would take it off its cells, and this offset, counted
    // in cells, brings it back. In the transform the rotation stands last, so the moves before it
    // run along the board's axes and not along the turned ship's.
    const offset = shipOffsetOnRotate(info.dir, info.length);
    const pan = this.pans[i];
    // With 40 pixel cells the picture is 36 wide and sits 2 pixels from the left and bottom edges,
    // which centres it in the ship's bottom cell.
    const rotate = CELL_WIDTH * 0.9;
    return (
      <Animated.View
        key={i}
        {...this.responders[i].panHandlers}
        style={[
          styles.ship,
          {
            left: LINE_THICKNESS / 3.5,
            top: LINE_THICKNESS / 3.5,
            width: CELL_WIDTH,
            height: info.length * CELL_HEIGHT,
            borderRadius: AppSizes[5],
            backgroundColor: info.isValid ? 'transparent' : INVALID,
            zIndex: info.zIndex,
            transform: [
              { translateX: pan.x },
              { translateY: pan.y },
              { translateX: offset.x * CELL_WIDTH },
              { translateY: offset.y * CELL_HEIGHT },
              { rotate: `${info.dir * 90}deg` },
            ],
          },
        ]}
        testID={`placement-ship-${i}`}
        aria-label={`${info.name} ${info.position.x} ${info.position.y} ${info.dir}${info.isValid ? '' : ' invalid'}`}
      >
        <Picture name={info.image} resizeMode="stretch" style={styles.picture} />
        {info.showRotate ? (
          <Picture
            name="games_battleship_rotate"
            resizeMode="contain"
            style={[styles.rotate, { width: rotate, height: rotate, left: (CELL_WIDTH - rotate) / 2, bottom: 0.05 * CELL_WIDTH }]}
            testID="placement-rotate"
          />
        ) : null}
      </Animated.View>
    );
  }

  override render(): ReactNode {
    const { editable } = this.props;
    const { shipsInfo, isDragging } = this.state;
    const { FOOTER_HEIGHT } = battleshipLayout();
    // One invalid ship is enough to block the start, and so is a drag, because the model still
    // holds the old position until the drop.
    const blocked = isDragging || shipsInfo.some((s) => !s.isValid);
    return (
      <View style={styles.body} testID="battleship-placement">
        <GridBoard testID="battleship-placement-grid">{shipsInfo.map((info, i) => this._renderShip(info, i))}</GridBoard>
        <View style={[styles.footer, { minHeight: FOOTER_HEIGHT }]}>
          {editable ? (
            <ButtonGroup
              containerStyle={{ width: Util.scale(290) }}
              buttons={[
                { text: Localization.t('game.battleship.action.random_place'), color: 'yellow', active: true, onPress: this._randomPlace },
                { text: Localization.t('game.battleship.action.start_game'), color: 'yellow', active: !blocked, disabled: blocked, onPress: this._startGame },
              ]}
            />
          ) : null}
        </View>
      </View>
    );
  }
}

export default PlacementMap;

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center' },
  footer: { flexGrow: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
  ship: { position: 'absolute', overflow: 'hidden' },
  picture: { position: 'absolute', left: '2%', top: '2%', width: '96%', height: '96%' },
  rotate: { position: 'absolute' },
});
