/*
 * Makes the full Persian table the one built-in table.
 */
import LabelsFa from './LabelsFa';
import type { LabelTable } from './types';
import type { TableLanguage } from './builtIn';

export const builtInTables: Partial<Record<TableLanguage, LabelTable>> = { fa: LabelsFa };
