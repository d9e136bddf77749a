/*
 * Answers waveform requests in tests from a map the test fills, and logs each asked path before
 * the lookup, so failed asks are logged too.
 */
import { PlatformError } from './errors';
import { waveform, type WaveformService } from './waveform';

/** Answers the peaks scripted for a file; any other file cannot be read. */
export class FakeWaveform implements WaveformService {
  readonly files = new Map<string, number[]>();
  readonly asked: string[] = [];

  peaks(path: string, bars: number): Promise<number[]> {
    this.asked.push(path);
    const levels = this.files.get(path);
    if (!levels) return Promise.reject(new PlatformError(`no such file: ${path}`, 'ENOENT'));
    // The levels repeat to fill the bars: [1, 2] asked for 3 bars gives [1, 2, 1].
    return Promise.resolve(Array.from({ length: bars }, (_, i) => levels[i % levels.length]));
  }
}

export function installFakeWaveform(): FakeWaveform {
  const fake = new FakeWaveform();
  waveform.$service.install(fake);
  return fake;
}
