/*
 * Puts the full English table under its language code.
 */
import LabelsEn from './LabelsEn';
import type { LabelTable } from './types';
import type { TableLanguage } from './builtIn';

export const fullTables: Partial<Record<TableLanguage, LabelTable>> = { en: LabelsEn };
