/*
 * Checks the slicing arithmetic on plain sample arrays, then the browser reader over in-memory
 * files and a stubbed audio decoder. The stub turns each byte into one sample and logs the size of
 * each buffer, so a test picks the peaks through the file's bytes and counts the decodes.
 */
import { installFakeFiles, type FakeFileSystem } from './files.fake';
import { slicePeaks, waveform, WAVEFORM_MAX_BYTES } from './waveform';

describe('the peaks of a recording', () => {
  it.each([
    ['the loudest sample of each slice, the loudest slice at 1', [0.1, -0.2, 0.4, 0.1, -0.8, 0.2], 3, [0.25, 0.5, 1]],
    ['silence as flat zeros', [0, 0, 0, 0], 2, [0, 0]],
    ['fewer samples than bars: each sample its own slice at least', [0.5, 1], 4, [0.5, 0.5, 1, 1]],
    ['no samples', [], 3, [0, 0, 0]],
  ])('%s', (_case, samples, bars, expected) => {
    // toEqual compares exactly. That works here because the expected ratios, such as 0.2 / 0.8,
    // are powers of two and survive the rounding to 32 bits.
    expect(slicePeaks(Float32Array.from(samples), bars)).toEqual(expected);
  });
});

describe('the web waveform reader', () => {
  let fs: FakeFileSystem;
  let decoded: number[];

  beforeEach(() => {
    fs = installFakeFiles();
    decoded = [];
    class FakeOfflineContext {
      decodeAudioData(buffer: ArrayBuffer) {
        const bytes = new Uint8Array(buffer);
        decoded.push(bytes.length);
        if (bytes[0] === 0) return Promise.reject(new Error('not audio'));
        return Promise.resolve({ getChannelData: () => Float32Array.from(bytes, (b) => (b - 128) / 128) });
      }
    }
    vi.stubGlobal('OfflineAudioContext', FakeOfflineContext);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('decodes a file once for every ask of the same bars', async () => {
    await fs.writeFile('/docs/v.m4a', new Uint8Array([128, 192, 128, 160]));
    // The bytes become 0, 0.5, 0 and 0.25; the slice peaks 0.5 and 0.25 are then scaled to 1 and
    // 0.5.
    expect(await waveform.peaks('/docs/v.m4a', 2)).toEqual([1, 0.5]);
    expect(await waveform.peaks('/docs/v.m4a', 2)).toEqual([1, 0.5]);
    expect(decoded).toEqual([4]);
  });

  it('refuses a file it cannot decode, a missing one and one past the size cap, and tries a failed one again', async () => {
    await fs.writeFile('/docs/bad.m4a', new Uint8Array([0, 1]));
    await fs.writeFile('/docs/big.m4a', new Uint8Array(WAVEFORM_MAX_BYTES + 1));
    await expect(waveform.peaks('/docs/bad.m4a', 2)).rejects.toThrow();
    await expect(waveform.peaks('/docs/none.m4a', 2)).rejects.toThrow();
    await expect(waveform.peaks('/docs/big.m4a', 2)).rejects.toThrow(/too large/);
    // A rejected read is not kept, so the same path and bar count reads these new bytes.
    await fs.writeFile('/docs/bad.m4a', new Uint8Array([128, 255]));
    expect(await waveform.peaks('/docs/bad.m4a', 2)).toEqual([0, 1]);
  });
});
