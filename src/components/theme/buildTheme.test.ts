/*
 * Pins the theme's numbers and lookups by building it for made-up windows, so no device is needed.
 * Each test makes an environment with env, passes it to buildTheme and compares entries of the
 * returned tables. Widths cover phones below the size caps and one window above them; direction
 * and platform each get both values.
 */
import { buildTheme, type ThemeEnvironment } from './buildTheme';

/**
 * Defaults to a left-to-right Android window without a notch; extra is spread last, so a test
 * names only what it changes.
 */
const env = (width: number, extra: Partial<ThemeEnvironment> = {}): ThemeEnvironment => ({
  width,
  height: 800,
  isRTL: false,
  os: 'android',
  hasNotch: false,
  ...extra,
});

describe('theme sizes from the window', () => {
  // At 411 the panel is 0.95 * 411 = 390.45 and the drawer 267.15, rounded to 267. At 768 the caps
  // take over: 600 and 400 for those two, and widths of 700 and 650 for the bars' heights.
  it.each([
    // width, md, panel, drawer, navbar_height, tabbar_height, AppSizes[10], AppSizes[60]
    [411, { fontSize: 16, lineHeight: 33 }, 390.45, 267, 411 / 5.77, 411 / 4.0601, 10, 64],
    [360, { fontSize: 15, lineHeight: 31 }, 342, 234, 360 / 5.77, 360 / 4.0601, 10, 60],
    [768, { fontSize: 23, lineHeight: 47 }, 600, 400, 700 / 5.77, 650 / 4.0601, 15, 92],
  ])('at %i wide', (width, md, panel, drawer, navbar, tabbar, s10, s60) => {
    const { AppFonts, AppSizes } = buildTheme(env(width));
    expect(AppFonts.md).toEqual(md);
    expect(AppSizes.panel_width).toBeCloseTo(panel, 6);
    expect(AppSizes.drawer_width).toBe(drawer);
    expect(AppSizes.navbar_height).toBeCloseTo(navbar, 6);
    expect(AppSizes.tabbar_height).toBeCloseTo(tabbar, 6);
    expect(AppSizes[10]).toBe(s10);
    expect(AppSizes[60]).toBe(s60);
  });

  it('scales every design size from 9 to 37 to itself at 360 wide', () => {
    const { scale } = buildTheme(env(360));
    for (let n = 9; n <= 37; n++) expect(scale(n)).toBe(n);
  });

  it('makes the tab bar 1.2 times higher with a notch', () => {
    // 411 / 4.0601 is about 101.229, and 1.2 times that is about 121.475.
    expect(buildTheme(env(411, { hasNotch: true })).AppSizes.tabbar_height).toBeCloseTo(121.475, 2);
    expect(buildTheme(env(411, { hasNotch: true })).AppSizes.notch_height).toBe(30);
  });
});

describe('direction-aware presets', () => {
  // Each row lists what the helpers must return for one direction; the second mirrors the first,
  // with left and right swapped.
  it.each([
    [false, { flexDirection: 'row' }, { flexDirection: 'row-reverse' }, { marginLeft: 8 }, { marginRight: 8 }, { left: 3 }, { paddingRight: 2 }],
    [true, { flexDirection: 'row-reverse' }, { flexDirection: 'row' }, { marginRight: 8 }, { marginLeft: 8 }, { right: 3 }, { paddingLeft: 2 }],
  ])('right-to-left %s', (isRTL, row, rowLTR, marginStart, marginEnd, start, paddingEnd) => {
    const { AppStyles, AppFonts } = buildTheme(env(360, { isRTL }));
    expect(AppStyles.row).toEqual(row);
    expect(AppStyles.rowLTR).toEqual(rowLTR);
    expect(AppStyles.marginStart(8)).toEqual(marginStart);
    expect(AppStyles.marginEnd(8)).toEqual(marginEnd);
    expect(AppStyles.start(3)).toEqual(start);
    expect(AppStyles.paddingEnd(2)).toEqual(paddingEnd);
    expect(AppFonts.base.textAlign).toBe(isRTL ? 'right' : 'left');
    // This preset is the same in both directions, unlike row, and so is textLeft below.
    expect(AppStyles.paragraphWithImage.flexDirection).toBe('row-reverse');
    expect(AppStyles.textLeft).toEqual({ textAlign: 'left' });
  });
});

describe('lookups', () => {
  it('has no shadow size lg, and semi_bold is bold', () => {
    const { AppStyles, AppFonts, AppColors } = buildTheme(env(360));
    expect(AppStyles.shadowSize.lg).toBeUndefined();
    // Spreading the missing entry adds nothing, so a style merged this way is left unchanged.
    expect({ ...AppStyles.shadowSize.lg }).toEqual({});
    expect(AppFonts.semi_bold).toBe(AppFonts.bold);
    expect((AppColors.text as Record<string, string>).nope).toBeUndefined();
    expect(AppColors.text['acl_1.5']).toBe('#0386d0');
  });

  // Font family names and cap insets are compared exactly, because they differ by platform. The
  // shadow uses a partial match, which allows elevationStyle to return further keys.
  it.each([
    ['android', 'iransans', 'lalezar_regular', 'comical_cartoon', { elevation: 4 }, { top: 20, bottom: 20, left: 20, right: 20 }],
    ['ios', 'IRANSansMobile', 'Lalezar', 'Comical Cartoon', { shadowColor: '#000', shadowOffset: { width: 0, height: 4 }, shadowOpacity: 0.4, shadowRadius: 4 }, {}],
  ] as const)('on %s', (os, text, title, comical, shadow, caps) => {
    const { AppFonts, AppStyles } = buildTheme(env(360, { os }));
    expect([AppFonts.family_text.fontFamily, AppFonts.family_title.fontFamily, AppFonts.family_comical.fontFamily]).toEqual([text, title, comical]);
    expect(AppStyles.shadow(4)).toMatchObject(shadow);
    expect(AppStyles.scorePlaceholder_capinsets).toEqual(caps);
  });
});
