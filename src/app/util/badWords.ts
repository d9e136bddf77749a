/** The word filter for texts written by other players. */
export const BadWordUtil = {};
