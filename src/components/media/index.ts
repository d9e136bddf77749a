import { AnimatedNumber } from './AnimatedNumber';
import { AnimatedSpriteSheet } from './AnimatedSpriteSheet';
import { GameProgress } from './GameProgress';
import { Loading } from './Loading';
import { ProgressBar } from './ProgressBar';
import { RemoteImage } from './RemoteImage';
import { SpriteSheet } from './SpriteSheet';
import { Star } from './Star';

export { AnimatedNumber, AnimatedSpriteSheet, GameProgress, Loading, ProgressBar, RemoteImage, SpriteSheet, Star };

/** The media and animation components, as the kit index offers them. */
export const MediaComponents = {
  AnimatedNumber,
  AnimatedSpriteSheet,
  GameProgress,
  Loading,
  ProgressBar,
  RemoteImage,
  SpriteSheet,
  Star,
};

export type { AnimatedNumberProps } from './AnimatedNumber';
export type { AnimatedSpriteSheetProps, PlayOptions, SpriteSource } from './AnimatedSpriteSheet';
export type { FollowMode } from './follow';
export type { GameProgressProps } from './GameProgress';
export type { LoadingProps } from './Loading';
export type { ProgressBarProps } from './ProgressBar';
export type { RemoteImageProps, RemoteSource } from './RemoteImage';
export type { SpriteSheetProps, SpriteCategory } from './SpriteSheet';
export type { StarProps } from './Star';
