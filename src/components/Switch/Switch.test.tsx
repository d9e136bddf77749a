/*
 * Renders the switch in English and Persian and checks where the handle sits, which background is
 * drawn and when a press is reported. Each test gets its own copy of the modules through
 * loadSwitch, under a fake clock that starts at 0.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

// The theme is built once with the direction the app starts in, so each language loads the kit anew.
async function loadSwitch(language: 'en' | 'fa') {
  // Order matters: the cache is emptied, the language is set, and only then are the switch and the
  // theme imported, so both see the chosen direction. Importing them earlier would fix the
  // direction before it was set.
  vi.resetModules();
  const { default: Localization } = await import('../../app/texts/Localization');
  await Localization.setLanguage({ language, isRTL: language === 'fa' });
  const { Switch } = await import('./Switch');
  const { currentTheme } = await import('../theme');
  return { Switch, scale: currentTheme.scale, isRTL: Localization.isRTL };
}

describe('the switch', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(0);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['en', 'right', 'left'],
    ['fa', 'left', 'right'],
  ] as const)('in %s puts "on" at the %s, at the reading end, and "off" at the %s', async (language, onSide, offSide) => {
    const { Switch, scale, isRTL } = await loadSwitch(language);
    expect(isRTL).toBe(language === 'fa');
    const { rerender } = render(<Switch on />);
    const handle = () => screen.getByTestId('switch-handle').style;
    expect(screen.getByTestId('picture-button_switch_background_on')).toBeTruthy();
    // The handle overhangs its side by scale(3), and the opposite side must carry no offset, or
    // both would apply at once.
    expect([handle()[onSide], handle()[offSide]]).toEqual([`${-scale(3)}px`, '']);
    rerender(<Switch on={false} />);
    expect(screen.getByTestId('picture-button_switch_background_off')).toBeTruthy();
    expect([handle()[offSide], handle()[onSide]]).toEqual([`${-scale(3)}px`, '']);
  });

  it('reports a press and leaves the shown state to its owner; disabled, it is dimmed and takes none', async () => {
    const { Switch } = await loadSwitch('en');
    const onPress = vi.fn();
    // `on` is left out, so it is false; the background is still the off one after the press
    // because the switch keeps no state.
    const { rerender } = render(<Switch onPress={onPress} />);
    act(() => void fireEvent.click(screen.getByTestId('switch')));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('picture-button_switch_background_off')).toBeTruthy();
    expect(getComputedStyle(screen.getByTestId('switch')).opacity).not.toBe('0.8');

    rerender(<Switch onPress={onPress} disabled />);
    // Moves the clock a second past the first press, so the ignored click cannot be put down to
    // the two presses falling at the same moment.
    act(() => vi.setSystemTime(1000));
    act(() => void fireEvent.click(screen.getByTestId('switch')));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(getComputedStyle(screen.getByTestId('switch')).opacity).toBe('0.8');
  });
});
