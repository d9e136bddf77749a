import { Component, type ReactNode } from 'react';
import { ModalManager, type ModalHost } from '../../app/services/managers/ModalManager';
import { backHandler } from '../../platform/backHandler';
import { pressGuard } from '../../platform/pressGuard';
import { playKitSound } from '../sound';
import { LoadingLayer } from './loadingLayer';
import { ModalItem, type ModalEntry, type ModalItemOptions } from './ModalItem';

interface State {
  stack: ModalEntry[];
}

/**
 * The one dialog host: a stack of dialogs, newest in front. The stack itself is kept on the
 * instance, so that several operations in one handler each see what the previous one left.
 */
export class ModalContainer extends Component<object, State> implements ModalHost {
  override state: State = { stack: [] };
  private stack: ModalEntry[] = [];
  private backHold: { remove(): void } | null = null;
  /** Dialogs shown so far: each one's key, unique even when one leaves from under others. */
  private shown = 0;

  override componentDidMount(): void {
    ModalManager.register(this);
    pressGuard.install();
  }

  override componentWillUnmount(): void {
    ModalManager.unregister();
    this.releaseBack();
  }

  private commit(stack: ModalEntry[]): void {
    // A touch that began on a dialog closed under the finger does not land on the screen beneath.
    if (stack.length < this.stack.length) pressGuard.layerGone();
    this.stack = stack;
    this.setState({ stack });
  }

  private entry(options: ModalItemOptions | null | undefined, index: number, aboveLoading = LoadingLayer.shown): ModalEntry {
    return { closable: true, ...(options ?? {}), index, hideAction: this.hide, aboveLoading };
  }

  /**
   * One registration per host: a show moves the host's handler in front of any registered
   * since, without stacking a second one, so a single release frees the back button.
   */
  private holdBack(): void {
    this.backHold?.remove();
    this.backHold = backHandler.addEventListener('hardwareBackPress', this._onBackPress);
  }

  private releaseBack(): void {
    this.backHold?.remove();
    this.backHold = null;
  }

  show = (options: ModalItemOptions): void => {
    this.holdBack();
    playKitSound('modal');
    this.commit([...this.stack, this.entry(options, ++this.shown)]);
  };

  update = (options: ModalItemOptions): void => {
    if (this.stack.length === 0) {
      this.commit([this.entry(options, ++this.shown)]);
      return;
    }
    const current = this.stack[this.stack.length - 1];
    const top = this.entry(options, current.index, current.aboveLoading);
    this.commit([...this.stack.slice(0, -1), top]);
  };

  hide = (force: unknown = false, callback?: () => void): void => {
    const top = this.stack[this.stack.length - 1];
    if (!top) return;
    // A press event handed straight to the call is a record, not a wish to force.
    const forced = typeof force === 'object' ? false : Boolean(force);
    if (!forced && !top.closable) return;
    this.commit(this.stack.slice(0, -1));
    callback?.();
    if (this.stack.length === 0) this.releaseBack();
  };

  hideById = (dialogId: string, force = false): void => {
    const at = this.stack.findLastIndex((entry) => entry.dialogId === dialogId);
    if (at < 0) return;
    if (!force && !this.stack[at].closable) return;
    this.commit([...this.stack.slice(0, at), ...this.stack.slice(at + 1)]);
    if (this.stack.length === 0) this.releaseBack();
  };

  isTop = (hideCallback: () => void): boolean => this.stack[this.stack.length - 1]?.hideCallback === hideCallback;

  hideAll = (): void => {
    this.commit([]);
    this.releaseBack();
  };

  /**
   * Back dismisses the top dialog as its close cross and backdrop do, callbacks included, so that
   * whoever opened it hears that it ended. A dialog that is not closable stays and takes the press.
   */
  _onBackPress = (): boolean => {
    const top = this.stack[this.stack.length - 1];
    if (top?.closable) {
      this.hide(false, top.hideCallback);
      top.onDecline?.();
    }
    return true;
  };

  override render(): ReactNode {
    const { stack } = this.state;
    if (stack.length === 0) return null;
    return stack.map((entry) => <ModalItem key={entry.index} {...entry} />);
  }
}

/** The kit's name for the dialog host. */
export const Modal = ModalContainer;
export default ModalContainer;
