import { PlatformError } from './errors';
import { files } from './files';
import { defineService } from './registry';

/** Reads the shape of a recorded sound for a static waveform. */
export interface WaveformService {
  /** Peak levels (0 to 1, the loudest slice at 1) of a local audio file cut into `bars` equal slices. */
  peaks(path: string, bars: number): Promise<number[]>;
}

/** A voice message of a minute stays far below this; a larger file is not decoded. */
export const WAVEFORM_MAX_BYTES = 4 * 1024 * 1024;
const REMEMBERED = 64;

/** Each slice's loudest sample, scaled so that the loudest slice reaches 1. */
export function slicePeaks(samples: Float32Array, bars: number): number[] {
  const count = Math.max(0, Math.floor(bars));
  const out = new Array<number>(count).fill(0);
  if (count === 0 || samples.length === 0) return out;
  for (let b = 0; b < count; b++) {
    const from = Math.floor((b * samples.length) / count);
    const to = Math.max(from + 1, Math.floor(((b + 1) * samples.length) / count));
    let peak = 0;
    for (let i = from; i < to && i < samples.length; i++) {
      const v = Math.abs(samples[i]);
      if (v > peak) peak = v;
    }
    out[b] = peak;
  }
  const loudest = Math.max(...out);
  return loudest > 0 ? out.map((v) => v / loudest) : out;
}

/** The browser's audio decoder; a row drawn again asks again, so answers are kept per file. */
class WebWaveform implements WaveformService {
  private readonly known = new Map<string, Promise<number[]>>();

  peaks(path: string, bars: number): Promise<number[]> {
    const key = `${bars}:${path}`;
    const kept = this.known.get(key);
    if (kept) return kept;
    const reading = this.read(path, bars);
    this.known.set(key, reading);
    if (this.known.size > REMEMBERED) this.known.delete(this.known.keys().next().value as string);
    reading.catch(() => this.known.delete(key));
    return reading;
  }

  private async read(path: string, bars: number): Promise<number[]> {
    const Context = globalThis.OfflineAudioContext;
    if (typeof Context !== 'function') throw new PlatformError('no audio decoder here', 'E_UNAVAILABLE');
    const bytes = await files.readFile(path);
    if (bytes.byteLength > WAVEFORM_MAX_BYTES) throw new PlatformError(`too large to draw: ${path}`, 'E_TOO_LARGE');
    const context = new Context(1, 1, 8000);
    const audio = await context.decodeAudioData(bytes.slice().buffer);
    return slicePeaks(audio.getChannelData(0), bars);
  }
}

export const waveform = defineService<WaveformService>('waveform', () => new WebWaveform());
