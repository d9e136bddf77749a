import type { LabelTable } from '../types';

/**
 * What the splash screen draws before the store has loaded. These travel in the first script; the
 * rest of the table arrives with the store.
 */
export const firstScreenLabels: LabelTable = {
  numbers: null,
  'label.app_name': 'Pelikora',
  'label.support': 'Support',
  'label.version': 'Version',
};
