import { AnimatedNumber } from './AnimatedNumber';
import { AnimatedSpriteSheet } from './AnimatedSpriteSheet';
import { AnimatedView } from './AnimatedView';
import { BackgroundImage } from './BackgroundImage';
import { ChatIcon } from './ChatIcon';
import { GameProgress } from './GameProgress';
import { Loading } from './Loading';
import { NavbarView } from './NavbarView';
import { OpacityOverlay } from './OpacityOverlay';
import { ProgressBar } from './ProgressBar';
import { RemoteImage } from './RemoteImage';
import { RemoteVideo } from './RemoteVideo';
import { SpriteSheet } from './SpriteSheet';
import { Star } from './Star';
import { VideoSlider } from './VideoSlider';

export {
  AnimatedNumber,
  AnimatedSpriteSheet,
  AnimatedView,
  BackgroundImage,
  OpacityOverlay as BottomOverlay,
  ChatIcon,
  GameProgress,
  Loading,
  NavbarView,
  OpacityOverlay,
  ProgressBar,
  RemoteImage,
  RemoteVideo,
  SpriteSheet,
  Star,
  VideoSlider,
};

/** The media and animation components, as the kit index offers them; screens take `NavbarView` directly. */
export const MediaComponents = {
  AnimatedNumber,
  AnimatedSpriteSheet,
  AnimatedView,
  BackgroundImage,
  BottomOverlay: OpacityOverlay,
  ChatIcon,
  GameProgress,
  Loading,
  ProgressBar,
  RemoteImage,
  RemoteVideo,
  SpriteSheet,
  Star,
  VideoSlider,
};

export type { AnimatedNumberProps } from './AnimatedNumber';
export type { AnimatedSpriteSheetProps, PlayOptions, SpriteSource } from './AnimatedSpriteSheet';
export type { AnimatedViewProps, EntranceAnimation } from './AnimatedView';
export type { BackgroundImageProps } from './BackgroundImage';
export type { ChatIconProps } from './ChatIcon';
export type { FollowMode } from './follow';
export type { GameProgressProps } from './GameProgress';
export type { LoadingProps } from './Loading';
export type { NavbarViewProps } from './NavbarView';
export type { ProgressBarProps } from './ProgressBar';
export type { RemoteImageProps, RemoteSource } from './RemoteImage';
export type { RemoteVideoProps } from './RemoteVideo';
export type { SpriteSheetProps, SpriteCategory } from './SpriteSheet';
export type { StarProps } from './Star';
export type { SlideProps, TourSlide, VideoSliderProps } from './VideoSlider';
