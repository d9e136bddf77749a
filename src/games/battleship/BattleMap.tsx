import { Component, createRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import { AppSizes } from '../../components/theme';
import { ItemsContainer, type Items } from '../common/Items';
import { Aim, type AimType } from './Aim';
import { battleshipLayout } from './BattleshipLayout';
import type { ShipPlacement } from './geometry';
import { GridBoard } from './GridBoard';
import { Ship } from './Ship';

type Cell = number | string | null | undefined;

export interface BattleMapProps {
  isMyTurn: boolean;
  gameIsOver: boolean;
  fbCode?: number;
  myShips: ShipPlacement[];
  mySankShips: ShipPlacement[];
  competitorShips: ShipPlacement[];
  competitorSankShips: ShipPlacement[];
  hitsMap: { user: Cell[][]; competitor: Cell[][] };
  onCellPress: (row: number, col: number) => PromiseLike<unknown>;
}

const HIT = 2;
const INPUTS: ReadonlyArray<keyof BattleMapProps> = ['isMyTurn', 'gameIsOver', 'fbCode', 'myShips', 'mySankShips', 'competitorShips', 'competitorSankShips', 'hitsMap'];
const MARKS = new Set<unknown>([1, 2, 'sea_mine', 'sea_mine_hit']);

/** The battle: the opponent's map to aim at, and below it the item bar and a small copy of the player's own map. */
export class BattleMap extends Component<BattleMapProps> {
  readonly competitorMap = createRef<GridBoard>();
  readonly myMap = createRef<GridBoard>();
  private items: Items | null = null;
  /** The same style on every move, so that the item bar is drawn again only when an item's state changes. */
  private readonly itemsStyle = [styles.items, { paddingHorizontal: AppSizes[5] }];

  override componentDidUpdate(prev: BattleMapProps): void {
    const changed = INPUTS.some((key) => prev[key] !== this.props[key]);
    // The player keeps the turn after a hit of their own; otherwise the opponent hit.
    if (changed && this.props.fbCode === HIT) (this.props.isMyTurn ? this.competitorMap : this.myMap).current?.shake();
  }

  _getItemsRef = (itemsView: Items | null): void => {
    this.items = itemsView;
  };

  _onCellPress = (row: number, col: number): Promise<unknown> => {
    if (GlobalNameSpace.vars.battleshipClusterBombActivate) {
      // The item bar uses the bomb on this cell; no shot goes out and the layer unlocks at once.
      this.items?.onItemPress('cluster_bomb', { col, row });
      return Promise.reject(new Error('the cluster bomb takes this cell'));
    }
    return Promise.resolve(this.props.onCellPress(row, col));
  };

  _renderShips(ships: ShipPlacement[], prefix: string, animateOnMount: boolean, sankShips: ShipPlacement[]): ReactNode {
    return (Array.isArray(ships) ? ships : []).map((ship) => (
      <Ship key={`${prefix}:${ship.ship}${ship.row}${ship.col}`} ship={ship} sankShips={sankShips} animateOnMount={animateOnMount} />
    ));
  }

  _renderHitMap(rows: Cell[][], prefix: string): ReactNode {
    const marks: ReactNode[] = [];
    (Array.isArray(rows) ? rows : []).forEach((cells, row) => {
      (Array.isArray(cells) ? cells : []).forEach((value, col) => {
        if (MARKS.has(value)) marks.push(<Aim key={`${prefix}:${row}:${col}`} type={value as AimType} row={row} col={col} />);
      });
    });
    return marks;
  }

  override render(): ReactNode {
    const { isMyTurn, gameIsOver, myShips, mySankShips, competitorShips, competitorSankShips, hitsMap } = this.props;
    const { FOOTER_HEIGHT, GRIDBOARD_WIDTH, LITTLE_MAP_SCALE } = battleshipLayout();
    const aiming = isMyTurn && !gameIsOver;
    const side = littleMapSide(GRIDBOARD_WIDTH * LITTLE_MAP_SCALE);
    const shrink = (GRIDBOARD_WIDTH - side) / 2;
    return (
      <View style={styles.body} testID="battleship-battle">
        <GridBoard
          ref={this.competitorMap}
          hasTouchable
          touchableIsEnabled={aiming}
          onCellPress={this._onCellPress}
          containerStyle={{ opacity: aiming ? 1 : 0.4 }}
          testID="battleship-competitor-map"
        >
          {this._renderShips(competitorShips, 'competitor', true, competitorSankShips)}
          {this._renderHitMap(hitsMap?.competitor, 'competitorHit')}
        </GridBoard>
        <View style={[styles.footer, { minHeight: FOOTER_HEIGHT }]}>
          {/* The plate stays opaque while the map dims in my turn, so that the small grid and its ships still read on the sea. */}
          <View style={[styles.plate, { padding: PLATE_INSET, borderRadius: PLATE_INSET }]} testID="battleship-my-map-plate">
            <GridBoard
              ref={this.myMap}
              containerStyle={{ opacity: isMyTurn ? 0.4 : 1, transform: [{ scale: side / GRIDBOARD_WIDTH }], margin: -shrink }}
              testID="battleship-my-map"
            >
              {this._renderShips(myShips, 'my', false, mySankShips)}
              {this._renderHitMap(hitsMap?.user, 'myHit')}
            </GridBoard>
          </View>
          <View style={styles.itemsRow} pointerEvents="box-none">
            <ItemsContainer ref={this._getItemsRef} gameKey="battleship" containerStyle={this.itemsStyle} />
          </View>
        </View>
      </View>
    );
  }
}

export default BattleMap;

const PLATE_INSET = AppSizes[5];
const PLATE_BORDER = 1;

/**
 * The small map's side: as the layout has it, or less where its plate would come nearer than AppSizes[5] to the item
 * buttons on its two sides (allowing for a button a little widened by its title).
 */
function littleMapSide(fromLayout: number): number {
  const item = AppSizes[5] + AppSizes[5] + 2.1 * AppSizes[50];
  const room = AppSizes.screen_width - 2 * (item + AppSizes[5] + PLATE_INSET + PLATE_BORDER);
  return Math.min(fromLayout, room);
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center' },
  footer: { flexGrow: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
  itemsRow: { position: 'absolute', top: '10%', left: 0, right: 0, alignItems: 'center' },
  // Across the whole footer rather than 93 % of it, so that the small map between the items has room on a small phone.
  items: { width: '100%', flexDirection: 'row', justifyContent: 'space-between' },
  plate: { backgroundColor: 'rgba(4, 28, 58, 0.55)', borderWidth: PLATE_BORDER, borderColor: 'rgba(255, 255, 255, 0.6)' },
});
