/*
 * Draws a sticker from a JSON animation that is loaded when the component mounts and again when
 * the sticker's name changes. A start, from a tap or from the delayed timer at mount, sets
 * `playing` and raises `run`. The render turns both into the player's key, so React replaces the
 * player for each start. Loading and starting are independent: a start made before the JSON is
 * there stays pending in `playing`, and the animation runs once the JSON arrives. With `playLoop`
 * the player runs regardless of `playing`.
 */
import { Component, createRef, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Touchable } from '../../../components';
import { VectorAnimation, type VectorAnimationHandle } from '../../../platform/vectorAnimation';
import type { StickerEntry } from './chatRules';
import { START_DELAY_MS } from './Emote';
import { loadSticker } from './media';

export interface StickerProps {
  sticker?: StickerEntry | null;
  onPress?: (type: string, groupName: string | undefined, name: string) => void;
  groupName?: string;
  animateOnMount?: boolean;
  playLoop?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

interface StickerState {
  playing: boolean;
  stickerJson: object | '';
  /** Bumped for each start, so that the player starts its run afresh. */
  run: number;
}

/** One animated sticker from its zipped animation: a tap plays it once, a showcase loops it. */
export class Sticker extends Component<StickerProps, StickerState> {
  override state: StickerState = { playing: false, stickerJson: '', run: 0 };
  private mounted = false;
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Name of the sticker whose file is being read, or null. It keeps a start from requesting a file
   * that the mount has already asked for.
   */
  private loadingFor: string | null = null;
  private player = createRef<VectorAnimationHandle>();

  override componentDidMount(): void {
    this.mounted = true;
    this.load();
    if (this.props.animateOnMount) this.startTimer = setTimeout(() => this.start(), START_DELAY_MS);
  }

  override shouldComponentUpdate(next: StickerProps, nextState: StickerState): boolean {
    // Shallow comparison over the keys of both sides, so a prop that was dropped counts as a
    // change too. Props and state are merged into one object, so a state field must not take the
    // name of a prop, or it would hide it.
    const a: Record<string, unknown> = { ...this.props, ...this.state };
    const b: Record<string, unknown> = { ...next, ...nextState };
    return Object.keys({ ...a, ...b }).some((k) => a[k] !== b[k]);
  }

  override componentDidUpdate(prev: StickerProps): void {
    // Only the name counts: a new entry object with the same name keeps the animation already
    // loaded. The old JSON is cleared first, so the previous sticker does not show while the new
    // one loads.
    if (prev.sticker?.name !== this.props.sticker?.name) {
      this.setState({ stickerJson: '' });
      this.load();
    }
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    if (this.startTimer) clearTimeout(this.startTimer);
  }

  private load(): void {
    const sticker = this.props.sticker;
    if (!sticker || typeof sticker.file !== 'string') return;
    const name = sticker.name;
    if (this.loadingFor === name) return;
    this.loadingFor = name;
    loadSticker(sticker.file).then(
      (json) => {
        if (this.loadingFor === name) this.loadingFor = null;
        // A late answer is dropped. If the sticker changes from "a" to "b" during a load,
        // `loadingFor` is "b" when the answer for "a" comes, so neither the marker nor the state
        // is touched.
        if (this.mounted && this.props.sticker?.name === name) this.setState({ stickerJson: json });
      },
      () => {
        if (this.loadingFor === name) this.loadingFor = null;
        // Nothing to play: the start ends, and the next tap tries the file again.
        if (this.mounted && this.props.sticker?.name === name && this.state.playing) this.setState({ playing: false });
      },
    );
  }

  private start(): void {
    if (this.state.playing) return;
    this.setState((s) => ({ playing: true, run: s.run + 1 }));
    // Retries after a failed load; while one is still running, `loadingFor` turns this call into a
    // no-op.
    if (!this.state.stickerJson) this.load();
  }

  private onPress = (): void => {
    const { onPress, playLoop, disabled, sticker, groupName } = this.props;
    if (disabled || !sticker) return;
    // A tap during a single run is ignored, but a looping sticker stays pressable so that its
    // `onPress` can still fire.
    if (this.state.playing && !playLoop) return;
    if (onPress) {
      onPress(sticker.type ?? 'animatedSticker', groupName, sticker.name);
      return;
    }
    this.start();
  };

  private onRunEnd = (): void => {
    if (!this.props.playLoop) this.setState({ playing: false });
  };

  override render(): ReactNode {
    const { playLoop = false, disabled = false, style, sticker } = this.props;
    const { stickerJson, playing, run } = this.state;
    return (
      <Touchable onPress={this.onPress} disabled={disabled} style={[styles.box, style]} testID={`sticker-${sticker?.name ?? ''}`}>
        {stickerJson ? (
          <VectorAnimation
            // A still sticker rests on its last frame; each start mounts a player that runs once.
            key={playLoop ? 'loop' : playing ? `run-${run}` : 'rest'}
            ref={this.player}
            source={stickerJson}
            autoPlay={playLoop || playing}
            loop={playLoop}
            progress={!playLoop && !playing ? 1 : undefined}
            onAnimationFinish={this.onRunEnd}
            style={StyleSheet.absoluteFill}
            testID={playing || playLoop ? 'sticker-playing' : 'sticker-still'}
          />
        ) : null}
      </Touchable>
    );
  }
}

const styles = StyleSheet.create({
  box: { width: '100%', height: '100%' },
});
