import { Component, type ReactNode } from 'react';
import { Animated, Easing, View, type ImageStyle, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';
import { imageSource, type ImageAsset } from '../../assets/registry';
import { USE_NATIVE_DRIVER } from '../../platform/animations';
import { spriteSizes, stepTables, type SpriteSizes, type StepTable } from './spriteSteps';

/** A packaged picture carries its own size; a source record names a shipped picture or an address. */
export type SpriteSource = ImageAsset | { uri: string };

export interface AnimatedSpriteSheetProps {
  source: SpriteSource;
  columns: number;
  rows: number;
  /** Animation name -> frame indexes, counted row by row from the top-left cell 0. */
  animations: Record<string, readonly number[]>;
  assetWidth?: number;
  assetHeight?: number;
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  onLoad?: (event: NativeSyntheticEvent<unknown>) => void;
}

export interface PlayOptions {
  type: string;
  fps?: number;
  delay?: number;
  loop?: boolean;
  resetAfterFinish?: boolean;
  isInteraction?: boolean;
  onFinish?: () => void;
}

interface State {
  animationType?: string;
}

function isPackaged(source: SpriteSource): source is ImageAsset {
  return 'name' in source && typeof (source as ImageAsset).width === 'number';
}

/** The address the picture view loads: a shipped picture's own file, or the address itself. */
function pictureUri(source: SpriteSource): string {
  if (isPackaged(source)) return source.uri;
  return imageSource(source.uri)?.uri ?? source.uri;
}

/** Frame animation on a grid sheet, driven by one clock value that step tables turn into offsets. */
export class AnimatedSpriteSheet extends Component<AnimatedSpriteSheetProps, State> {
  override state: State = {};
  readonly sizes: SpriteSizes;
  readonly clock = new Animated.Value(0);
  private clockValue = 0;
  private readonly offsets: Record<string, { x: Animated.AnimatedInterpolation<number>; y: Animated.AnimatedInterpolation<number>; tables: { x: StepTable; y: StepTable } }> =
    Object.create(null);

  constructor(props: AnimatedSpriteSheetProps) {
    super(props);
    this.clock.addListener(({ value }) => {
      this.clockValue = value;
    });
    const { source, columns, rows, assetWidth = 0, assetHeight = 0, width = 0, height = 0, animations } = props;
    const sheetWidth = isPackaged(source) ? source.width : assetWidth;
    const sheetHeight = isPackaged(source) ? source.height : assetHeight;
    this.sizes = spriteSizes({ sheetWidth, sheetHeight, columns, rows, width, height });
    for (const name of Object.keys(animations)) {
      const frames = animations[name];
      if (!frames.length) continue;
      const tables = stepTables(frames, columns, this.sizes.frameWidth, this.sizes.frameHeight);
      this.offsets[name] = {
        tables,
        x: this.clock.interpolate({ ...tables.x, extrapolate: 'clamp' }),
        y: this.clock.interpolate({ ...tables.y, extrapolate: 'clamp' }),
      };
    }
  }

  override shouldComponentUpdate(next: AnimatedSpriteSheetProps, nextState: State): boolean {
    return nextState.animationType !== this.state.animationType || Object.keys(next).some((k) => next[k as keyof AnimatedSpriteSheetProps] !== this.props[k as keyof AnimatedSpriteSheetProps]);
  }

  override componentWillUnmount(): void {
    this.clock.stopAnimation();
    this.clock.removeAllListeners();
  }

  play({ type, fps = 24, delay = 0, loop = false, resetAfterFinish = false, isInteraction = true, onFinish = () => undefined }: PlayOptions): void {
    const frames = this.props.animations[type];
    // Only declared names with frames can be played; anything else is ignored.
    if (!frames || !frames.length || !this.offsets[type]) return;
    const n = frames.length;
    this.setState({ animationType: type }, () => {
      const run = Animated.timing(this.clock, {
        toValue: n,
        duration: (n / fps) * 1000,
        delay,
        easing: Easing.linear,
        isInteraction,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
      // Setting the clock ends a run still under way, whose end steps take place at once.
      this.clock.setValue(0);
      if (loop) {
        Animated.loop(run).start();
        return;
      }
      run.start(() => {
        if (resetAfterFinish) this.clock.setValue(0);
        onFinish();
      });
    });
  }

  /** The callback gets the clock value the run stopped at, before any reset of the run's end. */
  stop(callback?: (value: number) => void): void {
    const at = this.clockValue;
    this.clock.stopAnimation();
    callback?.(at);
  }

  override render(): ReactNode {
    const { style, imageStyle, onLoad, source } = this.props;
    const { imageWidth, imageHeight, frameWidth, frameHeight } = this.sizes;
    const current = this.state.animationType ? this.offsets[this.state.animationType] : undefined;
    const transform = current ? [{ translateX: current.x }, { translateY: current.y }] : [{ translateX: 0 }, { translateY: 0 }];
    return (
      <View style={[style, { width: frameWidth, height: frameHeight, overflow: 'hidden' }]} pointerEvents="none">
        <Animated.Image
          testID="sprite-sheet"
          source={{ uri: pictureUri(source) }}
          resizeMode="stretch"
          onLoad={onLoad}
          style={[imageStyle, { width: imageWidth, height: imageHeight, transform }]}
        />
      </View>
    );
  }
}

export default AnimatedSpriteSheet;
