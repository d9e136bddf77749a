/*
 * Spreads the six English label groups into one frozen flat table. Where two groups hold the same
 * key the later spread wins, so `accessLabels` overrides all the others.
 */
import type { LabelTable } from './types';
import { labelLabels } from './en/label';
import { errorLabels } from './en/error';
import { captionLabels } from './en/caption';
import { miscLabels } from './en/misc';
import { accessLabels } from './en/access';
import { firstScreenLabels } from './en/firstScreen';

export type { LabelEntry, LabelTable } from './types';

/** The English label table. */
export const LabelsEn: LabelTable = Object.freeze({
  ...firstScreenLabels,
  ...labelLabels,
  ...errorLabels,
  ...captionLabels,
  ...miscLabels,
  ...accessLabels,
});

export default LabelsEn;
