/*
 * Finds a voice message's audio in the local cache or downloads it, then plays it and follows its
 * progress. The button drives everything: without a path it fetches the file, and with one it
 * creates the player on first use and afterwards pauses or resumes that same player. While the
 * voice plays, an interval asks the player for position and length, and the render derives the
 * clock and the coloured share of the waveform from them. Each bubble with a player registers in a
 * module-wide set, through which all voices can be stopped at once. The app's music volume is
 * shared as well, so each bubble remembers whether it lowered it.
 */
import { Component, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import AppConfig from '../../../app/config/AppConfig';
import AudioManager from '../../../app/services/AudioManager';
import Util from '../../../app/Util';
import { clockOf } from '../../../app/texts/dates';
import { Text, Touchable } from '../../../components';
import { Picture } from '../../../components/Picture/Picture';
import { files, stripFileScheme } from '../../../platform/files';
import { flavour } from '../../../platform/flavour';
import { sound, type Sound } from '../../../platform/sound';
import { StaticWaveform } from './StaticWaveform';

export interface VoiceBubbleProps {
  /** The file's plain name on the content server, or "" when the message names none that can be used. */
  file: string;
  mediaAutoDownload: boolean;
  color: string;
  timeColor: string;
  /** The time line with its ticks, drawn below the voice. */
  timeLine: ReactNode;
}

interface VoiceState {
  voicePath: string;
  /**
   * Milliseconds, like the progress below; 0 means the length is not known yet.
   */
  voiceDuration: number;
  voiceCurrentProgress: number;
  isVoicePlaying: boolean;
  isVoiceLoading: boolean;
}

const PROGRESS_POLL_MS = 250;

/** Voice messages that hold a player; a chat controller coming up stops them all. */
const withPlayer = new Set<VoiceBubble>();

/** Stops every voice message that plays or stands paused, wherever it is drawn. */
export function stopVoiceMessages(): void {
  // Loops over a copy, so a bubble that leaves the set meanwhile does not disturb the loop.
  for (const bubble of [...withPlayer]) bubble.stop();
}

/** A voice message: waveform, its play button and the time label. */
export class VoiceBubble extends Component<VoiceBubbleProps, VoiceState> {
  override state: VoiceState = {
    voicePath: '',
    voiceDuration: 0,
    voiceCurrentProgress: 0,
    isVoicePlaying: false,
    isVoiceLoading: this.props.mediaAutoDownload && this.props.file !== '',
  };
  private mounted = false;
  private player: Sound | null = null;
  private poll: ReturnType<typeof setInterval> | null = null;
  /** The music stays lowered from the start of a play until the voice stops, through pauses. */
  private musicLowered = false;

  override componentDidMount(): void {
    this.mounted = true;
    this.lookForFile(false);
  }

  override componentDidUpdate(prev: VoiceBubbleProps): void {
    // Switching the setting looks for the file again, but only while no path has been found.
    if (prev.mediaAutoDownload !== this.props.mediaAutoDownload && !this.state.voicePath) this.lookForFile(false);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    // The set holds strong references, so a bubble must leave it here or it would stay in memory
    // and still be stopped later.
    withPlayer.delete(this);
    this.stopPolling();
    // The volume goes back up only if this bubble lowered it; otherwise scrolling an idle bubble
    // away would raise the music under another voice.
    if (this.musicLowered) AudioManager.setVolume(1);
    this.player?.release();
  }

  /** Back to the start, the music back up; the next play begins from the start. */
  stop(): void {
    this.stopPolling();
    try {
      this.player?.stop();
    } catch {
      // a player that cannot stop is silent already
    }
    // The player is stopped even when the bubble is unmounted; only the state updates are skipped.
    if (!this.mounted) return;
    this.setState({ voiceCurrentProgress: 0 });
    this.setPlaying(false);
  }

  /**
   * Resolves the path in order: the cached copy, then a download if the setting or a tap
   * (`forced`) allows it. Otherwise the result is null, which ends the spinner and leaves the
   * download button. A failure ends the same way, so another tap can try again.
   */
  private lookForFile(forced: boolean): void {
    const { file, mediaAutoDownload } = this.props;
    if (!file) return;
    const local = AppConfig.LOCAL_CACHE_PATH + file;
    files
      .exists(local)
      .then(async (there) => {
        if (there) return local;
        if (!mediaAutoDownload && !forced) return null;
        const got = await Util.getFile(Util.makeUrl.voice(file));
        return flavour.os === 'android' ? stripFileScheme(got) : got;
      })
      .then(
        (path) => {
          if (!this.mounted) return;
          if (path === null) this.setState({ isVoiceLoading: false });
          else this.setState({ voicePath: path, isVoiceLoading: false });
        },
        () => {
          if (this.mounted) this.setState({ voicePath: '', isVoiceLoading: false });
        },
      );
  }

  private setPlaying(playing: boolean): void {
    // Sets the volume only on a change. Pausing does not go through here, so `musicLowered` stays
    // true, and resuming finds the music already lowered.
    if (playing !== this.musicLowered) AudioManager.setVolume(playing ? AppConfig.AUDIO_DECREASED_VOLUME : 1);
    this.musicLowered = playing;
    this.setState({ isVoicePlaying: playing });
  }

  private onButton = (): void => {
    const { voicePath, isVoicePlaying, isVoiceLoading } = this.state;
    if (isVoiceLoading || !this.props.file) return;
    if (!voicePath) {
      // The first tap without a file only fetches it; playing takes another tap once the path is
      // known.
      this.setState({ isVoiceLoading: true });
      this.lookForFile(true);
      return;
    }
    if (isVoicePlaying) {
      try {
        this.player?.pause();
      } catch {
        // a failed pause changes nothing
      }
      this.stopPolling();
      // Sets the state directly instead of calling `setPlaying(false)`, which would bring the
      // music back up during a pause. The progress is kept too.
      this.setState({ isVoicePlaying: false });
      return;
    }
    if (this.player) {
      this.startPlaying(this.player);
      return;
    }
    const player = sound.load({ path: stripFileScheme(voicePath) }, (error) => {
      // a file the player cannot load leaves the button as it was
      if (error || !this.mounted) return;
      this.onLength();
      this.startPlaying(player);
    });
    this.player = player;
    // Registered as soon as the player exists, before loading ends, and kept through pauses, so a
    // paused voice can be stopped as well.
    withPlayer.add(this);
  };

  private startPlaying(player: Sound): void {
    try {
      player.play((ended) => {
        this.stopPolling();
        if (!this.mounted) return;
        // When the player never reported a length, the last polled position stands in for it. A
        // voice that ended after a last reading of 3200 ms gets a duration of 3200. This has to
        // come before the progress is reset to 0.
        if (ended && this.state.voiceCurrentProgress > 0 && this.state.voiceDuration === 0) this.setState({ voiceDuration: this.state.voiceCurrentProgress });
        this.setState({ voiceCurrentProgress: 0 });
        this.setPlaying(false);
      });
      this.setPlaying(true);
      this.poll = setInterval(() => {
        // The player counts in seconds and the state in milliseconds: 1.25 becomes 1250.
        player.getCurrentTime((seconds) => this.onProgress(Math.round(seconds * 1000)));
        this.onLength();
      }, PROGRESS_POLL_MS);
    } catch {
      // a player that cannot start leaves the button as it was
    }
  }

  /** The first known length is kept. */
  private onLength(): void {
    // A player without `getDuration`, or one that reports 0 or less, leaves the length open, and
    // the next poll asks again.
    const length = Math.round((this.player?.getDuration?.() ?? 0) * 1000);
    if (this.mounted && length > 0 && this.state.voiceDuration === 0) this.setState({ voiceDuration: length });
  }

  private onProgress(position: number): void {
    // A reading of 0 is ignored so it cannot wipe the progress; resets to 0 are made explicitly on
    // stop and at the end.
    if (!this.mounted || position === 0 || position === this.state.voiceCurrentProgress) return;
    this.setState({ voiceCurrentProgress: position });
  }

  private stopPolling(): void {
    if (this.poll) clearInterval(this.poll);
    this.poll = null;
  }

  override render(): ReactNode {
    const { color, timeColor, timeLine, file } = this.props;
    const { voicePath, isVoicePlaying, isVoiceLoading, voiceCurrentProgress, voiceDuration } = this.state;
    const faint = Util.hexToRgba(color, 0.2);
    // The clock shows the elapsed time while playing and the full length otherwise, also during a
    // pause.
    const shown = isVoicePlaying ? voiceCurrentProgress : voiceDuration;
    // At 1250 of 5000 ms this is 0.25, so the first quarter of the bars takes the full colour. An
    // unknown length gives 0 instead of a division by zero.
    const played = isVoicePlaying && voiceDuration > 0 ? voiceCurrentProgress / voiceDuration : 0;
    const icon = !voicePath ? 'download' : isVoicePlaying ? 'pause' : 'play';
    const button = Util.scale(30);
    return (
      <View style={{ width: Util.scale(150) }} testID="voice-bubble">
        <View style={styles.row}>
          <View style={[styles.wave, { width: Util.scale(100), height: Util.scale(40) }]}>
            {voicePath ? (
              <StaticWaveform path={stripFileScheme(voicePath)} bars={Math.floor(Util.scale(100) / 6)} played={played} color={color} restColor={faint} testID="voice-wave" />
            ) : (
              <View style={[styles.dashed, { borderColor: faint }]} testID="voice-dashes" />
            )}
          </View>
          {isVoiceLoading ? (
            <ActivityIndicator size="large" color={color} style={{ width: button, height: button }} testID="voice-loading" />
          ) : (
            <Touchable onPress={this.onButton} disabled={!file} testID={`voice-${icon}`}>
              <Picture name={`icon_${icon}_simple`} resizeMode="contain" style={{ width: button, height: button, tintColor: color, opacity: file ? 1 : 0.35 }} />
            </Touchable>
          )}
        </View>
        <View style={styles.under}>
          <Text size="xs" p style={[styles.length, { color: timeColor }]} testID="voice-time">
            {clockOf(shown)}
          </Text>
          {timeLine}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  wave: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  dashed: { width: '65%', height: 1, borderTopWidth: 1, borderStyle: 'dashed' },
  under: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  length: { position: 'absolute', left: '20%' },
});
