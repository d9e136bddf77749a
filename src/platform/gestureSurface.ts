import type { ViewStyle } from 'react-native';

/**
 * A surface that follows the finger itself: without this the browser takes a touch drag over it
 * for a page pan, a zoom or a swipe through the history, and cancels the touch.
 */
export const gestureSurfaceStyle = { touchAction: 'none' } as ViewStyle;
