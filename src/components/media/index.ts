import { AnimatedSpriteSheet } from './AnimatedSpriteSheet';
import { Loading } from './Loading';
import { SpriteSheet } from './SpriteSheet';

export { AnimatedSpriteSheet, Loading, SpriteSheet };

/** The media and animation components, as the kit index offers them. */
export const MediaComponents = {
  AnimatedSpriteSheet,
  Loading,
  SpriteSheet,
};

export type { AnimatedSpriteSheetProps, PlayOptions, SpriteSource } from './AnimatedSpriteSheet';
export type { LoadingProps } from './Loading';
export type { SpriteSheetProps, SpriteCategory } from './SpriteSheet';
