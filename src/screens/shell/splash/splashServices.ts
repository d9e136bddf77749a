import type { ComponentType } from 'react';
import type ModalManager from '../../../app/services/managers/ModalManager';
import type NativeSplashManager from '../../../app/services/managers/NativeSplashManager';
import type NotificationManager from '../../../app/services/managers/NotificationManager';
import type { UpdateViewProps } from './UpdateView';

/**
 * What the splash screen needs of the rest of the program: it draws before that has loaded, and
 * uses these only on the road's later steps. provideSplashServices.ts hands them over.
 */
export interface SplashServices {
  /** The text of a failure; opens the penalty notice for a penalty. */
  handleError(error: unknown): unknown;
  preloadZippedFile(name: string): PromiseLike<unknown>;
  restartApp(): unknown;
  /** What the version check resolves with after it stored new labels. */
  RESTART: unknown;
  /** The toast, the dialogs and the splash picture overlay, which the road's later steps show. */
  NotificationManager: Pick<typeof NotificationManager, 'showToast' | 'hideToast'>;
  ModalManager: Pick<typeof ModalManager, 'show' | 'hide' | 'hideAll' | 'hideById'>;
  NativeSplashManager: Pick<typeof NativeSplashManager, 'show' | 'hide'>;
}

/** The dialogs' contents; they load with the overlays that show them, after the store. */
export interface SplashViews {
  UpdateView: ComponentType<UpdateViewProps>;
  SupportView: ComponentType<{ showRate?: boolean; zone?: string }>;
}

let provided: SplashServices | null = null;
let arrived: (services: SplashServices) => void = () => undefined;
const arrival = new Promise<SplashServices>((resolve) => (arrived = resolve));

export function provideSplashServices(services: SplashServices): void {
  provided = services;
  arrived(services);
}

/** The services; the road asks for them only once the program has loaded. */
export function splashServices(): SplashServices {
  if (!provided) throw new Error('the splash services have not loaded yet');
  return provided;
}

/** The services, or null before they have loaded (a screen gone before then had nothing to close). */
export function loadedSplashServices(): SplashServices | null {
  return provided;
}

export function whenSplashServices(): Promise<SplashServices> {
  return provided ? Promise.resolve(provided) : arrival;
}

let views: SplashViews | null = null;
let viewsArrived: (views: SplashViews) => void = () => undefined;
const viewsArrival = new Promise<SplashViews>((resolve) => (viewsArrived = resolve));

export function provideSplashViews(provided: SplashViews): void {
  views = provided;
  viewsArrived(provided);
}

export function whenSplashViews(): Promise<SplashViews> {
  return views ? Promise.resolve(views) : viewsArrival;
}
