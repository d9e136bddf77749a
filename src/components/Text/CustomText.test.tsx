/*
 * Renders CustomText and inspects the resulting DOM in two respects: how an outline is drawn
 * without repeating the text, and which `dir` the text gets. The outline cases compare the CSS
 * shadow list with outlineOffsets, and the direction cases switch the shared Localization before
 * each render.
 */
import { render, screen } from '@testing-library/react';
import Localization from '../../app/texts/Localization';
import LabelsEn from '../../app/texts/labels/LabelsEn';
import { CustomText } from './CustomText';
import { outlineOffsets } from './textStyle';

/**
 * Drops nodes inside an aria-hidden subtree, so the count is of what assistive technology would
 * read.
 */
const exposed = (text: string) => screen.getAllByText(text).filter((node) => !node.closest('[aria-hidden="true"]'));
/** The shadows of a CSS list, top first; commas inside colour functions stay. */
const shadowsOf = (node: HTMLElement) => node.style.textShadow.split(/,\s*(?![^()]*\))/).filter(Boolean);

describe('outlined text', () => {
  it.each([
    ['plain', 0],
    ['outlined', 2],
  ])('a %s text is drawn and read once', (_kind, stroke) => {
    render(<CustomText stroke={stroke}>Level</CustomText>);
    expect(screen.getAllByText('Level')).toHaveLength(1);
    expect(exposed('Level')).toHaveLength(1);
  });

  it.each([
    ['with its own shadow, which lies lowest', 'grey', 1],
    ['without a shadow of its own', undefined, 0],
  ])('draws the outline as the text shadows of its copies, in their order under the glyphs, %s', (_case, shadowColor, own) => {
    render(
      <CustomText stroke={2} strokeColor="#a75a00" shadowColor={shadowColor}>
        Level
      </CustomText>,
    );
    const shadows = shadowsOf(screen.getByText('Level'));
    // CSS paints the first shadow on top, so this unblurred one in the text's colour covers the
    // outline shadows where the glyphs are.
    expect(shadows[0].toLowerCase()).toBe('0px 0px 0px currentcolor');
    const outline = shadows.slice(1, 9).map((s) => s.split(' ').slice(0, 3).join(' '));
    // Reversed because the last offset must lie uppermost, as it would if the copies were drawn
    // one after another.
    expect(outline).toEqual(outlineOffsets(2).reverse().map(({ width, height }) => `${width}px ${height}px 1px`));
    expect(shadows.slice(1, 9).every((s) => /167, 90, 0|#a75a00/i.test(s))).toBe(true);
    // One glyph-coloured shadow plus eight outline shadows make 9; a shadow of the text's own is
    // the tenth, at the end and so lowest.
    expect(shadows).toHaveLength(9 + own);
  });
});

describe('the direction a text runs in', () => {
  // Localization is shared by the whole file, so a Persian case would otherwise leak into the next
  // test.
  afterEach(() => Localization.setLanguage({ language: 'en', translations: LabelsEn, isRTL: false }));

  // The clock holds only Persian digits, which textDirection does not count as letters, so it
  // stays `auto` even in Persian.
  it.each([
    ['a Persian sentence that opens with a Latin word', 'fa', 'VIP تا ۳ روز دیگر فعال است', 0, 'rtl'],
    ['the same, outlined, in each copy', 'fa', 'VIP تا ۳ روز دیگر فعال است', 2, 'rtl'],
    ['a Persian sentence in parts', 'fa', ['VIP', ' ', 'فعال'], 0, 'rtl'],
    ['a clock in a Persian interface, left to itself', 'fa', '۰۵ : ۰۳', 0, 'auto'],
    ['a Latin name in a Persian interface, left to itself', 'fa', 'Pelle', 0, 'auto'],
    ['an English sentence', 'en', 'VIP account active', 0, 'auto'],
  ] as const)('%s', (_name, language, text, stroke, dir) => {
    Localization.setLanguage(language === 'fa' ? { language, isRTL: true } : { language, translations: LabelsEn, isRTL: false });
    const { container } = render(<CustomText stroke={stroke}>{text}</CustomText>);
    const texts = [...container.querySelectorAll('[dir]')];
    expect(texts.length).toBeGreaterThan(0);
    // Comparing sets requires every node with a `dir` to agree, so one stray direction fails the
    // case.
    expect(new Set(texts.map((node) => node.getAttribute('dir')))).toEqual(new Set([dir]));
  });
});
