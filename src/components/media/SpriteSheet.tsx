/*
 * Shows a single frame of a packed picture by moving the whole sheet behind a clipping window of
 * the frame's size. The category selects the sheet and its picture, and the image name selects the
 * frame's rectangle.
 */
import { View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { Picture } from '../Picture/Picture';

export interface SpriteFrame {
  w: number;
  /**
   * Zero or negative, because the sheet moves left and up behind the window.
   */
  h: number;
  /** How far the sheet moves so that the frame's top-left corner lands in the window's. */
  x: number;
  y: number;
}

interface Sheet {
  width: number;
  height: number;
  frames: Readonly<Record<string, SpriteFrame>>;
}

const QUEST: Sheet = {
  width: 555,
  height: 409,
  frames: {
    available_dailygift: { w: 150, h: 171, x: 0, y: -238 },
    book: { w: 95, h: 93, x: -360, y: -135 },
    coming_dailygift: { w: 148, h: 170, x: -150, y: -238 },
    jelly_bg: { w: 360, h: 119, x: 0, y: 0 },
    medal_icon: { w: 49, h: 62, x: -446, y: -238 },
    normal_chest: { w: 94, h: 87, x: -455, y: -135 },
    received_dailygift: { w: 148, h: 170, x: -298, y: -238 },
    super_chest: { w: 195, h: 135, x: -360, y: 0 },
    wooden_bg: { w: 360, h: 119, x: 0, y: -119 },
  },
};

// Five columns and four rows of 42 x 44 blocks, named in this order cell by cell.
const MINE_BLOCKS = [
  [1, 2, 3, 7, 13],
  [4, 5, 6, 8, 14],
  [9, 10, 11, 12, 15],
  [16, 17, 18, 19, 20],
];

/**
 * Cells repeat every 44 across and 46 down, with a margin of 1 before each block. block_8 is in
 * row 1, column 3, so x is -133 and y is -47.
 */
const MINESWEEPER: Sheet = {
  width: 220,
  height: 184,
  frames: Object.fromEntries(
    MINE_BLOCKS.flatMap((row, r) => row.map((n, c) => [`block_${n}`, { w: 42, h: 44, x: -(1 + 44 * c), y: -(1 + 46 * r) }] as const)),
  ),
};

/**
 * Each key also names its picture: SpriteSheet asks for the key followed by "_sprite".
 */
export const SPRITE_SHEETS = { quest: QUEST, minesweeper: MINESWEEPER } as const;

export type SpriteCategory = keyof typeof SPRITE_SHEETS;

export interface SpriteSheetProps {
  category: SpriteCategory;
  image: string;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  sizeFactor?: number;
}

/** One still frame cut out of a packed sheet. */
export function SpriteSheet({ category, image, style, imageStyle, sizeFactor = 1 }: SpriteSheetProps) {
  const sheet = SPRITE_SHEETS[category];
  // An own-property check keeps a name such as "constructor" from finding an inherited member; an
  // unknown name draws nothing.
  const frame = Object.hasOwn(sheet.frames, image) ? sheet.frames[image] : undefined;
  if (!frame) return null;
  const k = sizeFactor;
  // Window, sheet and shift share one factor, or the cut would drift. At 0.5 super_chest gets a
  // 97.5 x 67.5 window and a shift of -180. These sizes come after the caller's styles and
  // override them.
  return (
    <View style={[style, { width: frame.w * k, height: frame.h * k, overflow: 'hidden' }]} testID="sprite-window">
      <Picture
        name={`${category}_sprite`}
        resizeMode="stretch"
        style={[imageStyle, { width: sheet.width * k, height: sheet.height * k, transform: [{ translateX: frame.x * k }, { translateY: frame.y * k }] }]}
      />
    </View>
  );
}

export default SpriteSheet;
