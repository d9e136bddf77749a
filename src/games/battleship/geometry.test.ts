/*
 * Tests the arithmetic behind the boards without rendering anything: layout sizes, the cell under
 * a touch, ship cells and limits, turning, overlap, random arrangement and the sunk check.
 * Positions are anchors in cells, with x as the column and y as the row counted from the top. A
 * ship extends from its anchor in direction 0 up, 1 right, 2 down or 3 left. Tables give worked
 * cases, while loops cover whole ranges of positions or repeated draws.
 */
import { computeBattleshipLayout } from './BattleshipLayout';
import {
  cellAt, fitsGrid, isSunk, overlappingShips, randomAnchors, rotatedDir, shipBoundaries, shipCells, shipMoveUnit, shipOffsetOnRotate,
  type PlacedShip,
} from './geometry';

describe('the battleship layout', () => {
  it('fits the grid between the bands of a 360 × 640 window without a notch', () => {
    const l = computeBattleshipLayout(360, 640, { NAVBAR_HEIGHT: 360 / 5.77, INPUT_HEIGHT: 35 });
    // The width allows 360 - 60 = 300. The height would leave about 640 - (62.4 + 65 + 35 + 126) =
    // 351.6, so the width decides, and ten cells of 30 fill the grid.
    expect(l).toMatchObject({ CAPTION_HEIGHT: 65, FOOTER_HEIGHT: 126, ASIDE_MARGIN: 60, GRIDBOARD_WIDTH: 300, GRIDBOARD_HEIGHT: 300, CELL_WIDTH: 30, CELL_HEIGHT: 30 });
    expect(l.LITTLE_MAP_SCALE).toBeCloseTo(116 / 300);
  });

  it('takes the height when it is shorter than the width allows', () => {
    const l = computeBattleshipLayout(400, 600, { NAVBAR_HEIGHT: 400 / 5.77, INPUT_HEIGHT: 37 });
    // Here the height left between the bands is the smaller limit. The expected value uses the
    // layout's own band heights, rounded up to a whole pixel.
    expect(l.GRIDBOARD_WIDTH).toBe(Math.ceil(600 - (400 / 5.77 + l.CAPTION_HEIGHT + 37 + l.FOOTER_HEIGHT)));
    expect(l.GRIDBOARD_WIDTH).toBeLessThan(400 - l.ASIDE_MARGIN);
  });
});

describe('a touch on the aiming layer', () => {
  // Touch points are pixels inside the layer, with cells of 30. The first is x 70.5 and y 172.61,
  // so 2.35 and 5.75 cells, giving column 2 and row 5. The far edge is exclusive: 299.9 is still
  // cell 9, while 300 is outside.
  it.each([
    ['the point the fixed origin would map to row 5, column 2', 100 - 29.5, 300 - 127.39, { row: 5, col: 2 }],
    ['the top-left cell', 0, 0, { row: 0, col: 0 }],
    ['the lowest strip and the last half pixel at the right', 299.6, 299.9, { row: 9, col: 9 }],
    ['just past the right edge', 300, 10, null],
    ['just below the grid', 10, 300, null],
    ['left of the grid', -0.1, 10, null],
  ])('%s', (_name, x, y, cell) => {
    expect(cellAt(x, y, 30, 30)).toEqual(cell);
  });
});

