/*
 * Checks label lookup, placeholder and plural filling, number writing, language switching and date
 * patterns. The first groups share one Localization object, which is put back to English before
 * each test, and read small mocked label tables. The later groups imitate builds that carry fewer
 * tables: they reset the module cache, mock the built-in tables and import a fresh Localization.
 * Promises held open there decide when a table arrives, so that the order of a language switch and
 * a late table can be tested.
 */
import { formatDate } from './dates';
import { Localization, type LabelTable } from './Localization';
import { LabelsEn } from './labels/LabelsEn';

const FA_DIGITS = ['۰', '۱', '۲', '۳', '۴', '۵', '۶', '۷', '۸', '۹'];

vi.mock('./labels/LabelsFa', () => {
  // Written out again because `vi.mock` is hoisted above the constants of this file; `FA_DIGITS`
  // would not be initialised yet when the factory runs.
  const digits = ['۰', '۱', '۲', '۳', '۴', '۵', '۶', '۷', '۸', '۹'];
  const table = {
    numbers: digits,
    numbers_to_en: Object.fromEntries(digits.map((d, i) => [d, i])),
    'caption.level_up': 'سطح %level%',
    'label.caution': 'هشدار',
    // Persian writes no plural after a count; the forms differ here only to show which rule picks them.
    'caption.tickets': '%tickets% {tickets, plural, one {بلیت} other {بلیت‌ها}}',
  };
  return { LabelsFa: table, default: table };
});
vi.mock('./labels/LabelsEn', () => {
  const table = { numbers: null, 'caption.level_up': 'Level up %level%', 'label.caution': 'Caution' };
  // The static import above takes the table by name, while the mocked build below takes the
  // default export.
  return { LabelsEn: table, default: table };
});

/**
 * Passed as a server table in most of the early tests. It holds the awkward cases: an empty text,
 * an empty list, a repeated placeholder, a bare percent sign and two plurals in one text.
 */
const EN: LabelTable = {
  numbers: null,
  'caption.level_up': 'Level up %level%',
  'caption.empty': '',
  'caption.two': '%game% and %game% again, %username%',
  'caption.mixed': 'Receive%delimiter%%tickets% tickets & %coins% coins, 50% off',
  'game.letterMash.mustFixLetters': [],
  'caption.tickets': '%tickets% {tickets, plural, one {ticket} other {tickets}}',
  'caption.reward': 'Got %coins% {coins, plural, =0 {coins, none yet} one {coin} other {coins}} & %tickets% {tickets, plural, one {ticket} other {tickets}}',
};

// `isRTL` has to be named here: a field missing from the record keeps its value, so right-to-left
// would leak from one test into the next.
beforeEach(() => {
  Localization.setLanguage({ language: 'en', translations: EN, isRTL: false });
});

/**
 * Gives no table, so the built-in Persian one, mocked above, is used.
 */
const persian = () => Localization.setLanguage({ language: 'fa' });

