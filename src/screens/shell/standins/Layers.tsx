import { Component, type ReactNode } from 'react';
import type { PopupQueueHandle } from '../../../app/services/managers/PopupManager';

/*
 * Stand-ins of the overlay layers that the main container draws above the navigator. They draw
 * nothing and register nowhere, so the managers' calls do nothing until the real views exist.
 */

/** Offers the popup queue's handle; queued popups are dropped until the queue view exists. */
export class PopupManagerView extends Component implements PopupQueueHandle {
  _addToQueue(_type: string, _callBack?: () => void): void {}
  _finishSignal(): void {}
  override render(): ReactNode {
    return null;
  }
}

export function MatchMakingContainer(): ReactNode {
  return null;
}

// The dialog and notification hosts are the kit's own, not stand-ins.
export { Modal, Notification } from '../../../components/overlays';
