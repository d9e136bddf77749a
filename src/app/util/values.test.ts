/*
 * Checks ValueUtil against tables of inputs and expected results. Labels are loaded and the global
 * variables reset before each test, so validator messages compare as literal text and the address
 * tests supply their own bases. The scaling tests load a new copy of the module instead of the one
 * imported at the top, because the window size is taken once while that module is evaluated.
 */
import { GlobalNameSpace } from '../config/GlobalNameSpace';
import { Localization, type LabelTable } from '../texts/Localization';
import { installFakeDevice } from '../../platform/device.fake';
import { installFlavour } from '../../platform/flavour';
import { ValueUtil as U } from './values';

const LABELS: LabelTable = {
  numbers: null,
  'auth.invalid_email': 'Email is invalid',
  'auth.invalid_username': "You can't select this username",
  'auth.password_min_length_constraint': 'Password must contain at least 6 characters',
  'auth.username_allowed_char_constraint': 'allowed chars',
  'auth.username_begin_char_constraint': 'begin char',
  'auth.username_end_char_constraint': 'end char',
  'auth.username_length_constraint': 'length',
  'auth.username_start_number_constraint': 'start number',
  'auth.group_bio_new_line_constraint': 'too many lines',
};

// Language and address variables are module state that tests below overwrite, with 'fa' or their
// own bases, so both are set again each time.
beforeEach(() => {
  Localization.setLanguage({ language: 'en', translations: LABELS });
  GlobalNameSpace.reset();
});

describe('scale and verticalScale', () => {
  async function withWindow(width: number, height: number) {
    // Clearing the module registry makes the imports below evaluate again. The screen module must
    // come from the new registry too, and its size must be installed before values is imported,
    // since the window is read during that import.
    vi.resetModules();
    const { installScreen } = await import('../../platform/screen');
    installScreen(width, height);
    return (await import('./values')).ValueUtil;
  }

  // At 700 × 1200 a size of 10 would double to 20. scale adds 0.45 of the difference, giving 14.5,
  // and verticalScale adds 0.75 of it, giving 17.5; both are floored. At 350 × 600 the difference
  // is 0.
  it.each([
    [350, 600, 10, 10, 10],
    [700, 1200, 10, 14, 17],
    [375, 812, 100, 103, 126],
  ])('on a %i × %i window scale(%i) is %i and verticalScale is %i', async (w, h, size, wide, tall) => {
    const values = await withWindow(w, h);
    expect(values.scale(size)).toBe(wide);
    expect(values.verticalScale(size)).toBe(tall);
  });

  it('keeps the window size read at load', async () => {
    const values = await withWindow(700, 1200);
    // The registry is not cleared in between, so this is the same screen module that values read
    // from. A size read again per call would give 10 here.
    const { installScreen } = await import('../../platform/screen');
    installScreen(350, 600);
    expect(values.scale(10)).toBe(14);
  });
});

describe('values and lists', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, false],
    [[], false],
    [null, false],
    ['', false],
  ])('objIsEmpty(%j) is %s', (value, expected) => {
    expect(U.objIsEmpty(value)).toBe(expected);
  });

  it.each([
    [[1, '2'], ['2'], true],
    [[1], ['1'], false],
    [[], [], false],
    [[null], [undefined], false],
  ])('hasSameValue(%j, %j) is %s', (a, b, expected) => {
    expect(U.hasSameValue(a, b)).toBe(expected);
  });

  it('lists, sorts and draws numbers', () => {
    expect(U.objToArr({ b: 2, a: 1 })).toEqual([2, 1]);
    const list = [{ n: 3 }, { n: 1 }, { n: 2 }];
    expect(U.sortByProp(list, 'n')).toBeUndefined();
    expect(list.map((x) => x.n)).toEqual([1, 2, 3]);
    expect(U.createSequenceArray(21, 64)).toHaveLength(44);
    expect(U.createSequenceArray(5, 4)).toEqual([]);
    // getRandomInt leaves out its upper bound and getRandomInteger includes it. With 200 draws,
    // the chance that one of two equally likely values never appears is negligible.
    const draws = Array.from({ length: 200 }, () => [U.getRandomInt(0, 1), U.getRandomInteger(0, 1)]);
    expect(new Set(draws.map((d) => d[0]))).toEqual(new Set([0]));
    expect(new Set(draws.map((d) => d[1]))).toEqual(new Set([0, 1]));
    expect(U.getConfigVersion(true, '3.1.0')).toBe('0.0.0');
    expect(U.getConfigVersion(false, '3.1.0')).toBe('3.1.0');
  });
});