describe('t and forceT', () => {
  it.each([
    ['a key the table lacks', 'caption.nope'],
    ['a key whose text is empty', 'caption.empty'],
  ])('%s shows the key and forceT gives nothing', (_case, key) => {
    expect(Localization.t(key)).toBe(key);
    expect(Localization.t(key, { level: 1 })).toBe(key);
    // Unlike `t`, `forceT` lets the caller tell a missing label from a present one.
    expect(Localization.forceT(key)).toBeUndefined();
  });

  it('forceT gives list entries, also an empty one, and nothing for inherited names', () => {
    expect(Localization.forceT('game.letterMash.mustFixLetters')).toEqual([]);
    // Each plain object inherits `constructor` and `toString`, so a lookup that did not keep to
    // the table's own keys would return a function here.
    expect(Localization.forceT('constructor')).toBeUndefined();
    expect(Localization.t('toString')).toBe('toString');
  });

  // `$&` and `$1` have a meaning in a replacement string, so the value must go in literally. The
  // `%level%` inside the value is not filled a second time, and an undefined value counts as not
  // given.
  it.each([
    ['no record', undefined, 'Level up %level%'],
    ['an empty record', {}, 'Level up %level%'],
    ['a number', { level: 12 }, 'Level up 12'],
    ['a text with digits and replacement patterns', { level: "12 $& $1 %level%" }, "Level up 12 $& $1 %level%"],
    ['a name the text lacks', { coins: 5 }, 'Level up %level%'],
    ['an undefined value', { level: undefined }, 'Level up %level%'],
  ])('fills placeholders given %s', (_case, params, expected) => {
    expect(Localization.t('caption.level_up', params)).toBe(expected);
  });

  it('replaces only the first occurrence and leaves unvalued placeholders visible', () => {
    expect(Localization.t('caption.two', { game: 'Dicey' })).toBe('Dicey and %game% again, %username%');
    // Parameters are matched by name, not by order. The two placeholders that touch,
    // `%delimiter%%tickets%`, are told apart, and the percent sign of `50% off` starts none.
    expect(Localization.t('caption.mixed', { delimiter: '\n', coins: 3, tickets: 2 })).toBe(
      'Receive\n2 tickets & 3 coins, 50% off',
    );
  });

  // English uses the `one` form for 1 alone, while the Persian plural rule puts both 0 and 1 under
  // `one`. That is why the count 0 gives the plural in one language and the singular in the other.
  it.each([
    ['en', 0, '0 tickets'],
    ['en', 1, '1 ticket'],
    ['en', 2, '2 tickets'],
    ['en', 5, '5 tickets'],
    ['fa', 0, '۰ بلیت'],
    ['fa', 1, '۱ بلیت'],
    ['fa', 2, '۲ بلیت‌ها'],
    ['fa', 5, '۵ بلیت‌ها'],
  ])('in %s gives the count %d the plural form of its language: %s', (language, count, expected) => {
    if (language === 'fa') persian();
    expect(Localization.t('caption.tickets', { tickets: count })).toBe(expected);
  });

  it('picks each count its own form, an exact form first, also from a count already written out', () => {
    expect(Localization.t('caption.reward', { coins: 1, tickets: 3 })).toBe('Got 1 coin & 3 tickets');
    // The `=0` form wins over the `other` form that English would pick for 0.
    expect(Localization.t('caption.reward', { coins: 0, tickets: 1 })).toBe('Got 0 coins, none yet & 1 ticket');
    expect(Localization.t('caption.tickets', { tickets: '1' })).toBe('1 ticket');
    // Without a usable count the `other` form is taken: a missing one leaves its placeholder
    // visible, and a word such as `many` is written as it is.
    expect(Localization.t('caption.tickets')).toBe('%tickets% tickets');
    expect(Localization.t('caption.tickets', { tickets: 'many' })).toBe('many tickets');
    persian();
    expect(Localization.t('caption.tickets', { tickets: Localization.num(2) })).toBe('۲ بلیت‌ها');
  });

  it('writes number parameters in Persian digits in the Persian interface, texts unchanged', () => {
    persian();
    expect(Localization.t('caption.level_up', { level: 12 })).toBe('سطح ۱۲');
    // The type decides: a caller who wants Latin digits kept in a Persian sentence passes the
    // number as text.
    expect(Localization.t('caption.level_up', { level: '12' })).toBe('سطح 12');
  });
});

describe('num', () => {
  // Short units start at 100000. 100350 is 100.35 thousand, which has no exact binary form, so
  // dividing before rounding could fall to 100.3 instead of 100.4. The tier is fixed before
  // rounding, so 999999 becomes 1000.0k and not 1.0M, and grouping comes after shortening, giving
  // 1,000.0k. Grouping treats each run of digits alike, the decimals included: 6789 after the dot
  // becomes 6,789.
  it.each<[string, number | string, Parameters<typeof Localization.num>[1], string]>([
    ['zero', 0, undefined, '0'],
    ['a text', '42', undefined, '42'],
    ['short units below the threshold', 99999, { commarize: true }, '99999'],
    ['the threshold', 100000, { commarize: true }, '100.0k'],
    ['a half rounds up', 100250, { commarize: true }, '100.3k'],
    ['a half that division would lose', 100350, { commarize: true }, '100.4k'],
    ['a text', '150000', { commarize: true }, '150.0k'],
    ['the tier chosen before rounding', 999999, { commarize: true }, '1000.0k'],
    ['millions', 1234567, { commarize: true }, '1.2M'],
    ['a million', 1000000, { commarize: true }, '1.0M'],
    ['just under a quadrillion', 999999999999999, { commarize: true }, '1000.0T'],
    ['grouped short units', 999999, { commarize: true, comma: true }, '1,000.0k'],
    ['grouping', 1234567, { comma: true }, '1,234,567'],
    ['three digits', 999, { comma: true }, '999'],
    ['every run alike', '12345.6789 x1000', { comma: true }, '12,345.6,789 x1,000'],
    ['a unit', 5, { unit: 'coins' }, '5 coins'],
  ])('%s: %s gives %s in English', (_case, value, options, expected) => {
    expect(Localization.num(value, options)).toBe(expected);
  });

  it('passes a missing value through', () => {
    // A missing number stays missing and does not become the text `null`.
    expect(Localization.num(null)).toBeNull();
    expect(Localization.num(undefined)).toBeUndefined();
  });

  // Only the digits change; the comma, the dot and the `M` stay as they are. `defaultLang` asks
  // for Latin digits and also turns a text already in Persian digits back, so `۱۲` gives `12`.
  it.each<[number | string, Parameters<typeof Localization.num>[1], string]>([
    [0, undefined, '۰'],
    [1234567, { comma: true }, '۱,۲۳۴,۵۶۷'],
    [1234567, { commarize: true, unit: 'سکه' }, '۱.۲M سکه'],
    [12, { defaultLang: true }, '12'],
    ['۱۲', { defaultLang: true }, '12'],
  ])('in Persian %s gives %s', (value, options, expected) => {
    persian();
    expect(Localization.num(value, options)).toBe(expected);
  });

  it('keeps Latin digits for a language whose table has no digits', () => {
    // The table decides here, not the language name: the one passed has null for `numbers`.
    Localization.setLanguage({ language: 'de', translations: EN });
    expect(Localization.num(1234, { comma: true })).toBe('1,234');
  });
});

