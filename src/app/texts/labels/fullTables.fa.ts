/*
 * Puts the full Persian table under its language code.
 */
import LabelsFa from './LabelsFa';
import type { LabelTable } from './types';
import type { TableLanguage } from './builtIn';

export const fullTables: Partial<Record<TableLanguage, LabelTable>> = { fa: LabelsFa };