describe('limitChars', () => {
  // Length is measured in UTF-16 units, and each emoji takes two. A plain cut of '😀😀' at 3
  // therefore ends in half a pair, while code points keep each emoji whole. A cut is trimmed
  // before the dots, so 'ab ' becomes 'ab..', but text within the limit keeps its trailing space.
  it.each<[string | undefined, number | undefined, boolean | undefined, boolean | undefined, string]>([
    ['abcdefghij', 4, undefined, undefined, 'abcd..'],
    ['ab cd', 3, undefined, undefined, 'ab..'],
    ['a\r\nb', 20, true, undefined, 'a b'],
    ['a\rb\nc', 20, true, undefined, 'a b c'],
    ['short ', undefined, undefined, undefined, 'short '],
    ['', 4, undefined, undefined, ''],
    [undefined, 4, undefined, undefined, ''],
    ['😀😀😀', 2, undefined, true, '😀😀..'],
    ['😀😀', 2, undefined, true, '😀😀..'],
    ['😀😀', 3, undefined, false, '😀\ud83d..'],
  ])('limitChars(%j, %s, oneLine %s, byCodePoints %s) is %j', (text, n, oneLine, byCodePoints, expected) => {
    expect(U.limitChars(text, n, oneLine, byCodePoints)).toBe(expected);
  });
});

describe('validators', () => {
  // The order of checks decides the message. The name with a line feed has 8 characters, yet gets
  // the length text because both are tested together; '1abcdef' reaches the digit rule only after
  // passing the begin, end and character checks.
  it.each([
    ['ab', 'length'],
    ['abcd\nefg', 'length'],
    ['a'.repeat(25), 'length'],
    ['_abcdef', 'begin char'],
    ['abcdef.', 'end char'],
    ['ab..cdef', 'allowed chars'],
    ['ab._cdef', 'allowed chars'],
    ['ab-cdef', 'allowed chars'],
    ['1abcdef', 'start number'],
    ['myGuEsT1', "You can't select this username"],
    ['ab_cd.ef', false],
  ])('validateUsername(%j) gives %j', (name, expected) => {
    expect(U.validateUsername(name)).toBe(expected);
  });

  it.each([
    ['john.doe@mail.example.ir', false],
    ['a+b@x-y.co', false],
    ['JOHN@MAIL.COM', false],
    ['john..doe@mail.com', 'Email is invalid'],
    ['john@mail.c', 'Email is invalid'],
    ['john@-mail.com', 'Email is invalid'],
    ['john@mail', 'Email is invalid'],
    ['johnmail.com', 'Email is invalid'],
  ])('validateEmail(%j) gives %j', (address, expected) => {
    expect(U.validateEmail(address)).toBe(expected);
  });

  it.each([
    ['09123456789', true],
    ['0912345678', false],
    ['091234567890', false],
    ['08123456789', false],
    ['+989123456789', false],
  ])('validateCellphone(%j) is %s', (text, expected) => {
    expect(U.validateCellphone(text)).toBe(expected);
  });

  // Exactly the maximum is accepted; the closing line feed of the second bio makes three, which
  // exceeds 2. Carriage returns are not counted, so two of them pass with a maximum of 0.
  it('checks bios by line feeds and passwords by length', () => {
    expect(U.validateBio('a\nb\nc', 2)).toBe(false);
    expect(U.validateBio('a\nb\nc\n', 2)).toBe('too many lines');
    expect(U.validateBio('a\r\rb', 0)).toBe(false);
    expect(U.validatePassword('12345')).toBe('Password must contain at least 6 characters');
    expect(U.validatePassword('123456')).toBe(false);
    expect(U.checkPasswordStrength('x')).toBe(false);
  });
});

