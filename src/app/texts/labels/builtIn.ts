import LabelsEn from './LabelsEn';
import LabelsFa from './LabelsFa';
import type { LabelTable } from './types';

export type TableLanguage = 'en' | 'fa';

/**
 * The label tables that come with the first script. A web build replaces this module by
 * builtIn.en or builtIn.fa (see vite.config.ts): its own language's first-screen labels alone,
 * whose full table arrives with the store (./fullTables); the other language's table is fetched
 * when it is needed.
 */
export const builtInTables: Partial<Record<TableLanguage, LabelTable>> = { en: LabelsEn, fa: LabelsFa };

/** The labels the first screen draws, for a language whose full table has not come with the script. */
export const firstScreenTables: Partial<Record<TableLanguage, LabelTable>> = {};

/** The languages whose full table is fetched when it is needed, rather than coming with the store or the script. */
export const fetchedTables: TableLanguage[] = [];
