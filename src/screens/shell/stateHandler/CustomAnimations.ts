/*
 * Defines the app's keyframe animations by name and puts them in the platform's registry as soon
 * as the module is loaded. Each entry maps a moment between 0 and 1 to the style values held
 * there. The shake is written as a compact table and expanded into the same form before
 * registration.
 */
import { initializeRegistryWithDefinitions, type Keyframes } from '../../../platform/animations';

/**
 * Each row is time, rotation, translateX, translateY. The row [0.3, 0, 3, 2] becomes the key 0.3
 * with rotate 0, translateX 3 and translateY 2; the last row brings all three back to 0.
 */
const shakeSteps: [number, number, number, number][] = [
  [0, 0, 1, 1],
  [0.1, -1, -1, -2],
  [0.2, 1, -3, 0],
  [0.3, 0, 3, 2],
  [0.4, 1, 1, -1],
  [0.5, -1, -1, 2],
  [0.6, 0, -3, 1],
  [0.7, -1, 3, 1],
  [0.8, 1, -1, -1],
  [0.9, 0, 1, 2],
  [1, 0, 0, 0],
];

/** The app's named keyframe animations (rotations in degrees). */
export const CustomAnimations: Record<string, Keyframes> = {
  customBounceIn: { 0: { translateY: 0 }, 0.3: { translateY: -10 }, 0.6: { translateY: 0 }, 0.8: { translateY: -3 }, 1: { translateY: 0 } },
  customPulse: { 0: { scale: 0.93, opacity: 0.95 }, 1: { scale: 1.1, opacity: 1 } },
  customHeart: { 0: { scale: 0.95 }, 0.2: { scale: 1 }, 0.4: { scale: 0.95 }, 0.6: { scale: 1 }, 0.8: { scale: 0.95 }, 1: { scale: 0.95 } },
  smashZoomEnter: { 0: { scale: 6, opacity: 0.3 }, 0.2: { opacity: 0.8 }, 1: { scale: 1, opacity: 1 } },
  shake: Object.fromEntries(shakeSteps.map(([t, rotate, translateX, translateY]) => [t, { rotate, translateX, translateY }])),
  upAndDown: { 0: { translateY: -10 }, 1: { translateY: 0 } },
  rotateZoomEnter: { 0: { opacity: 0, scale: 4 }, 1: { opacity: 1, scale: 1 } },
  bubble: { 0: { scale: 0.96 }, 0.5: { scale: 1.04 }, 1: { scale: 1 } },
  fingerPress: { 0: { scale: 1 }, 1: { scale: 0.9 } },
  fingerDragRight: { 0: { translateX: 80, rotate: 20 }, 1: { translateX: -120, rotate: 0 } },
  lockJiggle: { 0: { scale: 1, rotate: 0 }, 0.5: { scale: 1.2, rotate: 25 }, 0.9: { scale: 1.2, rotate: 25 }, 1: { scale: 1, rotate: 0 } },
  customJiggle: { 0: { rotate: 0 }, 0.4: { rotate: 25 }, 0.8: { rotate: -25 }, 1: { rotate: 0 } },
  customZoomIn: { 0: { scale: 0.9 }, 0.7: { scale: 1.04 }, 1: { scale: 1 } },
};

// A side effect of importing: a view can use these names only after this module has been loaded.
initializeRegistryWithDefinitions(CustomAnimations);
