/*
 * Checks when updateStep moves the active step and how its promise settles, using a replaceable
 * sender in place of the server. The manager is shared, so its step and sender are reset after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TutorialManager } from './TutorialManager';

describe('TutorialManager.updateStep', () => {
  afterEach(() => {
    TutorialManager.activeStep = 0;
    TutorialManager.setStepSender(null);
  });

  it('a step behind the current one never settles and sends nothing', async () => {
    const send = vi.fn(async () => undefined);
    TutorialManager.setStepSender(send);
    TutorialManager.activeStep = 5;
    const settled = vi.fn();
    // Both handlers are the same spy, so either outcome would be noticed.
    TutorialManager.updateStep(3).then(settled, settled);
    // A promise that never settles cannot be awaited, so a short real delay gives it the chance to
    // settle wrongly.
    await new Promise((r) => setTimeout(r, 5));
    expect(settled).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
    expect(TutorialManager.activeStep).toBe(5);
  });

  it('a rewarded step moves only when the server answers, and resolves with the reward', async () => {
    let answer!: (v: unknown) => void;
    // Keeps the resolver so that the test decides when the server answers.
    TutorialManager.setStepSender(() => new Promise((r) => (answer = r)));
    TutorialManager.activeStep = 7;
    const pending = TutorialManager.updateStep(8, true);
    expect(TutorialManager.activeStep).toBe(7);
    answer({ tickets: 3 });
    await expect(pending).resolves.toEqual({ tickets: 3 });
    expect(TutorialManager.activeStep).toBe(8);
  });

  it('a plain step moves at once and keeps its place when the request fails', async () => {
    TutorialManager.setStepSender(() => Promise.reject(new Error('offline')));
    const pending = TutorialManager.updateStep(2);
    // Read before awaiting: without a reward the step is set synchronously, and the later failure
    // does not undo it.
    expect(TutorialManager.activeStep).toBe(2);
    await expect(pending).rejects.toThrow('offline');
    expect(TutorialManager.activeStep).toBe(2);
  });
});
