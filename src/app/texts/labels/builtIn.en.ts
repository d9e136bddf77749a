import { firstScreenLabels as enFirstScreen } from './en/firstScreen';
import { firstScreenLabels as faFirstScreen } from './fa/firstScreen';
import type { LabelTable } from './types';
import type { TableLanguage } from './builtIn';

export const builtInTables: Partial<Record<TableLanguage, LabelTable>> = {};

// Both languages' first-screen labels (under a kilobyte): a start in the other language draws its splash without waiting for that language's full table.
export const firstScreenTables: Partial<Record<TableLanguage, LabelTable>> = { en: Object.freeze({ ...enFirstScreen }), fa: Object.freeze({ ...faFirstScreen }) };

/** The languages whose full table is fetched when it is needed, rather than coming with the store. */
export const fetchedTables: TableLanguage[] = ['fa'];
