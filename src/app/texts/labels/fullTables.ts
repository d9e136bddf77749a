import type { LabelTable } from './types';
import type { TableLanguage } from './builtIn';

/**
 * The full tables that travel with the store. Outside a web build both came with the script
 * (./builtIn); a web build replaces this module by fullTables.en or fullTables.fa.
 */
export const fullTables: Partial<Record<TableLanguage, LabelTable>> = {};
