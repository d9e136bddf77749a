import { firstScreenLabels } from './en/firstScreen';
import type { LabelTable } from './types';
import type { TableLanguage } from './builtIn';

export const builtInTables: Partial<Record<TableLanguage, LabelTable>> = {};

export const firstScreenTables: Partial<Record<TableLanguage, LabelTable>> = { en: Object.freeze({ ...firstScreenLabels }) };
