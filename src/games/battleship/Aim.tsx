/*
 * Draws one mark on a battleship grid and, for a hit or a miss, plays a sound and a sprite over
 * it. The first render already includes the sprite, and mounting adds the sound; a later change of
 * type to 1 or 2 starts both through _playEffects. The sprite starts itself when its ref arrives
 * in attach, and its onFinish removes it again by clearing showAnimation. Unmounting has to stop
 * whatever is still pending or running, because the sound lives in AudioManager and not in this
 * component.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import AudioManager from '../../app/services/AudioManager';
import { getImage } from '../../assets/registry';
import { BoardPicture as Picture } from '../common/BoardPicture';
import { AnimatedSpriteSheet } from '../../components/media/AnimatedSpriteSheet';
import { AnimatableView } from '../../platform/animations';
import { battleshipLayout } from './BattleshipLayout';

/**
 * 1 is a hit and 2 a miss; these two have an entry in EFFECTS, while the other values are drawn as
 * a picture alone.
 */
export type AimType = 'target' | 1 | 2 | 'sea_mine' | 'sea_mine_hit';

export interface AimProps {
  type?: AimType;
  /**
   * Row and column count from zero: they are multiplied by the cell size to place the mark.
   */
  row: number;
  col: number;
  /** Drawn inside the aiming layer: the mark lets the layer keep the touch. */
  passive?: boolean;
}

interface State {
  showAnimation: boolean;
  /** Counts the effect's runs: a new run draws its sprite anew, from the first frame. */
  run: number;
}

interface Effect {
  sound: string;
  sheet: string;
  columns: number;
  rows: number;
  /**
   * Frames are numbered from zero across the sheet and played in this order; a number may be left
   * out or repeated.
   */
  frames: number[];
  /** The sprite's drawn height in cells. */
  cells: number;
}

/**
 * Both ends are included: range(1, 10) gives ten numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * The explosion leaves out frame 11 and plays 14 frames; the splash opens with frame 8, the last
 * of its sheet, and then plays 0 to 8.
 */
const EFFECTS: Record<1 | 2, Effect> = {
  1: { sound: 'battleship_explosion', sheet: 'game_battleship_explosion', columns: 4, rows: 5, frames: [...range(1, 10), ...range(12, 15)], cells: 3 },
  2: { sound: 'battleship_water_splash', sheet: 'game_battleship_water_splash', columns: 3, rows: 3, frames: [8, ...range(0, 8)], cells: 2.5 },
};

const PICTURES: Record<string, string> = {
  1: 'games_battleship_hit',
  2: 'game_battleship_miss',
  sea_mine: 'games_battleship_bomb',
  sea_mine_hit: 'games_battleship_bomb',
  target: 'game_battleship_target',
};

/**
 * At this rate the explosion's 14 frames last about 0.78 s and the splash's 10 about 0.56 s.
 */
const FPS = 18;
/**
 * The type guard lets TypeScript accept the value as a key of EFFECTS after the check.
 */
const hasEffect = (type: AimType | undefined): type is 1 | 2 => type === 1 || type === 2;

/** One cell's mark: hit, miss, sea mine or the target of a shot in flight; a hit or miss plays its effect once. */
export class Aim extends Component<AimProps, State> {
  override state: State = { showAnimation: hasEffect(this.props.type), run: 0 };
  private sprite: AnimatedSpriteSheet | null = null;
  /**
   * Name of the sound to stop on unmount; it goes back to null when the sprite has finished.
   */
  private playing: string | null = null;
  private soundTimer: ReturnType<typeof setTimeout> | null = null;

  override componentDidMount(): void {
    // The sprite is already drawn by the first render; only its sound is left to start.
    if (hasEffect(this.props.type)) this.playSound();
  }

  override componentDidUpdate(prev: AimProps): void {
    // A redraw with the same type must not replay the effect, so only a change counts, such as a
    // target turning into a hit.
    if (prev.type !== this.props.type && hasEffect(this.props.type)) this._playEffects();
  }

  override componentWillUnmount(): void {
    // A start that is still waiting is cancelled first, or the sound would begin after the mark
    // has gone.
    if (this.soundTimer !== null) clearTimeout(this.soundTimer);
    if (this.playing) {
      AudioManager.stop(this.playing);
      // The sound service plays every second splash under the name with a 2.
      if (this.playing === EFFECTS[2].sound) AudioManager.stop(`${this.playing}2`);
    }
    this.sprite?.stop();
  }

