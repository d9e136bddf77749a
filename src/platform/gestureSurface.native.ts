import type { ViewStyle } from 'react-native';

/** A phone never pans the page under a responder that holds the touch. */
export const gestureSurfaceStyle: ViewStyle = {};
