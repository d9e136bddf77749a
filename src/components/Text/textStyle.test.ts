/*
 * Checks computeTextStyle and outlineOffsets as plain functions, without rendering. The style
 * cases run against one theme built for a fixed right-to-left Android screen, and the offset cases
 * need no theme.
 */
import { buildTheme } from '../theme/buildTheme';
import { computeTextStyle, outlineOffsets } from './textStyle';

const theme = buildTheme({ width: 411, height: 800, isRTL: true, os: 'android', hasNotch: false });
/**
 * Expected lengths go through the theme's own scale, so they hold whatever factor this screen size
 * gives.
 */
const { scale } = theme;

describe('text style', () => {
  it.each([
    ['defaults', {}, { fontFamily: 'lalezar_regular', color: '#3a230a', fontSize: 16, textAlign: 'right' }],
    ['title ignores weight', { family: 'title', weight: 'bold' }, { fontFamily: 'lalezar_regular', fontWeight: undefined }],
    ['text family takes weight', { family: 'text', weight: 'bold' }, { fontFamily: 'iransans', fontWeight: '700' }],
    ['paragraph', { p: true, size: 'sm', family: 'title' }, { fontFamily: 'iransans', lineHeight: scale(29), fontWeight: '400' }],
    ['link', { link: true, color: 'green' }, { color: '#036afd', textDecorationLine: 'underline' }],
    ['md shadow', { shadowColor: 'black', shadowSize: 'md' }, { textShadowColor: '#3a230a', textShadowOffset: { width: scale(1), height: scale(1) }, textShadowRadius: scale(2), paddingRight: 2 }],
    ['lg shadow adds the colour only', { shadowColor: 'white', shadowSize: 'lg' }, { textShadowColor: '#FFF', textShadowRadius: undefined, paddingRight: 0 }],
    ['comical is always brown', { family: 'comical', color: 'green' }, { color: '#955f23', textShadowColor: 'rgba(250, 250, 250, 0.3)', fontFamily: 'comical_cartoon' }],
    ['unknown keys leave settings unset', { color: 'nope', weight: 'heavy', family: 'text' }, { color: undefined, fontWeight: undefined }],
  ] as const)('%s', (_name, input, expected) => {
    const style = computeTextStyle(input, theme) as Record<string, unknown>;
    // Compares only the listed keys, so a row can stay short; an expected undefined passes whether
    // the key is absent or set to undefined.
    for (const [key, value] of Object.entries(expected)) expect([key, style[key]]).toEqual([key, value]);
  });

  // Left and up reach 1.2 times the stroke, the other offsets exactly the stroke: 0.5 gives -0.6
  // but +0.5. The order of the pairs counts too, since it sets how the outline copies stack.
  it.each([
    [1, [[-1.2, 0], [1, 0], [0, 1], [0, -1.2], [-1, -1], [1, -1], [-1, 1], [1, 1]]],
    [0.5, [[-0.6, 0], [0.5, 0], [0, 0.5], [0, -0.6], [-0.5, -0.5], [0.5, -0.5], [-0.5, 0.5], [0.5, 0.5]]],
  ])('outline offsets for stroke %s', (s, pairs) => {
    // Rounding to two decimals removes floating-point noise, and `|| 0` turns -0 into 0, which
    // toEqual would otherwise treat as different.
    const got = outlineOffsets(s).map(({ width, height }) => [width, height].map((v) => Math.round(v * 100) / 100 || 0));
    expect(got).toEqual(pairs);
  });
});