describe('ship geometry', () => {
  // Cells are written as column-row, starting at the anchor. The bounds say how far the anchor may
  // move up, down, left and right. In the second row the ship covers columns 2 to 4 on row 3, so
  // it can go 2 left, 9 - 4 = 5 right, 3 up and 6 down.
  it.each([
    [{ x: 0, y: 9 }, 5, 0, ['0-9', '0-8', '0-7', '0-6', '0-5'], { t: -5, b: 0, l: 0, r: 9 }],
    [{ x: 2, y: 3 }, 3, 1, ['2-3', '3-3', '4-3'], { t: -3, b: 6, l: -2, r: 5 }],
    [{ x: 4, y: 0 }, 4, 2, ['4-0', '4-1', '4-2', '4-3'], { t: 0, b: 6, l: -4, r: 5 }],
    [{ x: 9, y: 5 }, 2, 3, ['9-5', '8-5'], { t: -5, b: 4, l: -8, r: 0 }],
  ])('at %o, length %i, direction %i', (position, length, dir, cells, bounds) => {
    expect(shipCells(position, length, dir)).toEqual(cells);
    expect(shipBoundaries(position, length, dir)).toEqual(bounds);
  });

  // With 30-pixel cells the step comes at 18 pixels past a whole cell, the same in both
  // directions. 47.9 is 30 + 17.9, so it stays at one cell. The large drags stop at the bounds, 3
  // to the right and 2 to the left.
  it.each([
    [17.9, 0, 0],
    [18, 0, 1],
    [-18, 0, -1],
    [-17.9, 0, 0],
    [47.9, -48, 1],
    [500, 0, 3],
    [-500, 0, -2],
  ])('a drag of %d across moves the anchor by whole cells, kept on the grid', (dx, dy, x) => {
    const unit = shipMoveUnit({ dx, dy }, { t: -1, b: 4, l: -2, r: 3 }, 30, 30);
    expect(unit.x).toBe(x);
    // 48 pixels upwards would make two cells, but the upper bound of -1 allows just one.
    expect(unit.y).toBe(dy === -48 ? -1 : 0);
  });

  // Directions are tried clockwise from the current one, and the first that fits is taken. At
  // column 8, row 9, right would need column 12 and down row 13, so the turn goes on to left,
  // which covers columns 8 to 4.
  it.each([
    ['a five-cell ship at column 0 turns right', { x: 0, y: 9 }, 5, 0, 1],
    ['at column 8, right and down do not fit, so it turns left', { x: 8, y: 9 }, 5, 0, 3],
    ['from the left, up and right do not fit, so it turns down', { x: 9, y: 2 }, 5, 3, 2],
    ['from the left it comes back up where up fits', { x: 9, y: 9 }, 5, 3, 0],
    ['a one-cell ship turns to the next direction', { x: 0, y: 0 }, 1, 2, 3],
  ])('%s', (_name, position, length, dir, turned) => {
    expect(rotatedDir(position, length, dir)).toBe(turned);
  });

  it('never turns a ship off the grid, from any fitting place and direction', () => {
    for (let length = 1; length <= 5; length++) {
      for (let x = 0; x < 10; x++) {
        for (let y = 0; y < 10; y++) {
          for (let dir = 0; dir < 4; dir++) {
            // Only places where the ship already fits are valid starting points for a turn.
            if (!fitsGrid({ x, y }, length, dir)) continue;
            const turned = rotatedDir({ x, y }, length, dir);
            expect(fitsGrid({ x, y }, length, turned)).toBe(true);
            // With at most 5 cells on a grid of 10, a ship fits to the left or the right of any
            // anchor, and above or below it, so another direction exists in each case.
            expect(turned).not.toBe(dir);
          }
        }
      }
    }
  });

  it('draws the upright picture over exactly the ship’s cells once it is moved and turned', () => {
    for (let dir = 0; dir < 4; dir++) {
      for (const length of [1, 2, 5]) {
        const anchor = { x: 4, y: 5 };
        // The picture is upright with its lowest cell on the anchor, hence the top at anchor.y -
        // (length - 1). For length 5 pointing right from (4, 5) the cells are columns 4 to 8, so
        // the centre must move two cells right and two down.
        const offset = shipOffsetOnRotate(dir, length);
        const left = anchor.x + offset.x;
        const top = anchor.y - (length - 1) + offset.y;
        // A quarter turn about the centre swaps the picture's width and height.
        const [w, h] = dir % 2 === 0 ? [1, length] : [length, 1];
        const cx = left + 0.5;
        const cy = top + length / 2;
        const covered: string[] = [];
        // Walks over the turned rectangle cell by cell. Rounding the start absorbs small errors
        // from the halves, and both lists are sorted because only the set of cells matters.
        for (let c = Math.round(cx - w / 2); c < cx + w / 2; c++) for (let r = Math.round(cy - h / 2); r < cy + h / 2; r++) covered.push(`${c}-${r}`);
        expect(covered.sort()).toEqual(shipCells(anchor, length, dir).sort());
      }
    }
  });
});

