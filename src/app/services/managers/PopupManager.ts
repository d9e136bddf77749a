import { viewSlot } from './registry';

/** The handle the popup queue view offers through its reference. */
export interface PopupQueueHandle {
  _addToQueue(type: string, callBack?: () => void): void;
  /** `type`, when given, names the popup that ended; a signal for another popup is ignored. */
  _finishSignal(type?: string): void;
}

const slot = viewSlot<PopupQueueHandle>(['_addToQueue', '_finishSignal']);

/** Drives the popup queue view. Calls made while no handle is registered do nothing. */
export const PopupManager = {
  get _handle(): PopupQueueHandle | null {
    return slot.get();
  },
  /** A later call replaces the handle; a reference cleared on unmount (null) leaves none. */
  register(handle: PopupQueueHandle | null): void {
    slot.set(handle);
  },
  addToQueue(type: string, callBack?: () => void): void {
    slot.get()?._addToQueue(type, callBack);
  },
  finishSignal(type?: string): void {
    slot.get()?._finishSignal(type);
  },
};

export default PopupManager;
