/*
 * Checks the web side of several platform pieces: the order in which back-press handlers are
 * asked, the CSS built for nine-slice pictures and gradients, the values of named animations at
 * given moments, the font faces, the video defaults and the shadow drawn for an elevation. The CSS
 * and animation cases compare returned values directly, while the video and elevation cases render
 * a component and read the resulting element.
 */
import { installFakeBackHandler } from './backHandler.fake';
import { backHandler } from './backHandler';
import { animationNames, getAnimation, propertyStops, valuesAt } from './animations';
import { linearGradientCss } from './gradient';
import { nineSliceCss } from './nineSlice';
import { registerCustomAnimations } from '../components/animations/CustomAnimations';

describe('back button', () => {
  it('asks the last registered handler first and stops at the first that consumes', () => {
    const fake = installFakeBackHandler();
    const asked: string[] = [];
    // The comma expression logs the name and then returns whether the handler consumes the press.
    backHandler.addEventListener('hardwareBackPress', () => (asked.push('first'), true));
    const second = backHandler.addEventListener('hardwareBackPress', () => (asked.push('second'), false));
    const third = backHandler.addEventListener('hardwareBackPress', () => (asked.push('third'), true));
    expect(backHandler.press()).toBe(true);
    // With the third handler gone, the second press reaches 'second', which declines, and falls
    // through to 'first'; both presses count as consumed.
    third.remove();
    expect(backHandler.press()).toBe(true);
    second.remove();
    expect(asked).toEqual(['third', 'second', 'first']);
    expect(fake.presses).toEqual([true, true]);
  });

  it('reports an unconsumed press', () => {
    installFakeBackHandler();
    backHandler.addEventListener('hardwareBackPress', () => false);
    expect(backHandler.press()).toBe(false);
  });
});

describe('nine-slice and gradient in CSS', () => {
  it('slices the picture at its cap insets', () => {
    // CSS lists the sides as top, right, bottom, left, so the bottom inset 55 comes third. With no
    // insets the picture is simply stretched over the whole box.
    expect(nineSliceCss('a.svg', { top: 40, bottom: 55, left: 155, right: 155 })).toMatchObject({
      borderImageSlice: '40 155 55 155 fill',
      borderImageWidth: '40px 155px 55px 155px',
    });
    expect(nineSliceCss('a.svg', {})).toMatchObject({ backgroundSize: '100% 100%' });
  });

  // Points are fractions of the box with y growing downwards: (0, 0.5) to (1, 0.5) runs left to
  // right, which CSS calls 90deg, and y from 1 to 0 runs upwards, 0deg. Without points the
  // gradient runs top to bottom.
  it.each([
    [undefined, undefined, '180deg'],
    [{ x: 0, y: 0.5 }, { x: 1, y: 0.5 }, '90deg'],
    [{ x: 0.5, y: 1 }, { x: 0.5, y: 0 }, '0deg'],
  ])('from %o to %o runs at %s', (start, end, angle) => {
    expect(linearGradientCss(['#000', '#fff'], start, end)).toBe(`linear-gradient(${angle}, #000, #fff)`);
  });

  it('places colour stops at their locations', () => {
    expect(linearGradientCss(['red', 'blue'], undefined, undefined, [0.2, 0.9])).toBe('linear-gradient(180deg, red 20%, blue 90%)');
  });
});

describe('named animations', () => {
  it('offers the standard and the custom names', () => {
    registerCustomAnimations();
    for (const name of ['fadeIn', 'fadeInUp', 'zoomIn', 'bounceIn', 'bounceOut', 'rubberBand', 'swing', 'pulse', 'rotate', 'customZoomIn', 'smashZoomEnter', 'rotateZoomEnter', 'customBounceIn']) {
      expect(animationNames()).toContain(name);
    }
  });

  it.each([
    ['customZoomIn', 0.7, { scale: 1.04 }],
    ['customZoomIn', 0.35, { scale: 0.97 }],
    ['smashZoomEnter', 0.2, { opacity: 0.8, scale: 5 }],
    ['rotateZoomEnter', 0.5, { opacity: 0.5, scale: 2.5 }],
    ['customBounceIn', 0.3, { translateY: -10 }],
    ['customBounceIn', 0.8, { translateY: -3 }],
    ['customBounceIn', 1, { translateY: 0 }],
  ])('%s at %s', (name, t, expected) => {
    registerCustomAnimations();
    const values = valuesAt(getAnimation(name)!, t);
    // Only the properties a row names are compared, to nine decimals, since interpolation leaves
    // floating-point residue.
    for (const [k, v] of Object.entries(expected)) expect(values[k as keyof typeof values]).toBeCloseTo(v, 9);
  });

  it('fills an end a property does not name with its resting value', () => {
    // Opacity rests at 1, so the lone stop at 0.5 gains a 1 at both ends and the animation dips to
    // 0.2 and returns.
    expect(propertyStops({ 0.5: { opacity: 0.2 } }, 'opacity')).toEqual({ input: [0, 0.5, 1], output: [1, 0.2, 1] });
  });
});

describe('fonts and video', () => {
  it('registers the three families under both platform names', async () => {
    const { fontFaceCss } = await import('./fonts');
    const css = fontFaceCss();
    for (const family of ['IRANSansMobile', 'iransans', 'Lalezar', 'lalezar_regular', 'Comical Cartoon', 'comical_cartoon']) {
      expect(css).toContain(`font-family:'${family}'`);
    }
  });

  it('plays a local file muted and repeating unless told', async () => {
    const { render } = await import('@testing-library/react');
    const { VideoView } = await import('./video');
    const { container } = render(<VideoView source={{ uri: 'file:///tour.mp4' }} />);
    const video = container.querySelector('video') as HTMLVideoElement;
    expect(video.getAttribute('src')).toBe('file:///tour.mp4');
    // Read as properties, because React sets muted on the element without writing an attribute.
    expect([video.muted, video.loop]).toEqual([true, true]);
  });
});

describe('elevation on the web', () => {
  async function drawnShadow(style: object): Promise<string> {
    const { render } = await import('@testing-library/react');
    const { View } = await import('react-native');
    const { getByTestId, unmount } = render(<View style={style} testID="raised" />);
    const shadow = getComputedStyle(getByTestId('raised')).filter;
    // Unmounting keeps the next call's lookup to a single 'raised' element; a leftover one would
    // make getByTestId throw.
    unmount();
    return shadow;
  }

  it('draws the android theme shadow, deeper for a larger elevation, and none for 0', async () => {
    const { buildTheme } = await import('../components/theme/buildTheme');
    const { AppStyles } = buildTheme({ width: 360, height: 640, isRTL: false, os: 'android', hasNotch: false });
    // Takes the vertical offset in pixels; a filter without a drop-shadow gives NaN, which fails
    // the greater-than checks.
    const offset = (shadow: string) => Number(/drop-shadow\(0px ([\d.]+)px/.exec(shadow)?.[1]);
    const deep = await drawnShadow(AppStyles.shadow(4));
    const shallow = await drawnShadow(AppStyles.shadow(0.5));
    expect(offset(shallow)).toBeGreaterThan(0);
    expect(offset(deep)).toBeGreaterThan(offset(shallow));
    expect(await drawnShadow(AppStyles.shadow(0))).not.toContain('drop-shadow');
  });
});