describe('makeUrl', () => {
  // Runs after the outer hook, so the bases are written after the reset and are not cleared by it.
  beforeEach(() => {
    Object.assign(GlobalNameSpace.vars, {
      generalAssetsUrl: 'https://cdn.example/assets/',
      avatarUrl: 'https://cdn.example/avatar/',
      pavatarUrl: 'https://cdn.example/p/',
    });
  });

  // Rows hold functions because the table is built while tests are collected, before the hook has
  // set the bases. A version of 0 adds no query.
  it.each([
    [() => U.makeUrl.general('a/b.png'), 'https://cdn.example/assets/a/b.png'],
    [() => U.makeUrl.avatar('cat'), 'https://cdn.example/avatar/cat-sm.png'],
    [() => U.makeUrl.avatar('cat', 'lg', 3), 'https://cdn.example/avatar/cat-lg.png?v=3'],
    [() => U.makeUrl.avatar('cat', 'lg', 0, 'webp'), 'https://cdn.example/avatar/cat-lg.webp'],
    [() => U.makeUrl.pavatar('u1.jpg'), 'https://cdn.example/p/u1.jpg'],
    [() => U.makeUrl.emote('smile'), 'https://cdn.example/assets/emote/smile'],
    [() => U.makeUrl.chatBubble('red.png'), 'https://cdn.example/assets/chat-bubble/red.png'],
    [() => U.makeUrl.voice('v1.aac'), 'https://cdn.example/assets/voices/v1.aac'],
  ])('builds %#', (build, expected) => {
    expect(build()).toBe(expected);
  });

  it('adds the version with "&" behind an address that already holds a query', () => {
    GlobalNameSpace.vars.avatarUrl = 'https://cdn.example/avatar?name=';
    expect(U.makeUrl.avatar('cat', 'sm', '7')).toBe('https://cdn.example/avatar?name=cat-sm.png&v=7');
  });
});

describe('parseAppUrl and hexToRgba', () => {
  // Everything through the last '://' is removed, so the nested address leaves 'home/tab'. Of
  // 'a/b/c' the middle segment is dropped, and two closing slashes leave no path.
  it.each([
    ['pelikora://shop', { routeName: 'shop' }],
    ['pelikora://shop/coins/', { routeName: 'shop', path: 'coins' }],
    ['a/b/c', { routeName: 'a', path: 'c' }],
    ['https://x.example/app://home/tab', { routeName: 'home', path: 'tab' }],
    ['shop/coins//', { routeName: 'shop' }],
  ])('parseAppUrl(%j) is %j', (address, expected) => {
    expect(U.parseAppUrl(address)).toEqual(expected);
  });

  // '#abc' expands to aabbcc, which is 170, 187, 204. Text that is not hexadecimal becomes 0, and
  // of eight digits the last six are read.
  it.each<[string, number | undefined, string]>([
    ['#abc', 0.2, 'rgba(170,187,204,0.2)'],
    ['#FFD700', undefined, 'rgba(255,215,0,1)'],
    ['zz', 1, 'rgba(0,0,0,1)'],
    ['#FFD700FF', 1, 'rgba(215,0,255,1)'],
  ])('hexToRgba(%j, %s) is %s', (colour, alpha, expected) => {
    expect(U.hexToRgba(colour, alpha)).toBe(expected);
  });
});

describe('applyTestConfigs', () => {
  it('sets a nested field and reports success', () => {
    const record = { app: { ads: { on: false } }, '.odd': 0 };
    expect(U.applyTestConfigs(record, 'app.ads.on', true)).toBe(true);
    expect(U.applyTestConfigs(record, '.odd', 1)).toBe(true);
    expect(record).toEqual({ app: { ads: { on: true } }, '.odd': 1 });
  });

  it.each([
    ['a missing middle field', 'app.nothing.on'],
    ['a middle field that is no record', 'app.count.on'],
    ['an inherited middle field', 'app.toString.name'],
    ['a prototype segment', '__proto__.polluted'],
    ['a constructor walk', 'constructor.prototype.polluted'],
    ['a prototype as the last segment', 'app.__proto__'],
    ['prototype', 'app.prototype'],
  ])('refuses %s and changes nothing', (_case, path) => {
    const record = { app: { count: 1 } };
    expect(U.applyTestConfigs(record, path, { polluted: true })).toBe(false);
    expect(record).toEqual({ app: { count: 1 } });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // Assigning to '__proto__' would swap the prototype instead of adding an own field, so the
    // prototype is compared directly.
    expect(Object.getPrototypeOf(record.app)).toBe(Object.prototype);
  });
});

describe('device and language facts', () => {
  // The loading type depends on platform and language, while VIP follows the language alone.
  it.each([
    ['android', 'fa', 'fa', true],
    ['ios', 'fa', 'en', true],
    ['android', 'en', 'en', false],
  ] as const)('on %s in %s the loading type is %s and VIP is allowed: %s', (os, language, loading, vip) => {
    installFlavour(os);
    Localization.setLanguage({ language, translations: LABELS });
    expect(U.loadingType()).toBe(loading);
    expect(U.allowVip()).toBe(vip);
    expect(U.isNotchDeviceByStatusBarHeight()).toBe(false);
  });

  it('reads the unique id from the device', async () => {
    installFakeDevice({ uniqueId: 'dev-42' });
    await expect(U.getUniqueId()).resolves.toBe('dev-42');
  });
});
