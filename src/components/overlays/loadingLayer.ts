/*
 * The app's loading overlay stands above the dialogs it covers while an action runs. A dialog that
 * opens while the overlay is already up is what the player has to answer, so it is drawn above
 * the overlay instead of under it, where nothing could reach it.
 */

/** The loading overlay's drawing order. */
export const LOADING_LAYER_Z = 1001;
/** The drawing order of a dialog opened while the loading overlay is up. */
export const ABOVE_LOADING_Z = LOADING_LAYER_Z + 1;

let shown = false;

export const LoadingLayer = {
  /** The overlay's host tells whether the overlay is drawn. */
  report(isShown: boolean): void {
    shown = isShown;
  },
  get shown(): boolean {
    return shown;
  },
};