  override shouldComponentUpdate(next: AimProps, nextState: State): boolean {
    // A change of passive alone does not redraw the mark, as it is not compared here.
    return next.type !== this.props.type || next.row !== this.props.row || next.col !== this.props.col || nextState.showAnimation !== this.state.showAnimation || nextState.run !== this.state.run;
  }

  private playSound(): void {
    const type = this.props.type;
    if (!hasEffect(type)) return;
    const name = EFFECTS[type].sound;
    this.playing = name;
    // Starting a sound takes the page a while: it starts in the task after the one that draws the mark.
    if (this.soundTimer !== null) clearTimeout(this.soundTimer);
    this.soundTimer = setTimeout(() => {
      this.soundTimer = null;
      void AudioManager.play(name);
    }, 0);
  }

  _playEffects(): void {
    if (!hasEffect(this.props.type)) return;
    this.playSound();
    // The new run number changes the sprite's key, so React mounts a fresh sprite and attach
    // starts it, even if the previous one was still playing.
    this.setState((s) => ({ showAnimation: true, run: s.run + 1 }));
  }

  /**
   * Being a field, this function stays the same between renders, so React calls it when a sprite
   * mounts and, with null, when it goes. A new function per render would restart the animation on
   * each redraw.
   */
  private attach = (sprite: AnimatedSpriteSheet | null): void => {
    this.sprite = sprite;
    const type = this.props.type;
    if (!sprite || !hasEffect(type)) return;
    sprite.play({
      type: 'run',
      fps: FPS,
      onFinish: () => {
        this.playing = null;
        this.setState({ showAnimation: false });
      },
    });
  };

  private renderEffect(): ReactNode {
    const type = this.props.type;
    const sheet = hasEffect(type) ? getImage(EFFECTS[type].sheet) : undefined;
    if (!this.state.showAnimation || !hasEffect(type) || !sheet) return null;
    const effect = EFFECTS[type];
    const { CELL_WIDTH, CELL_HEIGHT } = battleshipLayout();
    // An effect is larger than its cell and is centred by a negative offset: at 3 cells high, top
    // is (1 - 3) / 2 = -1 cell.
    const height = effect.cells * CELL_HEIGHT;
    // Keeps the shape of one frame: a sheet of 600 by 300 in 3 columns and 3 rows has frames of
    // 200 by 100, so the width is twice the height.
    const width = height * (sheet.width / effect.columns) / (sheet.height / effect.rows);
    return (
      <AnimatedSpriteSheet
        key={this.state.run}
        ref={this.attach}
        source={sheet}
        columns={effect.columns}
        rows={effect.rows}
        animations={{ run: effect.frames }}
        height={height}
        style={[styles.effect, { left: (CELL_WIDTH - width) / 2, top: (CELL_HEIGHT - height) / 2 }]}
      />
    );
  }

  override render(): ReactNode {
    const { type = 'target', row, col, passive = false } = this.props;
    const { CELL_WIDTH, CELL_HEIGHT } = battleshipLayout();
    // A mark that is not passive claims the touch and refuses to hand it over, so a press on a
    // marked cell stays with the mark.
    return (
      <View
        pointerEvents={passive ? 'none' : 'auto'}
        onStartShouldSetResponder={passive ? undefined : () => true}
        onResponderTerminationRequest={passive ? undefined : () => false}
        style={[styles.mark, { left: col * CELL_WIDTH, top: row * CELL_HEIGHT, width: CELL_WIDTH, height: CELL_HEIGHT }]}
        testID={passive ? `battleship-target-${row}-${col}` : `battleship-mark-${row}-${col}`}
        aria-label={String(type)}
      >
        <AnimatableView
          animation={type === 'sea_mine' ? 'smashZoomEnter' : 'zoomIn'}
          duration={300}
          easing="ease-out-back"
          style={styles.picture}
          pointerEvents="none"
        >
          <Picture name={PICTURES[String(type)] ?? PICTURES.target} resizeMode="contain" style={StyleSheet.absoluteFill} />
        </AnimatableView>
        {this.renderEffect()}
      </View>
    );
  }
}

export default Aim;

const styles = StyleSheet.create({
  mark: { position: 'absolute', zIndex: 11, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '75%', height: '75%' },
  effect: { position: 'absolute' },
});
