import { bindMethods } from './managers/registry';

/** Reports a step to the server (the store's `setTutorialStep`); resolves with its answer. */
export type TutorialStepSender = (step: number, reward?: boolean) => PromiseLike<unknown>;

let sendStep: TutorialStepSender | null = null;

/** Holds the tutorial step the player has reached and moves it forward. */
export const TutorialManager = {
  /** Index into `TUTORIAL_STEPS`. */
  activeStep: 0,

  setStepSender(fn: TutorialStepSender | null): void {
    sendStep = fn;
  },

  updateStep(step: number, reward?: boolean): Promise<unknown> {
    if (step < this.activeStep) return new Promise<unknown>(() => undefined);
    if (!reward) this.activeStep = step;
    return new Promise<unknown>((resolve, reject) => {
      if (!sendStep) {
        reject(new Error('tutorial step sender not set'));
        return;
      }
      Promise.resolve(sendStep(step, reward)).then((result) => {
        this.activeStep = step;
        resolve(result);
      }, reject);
    });
  },
};

bindMethods(TutorialManager);

export default TutorialManager;
