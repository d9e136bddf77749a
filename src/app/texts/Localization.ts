import { Settings } from '../../platform/buildSettings';
import { builtInTables, fetchedTables, firstScreenTables, type TableLanguage } from './labels/builtIn';

/** A flat map from dotted key to entry; a text, except the few special entries. */
export type LabelTable = Readonly<Record<string, unknown>>;
/** What `forceT` hands back: a text, a list (list-valued labels) or a digit map. */
export type LabelEntry = string | readonly string[] | Readonly<Record<string, number>>;
export type LabelParams = Readonly<Record<string, string | number | boolean | null | undefined>>;

export interface NumOptions {
  comma?: boolean;
  commarize?: boolean;
  unit?: string;
  defaultLang?: boolean;
}

export interface LanguageRecord {
  language?: string;
  translations?: LabelTable;
  isRTL?: boolean;
  timeZone?: string;
}

const SI_SYMBOL: readonly string[] = ['', 'k', 'M', 'G', 'T', 'P', 'E'];
const SHORT_UNIT_FROM = 100000;
const hasOwn = Object.prototype.hasOwnProperty;
const NO_PARAMS: LabelParams = Object.freeze({});

/** A label text cut at its placeholders once, so filling it is a walk over the pieces. */
interface Template {
  /** literals.length === names.length + 1 */
  literals: string[];
  names: string[];
  /** The placeholder text itself, kept where no value replaces it. */
  raw: string[];
  /** Only the first occurrence of a name is filled. */
  first: boolean[];
  /** The forms by plural category ("one", "other", or "=0" for an exact count) where the piece is a plural choice, else null. */
  forms: (ReadonlyMap<string, string> | null)[];
}

const PLAIN: Template = { literals: [], names: [], raw: [], first: [], forms: [] };
/** "{tickets, plural, one {ticket} other {tickets}}": the word that follows the count `tickets`. */
const PLURAL = /\{(\w+), *plural,((?: *=?\w+ *\{[^{}]*\})+) *\}/g;
const PLURAL_FORM = /(=?\w+) *\{([^{}]*)\}/g;

function compile(text: string): Template {
  const tpl: Template = { literals: [], names: [], raw: [], first: [], forms: [] };
  const seen = new Set<string>();
  let pending = '';
  const placeholders = (segment: string) => {
    let literalStart = 0;
    let i = segment.indexOf('%');
    while (i !== -1) {
      const close = segment.indexOf('%', i + 1);
      if (close === -1) break;
      const name = segment.slice(i + 1, close);
      if (name === '' || /\s/.test(name)) {
        // Not a placeholder ("50% off, 20% more"): the closing sign may open the next one.
        i = close;
        continue;
      }
      tpl.literals.push(pending + segment.slice(literalStart, i));
      pending = '';
      tpl.names.push(name);
      tpl.raw.push(segment.slice(i, close + 1));
      tpl.first.push(!seen.has(name));
      tpl.forms.push(null);
      seen.add(name);
      literalStart = close + 1;
      i = segment.indexOf('%', literalStart);
    }
    pending += segment.slice(literalStart);
  };
  let last = 0;
  for (const match of text.matchAll(PLURAL)) {
    placeholders(text.slice(last, match.index));
    tpl.literals.push(pending);
    pending = '';
    tpl.names.push(match[1]);
    tpl.raw.push(match[0]);
    tpl.first.push(false);
    tpl.forms.push(new Map(Array.from(match[2].matchAll(PLURAL_FORM), (form) => [form[1], form[2]])));
    last = match.index + match[0].length;
  }
  placeholders(text.slice(last));
  if (tpl.names.length === 0) return PLAIN;
  tpl.literals.push(pending);
  return tpl;
}

const pluralRules = new Map<string, Intl.PluralRules>();

function pluralForm(forms: ReadonlyMap<string, string>, value: unknown): string {
  const count = typeof value === 'number' ? value : typeof value === 'string' ? Number(toLatinDigits(value).replace(/,/g, '')) : NaN;
  const other = forms.get('other') ?? '';
  if (!Number.isFinite(count)) return other;
  const exact = forms.get('=' + count);
  if (exact !== undefined) return exact;
  const language = Localization.language || 'en';
  let rules = pluralRules.get(language);
  if (!rules) {
    try {
      rules = new Intl.PluralRules(language);
    } catch {
      rules = new Intl.PluralRules('en');
    }
    pluralRules.set(language, rules);
  }
  return forms.get(rules.select(count)) ?? other;
}

interface TableState {
  table: LabelTable;
  templates: Map<string, Template>;
  /** Localized digit per Latin digit, or null where the language writes Latin digits. */
  digits: string[] | null;
  toLatin: Map<string, string> | null;
}

const states = new WeakMap<LabelTable, TableState>();

