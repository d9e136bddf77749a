import LabelsEn from './LabelsEn';
import type { LabelTable } from './types';
import type { TableLanguage } from './builtIn';

export const builtInTables: Partial<Record<TableLanguage, LabelTable>> = { en: LabelsEn };