describe('setLanguage', () => {
  // Its null `numbers` would take the Persian digits away if it were installed for Persian.
  const server: LabelTable = { 'caption.level_up': 'From the server %level%', numbers: null };

  it('keeps the built-in Persian table over a server table', () => {
    Localization.setLanguage({ language: 'fa', translations: server, isRTL: true, timeZone: 'Asia/Tehran' });
    expect(Localization.language).toBe('fa');
    expect(Localization.isRTL).toBe(true);
    expect(Localization.t('caption.level_up', { level: 3 })).toBe('سطح ۳');
    expect(Localization.translations.numbers).toEqual(FA_DIGITS);
  });

  it('installs a server table for another language and applies isRTL false', () => {
    Localization.setLanguage({ language: 'fa', isRTL: true });
    // False is a value to apply, not a missing field; a plain truth check would leave the
    // direction at true.
    Localization.setLanguage({ language: 'en', translations: server, isRTL: false });
    expect(Localization.t('caption.level_up', { level: 3 })).toBe('From the server 3');
    expect(Localization.isRTL).toBe(false);
  });

  it('leaves what the record does not name', () => {
    Localization.setLanguage({ language: 'en', translations: EN, isRTL: true, timeZone: 'Europe/Berlin' });
    // Empty texts count as not given, so the language and time zone from the line above stay.
    Localization.setLanguage({ language: '', timeZone: '' });
    expect(Localization.language).toBe('en');
    expect(Localization.isRTL).toBe(true);
    expect(Localization.timeZone).toBe('Europe/Berlin');
    expect(Localization.t('caption.empty')).toBe('caption.empty');
  });

  it('takes its first language, direction and time zone from the build settings', async () => {
    vi.stubEnv('LOCALIZATION_LANGUAGE', 'fa');
    vi.stubEnv('LOCALIZATION_RTL', 'true');
    vi.stubEnv('LOCALIZATION_TIMEZONE', 'Asia/Kabul');
    // The settings are read when the module loads. Without the reset, the import below would
    // return the copy already loaded, with its old values.
    vi.resetModules();
    try {
      const { Localization: fresh } = await import('./Localization');
      expect([fresh.language, fresh.isRTL, fresh.timeZone]).toEqual(['fa', true, 'Asia/Kabul']);
      expect(fresh.translations.numbers).toEqual(FA_DIGITS);
    } finally {
      // Runs also when an expectation fails, so the Persian settings do not reach later imports.
      vi.unstubAllEnvs();
    }
  });
});

