/** The English label table. */
export const LabelsEn: Record<string, string> = {};
export default LabelsEn;
