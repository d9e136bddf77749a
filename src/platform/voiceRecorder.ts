import { PlatformError } from './errors';
import { files } from './files';
import { defineService } from './registry';

/** A moment of the live recording: how long it runs and how loud it is now (0 to 1). */
export interface RecordTick {
  currentPosition: number;
  level: number;
}

/** What the review player reports: its state, where it is and the file's length (ms; 0 while unknown). */
export interface PlayerTick {
  state: 'playing' | 'stopped';
  currentPosition: number;
  duration: number;
}

/**
 * The microphone recorder of voice messages and the player that reviews the finished file,
 * shaped after the phone's audio recorder-player: one recording and one playback at a time.
 */
export interface VoiceRecorderService {
  /** Starts recording; resolves once it runs. `tickMs` spaces the ticks. */
  startRecorder(onTick: (tick: RecordTick) => void, tickMs: number): Promise<void>;
  /** Stops the recording; resolves with the file it was written to. */
  stopRecorder(): Promise<string>;
  /** Plays a recorded file; resolves once it plays. */
  startPlayer(path: string, onTick: (tick: PlayerTick) => void): Promise<void>;
  stopPlayer(): Promise<void>;
  /** The length of a recorded file in ms, once read (0 when it cannot be told). */
  fileDuration(path: string): Promise<number>;
  /** Stops any playback and recording, dropping what was recorded. */
  releaseAll(): void;
}

/** Where recordings are written before the upload moves them into the file cache. */
export const RECORDINGS_DIR = 'recordings/';

const extensionOf = (mime: string) => (mime.includes('ogg') ? '.ogg' : mime.includes('mp4') ? '.m4a' : '.webm');

/** The browser's MediaRecorder, where the page may use the microphone. */
class WebVoiceRecorder implements VoiceRecorderService {
  private recorder: MediaRecorder | null = null;
  private stream: MediaStream | null = null;
  private chunks: Blob[] = [];
  private ticker: ReturnType<typeof setInterval> | null = null;
  private audioContext: AudioContext | null = null;
  private startedAt = 0;
  private audio: HTMLAudioElement | null = null;
  private playTicker: ReturnType<typeof setInterval> | null = null;
  /** A browser's recording often carries no length, so the length measured while recording is kept. */
  private readonly lengths = new Map<string, number>();
  private count = 0;

  async startRecorder(onTick: (tick: RecordTick) => void, tickMs: number): Promise<void> {
    if (this.recorder) throw new PlatformError('a recording runs already', 'E_RECORDING');
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia || typeof globalThis.MediaRecorder !== 'function') throw new PlatformError('no recorder here', 'E_UNAVAILABLE');
    const stream = await media.getUserMedia({ audio: true });
    const recorder = new MediaRecorder(stream);
    this.stream = stream;
    this.recorder = recorder;
    this.chunks = [];
    recorder.addEventListener('dataavailable', (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    });
    const level = this.levelMeter(stream);
    recorder.start();
    this.startedAt = Date.now();
    this.ticker = setInterval(() => onTick({ currentPosition: Date.now() - this.startedAt, level: level() }), tickMs);
  }

  private levelMeter(stream: MediaStream): () => number {
    const Context = globalThis.AudioContext;
    if (typeof Context !== 'function') return () => 0;
    try {
      this.audioContext = new Context();
      // A context made outside the press itself may start suspended and would hear nothing.
      this.audioContext.resume().catch(() => undefined);
      const analyser = this.audioContext.createAnalyser();
      analyser.fftSize = 256;
      this.audioContext.createMediaStreamSource(stream).connect(analyser);
      const samples = new Uint8Array(analyser.fftSize);
      return () => {
        analyser.getByteTimeDomainData(samples);
        let peak = 0;
        for (const s of samples) peak = Math.max(peak, Math.abs(s - 128));
        return Math.min(1, peak / 128);
      };
    } catch {
      return () => 0;
    }
  }

  async stopRecorder(): Promise<string> {
    const recorder = this.recorder;
    if (!recorder) throw new PlatformError('no recording runs', 'E_RECORDING');
    const stopped = new Promise<void>((resolve) => recorder.addEventListener('stop', () => resolve(), { once: true }));
    recorder.stop();
    await stopped;
    const length = Date.now() - this.startedAt;
    const blob = new Blob(this.chunks, { type: recorder.mimeType || 'audio/webm' });
    this.endRecording();
    this.count += 1;
    const path = `${RECORDINGS_DIR}voice-${Date.now()}-${this.count}${extensionOf(blob.type)}`;
    await files.writeFile(path, new Uint8Array(await blob.arrayBuffer()));
    this.lengths.set(path, length);
    return path;
  }

  private endRecording(): void {
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = null;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.audioContext?.close().catch(() => undefined);
    this.audioContext = null;
    this.stream = null;
    this.recorder = null;
    this.chunks = [];
  }

  async startPlayer(path: string, onTick: (tick: PlayerTick) => void): Promise<void> {
    await this.stopPlayer();
    if (!(await files.exists(path))) throw new PlatformError(`no such file: ${path}`, 'ENOENT');
    const audio = new globalThis.Audio(files.displayUri(path));
    this.audio = audio;
    const duration = () => (Number.isFinite(audio.duration) && audio.duration > 0 ? Math.round(audio.duration * 1000) : (this.lengths.get(path) ?? 0));
    const report = (state: PlayerTick['state']) => onTick({ state, currentPosition: Math.round(audio.currentTime * 1000), duration: duration() });
    audio.addEventListener('ended', () => {
      this.clearPlayTicker();
      report('stopped');
    });
    await audio.play();
    report('playing');
    this.playTicker = setInterval(() => report('playing'), 250);
  }

  private clearPlayTicker(): void {
    if (this.playTicker) clearInterval(this.playTicker);
    this.playTicker = null;
  }

  async stopPlayer(): Promise<void> {
    this.clearPlayTicker();
    const audio = this.audio;
    this.audio = null;
    if (!audio) return;
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
  }

  async fileDuration(path: string): Promise<number> {
    const measured = this.lengths.get(path);
    if (measured !== undefined) return measured;
    if (!(await files.exists(path))) return 0;
    const audio = new globalThis.Audio();
    audio.preload = 'metadata';
    return new Promise<number>((resolve) => {
      audio.addEventListener('loadedmetadata', () => resolve(Number.isFinite(audio.duration) ? Math.round(audio.duration * 1000) : 0), { once: true });
      audio.addEventListener('error', () => resolve(0), { once: true });
      audio.src = files.displayUri(path);
    });
  }

  releaseAll(): void {
    void this.stopPlayer();
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.endRecording();
  }
}

export const voiceRecorder = defineService<VoiceRecorderService>('voiceRecorder', () => new WebVoiceRecorder());
