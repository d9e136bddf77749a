/*
 * Shows one named emote on a holder picture, as a still image that gives way to a vector animation
 * while it plays. The animation data is fetched at mount and kept in state, so a start usually
 * only has to raise `playing`; if the data is still on its way, a spinner stands in. The update
 * that first finds both `playing` and the data triggers the sound. The end of each run is counted,
 * and the last one brings the still image back.
 */
import { Component, createRef, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import AudioManager from '../../../app/services/AudioManager';
import NotificationManager from '../../../app/services/managers/NotificationManager';
import Localization from '../../../app/texts/Localization';
import Util from '../../../app/Util';
import { Touchable } from '../../../components';
import { RemoteImage } from '../../../components/media';
import { Picture } from '../../../components/Picture/Picture';
import { VectorAnimation, type VectorAnimationHandle } from '../../../platform/vectorAnimation';
import { emoteGroup, isPlainName } from './chatRules';
import { loadEmote } from './media';

export interface EmoteProps {
  emote?: string;
  isLocked?: boolean;
  onPress?: (type: 'emote', group: string, name: string) => void;
  holder?: 'left' | 'right' | 'center';
  animateOnMount?: boolean;
  /** Drawn inside another control (a shop tile): a picture that takes no press of its own. */
  passive?: boolean;
}

interface EmoteState {
  playing: boolean;
  emoteJson: object | null;
  runs: number;
}

/** Runs one start shows. */
const RUNS = 2;
/**
 * The automatic start waits this long after mount, which gives the load begun there a head start.
 */
export const START_DELAY_MS = 300;
/**
 * Share of the box width kept free on the holder's side: 0.21 becomes an inset of 21%.
 */
const SIDE_SPACE = 0.21;

/** A named emote in its holder: a tap plays its animation twice with its sound once. */
export class Emote extends Component<EmoteProps, EmoteState> {
  override state: EmoteState = { playing: false, emoteJson: null, runs: 0 };
  private mounted = false;
  /**
   * Set while a load is under way, so a second one is not begun. Both outcomes clear it, which
   * lets a later start retry after a failure.
   */
  private loading: Promise<void> | null = null;
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private soundPlayed = false;
  private player = createRef<VectorAnimationHandle>();

  private get name(): string {
    // A missing or non-plain name becomes "", which draws no picture and loads nothing, so only
    // plain names reach the picture's URL and the loader.
    const name = this.props.emote ?? '';
    return isPlainName(name) ? name : '';
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.load();
    if (this.props.animateOnMount) this.startTimer = setTimeout(() => this.start(), START_DELAY_MS);
  }

  override shouldComponentUpdate(next: EmoteProps, nextState: EmoteState): boolean {
    // `runs` is left out because counting a run changes nothing on screen. `onPress` needs no
    // redraw either, as it is read at the tap. A new `emote` or `holder` does not redraw by
    // itself.
    return next.isLocked !== this.props.isLocked || nextState.playing !== this.state.playing || nextState.emoteJson !== this.state.emoteJson;
  }

  override componentDidUpdate(): void {
    // The start and the arrival of the data can come in either order; whichever is later makes
    // this true, so the sound waits for the animation.
    if (this.state.playing && this.state.emoteJson && !this.props.isLocked) this.onPlayerReady();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    if (this.startTimer) clearTimeout(this.startTimer);
  }

  private load(): void {
    const name = this.name;
    if (!name || this.loading || this.state.emoteJson) return;
    this.loading = loadEmote(name).then(
      (json) => {
        this.loading = null;
        if (this.mounted) this.setState({ emoteJson: json });
      },
      () => {
        this.loading = null;
        // A start waiting for this file would otherwise spin for ever and refuse every tap.
        if (this.mounted && this.state.playing) this.setState({ playing: false, runs: 0 });
      },
    );
  }

  private start(): void {
    if (this.state.playing) return;
    // Lowered before the state changes, so the update that follows finds the sound still to be
    // played.
    this.soundPlayed = false;
    this.setState({ playing: true, runs: 0 });
    // Returns at once when the data is there or coming; it matters when the load at mount failed.
    if (!this.props.isLocked) this.load();
  }

  private onPress = (): void => {
    if (this.state.playing) return;
    const { onPress, isLocked } = this.props;
    const name = this.props.emote ?? '';
    // A caller's handler takes the tap over completely, for a locked emote too, and gets the name
    // as it was passed in, not the checked one.
    if (onPress) {
      onPress('emote', emoteGroup(name), name);
      return;
    }
    if (isLocked) {
      NotificationManager.showToast(Localization.t('caption.get_moxel_from_shop'));
      return;
    }
    this.start();
  };

  private onPlayerReady = (): void => {
    // Reached on every update during play; the flag keeps it to one sound per start, although the
    // animation runs twice.
    if (this.soundPlayed || !this.state.playing) return;
    this.soundPlayed = true;
    AudioManager.playFromCache(this.name);
  };

  private onRunEnd = (): void => {
    // With RUNS at 2, the first end gives 1, so the player is rewound and played again; the second
    // gives 2 and ends the play.
    const runs = this.state.runs + 1;
    if (runs < RUNS) {
      this.setState({ runs });
      this.player.current?.reset();
      this.player.current?.play();
      return;
    }
    this.setState({ runs: 0, playing: false });
  };

  override render(): ReactNode {
    const { isLocked = false, holder = 'center' } = this.props;
    const { playing, emoteJson } = this.state;
    const name = this.name;
    // Lifts the picture slightly more in a side holder: 6 units instead of 5 when still, 10
    // instead of 8 when playing.
    const side = holder === 'center' ? 0 : 1;
    const inset = holder === 'left' ? { left: `${SIDE_SPACE * 100}%` } : holder === 'right' ? { right: `${SIDE_SPACE * 100}%` } : null;
    const frame = [StyleSheet.absoluteFill, inset];
    let content: ReactNode = null;
    // A locked emote keeps its `_locked` picture whatever `playing` says.
    if (!playing || isLocked) {
      content = name ? (
        <RemoteImage
          source={{ uri: Util.makeUrl.emote(isLocked ? `${name}_locked.png` : `${name}.png`) }}
          resizeMode="contain"
          showLoading={false}
          style={[frame, { top: -Util.scale(5 + side) }]}
        />
      ) : null;
    } else if (emoteJson) {
      content = (
        <VectorAnimation
          ref={this.player}
          source={emoteJson}
          speed={1.6}
          autoPlay
          onAnimationFinish={this.onRunEnd}
          testID="emote-animation"
          style={[frame, styles.playing, { top: -Util.scale(8 + 2 * side), left: -Util.scale(2) }]}
        />
      );
    } else {
      content = (
        <View style={[frame, styles.centre]}>
          <ActivityIndicator size="small" color="#444" testID="emote-loading" />
        </View>
      );
    }
    const drawn = (
      <>
        <Picture name={`emote_holder_${holder}`} resizeMode="contain" style={styles.holder} />
        {content}
      </>
    );
    if (this.props.passive) {
      return (
        <View style={styles.box} testID={`emote-${this.props.emote ?? ''}`}>
          {drawn}
        </View>
      );
    }
    return (
      <Touchable onPress={this.onPress} accessibilityLabel={Localization.t('label.emote')} style={styles.box} testID={`emote-${this.props.emote ?? ''}`}>
        {drawn}
      </Touchable>
    );
  }
}

const styles = StyleSheet.create({
  box: { width: '100%', height: '100%' },
  holder: { position: 'absolute', top: '5%', left: 0, right: 0, bottom: 0, width: '100%', height: '95%' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  playing: { transform: [{ scale: 1.1 }] },
});
