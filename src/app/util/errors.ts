/** Turning failures into the text the user sees. */
export const ErrorUtil = {};
