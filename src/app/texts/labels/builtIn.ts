import LabelsEn from './LabelsEn';
import LabelsFa from './LabelsFa';
import type { LabelTable } from './types';

export type TableLanguage = 'en' | 'fa';

/**
 * The label tables that come with the script. A web build replaces this module by
 * builtIn.en or builtIn.fa, its own language's table alone (see vite.config.ts); the other
 * table is then fetched when it is needed.
 */
export const builtInTables: Partial<Record<TableLanguage, LabelTable>> = { en: LabelsEn, fa: LabelsFa };
