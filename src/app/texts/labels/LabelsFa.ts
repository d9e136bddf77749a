import type { LabelTable } from './types';
import { labelLabels } from './fa/label';
import { errorLabels } from './fa/error';
import { captionLabels } from './fa/caption';
import { miscLabels } from './fa/misc';
import { accessLabels } from './fa/access';

export type { LabelEntry, LabelTable } from './types';

// Persian digits ۰ to ۹ (U+06F0 to U+06F9), indexed by the Latin digit they stand for.
const digits = Array.from({ length: 10 }, (_, d) => String.fromCharCode(0x06f0 + d));

/** The Persian label table. */
export const LabelsFa: LabelTable = Object.freeze({
  numbers: digits,
  numbers_to_en: Object.fromEntries(digits.map((c, d) => [c, d])),
  ...labelLabels,
  ...errorLabels,
  ...captionLabels,
  ...miscLabels,
  ...accessLabels,
});

export default LabelsFa;
