/*
 * Drives whenFontsLoad with a scripted font set under fake timers, so the two-second time-out
 * passes without real waiting.
 */
import { whenFontsLoad } from './fonts';

describe('waiting for the fonts', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function fontSet(answer: (font: string) => Promise<FontFace[]>) {
    const asked: string[] = [];
    return { asked, set: { load: (font: string) => (asked.push(font), answer(font)) } };
  }

  // Watches the promise instead of awaiting it, as a pending one would hang the test. Advancing by
  // 0 ms still lets promise callbacks run.
  async function settledAfter(wait: Promise<void>, ms: number): Promise<boolean> {
    let settled = false;
    void wait.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(ms);
    return settled;
  }

  it('resolves as soon as every family has loaded', async () => {
    const { set, asked } = fontSet(() => Promise.resolve([]));
    expect(await settledAfter(whenFontsLoad(set, ['iransans', 'lalezar_regular'], 2000), 0)).toBe(true);
    expect(asked).toEqual(["16px 'iransans'", "16px 'lalezar_regular'"]);
  });

  it('gives up waiting at the time-out when a face never arrives, and never rejects on a failed one', async () => {
    const hanging = fontSet((font) => (font.includes('lalezar') ? new Promise<FontFace[]>(() => undefined) : Promise.resolve([])));
    const wait = whenFontsLoad(hanging.set, ['iransans', 'lalezar_regular'], 2000);
    // The fake clock carries over between calls: 1999 ms leaves the wait pending, and 1 ms more
    // reaches 2000.
    expect(await settledAfter(wait, 1999)).toBe(false);
    expect(await settledAfter(wait, 1)).toBe(true);

    // The clock is not advanced here, so the wait must end through the caught rejection, not the
    // time-out.
    const failing = fontSet(() => Promise.reject(new Error('network')));
    await expect(whenFontsLoad(failing.set, ['iransans'], 2000)).resolves.toBeUndefined();
  });

  it('does not wait where the browser has no font set', async () => {
    await expect(whenFontsLoad(undefined, ['iransans'], 2000)).resolves.toBeUndefined();
  });
});
