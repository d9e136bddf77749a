/** Values, lists, validation, text cuts, content addresses and screen scaling. */
export const ValueUtil = {};
