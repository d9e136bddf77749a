/*
 * Draws the overlay beside the chat input while a voice message is recorded and then reviewed. The
 * component keeps no state: its flags pick countdown and live bars during recording, fixed length
 * and static waveform otherwise, and button presses go back through callbacks. Levels and playback
 * progress bypass props: a push or set on the shared holder calls its watchers, and only the small
 * wave component that subscribed renders again.
 */
import { Component, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Localization from '../../../app/texts/Localization';
import Util from '../../../app/Util';
import { clockOf } from '../../../app/texts/dates';
import { Icon, Text } from '../../../components';
import { Picture } from '../../../components/Picture/Picture';
import { AppSizes, AppStyles } from '../../../components/theme';
import { TimerCountdown } from '../../../components/timers/TimerCountdown';
import { AnimatableView } from '../../../platform/animations';
import { flavour } from '../../../platform/flavour';
import { LinearGradient } from '../../../platform/gradient';
import { StaticWaveform } from '../chat/StaticWaveform';

/**
 * Used twice: as the number of live levels kept and as the bar count asked of the finished
 * recording's waveform, so a change here affects both views.
 */
const BARS = 24;

/**
 * The live waveform's levels. They change four times a second, so only the waveform follows
 * them, not the chat surface around it.
 */
export class WaveLevels {
  /**
   * Replaced on each change and never edited in place, because the array goes straight into React
   * state, which skips a render when it gets the same reference.
   */
  private levels: number[] = [];
  private readonly watchers = new Set<() => void>();
  push(level: number): void {
    // Clamps first, so 1.4 is stored as 1, then keeps the newest entries: with 24 held, a push
    // makes 25 and the slice drops the oldest.
    this.levels = [...this.levels, Math.max(0, Math.min(1, level))].slice(-BARS);
    for (const w of this.watchers) w();
  }
  /**
   * Empties the bars but keeps the subscriptions, so a mounted waveform goes blank at once and
   * still follows the next push.
   */
  clear(): void {
    this.levels = [];
    for (const w of this.watchers) w();
  }
  get current(): readonly number[] {
    return this.levels;
  }
  /**
   * The watcher gets no value and is not called on subscribing; it has to read current itself. The
   * returned function ends the subscription.
   */
  watch(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }
}

/** How much of the reviewed recording has played (0 to 1), watched by its waveform alone. */
export class PlayedShare {
  private share = 0;
  private readonly watchers = new Set<() => void>();
  set(share: number): void {
    // NaN or an infinite share, such as 0/0 from a zero length, becomes 0; finite values are
    // clamped, so 1.02 counts as 1.
    const next = Number.isFinite(share) ? Math.max(0, Math.min(1, share)) : 0;
    // An unchanged share wakes nobody, so repeated values past the end, all clamped to 1, cause no
    // further renders.
    if (next === this.share) return;
    this.share = next;
    for (const w of this.watchers) w();
  }
  get current(): number {
    return this.share;
  }
  watch(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }
}

/** A finished recording's waveform, white up to where its review has played. */
function ReviewWave({ path, played }: { path: string; played: PlayedShare }) {
  const [share, setShare] = useState(played.current);
  // The unsubscribe function returned by watch doubles as the effect's cleanup, so unmounting or
  // receiving another holder removes the old watcher.
  useEffect(() => played.watch(() => setShare(played.current)), [played]);
  return <StaticWaveform path={path} bars={BARS} played={share} color="#ffffff" restColor="rgba(255,255,255,0.55)" style={styles.wave} testID="recorder-static-wave" />;
}

const barHeightScale = () => (flavour.os === 'ios' ? 1 : 3);

function LiveWave({ waves }: { waves: WaveLevels }) {
  const [levels, setLevels] = useState(waves.current);
  useEffect(() => waves.watch(() => setLevels(waves.current)), [waves]);
  // With factor 1 the bars run from 4 to 14 high. With factor 3, level 0.5 gives 4 + 15 = 19, and
  // level 1 would give 34 but is capped at 30.
  const scaleBy = barHeightScale();
  return (
    <View style={styles.wave} testID="recorder-live-wave">
      {levels.map((level, i) => (
        <View key={i} style={[styles.bar, { height: Math.max(2, Math.min(30, 4 + level * 10 * scaleBy)) }]} />
      ))}
    </View>
  );
}

export interface RecorderStripProps {
  /**
   * Wins over isRecorded: while it is true the strip shows the countdown and live bars, even if
   * both flags are set.
   */
  isRecording: boolean;
  isRecorded: boolean;
  isPlaying: boolean;
  /**
   * Gates the play and stop button only; the trash icon appears for a finished recording even
   * without a file.
   */
  hasFile: boolean;
  /** Server-clock ms at which the recording stops. */
  deadline: number;
  /** The finished recording's length in ms. */
  duration: number;
  /** The recording is paid with coins. */
  showCost: boolean;
  coinPrice: number;
  /**
   * Passed by reference and changed from outside through push, so new levels do not alter this
   * prop or render the strip.
   */
  waves: WaveLevels;
  played: PlayedShare;
  /** The finished recording's file, "" while none. */
  fileKey: string;
  /**
   * Handed to the countdown, which is mounted only while recording, so it belongs to the deadline
   * and not to the end of playback.
   */
  onElapsed: () => void;
  onPlay: () => void;
  onStop: () => void;
  onTrash: () => void;
}

/** The strip beside the chat input while a voice message is recorded or waits to be sent. */
export class RecorderStrip extends Component<RecorderStripProps> {
  override render(): ReactNode {
    const p = this.props;
    // Requires recording to be over as well, which keeps play and trash hidden while both flags
    // are true. Trash also disappears during playback, so the recording has to be stopped or
    // finish playing first.
    const finished = p.isRecorded && !p.isRecording;
    // With box-none the strip's own area takes no touches; they reach its children or whatever
    // lies beneath.
    return (
      <View style={[styles.strip, AppStyles.start(Util.scale(45)), AppStyles.end(0)]} pointerEvents="box-none" testID="recorder-strip">
        {p.isRecording && p.showCost ? (
          <AnimatableView animation="fadeInUp" duration={300} style={styles.tooltip} testID="recorder-cost">
            <Text size="xs" color="white">
              {Localization.t('label.send_cost')}
            </Text>
            <Text size="xs" color="white" style={styles.price}>
              {Localization.num(p.coinPrice)}
            </Text>
            <Picture name="icon_coin_black" resizeMode="contain" style={styles.coin} />
          </AnimatableView>
        ) : null}
        <View style={[styles.row, AppStyles.row]}>
          <View style={styles.timeBox}>
            {p.isRecording ? (
              <TimerCountdown untilDate={p.deadline} size="lg" color="darkGreen" onTimerElapsed={p.onElapsed} testID="recorder-countdown" />
            ) : (
              <Text size="lg" color="darkGreen" testID="recorder-duration">
                {clockOf(p.duration)}
              </Text>
            )}
          </View>
          <LinearGradient colors={['#58B11C', '#048201']} locations={[0.1, 0.5]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.bar_box}>
            {p.isRecording ? <LiveWave waves={p.waves} /> : <ReviewWave path={p.fileKey} played={p.played} />}
            {finished && p.hasFile ? (
              <Icon
                name={p.isPlaying ? 'stop' : 'play'}
                type="simple"
                color="green"
                size="xs"
                onPress={p.isPlaying ? p.onStop : p.onPlay}
                testID={p.isPlaying ? 'recorder-stop' : 'recorder-play'}
              />
            ) : null}
          </LinearGradient>
          {finished && !p.isPlaying ? (
            <Icon name="trash" type="simple" color="colorful" size="sm" onPress={p.onTrash} testID="recorder-trash" containerStyle={styles.trash} />
          ) : null}
        </View>
      </View>
    );
  }
}

/**
 * A live bar takes 4 plus a margin of 2, so 24 bars need 144 units; overflow is hidden where the
 * bar box is narrower.
 */
const styles = StyleSheet.create({
  // The input's action button at the start stays free: it stops and sends the recording.
  strip: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: AppSizes[5] },
  tooltip: {
    position: 'absolute',
    bottom: '100%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.75)',
    borderRadius: AppSizes[10],
    paddingHorizontal: AppSizes[10],
    paddingVertical: AppSizes[5] / 2,
    marginBottom: AppSizes[5],
  },
  price: { marginHorizontal: AppSizes[5] / 2 },
  coin: { width: Util.scale(14), height: Util.scale(14) },
  timeBox: { backgroundColor: '#ffffff', borderRadius: AppSizes[10], paddingHorizontal: AppSizes[5], minWidth: Util.scale(60), alignItems: 'center' },
  bar_box: { flex: 1, height: Util.scale(30), borderRadius: Util.scale(15), marginHorizontal: AppSizes[5], flexDirection: 'row', alignItems: 'center', paddingHorizontal: AppSizes[10], overflow: 'hidden' },
  wave: { flex: 1, flexDirection: 'row', alignItems: 'center', height: '100%', overflow: 'hidden' },
  bar: { width: 4, marginRight: 2, borderRadius: 2, backgroundColor: '#ffffff' },
  trash: { marginHorizontal: AppSizes[5] / 2 },
});
