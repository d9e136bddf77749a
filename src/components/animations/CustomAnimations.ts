/*
 * Defines the app's named keyframe animations, keyed by fraction of the running time from 0 to 1,
 * and adds them to the animation registry on request.
 */
import { initializeRegistryWithDefinitions, type Keyframes } from '../../platform/animations';

/** The app's own named animations, played by name like the standard ones. */
export const CustomAnimations: Record<string, Keyframes> = {
  customZoomIn: { 0: { scale: 0.9 }, 0.7: { scale: 1.04 }, 1: { scale: 1 } },
  smashZoomEnter: { 0: { scale: 6, opacity: 0.3 }, 0.2: { opacity: 0.8 }, 1: { scale: 1, opacity: 1 } },
  rotateZoomEnter: { 0: { opacity: 0, scale: 4 }, 1: { opacity: 1, scale: 1 } },
  customBounceIn: { 0: { translateY: 0 }, 0.3: { translateY: -10 }, 0.6: { translateY: 0 }, 0.8: { translateY: -3 }, 1: { translateY: 0 } },
};

/**
 * Importing the table registers nothing; this call does it.
 */
export function registerCustomAnimations(): void {
  initializeRegistryWithDefinitions(CustomAnimations);
}