describe('dateFormat', () => {
  // Persian puts a `j`, the mark of the Jalali calendar tokens, before each part of the pattern.
  // The separator tells where the parts meet; the row that gives none has its parts divided by
  // blanks.
  it.each([
    ['en', 'YYYY/M/DD', '/', 'YYYY/M/DD'],
    ['fa', 'YYYY/M/DD', '/', 'jYYYY/jM/jDD'],
    ['fa', 'D MMMM YYYY', undefined, 'jD jMMMM jYYYY'],
  ])('in %s turns %s into %s', (language, format, separator, expected) => {
    Localization.setLanguage({ language });
    expect(Localization.dateFormat(format, separator)).toBe(expected);
  });

  it('formats Jalali dates with Persian names and digits once Persian is on, Gregorian again after English', () => {
    // Noon UTC keeps the calendar day the same in nearly all time zones, so the result hardly
    // depends on where the test runs.
    const day = Date.parse('2027-01-01T12:00:00Z');
    persian();
    // `formatDate` gets no language, so the month name and digits must follow the last
    // `setLanguage` call.
    expect(formatDate(day, Localization.dateFormat('D MMMM YYYY'))).toBe('۱۱ دی ۱۴۰۵');
    Localization.setLanguage({ language: 'en' });
    expect(formatDate(day, Localization.dateFormat('D MMMM YYYY'))).toBe('1 January 2027');
  });
});

describe('a build that carries only the English table', () => {
  // The reset comes first so that the import evaluates Localization again and meets the mock;
  // `doMock` is not hoisted and affects later imports only. The object returned is separate from
  // the one `beforeEach` puts back.
  async function englishOnly() {
    vi.resetModules();
    vi.doMock('./labels/builtIn', async () => ({ builtInTables: { en: (await import('./labels/LabelsEn')).default }, firstScreenTables: {} }));
    try {
      return (await import('./Localization')).Localization;
    } finally {
      vi.doUnmock('./labels/builtIn');
    }
  }

  it('fetches the Persian table when Persian is asked for, and the labels switch once it is in', async () => {
    const fresh = await englishOnly();
    const switched = fresh.setLanguage({ language: 'fa', isRTL: true });
    expect(fresh.language).toBe('fa');
    // The language changes at once, but the old labels stay until the returned promise settles, so
    // no label is missing in between.
    expect(fresh.t('label.caution')).toBe('Caution');
    await switched;
    expect(fresh.t('label.caution')).toBe('هشدار');
    expect(fresh.num(12)).toBe('۱۲');
  });

  it('never lets the late Persian table replace a table chosen after it was asked for', async () => {
    const fresh = await englishOnly();
    const switched = fresh.setLanguage({ language: 'fa' });
    fresh.setLanguage({ language: 'en', translations: { 'label.caution': 'From the server' } });
    // Waits for the first request to finish, since only then could its table have replaced the
    // newer one.
    await switched;
    expect(fresh.t('label.caution')).toBe('From the server');
  });
});


describe("a web build, whose first script carries only the first screen's English labels", () => {
  async function firstScreenOnly(language = 'en') {
    vi.resetModules();
    // Set on the copy loaded after the reset, which the Localization import below then shares. Set
    // before the reset, it would go to a copy no longer used.
    (await import('../../platform/buildSettings')).Settings.LOCALIZATION_LANGUAGE = language;
    vi.doMock('./labels/builtIn', async () => ({ builtInTables: {}, firstScreenTables: { en: (await import('./labels/en/firstScreen')).firstScreenLabels } }));
    try {
      // Hands back the whole module, because the tests also need `addFullTables` from the same
      // copy.
      return await import('./Localization');
    } finally {
      vi.doUnmock('./labels/builtIn');
      (await import('../../platform/buildSettings')).Settings.LOCALIZATION_LANGUAGE = 'en';
    }
  }

  it('draws the first screen, shows no key name for a label still to come, and takes the full table when it arrives', async () => {
    const { Localization: fresh, addFullTables } = await firstScreenOnly();
    await fresh.setLanguage({ language: 'en' });
    expect(fresh.t('label.version')).toBe('Version');
    // While the full table is still to come, `t` gives an empty text rather than the key name.
    // Once the table is in, a key it lacks shows its name again, as `no.such.key` does below.
    expect([fresh.t('label.caution'), fresh.forceT('label.caution')]).toEqual(['', undefined]);
    addFullTables({ en: LabelsEn });
    expect(fresh.t('label.caution')).toBe('Caution');
    expect(fresh.t('no.such.key')).toBe('no.such.key');
  });

  // In both rows the table in use was chosen before the English one arrives, so `addFullTables`
  // may store the English table but must not switch to it.
  it.each([
    ['a table the servers sent', { language: 'en', translations: { 'label.caution': 'From the server' } }, 'From the server'],
    ['the Persian table', { language: 'fa', isRTL: true }, 'هشدار'],
  ])('keeps %s when the English table arrives after it', async (_, record, caution) => {
    const { Localization: fresh, addFullTables } = await firstScreenOnly();
    await fresh.setLanguage(record);
    addFullTables({ en: LabelsEn });
    expect(fresh.t('label.caution')).toBe(caution);
  });

  it('loads in the other language, which the development gallery may ask for first, and switches once its table is in', async () => {
    const { Localization: fresh } = await firstScreenOnly('fa');
    await fresh.setLanguage({ language: 'fa', isRTL: true });
    expect(fresh.t('label.caution')).toBe('هشدار');
  });

  it('keeps the other language asked for when the English full table arrives while its table is still on the way', async () => {
    // The promise constructor assigns the real function at once; the empty one only gives the
    // variable a value to start with.
    let arrive = () => {};
    const gate = new Promise<void>((resolve) => (arrive = resolve));
    // Taken before the mock below is set, because that module will then wait for the gate.
    const persian = (await import('./labels/LabelsFa')).default;
    vi.doMock('./labels/LabelsFa', async () => {
      // Keeps the import of the Persian table pending until the test calls `arrive`.
      await gate;
      return { default: persian };
    });
    try {
      const { Localization: fresh, addFullTables } = await firstScreenOnly('fa');
      const switched = fresh.setLanguage({ language: 'fa', isRTL: true });
      // Arrives while Persian is chosen but not yet loaded. It must neither cancel the pending
      // switch nor win over it once the gate opens.
      addFullTables({ en: LabelsEn });
      arrive();
      await switched;
      expect(fresh.t('label.caution')).toBe('هشدار');
    } finally {
      vi.doUnmock('./labels/LabelsFa');
    }
  });
});

