import { cellKey, type TileInfo } from './pathRules';

/** What the selection needs of a mounted tile. */
export interface SelectableCell {
  setActive(active: boolean, delay?: number): TileInfo;
}

export interface LinesPanelHandle {
  update(kind: string): void;
}

/** The one path of the one letter mash board, shared by its tiles, touch layer, lines panel and view. */
export const LetterMashSelection = {
  cells: {} as Record<string, SelectableCell>,
  cellsPath: [] as string[],
  linesPanel: null as LinesPanelHandle | null,

  registerCell(cell: SelectableCell, row: number, col: number): void {
    LetterMashSelection.cells[cellKey(row, col)] = cell;
  },

  /** A new list, so that a path handed out before (a sent move's) stays as it was. */
  clearCellsPath(): void {
    LetterMashSelection.cellsPath = [];
  },

  unregisterAll(): void {
    LetterMashSelection.cells = {};
    LetterMashSelection.cellsPath = [];
    LetterMashSelection.linesPanel = null;
  },
};

export default LetterMashSelection;
