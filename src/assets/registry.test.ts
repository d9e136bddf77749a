/*
 * Looks pictures and animations up by name in the registry and checks what comes back. Sizes, cap
 * insets and the list of names are compared with fixed values, while the raw text of the SVG files
 * is searched for markup that must not be there. The last group switches the shared interface
 * language between lookups, so it has to put the old value back after each test.
 */
import Localization from '../app/texts/Localization';
import { getImage, getVectorAnimation, imageNames } from './registry';

describe('shipped pictures', () => {
  it.each([
    ['button_jelly_yellow', 400, 125, { top: 40, bottom: 55, left: 155, right: 155 }],
    ['textinput_background_white', 200, 60, { top: 20, bottom: 20, left: 20, right: 20 }],
    ['button_switch_background_on', 187, 97, undefined],
    ['icon_background_pentagon_big_blue', 126, 150, undefined],
  ])('%s is %i by %i', (name, width, height, capInsets) => {
    const image = getImage(name);
    expect(image).toMatchObject({ name, width, height });
    // A row with undefined also fails if its picture gains insets.
    expect(image?.capInsets).toEqual(capInsets);
    expect(image?.uri).toBeTruthy();
  });

  it('has every picture the button, icon and input names need', () => {
    const names = new Set(imageNames());
    // Five types times five colours give 25 names, such as button_jelly_wide_blue; the 12 fixed
    // names bring the list to 37.
    const wanted = [
      ...['jelly', 'jelly_wide', 'jelly_right', 'jelly_center', 'jelly_left'].flatMap((t) => ['yellow', 'grey', 'green', 'blue', 'red'].map((c) => `button_${t}_${c}`)),
      'button_wooden',
      'button_wooden_dark',
      'badge_background',
      'user_asset_icon_coin_xs',
      'icon_checkbox_on',
      'icon_checkbox_off',
      'button_switch_handle',
      'button_group_base',
      'icon_cross_brown',
      'icon_tick_green_small',
      'button_arrow_left_dark',
      'button_arrow_right_dark',
    ];
    // Comparing the missing names with an empty list makes a failure print which ones are absent.
    expect(wanted.filter((n) => !names.has(n))).toEqual([]);
    expect(getImage('no_such_picture')).toBeUndefined();
    expect(getVectorAnimation('stand_in_turning')).toMatchObject({ fr: 30 });
  });
});

describe('stand-in pictures', () => {
  const sources = import.meta.glob<string>('./images/*.svg', { eager: true, query: '?raw', import: 'default' });
  // "./images/button_wooden.svg" becomes "button_wooden", the key getImage takes.
  const named = Object.entries(sources).map(([path, svg]) => [path.slice('./images/'.length, -'.svg'.length), svg] as const);

  it('carry no baked-in text, and no nine-slice picture carries dashed guide lines', () => {
    // With no files matched, the filters below would pass on an empty list.
    expect(named.length).toBeGreaterThan(100);
    expect(named.filter(([, svg]) => /<text\b/.test(svg)).map(([name]) => name)).toEqual([]);
    const nineSlice = named.filter(([name]) => getImage(name)?.capInsets);
    expect(nineSlice.map(([name]) => name)).toContain('button_jelly_yellow');
    expect(nineSlice.filter(([, svg]) => /stroke-dasharray/.test(svg)).map(([name]) => name)).toEqual([]);
  });
});

describe('pictures with words', () => {
  const original = Localization.language;
  afterEach(() => {
    Localization.language = original;
  });

  it.each(['special_offer_header', 'voice_credit_banner_yellow', 'voice_credit_banner_red', 'voice_credit_banner_green'])(
    '%s is drawn in the interface language',
    (name) => {
      Localization.language = 'en';
      const english = getImage(name);
      Localization.language = 'fa';
      const persian = getImage(name);
      // The English pattern cannot match the Persian file, because ".fa" would stand between the
      // name and ".png".
      expect(english?.uri).toMatch(new RegExp(`${name}\\.png`));
      expect(persian?.uri).toMatch(new RegExp(`${name}\\.fa\\.png`));
      expect([persian?.width, persian?.height]).toEqual([english?.width, english?.height]);
      // The ".fa" variants are kept apart from the plain names, so one name is listed per picture.
      expect(imageNames().filter((n) => n.startsWith(name))).toEqual([name]);
    },
  );
});
