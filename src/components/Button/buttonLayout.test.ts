/*
 * Checks the button's computed layout without rendering anything. A theme is built from fixed
 * screen measures, buttonLayout or one of its helpers is called, and the resulting names, sizes,
 * colours and margins are compared with worked-out values. The later groups build their own
 * themes, because margins depend on the writing direction and the caption's room depends on the
 * screen width.
 */
import { buildTheme } from '../theme/buildTheme';
import { buttonLayout, buttonPictureName, fitFactor } from './buttonLayout';

const theme = buildTheme({ width: 411, height: 800, isRTL: true, os: 'android', hasNotch: false });
/**
 * Only the five plain jelly pictures are listed, so the wide, side and wooden ones must come out
 * as ordinary pictures.
 */
const ctx = { theme, os: 'android' as const, hybridAssets: ['button_jelly_blue', 'button_jelly_red', 'button_jelly_yellow', 'button_jelly_green', 'button_jelly_grey'] };

describe('button picture', () => {
  // Disabled replaces the colour by grey for the jelly types; the wooden type ignores the colour
  // and has a dark picture instead.
  it.each([
    ['jelly', 'yellow', false, 'button_jelly_yellow'],
    ['jelly', 'blue', true, 'button_jelly_grey'],
    ['jelly_wide', 'blue', false, 'button_jelly_wide_blue'],
    ['jelly_right', 'green', true, 'button_jelly_right_grey'],
    ['wooden', 'blue', false, 'button_wooden'],
    ['wooden', 'red', true, 'button_wooden_dark'],
  ])('%s %s disabled=%s draws %s', (type, color, disabled, name) => {
    expect(buttonPictureName(type, color, disabled)).toBe(name);
  });

  it('draws only the shipped jelly pictures as nine-slice', () => {
    // With no input the defaults apply, giving button_jelly_yellow, which is in the list.
    expect(buttonLayout({}, ctx).nineSlice).toBe(true);
    expect(buttonLayout({ type: 'jelly_wide', color: 'blue' }, ctx).nineSlice).toBe(false);
    expect(buttonLayout({ size: 'auto' }, ctx).resizeMode).toBe('stretch');
  });
});

describe('button size at 411 wide', () => {
  // Columns are input, width, height and font size. At this screen width the md button is 134
  // wide, so a plain jelly one is 134 / 3.2 = 41.875 high, and the wide one is 1.5 times as wide,
  // 201. The two wooden rows differ only in colour, which changes the height ratio.
  it.each([
    [{}, 134, 134 / 3.2, 18],
    [{ type: 'jelly_wide', color: 'blue' }, 201, 201 / 3.72, 18],
    [{ type: 'wooden', color: 'blue' }, 134, 134 / 2.37, 18],
    [{ type: 'wooden' }, 134, 134 / 3.06, 18],
    [{ size: 'xs' }, 80, 80 / 3.2, 16],
    [{ size: 'xxlg', type: 'jelly_center', color: 'red' }, 215, 215 / 3.06, 22],
  ] as const)('%o', (input, width, height, fontSize) => {
    const layout = buttonLayout(input, ctx);
    expect(layout.boxStyle.width).toBe(width);
    expect(layout.boxStyle.height).toBeCloseTo(height, 6);
    expect(layout.caption.fontSize).toBe(fontSize);
    // Only the font size follows the button size; the line height is the same in every row.
    expect(layout.caption.lineHeight).toBe(theme.scale(31));
  });

  // Type and colour would change the ratio of a fixed size, but "auto" is settled before either is
  // looked at.
  it('fills its parent at size auto whatever the type and colour', () => {
    const layout = buttonLayout({ size: 'auto', color: 'blue', type: 'wooden' }, ctx);
    expect([layout.boxStyle.width, layout.boxStyle.height]).toEqual(['100%', '90%']);
  });

  it('moves an xs caption up by scale(4)', () => {
    // The xs margin replaces the Android one of scale(1); the two are not added.
    expect(buttonLayout({ size: 'xs' }, ctx).caption.marginTop).toBe(-theme.scale(4));
    expect(buttonLayout({}, ctx).caption.marginTop).toBe(-theme.scale(1));
  });
});