function stateOf(table: LabelTable): TableState {
  let state = states.get(table);
  if (!state) {
    const numbers = table.numbers;
    const digits =
      Array.isArray(numbers) && numbers.length === 10 && numbers.every((d) => typeof d === 'string')
        ? (numbers as string[]).slice()
        : null;
    const map = table.numbers_to_en;
    let toLatin: Map<string, string> | null = null;
    if (map && typeof map === 'object' && !Array.isArray(map)) {
      toLatin = new Map();
      for (const [ch, n] of Object.entries(map as Record<string, unknown>)) toLatin.set(ch, String(n));
    }
    state = { table, templates: new Map(), digits, toLatin };
    states.set(table, state);
  }
  return state;
}

/*
 * A web build carries only its own language's first-screen labels in its first script: the full
 * table arrives with the store (addFullTables), and the other language's table is fetched the
 * first time it is needed (./labels/builtIn). Tests and benchmarks have both full tables.
 */
const tables: Partial<Record<TableLanguage, LabelTable>> = { ...builtInTables };
const loading: Partial<Record<TableLanguage, Promise<LabelTable>>> = {};

function loadTable(language: TableLanguage): Promise<LabelTable> {
  const known = tables[language];
  if (known) return Promise.resolve(known);
  loading[language] ??= (language === 'en' ? import('./labels/LabelsEn') : import('./labels/LabelsFa')).then(
    ({ default: table }) => (tables[language] = table),
    (error: unknown) => {
      delete loading[language];
      throw error;
    },
  );
  return loading[language];
}

/** Counts table changes, so that a table arriving late never replaces one chosen after it was asked for. */
let tableChanges = 0;
let active: TableState;
/** While a first-screen table is in force, the language whose full table is still to come. */
let partialOf: TableLanguage | null = null;
/** The language whose table was last asked for: a full table arriving for another must not replace it. */
let wanted: TableLanguage | null = null;

function installTable(table: LabelTable, partial: TableLanguage | null = null): void {
  active = stateOf(table);
  partialOf = partial;
  tableChanges += 1;
}

/** Installs the built-in table of a language now, or once it has arrived; resolves when it is in force. */
function installBuiltIn(language: TableLanguage): Promise<void> {
  wanted = language;
  const known = tables[language];
  if (known) {
    installTable(known);
    return Promise.resolve();
  }
  const firstScreen = firstScreenTables[language];
  if (firstScreen) {
    installTable(firstScreen, language);
    if (fetchedTables.includes(language)) {
      const asked = tableChanges;
      loadTable(language).then(
        (table) => {
          if (tableChanges === asked) installTable(table);
        },
        () => undefined,
      );
    }
    return Promise.resolve();
  }
  const asked = tableChanges;
  return loadTable(language).then(
    (table) => {
      if (tableChanges === asked) installTable(table);
    },
    // Without the table the texts stay in the table already in force.
    () => undefined,
  );
}

const initialLanguage = Settings.LOCALIZATION_LANGUAGE;
const initialTable: TableLanguage = initialLanguage === 'en' ? 'en' : 'fa';
const initialFull = tables[initialTable];
const initialFirstScreen = firstScreenTables[initialTable];
if (initialFull) installTable(initialFull);
else if (initialFirstScreen) installTable(initialFirstScreen, initialTable);
else {
  // The development gallery may ask for the other language before this loads: what the script
  // carries stands in until that language's table has arrived.
  const carried = (Object.keys(firstScreenTables) as TableLanguage[])[0];
  const anyFull = Object.values(tables)[0];
  if (anyFull) installTable(anyFull);
  else installTable(firstScreenTables[carried] ?? {}, carried ?? null);
}
const initialTableReady = initialFull || initialFirstScreen ? Promise.resolve() : installBuiltIn(initialTable);

/** The full tables that travel with the store: each replaces the first-screen labels of its language. */
export function addFullTables(arrived: Partial<Record<TableLanguage, LabelTable>>): void {
  for (const language of Object.keys(arrived) as TableLanguage[]) {
    const table = arrived[language];
    if (!table) continue;
    tables[language] = table;
    if (partialOf === language && (wanted === null || wanted === language)) installTable(table);
  }
}

function localizeDigits(text: string): string {
  const digits = active.digits;
  if (digits === null || Localization.language === 'en') return text;
  let out = '';
  let last = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 48 && c <= 57) {
      out += text.slice(last, i) + digits[c - 48];
      last = i + 1;
    }
  }
  return last === 0 ? text : out + text.slice(last);
}

/** A comma inside every run of digits, before each group of three counted from the run's end. */
function groupDigits(text: string): string {
  let out = '';
  let last = 0;
  let i = 0;
  const len = text.length;
  while (i < len) {
    let c = text.charCodeAt(i);
    if (c < 48 || c > 57) {
      i++;
      continue;
    }
    let j = i + 1;
    while (j < len && (c = text.charCodeAt(j)) >= 48 && c <= 57) j++;
    const run = j - i;
    if (run > 3) {
      const head = run % 3 || 3;
      out += text.slice(last, i) + text.slice(i, i + head);
      for (let k = i + head; k < j; k += 3) out += ',' + text.slice(k, k + 3);
      last = j;
    }
    i = j;
  }
  return last === 0 ? text : out + text.slice(last);
}

