/*
 * Passes show and hide on to the splash view registered at that moment. Nothing is queued, so a
 * show made before registration is lost and is not replayed when a view arrives.
 */
import { viewSlot } from './registry';

export type NativeSplashOptions = Record<string, unknown>;

export interface NativeSplashView {
  show(options?: NativeSplashOptions): void;
  hide(): void;
}

/**
 * Registering an object without both functions empties the slot, even when a complete view held it
 * before.
 */
const slot = viewSlot<NativeSplashView>(['show', 'hide']);

/** Drives the native splash overlay. Calls made while none is registered do nothing. */
export const NativeSplashManager = {
  get _splash(): NativeSplashView | null {
    return slot.get();
  },
  register(view: NativeSplashView): void {
    slot.set(view);
  },
  unregister(): void {
    slot.set(null);
  },
  show(options?: NativeSplashOptions): void {
    slot.get()?.show(options);
  },
  hide(): void {
    slot.get()?.hide();
  },
};

export default NativeSplashManager;