describe("a web build carrying both languages' first-screen labels and its own full table with the store", () => {
  it('starts in the other language at once on its first-screen labels, and takes its full table when it arrives unless another was chosen meanwhile', async () => {
    let arrive = () => {};
    const gate = new Promise<void>((resolve) => (arrive = resolve));
    const persian = (await import('./labels/LabelsFa')).default;
    vi.resetModules();
    // Persian has first-screen labels here and is also named in `fetchedTables`, so its full table
    // comes later through the gated import.
    vi.doMock('./labels/builtIn', async () => ({
      builtInTables: {},
      firstScreenTables: { en: (await import('./labels/en/firstScreen')).firstScreenLabels, fa: (await import('./labels/fa/firstScreen')).firstScreenLabels },
      fetchedTables: ['fa'],
    }));
    vi.doMock('./labels/LabelsFa', async () => {
      await gate;
      return { default: persian };
    });
    try {
      const { Localization: fresh } = await import('./Localization');
      let started = false;
      // The flag turns true while the gate is still closed, which proves that the promise settles
      // on the first-screen labels. If it waited for the full table, the check below would time
      // out.
      const switched = fresh.setLanguage({ language: 'fa', isRTL: true }).then(() => (started = true));
      await vi.waitFor(() => expect(started).toBe(true));
      // The version label and the digits are there from the start; the caution label is still to
      // come and therefore empty.
      expect([fresh.t('label.version'), fresh.t('label.caution'), fresh.num(12)]).toEqual(['نسخه', '', '۱۲']);
      arrive();
      await switched;
      // The switch has settled long before, so there is no promise for the full table to wait on
      // and the label is polled. Comparing with the loaded table's own text holds whichever
      // Persian table the import gave.
      await vi.waitFor(() => expect(fresh.t('label.caution')).toBe(persian['label.caution']));

      // Asked for again, then left for a table of the servers before it arrives: the late table stays out.
      vi.resetModules();
      // The first gate is already open and cannot close again, so the second half needs its own,
      // together with a fresh module cache.
      let again = () => {};
      const later = new Promise<void>((resolve) => (again = resolve));
      vi.doMock('./labels/LabelsFa', async () => {
        await later;
        return { default: persian };
      });
      const { Localization: other } = await import('./Localization');
      await other.setLanguage({ language: 'fa' });
      other.setLanguage({ language: 'en', translations: { 'label.caution': 'From the server' } });
      again();
      // Lets the released import settle before the check. An unchanged label cannot be polled for,
      // since it would pass at once.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(other.t('label.caution')).toBe('From the server');
    } finally {
      vi.doUnmock('./labels/builtIn');
      // Replaces the gated mock with one that answers at once, for later imports of the Persian
      // table in this file.
      vi.doMock('./labels/LabelsFa', () => ({ LabelsFa: persian, default: persian }));
    }
  });
});
