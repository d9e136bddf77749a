/*
 * Checks the pure icon layout without rendering: box sizes, picture names, mirroring and the
 * offset of a pentagon's glyph, along with the text a badge shows. Expected sizes go through the
 * theme's own `scale`, so they follow the screen width given here.
 */
import { badgeLabel } from '../Badge/Badge';
import { buildTheme } from '../theme/buildTheme';
import { iconLayout } from './iconLayout';

const theme = (isRTL: boolean) => buildTheme({ width: 411, height: 800, isRTL, os: 'android', hasNotch: false });
/**
 * One scale serves both directions, so the cases below also rely on it not changing between
 * right-to-left and left-to-right themes.
 */
const s = theme(true).scale;

describe('icon layout', () => {
  // The square stays at 40 although `xlg` is asked for, since `size` counts only for circles and
  // simple icons. An unknown size such as `huge` falls back to 40.
  it.each([
    [{ name: 'gear', type: 'circle', size: 'xlg' }, s(60), s(60), 'icon_background_circle_yellow'],
    [{ name: 'gear', type: 'square', size: 'xlg' }, s(40), s(40), 'icon_background_square_yellow'],
    [{ name: 'gear', type: 'pentagon', color: 'blue' }, s(42), s(35), 'icon_background_pentagon_blue'],
    [{ name: 'gear', type: 'pentagon_big' }, s(42), s(50), 'icon_background_pentagon_big_yellow'],
    [{ name: 'gear', size: 'xxs' }, s(20), s(20), null],
    [{ name: 'gear', size: 'huge' }, s(40), s(40), null],
  ])('%o', (input, width, height, background) => {
    const layout = iconLayout(input, theme(true), true);
    expect([layout.box.width, layout.box.height, layout.background]).toEqual([width, height, background]);
  });

  it('fills the parent with relativeSize and shows a spinner for "loading"', () => {
    const layout = iconLayout({ name: 'loading', type: 'circle', relativeSize: true }, theme(true), true);
    expect(layout.box).toEqual({ width: '100%', height: '100%' });
    expect(layout.glyphPicture).toBeNull();
  });

  // The pentagon is drawn for right-to-left, so its background is mirrored in the other case, and
  // the negative margin changes sides with it.
  it.each([
    [false, true, { marginLeft: -s(6) }],
    [true, false, { marginRight: -s(6) }],
  ])('pentagon in rtl=%s: mirrored=%s', (isRTL, mirrored, margin) => {
    const layout = iconLayout({ name: 'report', type: 'pentagon', color: 'red' }, theme(isRTL), isRTL);
    expect(layout.mirrorBackground).toBe(mirrored);
    expect(layout.glyph).toMatchObject({ width: '50%', height: '50%', ...margin });
    expect(layout.glyphPicture).toBe('icon_report_red');
  });
});

describe('badge', () => {
  it.each([
    [3, '3'],
    [0, '!'],
    [true, '!'],
    ['new', '!'],
    [undefined, '!'],
  ])('%s shows %s', (value, shown) => {
    expect(badgeLabel(value)).toBe(shown);
  });

  // `arrow_left` keeps its direction in both layouts; only glyphs listed as following the text are
  // flipped.
  it.each([
    ['send', true, true],
    ['send', false, false],
    ['arrow_left', true, false],
  ] as const)('%s in rtl=%s: glyph mirrored=%s', (name, rtl, mirrored) => {
    expect(iconLayout({ name, type: 'pentagon' }, theme(rtl), rtl).mirrorGlyph).toBe(mirrored);
  });
});
