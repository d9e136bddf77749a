/*
 * Gathers the media and animation components from their own modules and offers them in two forms,
 * as named exports and as members of the `MediaComponents` object. The two lists are written out
 * separately, so a new component must be entered in both to be reachable both ways. The property
 * types are passed on with `export type`, which leaves nothing behind at run time. Importing any
 * component from here also loads the modules of all the others.
 */
import { AnimatedNumber } from './AnimatedNumber';
import { AnimatedSpriteSheet } from './AnimatedSpriteSheet';
import { AnimatedView } from './AnimatedView';
import { BackgroundImage } from './BackgroundImage';
import { CardFlip } from './CardFlip';
import { ChatIcon } from './ChatIcon';
import { ChestView } from './ChestView';
import { CollectAnimation } from './CollectAnimation';
import { GameProgress } from './GameProgress';
import { Loading } from './Loading';
import { NavbarView } from './NavbarView';
import { OpacityOverlay } from './OpacityOverlay';
import { ProgressBar } from './ProgressBar';
import { RemoteImage } from './RemoteImage';
import { RemoteVideo } from './RemoteVideo';
import { RollingAvatars } from './RollingAvatars';
import { SpriteSheet } from './SpriteSheet';
import { Star } from './Star';
import { UserAsset } from './UserAsset';
import { VideoSlider } from './VideoSlider';

/**
 * `BottomOverlay` is a second name for `OpacityOverlay`, here and in `MediaComponents`, and not a
 * component of its own. A change to `OpacityOverlay` therefore reaches the users of both names,
 * and React sees one and the same component type under either.
 */
export {
  AnimatedNumber,
  AnimatedSpriteSheet,
  AnimatedView,
  BackgroundImage,
  OpacityOverlay as BottomOverlay,
  CardFlip,
  ChatIcon,
  ChestView,
  CollectAnimation,
  GameProgress,
  Loading,
  NavbarView,
  OpacityOverlay,
  ProgressBar,
  RemoteImage,
  RemoteVideo,
  RollingAvatars,
  SpriteSheet,
  Star,
  UserAsset,
  VideoSlider,
};

/** The media and animation components, as the kit index offers them; screens take `NavbarView` directly. */
export const MediaComponents = {
  AnimatedNumber,
  AnimatedSpriteSheet,
  AnimatedView,
  BackgroundImage,
  BottomOverlay: OpacityOverlay,
  CardFlip,
  ChatIcon,
  ChestView,
  CollectAnimation,
  GameProgress,
  Loading,
  ProgressBar,
  RemoteImage,
  RemoteVideo,
  RollingAvatars,
  SpriteSheet,
  Star,
  UserAsset,
  VideoSlider,
};

export type { AnimatedNumberProps } from './AnimatedNumber';
export type { AnimatedSpriteSheetProps, PlayOptions, SpriteSource } from './AnimatedSpriteSheet';
export type { AnimatedViewProps, EntranceAnimation } from './AnimatedView';
export type { BackgroundImageProps } from './BackgroundImage';
export type { CardFlipProps, JiggleConfig, TipConfig } from './CardFlip';
export type { ChatIconProps } from './ChatIcon';
export type { CollectAnimationProps, CollectKind, CollectOptions, Point } from './CollectAnimation';
export type { FollowMode } from './follow';
export type { GameProgressProps } from './GameProgress';
export type { LoadingProps } from './Loading';
export type { NavbarViewProps } from './NavbarView';
export type { ProgressBarProps } from './ProgressBar';
export type { RemoteImageProps, RemoteSource } from './RemoteImage';
export type { RemoteVideoProps } from './RemoteVideo';
export type { ReelAvatar, RollingAvatarsProps } from './RollingAvatars';
export type { SpriteSheetProps, SpriteCategory } from './SpriteSheet';
export type { StarProps } from './Star';
export type { UserAssetForm, UserAssetIcon, UserAssetProps } from './UserAsset';
export type { SlideProps, TourSlide, VideoSliderProps } from './VideoSlider';
