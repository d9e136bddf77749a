/**
 * One entry of a label table: a text, or one of the few non-text entries
 * (the digit list, the digit map back to Latin numbers, a list of letters).
 * `null` stands where a language writes Latin digits.
 */
export type LabelEntry = string | string[] | Record<string, number> | null;

/** A flat map from a dotted key to its entry. */
export type LabelTable = Record<string, LabelEntry>;
