/** What an avatar tile shows and what its press does, from the player's three flags. */

export interface TileFlags {
  isSelected: boolean;
  isLock: boolean;
  isPurchased: boolean;
}

export interface Discount {
  percent: number;
  newPrice: number;
}

export interface TileMarks {
  veil: boolean;
  /** The words in the frame's pill: every tile has some, since an empty pill under a picture reads as unfinished. */
  priceLine: 'level' | 'coins' | 'free' | 'owned';
  corner: 'tick' | 'lock' | null;
}

export function tileMarks({ isSelected, isLock, isPurchased }: TileFlags, price: number): TileMarks {
  let priceLine: TileMarks['priceLine'];
  if (isPurchased) priceLine = price === 0 ? 'free' : 'owned';
  else if (isLock) priceLine = 'level';
  else priceLine = price === 0 ? 'free' : 'coins';
  return {
    veil: isLock && !isSelected,
    priceLine,
    corner: isSelected ? 'tick' : isLock ? 'lock' : null,
  };
}

export type TilePress = 'open' | 'not-able' | 'unlock-level';

export function tilePress({ isSelected, isLock, isPurchased }: TileFlags): TilePress {
  if (!isLock || isSelected) return 'open';
  return isPurchased ? 'not-able' : 'unlock-level';
}

/** The coins a not-owned avatar costs now. */
export function shownPrice(price: number, discount?: Discount | null): number {
  return discount ? discount.newPrice : price;
}
