/** The Persian label table. */
export const LabelsFa: Record<string, string> = {};
export default LabelsFa;