describe('button caption and icon', () => {
  // The disabled row keeps the default yellow colour yet must get the grey rule. The red row has a
  // shadow offset but no shadow colour, and blue is the only colour here with an outline.
  it.each([
    [{}, 'rgba(136, 61, 41, 0.8)', { width: 1, height: 1 }, 0],
    [{ disabled: true }, 'rgba(30, 30, 30, 0.8)', { width: -0.5, height: 0.5 }, 0],
    [{ color: 'grey' }, 'rgba(30, 30, 30, 0.8)', { width: -0.5, height: 0.5 }, 0],
    [{ color: 'green' }, 'rgba(28, 107, 101, 1)', { width: 1, height: 1 }, 0],
    [{ color: 'blue' }, 'rgba(25, 108, 139, 1)', { width: 1, height: 1 }, 1],
    [{ color: 'red' }, undefined, { width: -0.5, height: 0.5 }, 0],
  ] as const)('%o', (input, shadow, offset, stroke) => {
    const layout = buttonLayout(input, ctx);
    expect(layout.caption.textShadowColor).toBe(shadow);
    expect(layout.caption.textShadowOffset).toEqual(offset);
    expect(layout.caption.color).toBe('#fff');
    expect(layout.stroke.width).toBe(stroke);
  });

  it('lets strokeStyle replace the outline of the colour rule', () => {
    expect(buttonLayout({ color: 'yellow', strokeStyle: { width: 1, color: 'black' } }, ctx).stroke).toEqual({ width: 1, color: 'black' });
    // Only the width is given, so the colour still comes from the blue rule.
    expect(buttonLayout({ color: 'blue', strokeStyle: { width: 2 } }, ctx).stroke).toEqual({ width: 2, color: 'rgba(25, 108, 139, 0.6)' });
  });

  // The first row is disabled: its background turns grey, but the icon keeps the button's own
  // colour.
  it.each([
    [{ icon: 'play', color: 'green', disabled: true }, 'icon_play_green'],
    [{ icon: 'coin', color: 'blue' }, 'user_asset_icon_coin_xs'],
  ] as const)('icon %o', (input, picture) => {
    const layout = buttonLayout(input, ctx);
    expect(layout.iconPicture).toBe(picture);
    // The icon is a square of half the button's height.
    expect(layout.iconStyle?.width).toBeCloseTo((layout.boxStyle.height as number) / 2, 6);
  });

  // The margins are set by start and end, so they swap sides with the writing direction. A
  // trailing icon has 5 towards the caption and -10 towards the rim; a leading one has 5 towards
  // the caption and 0 outside. The row direction flips with either flag, and flips back when both
  // are set.
  it.each([
    [true, false, { marginRight: 5, marginLeft: -10 }, 'row-reverse'],
    [true, true, { marginLeft: 5, marginRight: 0 }, 'row'],
    [false, false, { marginLeft: 5, marginRight: -10 }, 'row'],
    [false, true, { marginRight: 5, marginLeft: 0 }, 'row-reverse'],
  ])('rtl=%s iconRight=%s', (isRTL, iconRight, margins, direction) => {
    const t = buildTheme({ width: 360, height: 800, isRTL, os: 'android', hasNotch: false });
    const layout = buttonLayout({ icon: 'play', iconRight }, { ...ctx, theme: t });
    expect(layout.iconStyle).toMatchObject(margins);
    expect(layout.boxStyle.flexDirection).toBe(direction);
  });
});

describe('a caption beside an icon', () => {
  // The Google button of the login screen on a 360 wide phone: its English caption measured 151 wide at full size.
  const small = buildTheme({ width: 360, height: 640, isRTL: false, os: 'android', hasNotch: false });
  // Same button with the icon after or before the caption; only the trailing icon may reach into
  // the rim, so the two rooms differ.
  const google = (iconRight: boolean) => buttonLayout({ size: 'xlg', icon: 'game', iconRight }, { ...ctx, theme: small });

  it.each([false, true])('stays inside the rim, its font set smaller when too long (icon leading: %s)', (iconRight) => {
    const { boxStyle, captionRoom: room } = google(iconRight);
    // The casts hold because a fixed size such as xlg yields numbers, not percentages.
    const width = boxStyle.width as number;
    const height = boxStyle.height as number;
    expect(room).not.toBeNull();
    // Caption, icon and their gap within the button less its two rounded ends.
    expect((room as number) + height / 2 + small.AppSizes[5]).toBeLessThanOrEqual(width - 0.6 * height + small.AppSizes[10]);
    const factor = fitFactor(151, 1, room);
    // Below 1 proves that 151 is wider than the room, so the case really tests shrinking.
    expect(factor).toBeLessThan(1);
    expect(151 * factor).toBeCloseTo(room as number, 5);
    // Measured again at the smaller size, it keeps that size.
    expect(fitFactor(151 * factor, factor, room)).toBeCloseTo(factor, 5);
    // A short caption stays at full size and is not enlarged to fill the room.
    expect(fitFactor(40, 1, room)).toBe(1);
  });

  // The two cases reach null by different ways: the first has no icon, the second has an icon but
  // a box in percentages, from which no room can be computed.
  it('is not measured without an icon or in a button sized by its parent', () => {
    expect(buttonLayout({ size: 'xlg' }, { ...ctx, theme: small }).captionRoom).toBeNull();
    expect(buttonLayout({ size: 'auto', icon: 'game' }, { ...ctx, theme: small }).captionRoom).toBeNull();
  });
});
