import { PlatformError } from './errors';
import { voiceRecorder, type PlayerTick, type RecordTick, type VoiceRecorderService } from './voiceRecorder';

/** A recorder that records nothing: tests drive its ticks, its file, its length and its failures. */
export class FakeVoiceRecorder implements VoiceRecorderService {
  readonly events: string[] = [];
  recording = false;
  playing = false;
  /** The file the next stop yields, and the length the player reports for it. */
  nextPath = 'recordings/voice-1.webm';
  durationMs = 3000;
  failStart = false;
  failStop = false;
  failPlay = false;
  tickMs = 0;
  private onRecordTick: ((tick: RecordTick) => void) | null = null;
  private onPlayerTick: ((tick: PlayerTick) => void) | null = null;

  async startRecorder(onTick: (tick: RecordTick) => void, tickMs: number): Promise<void> {
    this.events.push('startRecorder');
    if (this.failStart) throw new PlatformError('recorder failed to start', 'E_RECORDING');
    this.recording = true;
    this.tickMs = tickMs;
    this.onRecordTick = onTick;
  }
  async stopRecorder(): Promise<string> {
    this.events.push('stopRecorder');
    if (this.failStop) throw new PlatformError('recorder failed to stop', 'E_RECORDING');
    this.recording = false;
    this.onRecordTick = null;
    return this.nextPath;
  }
  async startPlayer(path: string, onTick: (tick: PlayerTick) => void): Promise<void> {
    this.events.push(`startPlayer:${path}`);
    if (this.failPlay) throw new PlatformError('player failed', 'E_PLAYER');
    this.playing = true;
    this.onPlayerTick = onTick;
    onTick({ state: 'playing', currentPosition: 0, duration: this.durationMs });
  }
  async stopPlayer(): Promise<void> {
    this.events.push('stopPlayer');
    this.playing = false;
  }
  async fileDuration(path: string): Promise<number> {
    this.events.push(`fileDuration:${path}`);
    return this.durationMs;
  }
  releaseAll(): void {
    this.events.push('releaseAll');
    this.recording = false;
    this.playing = false;
  }
  /** One live tick of the running recording. */
  tick(level: number, currentPosition = 0): void {
    this.onRecordTick?.({ level, currentPosition });
  }
  /** The review player reports where it is in the file. */
  playTick(currentPosition: number): void {
    this.onPlayerTick?.({ state: 'playing', currentPosition, duration: this.durationMs });
  }
  /** The review player reaches the end of the file. */
  finishPlaying(): void {
    this.playing = false;
    this.onPlayerTick?.({ state: 'stopped', currentPosition: this.durationMs, duration: this.durationMs });
  }
}

export function installFakeVoiceRecorder(): FakeVoiceRecorder {
  const fake = new FakeVoiceRecorder();
  voiceRecorder.$service.install(fake);
  return fake;
}
