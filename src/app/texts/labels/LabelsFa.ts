/*
 * Spreads the six Persian label groups into one frozen flat table, later groups winning on a
 * shared key. The digit list and its reverse map come in through `firstScreenLabels`.
 */
import type { LabelTable } from './types';
import { labelLabels } from './fa/label';
import { errorLabels } from './fa/error';
import { captionLabels } from './fa/caption';
import { miscLabels } from './fa/misc';
import { accessLabels } from './fa/access';
import { firstScreenLabels } from './fa/firstScreen';

export type { LabelEntry, LabelTable } from './types';

/** The Persian label table. */
export const LabelsFa: LabelTable = Object.freeze({
  ...firstScreenLabels,
  ...labelLabels,
  ...errorLabels,
  ...captionLabels,
  ...miscLabels,
  ...accessLabels,
});

export default LabelsFa;