/** n ≥ 100000: one decimal of n / 1000^tier, halves rounded up, and the tier's suffix. */
function shortUnit(n: number): string {
  let tier = 1;
  let divisor = 1000;
  while (tier < SI_SYMBOL.length - 1 && n >= divisor * 1000) {
    divisor *= 1000;
    tier++;
  }
  const scaled = n * 10;
  let tenths: number;
  if (scaled <= Number.MAX_SAFE_INTEGER) {
    // Remainders keep the rounding exact where plain division would drift (100350 → 100.4k).
    const rest = scaled % divisor;
    tenths = (scaled - rest) / divisor;
    if (rest * 2 >= divisor) tenths++;
  } else {
    tenths = Math.round(scaled / divisor);
  }
  const tenth = tenths % 10;
  return `${(tenths - tenth) / 10}.${tenth}${SI_SYMBOL[tier]}`;
}

function toLatinDigits(text: string): string {
  const map = active.toLatin;
  if (map === null) return text;
  let out = '';
  for (const ch of text) out += map.get(ch) ?? ch;
  return out;
}

function num(value: number | string, options?: NumOptions): string;
function num<T extends null | undefined>(value: T, options?: NumOptions): T;
function num(value: number | string | null | undefined, options?: NumOptions): string | null | undefined;
function num(value: number | string | null | undefined, options?: NumOptions): string | null | undefined {
  if (value === null || value === undefined) return value;
  let text: string;
  if (options?.commarize) {
    const n = typeof value === 'number' ? value : Number(value);
    if (n >= SHORT_UNIT_FROM) text = shortUnit(n);
    else text = Number.isNaN(n) ? String(value) : String(n);
  } else {
    text = typeof value === 'string' ? value : String(value);
  }
  if (options?.comma) text = groupDigits(text);
  text = localizeDigits(text);
  if (options?.defaultLang) text = toLatinDigits(text);
  if (options?.unit) text += ' ' + options.unit;
  return text;
}

function t(key: string, params?: LabelParams | null): string {
  const entry = active.table[key];
  // Before the full table is in, a key name would stand where a text is about to be.
  if (typeof entry !== 'string' || entry === '') return partialOf === null ? key : '';
  if (params === undefined || params === null) {
    if (entry.indexOf('{') === -1) return entry;
    params = NO_PARAMS;
  }
  const templates = active.templates;
  let tpl = templates.get(key);
  if (tpl === undefined) {
    tpl = compile(entry);
    templates.set(key, tpl);
  }
  if (tpl === PLAIN) return entry;
  const { literals, names, raw, first, forms } = tpl;
  let out = literals[0];
  for (let i = 0; i < names.length; i++) {
    let piece = raw[i];
    const choice = forms[i];
    if (choice !== null) {
      piece = pluralForm(choice, hasOwn.call(params, names[i]) ? params[names[i]] : undefined);
    } else if (first[i] && hasOwn.call(params, names[i])) {
      const v = params[names[i]];
      if (typeof v === 'number') piece = localizeDigits(String(v));
      else if (v !== undefined && v !== null) piece = String(v);
    }
    out += piece + literals[i + 1];
  }
  return out;
}

function forceT(key: string): LabelEntry | undefined {
  const table = active.table;
  if (!hasOwn.call(table, key)) return undefined;
  const entry = table[key];
  if (entry === undefined || entry === null || entry === '') return undefined;
  return entry as LabelEntry;
}

function dateFormat(format: string, separator = ' '): string {
  if (Localization.language !== 'fa') return format;
  return format
    .split(separator)
    .map((piece) => 'j' + piece)
    .join(separator);
}

/**
 * Applies what the record names. The result settles once the labels it chose are in force: at
 * once, unless the built-in Persian table had still to be fetched (a build in another language).
 */
function setLanguage(record: LanguageRecord): Promise<void> {
  if (record.language) Localization.language = record.language;
  if (record.translations) installTable(record.translations);
  if (record.isRTL === true || record.isRTL === false) Localization.isRTL = record.isRTL;
  if (record.timeZone) Localization.timeZone = record.timeZone;
  // The built-in Persian table always wins over one the servers sent.
  return record.language === 'fa' ? installBuiltIn('fa') : initialTableReady;
}

/** Every text, number and date on its way to the screen. */
export const Localization = {
  si_symbol: SI_SYMBOL,
  language: initialLanguage,
  get translations(): LabelTable {
    return active.table;
  },
  isRTL: Settings.LOCALIZATION_RTL === 'true',
  /** The platform's clock, which every date is shown on. */
  timeZone: Settings.LOCALIZATION_TIMEZONE,
  setLanguage,
  t,
  forceT,
  num,
  dateFormat,
};

export default Localization;
