import { PlatformError } from './errors';
import { files } from './files';
import { defineService } from './registry';

/** A sound shipped with the app (by resource name; `uri` is where the web build finds it) or a file. */
export type SoundSource = { resource: string; uri?: string } | { path: string };

export function soundSourceKey(source: SoundSource): string {
  return 'path' in source ? source.path : source.resource;
}

/** One loaded sound, shaped after the phone's sound player. */
export interface Sound {
  /** Position in seconds. */
  getCurrentTime(callback: (seconds: number) => void): void;
  /** Length in seconds once known, else 0. */
  getDuration?(): number;
  setVolume(volume: number): void;
  /** Calls back with false when playing fails, with true when the sound ended. */
  play(onEnd?: (success: boolean) => void): void;
  pause(): void;
  /** Stops; the next play starts from the beginning. */
  stop(): void;
  reset(): void;
  /** -1 loops for ever. */
  setNumberOfLoops(loops: number): void;
  release(): void;
}

export interface SoundPlayer {
  /** Starts loading; onLoad runs once, with null or the failure. */
  load(source: SoundSource, onLoad: (error: unknown) => void): Sound;
  /** The iOS audio session category; nothing elsewhere. */
  setCategory(category: 'Ambient' | 'Playback', mixWithOthers?: boolean): void;
}

class WebSound implements Sound {
  readonly audio: HTMLAudioElement;
  constructor(source: SoundSource, onLoad: (error: unknown) => void) {
    this.audio = new globalThis.Audio();
    this.audio.preload = 'auto';
    let settled = false;
    const done = (error: unknown) => {
      if (settled) return;
      settled = true;
      onLoad(error);
    };
    this.audio.addEventListener('canplaythrough', () => done(null));
    this.audio.addEventListener('error', () => done(new PlatformError(`cannot load sound ${soundSourceKey(source)}`, 'E_SOUND')));
    if ('path' in source) {
      files
        .exists(source.path)
        .then((found) => {
          if (!found) throw new PlatformError(`no such file: ${source.path}`, 'ENOENT');
          this.audio.src = files.displayUri(source.path);
        })
        .catch(done);
    } else {
      this.audio.src = source.uri ?? source.resource;
    }
  }
  getCurrentTime(callback: (seconds: number) => void): void {
    callback(this.audio.currentTime || 0);
  }
  getDuration(): number {
    return Number.isFinite(this.audio.duration) ? this.audio.duration : 0;
  }
  setVolume(volume: number): void {
    this.audio.volume = Math.max(0, Math.min(1, volume));
  }
  play(onEnd?: (success: boolean) => void): void {
    const ended = () => {
      this.audio.removeEventListener('ended', ended);
      onEnd?.(true);
    };
    this.audio.addEventListener('ended', ended);
    this.audio.play().catch(() => {
      this.audio.removeEventListener('ended', ended);
      onEnd?.(false);
    });
  }
  pause(): void {
    this.audio.pause();
  }
  stop(): void {
    this.audio.pause();
    this.audio.currentTime = 0;
  }
  reset(): void {
    this.stop();
  }
  setNumberOfLoops(loops: number): void {
    this.audio.loop = loops !== 0;
  }
  release(): void {
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
  }
}

export const sound = defineService<SoundPlayer>('sound', () => ({
  load: (source, onLoad) => new WebSound(source, onLoad),
  setCategory: () => undefined,
}));
