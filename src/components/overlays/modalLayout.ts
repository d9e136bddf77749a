import { AppSizes } from '../theme';

export type ModalSize = 'sm' | 'md' | 'lg' | 'full' | 'wide';

export interface ModalBox {
  width?: number;
  height?: number;
  paddingTop?: number;
}

interface Window {
  W: number;
  H: number;
  /** the theme's numeric sizes */
  s: (n: 10 | 15 | 20 | 30 | 45) => number;
}

const themeWindow = (): Window => ({ W: AppSizes.screen_width, H: AppSizes.screen_height, s: (n) => AppSizes[n] });

/** The dialog panel's size, and where its content starts, for a size and whether it has a title. */
export function modalSize(title: unknown, size?: string, win: Window = themeWindow()): ModalBox {
  const { W, H, s } = win;
  const titled = Boolean(title);
  switch (size) {
    case 'sm':
      return { width: Math.min(0.65 * W, 400), height: Math.min(0.7 * W, 450), paddingTop: s(15) };
    case 'md': {
      const width = Math.min(0.85 * W, 500);
      return { width, height: Math.min(0.95 * width, 0.8 * H), paddingTop: titled ? s(30) : s(15) };
    }
    case 'lg':
      return { width: Math.min(0.9 * W, 550), height: Math.min(1.493 * 0.9 * W, 0.8 * H), paddingTop: titled ? s(45) : s(20) };
    case 'full':
      return { width: W, height: 0.9 * H, paddingTop: titled ? s(20) : s(10) };
    case 'wide':
      return { width: Math.min(0.85 * W, 550), height: Math.min(0.9 * 0.85 * W, 0.8 * H) };
    default:
      return {};
  }
}

/** About how wide a character of the title font is, as a part of the font size: Persian letters join and run narrower. */
const charWidth = (c: string): number => (c === ' ' ? 0.3 : /[\u0600-\u06ff]/.test(c) ? 0.41 : 0.47);

/**
 * The title's font size on a plate `plateWidth` wide: a tenth and a bit of the plate, smaller for a
 * title too long for one line between the ribbon's ends, which would otherwise wrap out of it.
 */
export function titleFontSize(title: string, plateWidth: number): number {
  const full = 0.11 * plateWidth;
  let perFontSize = 0;
  for (const c of title) perFontSize += charWidth(c);
  return perFontSize > 0 ? Math.min(full, (0.9 * plateWidth) / perFontSize) : full;
}

/** The panel picture for a picture family and size. */
export function backgroundImage(modalType?: string, size?: string): string {
  if (modalType === 'new') return 'background_modal';
  if (size === 'sm') return 'background_panel';
  if (size === 'wide') return 'background_panel_wide';
  return 'background_panel_rectangle';
}

export const ModalLayout = { modalSize, backgroundImage, titleFontSize };
export default ModalLayout;