describe('overlap and random arrangement', () => {
  const ship = (x: number, y: number, length: number, dir: number): PlacedShip => ({ position: { x, y }, length, dir });

  // In the first case the upright ship covers rows 9 to 5 of column 0, and the second starts on
  // row 5 of that column, so they share cell 0-5. In the second case the ship above ends on row 4,
  // next to row 5 but not on it.
  it.each([
    ['two ships sharing one cell are both invalid', [ship(0, 9, 5, 0), ship(0, 5, 3, 1), ship(5, 5, 1, 0)], [0, 1]],
    ['ships side by side or end to end are valid', [ship(0, 9, 5, 0), ship(1, 9, 4, 0), ship(0, 4, 3, 0)], []],
  ])('%s', (_name, ships, invalid) => {
    expect(overlappingShips(ships)).toEqual(invalid);
  });

  // Mixes the directions on purpose. The 3-cell ship points down from row 9 and so starts off the
  // grid, which means the arrangement has to move it.
  const fleet = () => [5, 4, 3, 2, 1].map((length, k) => ship(k, 9, length, k % 4));

  it('never leaves a ship overlapping another or off the grid', () => {
    let seed = 7;
    // A seeded generator repeats the same draws on each run, so a failure can be reproduced. Both
    // ends of the range can come up, as randomAnchors expects.
    const random = (min: number, max: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return min + (seed % (max - min + 1));
    };
    for (let round = 0; round < 50; round++) {
      const ships = fleet();
      const anchors = randomAnchors(ships, random);
      // Only the anchors are drawn; length and direction stay with the ship at the same index.
      const placed = ships.map((s, i) => ({ ...s, position: anchors[i] }));
      expect(overlappingShips(placed)).toEqual([]);
      placed.forEach((s) => expect(fitsGrid(s.position, s.length, s.dir)).toBe(true));
    }
  });

  it('can draw every anchor that fits, the first and last rows and columns included', () => {
    // Five cells pointing up need an anchor on row 4 or lower, so the lowest draw gives (0, 4) and
    // the highest (9, 9).
    const one = [ship(3, 6, 5, 0)];
    expect(randomAnchors(one, (min) => min)).toEqual([{ x: 0, y: 4 }]);
    expect(randomAnchors(one, (_min, max) => max)).toEqual([{ x: 9, y: 9 }]);
  });

  it('leaves a ship where it stood when no free place turns up', () => {
    // Since the draw never varies, the second ship is offered (0, 4) each time, which the first
    // already holds. It then keeps its old anchor (5, 9).
    const ships = [ship(0, 9, 5, 0), ship(5, 9, 5, 0)];
    // The lowest draw puts the first ship in the top-left corner and keeps naming that place for the second.
    expect(randomAnchors(ships, (min) => min, 20)).toEqual([{ x: 0, y: 4 }, { x: 5, y: 9 }]);
  });
});

describe('sunk ships', () => {
  // A match needs the same ship, column and row. Direction is ignored, and a column or row given
  // as a string still matches its number.
  it.each([
    [{ ship: 'C', col: 2, row: 4, dir: 1 }, [{ ship: 'C', col: 2, row: 4, dir: 0 }], true],
    [{ ship: 'C', col: 2, row: 4, dir: 1 }, [{ ship: 'C', col: '2', row: '4', dir: 1 }], true],
    [{ ship: 'C', col: 2, row: 4, dir: 1 }, [{ ship: 'D', col: 2, row: 4, dir: 1 }], false],
    [{ ship: 'C', col: 2, row: 4, dir: 1 }, [], false],
  ])('%o in %j: %s', (s, sank, sunk) => {
    // The cast lets the table pass string coordinates, which the declared type does not allow.
    expect(isSunk(s, sank as never)).toBe(sunk);
  });
});
