import { defineService } from './registry';

export type BackPressHandler = () => boolean | null | undefined;

/**
 * The hardware back button. Handlers are asked last registered first; the first that returns
 * true consumes the press.
 */
export interface BackHandlerService {
  /** Whether the device has a back button of its own, as phones have; a screen without one draws its own way back. */
  readonly hasButton: boolean;
  addEventListener(event: 'hardwareBackPress', handler: BackPressHandler): { remove(): void };
  /** Runs one back press through the handlers; true when one of them consumed it. */
  press(): boolean;
  /** Ends the app. */
  exitApp(): void;
}

export class BackHandlerChain implements BackHandlerService {
  hasButton = true;
  protected handlers: BackPressHandler[] = [];
  addEventListener(_event: 'hardwareBackPress', handler: BackPressHandler): { remove(): void } {
    this.handlers.push(handler);
    return {
      remove: () => {
        const i = this.handlers.lastIndexOf(handler);
        if (i >= 0) this.handlers.splice(i, 1);
      },
    };
  }
  press(): boolean {
    for (const handler of [...this.handlers].reverse()) {
      if (handler() === true) return true;
    }
    return false;
  }
  handlerCount(): number {
    return this.handlers.length;
  }
  exitApp(): void {}
}

/** In the browser the Escape key stands for the back button. */
class WebBackHandler extends BackHandlerChain {
  // Escape is a desktop key, and the browser's own back leaves the app: a phone's browser has no back of the app's.
  override hasButton = false;
  private listening = false;
  override addEventListener(event: 'hardwareBackPress', handler: BackPressHandler): { remove(): void } {
    const w = globalThis.window;
    if (!this.listening && w) {
      this.listening = true;
      w.addEventListener('keydown', (e: KeyboardEvent) => {
        if (e.key === 'Escape' && this.press()) e.preventDefault();
      });
      // The drawer kit takes Escape's keyup as a back press of its own. The press has already gone
      // through the handlers, so one press would close a dialog or a screen and the drawer under it.
      w.addEventListener(
        'keyup',
        (e: KeyboardEvent) => {
          if (e.key === 'Escape') e.stopPropagation();
        },
        true,
      );
    }
    return super.addEventListener(event, handler);
  }
  /** A page can close only a window a script opened; elsewhere the browser keeps it open. */
  override exitApp(): void {
    globalThis.close?.();
  }
}

export const backHandler = defineService<BackHandlerService>('backHandler', () => new WebBackHandler());
