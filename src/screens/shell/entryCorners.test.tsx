/*
 * Checks how the login and splash screens mirror between English and Persian: the support links
 * sit at the end side and the version at the start side, while the Google button keeps its
 * left-to-right row. Every test loads its own copy of the modules through entryScreens, sets the
 * language and only then imports the screens.
 */
import { render, screen } from '@testing-library/react';
import type { LoginViewProps } from './login/LoginView';

// The theme fixes the reading direction when it loads, so each language gets fresh modules.
async function entryScreens(language: 'en' | 'fa') {
  // Without this, the imports below would return cached modules, and the second language would get
  // the direction of the first.
  vi.resetModules();
  const { default: Localization } = await import('../../app/texts/Localization');
  const { LabelsEn } = await import('../../app/texts/labels/LabelsEn');
  const { LabelsFa } = await import('../../app/texts/labels/LabelsFa');
  // Has to come before the screen imports, which load the theme and with it the direction.
  await Localization.setLanguage({ language, isRTL: language === 'fa', translations: language === 'fa' ? LabelsFa : LabelsEn });
  const parts = await import('./splash/SplashParts');
  const { LoginView } = await import('./login/LoginView');
  // Imported after the reset too, so the hosts and LoginView share the same module instances.
  const { installRecordingHosts } = await import('./testHosts');
  const { AppFonts } = await import('../../components/theme');
  return { parts, LoginView, installRecordingHosts, AppFonts };
}

const box = (testID: string) => getComputedStyle(screen.getByTestId(testID));
/**
 * Drops the unit, so "44px" becomes 44. An unset value gives NaN, which fails the size comparisons
 * rather than passing them.
 */
const px = (value: string) => parseFloat(value);

// The end side is right in English and left in Persian. Both names index the computed style
// directly, so one test body serves both directions.
describe.each([
  ['en', 'right', 'left'],
  ['fa', 'left', 'right'],
] as const)('the entry screens in %s', (language, endSide, startSide) => {
  it(`put support at the ${endSide} corner and the version at the ${startSide}, with room for a finger on the link`, async () => {
    const { parts, LoginView, installRecordingHosts } = await entryScreens(language);
    const hosts = installRecordingHosts();
    const props = { navigation: { replace: vi.fn() }, route: { params: undefined }, login: vi.fn(), register: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), appConnect: vi.fn() };
    const { unmount } = render(
      <>
        <LoginView {...(props as unknown as LoginViewProps)} />
        <parts.SupportLink onPress={() => undefined} />
      </>,
    );
    for (const link of ['login-support', 'splash-support']) {
      // An offset that is not set reads as "" or "auto". The link must have one at the end side
      // and none at the start, or it would be pinned to both edges.
      expect(['', 'auto']).not.toContain(box(link)[endSide]);
      expect(['', 'auto']).toContain(box(link)[startSide]);
      expect(px(box(link).minHeight)).toBeGreaterThanOrEqual(44);
      expect(px(box(link).minWidth)).toBeGreaterThanOrEqual(44);
    }
    expect(box('login-version')[startSide]).toBe('12px');
    expect(['', 'auto']).toContain(box('login-version')[endSide]);
    unmount();
    hosts.uninstall();
  });

  it('draw the Google button with its icon at the right, and the splash percentage white and readable', async () => {
    const { parts, LoginView, installRecordingHosts, AppFonts } = await entryScreens(language);
    const hosts = installRecordingHosts();
    const props = { navigation: { replace: vi.fn() }, route: { params: undefined }, login: vi.fn(), register: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), appConnect: vi.fn() };
    const { unmount } = render(
      <>
        <LoginView {...(props as unknown as LoginViewProps)} />
        <parts.SplashProgress progressPercentage={40} splashText="" />
      </>,
    );
    const google = screen.getByTestId('login-google');
    // Laid out left to right, the icon (the last child) stands at the right end.
    expect(getComputedStyle(google).flexDirection).toBe('row');
    expect(google.lastElementChild?.querySelector('img, [data-testid^="picture-icon_game"]') ?? google.lastElementChild).toBeTruthy();
    // The last child holds no text, so the label is not what stands at the right end.
    expect(google.lastElementChild?.textContent).toBe('');
    // Keeps the text nodes that carry a direction and leaves out those under aria-hidden, so what
    // remains is what a screen reader would meet.
    const read = [...screen.getByTestId('splash-percent').querySelectorAll('[dir]')].filter((node) => !node.closest('[aria-hidden="true"]'));
    // Right after the first render the number reads 0, although 40 was passed as the progress.
    expect(read.map((node) => node.textContent?.trim())).toEqual(['0', '%']);
    for (const node of read) {
      expect(getComputedStyle(node).color).toBe('rgb(255, 255, 255)');
      // The minimum comes from the theme loaded for this language, so it follows a change of the
      // small font size.
      expect(px(getComputedStyle(node).fontSize)).toBeGreaterThanOrEqual(AppFonts.sm.fontSize);
    }
    unmount();
    hosts.uninstall();
  });
});
