/*
 * Renders the asset pill inside a real store built on fake storages and reads what it shows: the
 * amount in the digits of the language, the campaign price, the icon and placeholder pictures, the
 * badges and the countdown. `pill` covers the usual case with defaults that a test overrides.
 * Where a test needs a second pill it unmounts the first, because the lookups by test id expect a
 * single match.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import Localization from '../../app/texts/Localization';
import LabelsEn from '../../app/texts/labels/LabelsEn';
import { FakeSecureStorage } from '../../platform/secureStorage.fake';
import { FakeKeyValueStorage } from '../../platform/storage.fake';
import { createAppStore } from '../../store';
import { UserAsset, type UserAssetProps } from './UserAsset';

/**
 * Builds a new store for each render, so no state carries over between pills.
 */
function withStore(ui: ReactNode) {
  const { store } = createAppStore({ storage: new FakeKeyValueStorage(), secureStorage: new FakeSecureStorage() });
  return render(<Provider store={store}>{ui}</Provider>);
}
const pill = (props: Partial<UserAssetProps>) => withStore(<UserAsset text={0} icon="coin" testID="pill" {...props} />);
/**
 * `textContent` joins nested texts without a gap, so two amounts drawn side by side read as one
 * string.
 */
const amount = () => screen.getByTestId('asset-amount').textContent;

// Tests here change both the language and the labels, which outlive the rendered tree, so both are
// put back.
afterEach(() => Localization.setLanguage({ language: 'en', translations: LabelsEn }));

describe('UserAsset', () => {
  // An amount of 0 is falsy but still has to be drawn, in either set of digits.
  it.each([
    ['0 in English', 'en', 0, '0'],
    ['0 in Persian', 'fa', 0, '۰'],
    ['a long amount, without separators', 'en', 12345, '12345'],
    ['a long amount in Persian digits', 'fa', 12345, '۱۲۳۴۵'],
  ] as const)('shows %s', (_name, language, text, shown) => {
    Localization.setLanguage({ language });
    pill({ text });
    expect(amount()).toBe(shown);
  });

  it('with a campaign multiplier strikes the base amount through, and keeps its badge for an amount of 0', () => {
    const { unmount } = pill({ text: 15, campaignCoef: 2 });
    // Two amounts read as one: the new 15, then the base 15 / 2 = 7.5.
    expect(amount()).toBe('157.5');
    // The line lies across the base amount, not the new one.
    const line = screen.getByTestId('picture-red_line');
    expect(line.parentElement?.textContent).toBe('7.5');
    expect(screen.getByTestId('asset-campaign').textContent).toContain('X 2');
    unmount();
    pill({ text: 0, campaignCoef: 2 });
    expect(amount()).toBe('0');
    // With nothing to multiply there is no base amount to strike out, but the badge still
    // announces the campaign.
    expect(screen.queryByTestId('picture-red_line')).toBeNull();
    expect(screen.getByTestId('asset-campaign')).toBeTruthy();
  });

  it('is exactly its size wide when not scaled, and 0.42 of it high in the small form', () => {
    pill({ size: 80, scaleSize: false });
    const box = screen.getByTestId('pill');
    expect(box.style.width).toBe('80px');
    // 80 * 0.42 = 33.6, compared loosely because the product is a floating-point number.
    expect(parseFloat(box.style.height)).toBeCloseTo(33.6, 6);
  });

  it('in the wide form shows the title label, or the key itself for an icon without one', () => {
    Localization.setLanguage({ language: 'en', translations: LabelsEn });
    const { unmount } = pill({ type: 'wide', icon: 'level', text: 7 });
    expect(screen.getByTestId('pill').textContent).toContain(Localization.t('label.level'));
    unmount();
    pill({ type: 'wide', icon: 'sword', text: 7 });
    // `sword` has no label, so the key stands in for the text.
    expect(screen.getByTestId('pill').textContent).toContain('label.sword');
  });

  it('picks the icon of the colour variant; the dark variant shows no amount without a timer', () => {
    pill({ color: 'dark', icon: 'ticket', text: 5 });
    expect(screen.getByTestId('picture-user_asset_icon_ticket_dark')).toBeTruthy();
    expect(screen.getByTestId('picture-user_asset_placeholder_small_dark')).toBeTruthy();
    // The amount of 5 was passed in, yet nothing is drawn for it.
    expect(screen.queryByTestId('asset-amount')).toBeNull();
  });

  it('shows the fire and the multiplier only for a coefficient above 1, and the corner badge', () => {
    const { unmount } = pill({ coef: 1.5, badge: 'plus' });
    expect(screen.getByTestId('asset-fire')).toBeTruthy();
    expect(screen.getByTestId('pill').textContent).toContain('X 1.5');
    expect(screen.getByTestId('picture-user_asset_badge_plus')).toBeTruthy();
    unmount();
    // `coef` also takes a boolean; `true` is not above 1, so it brings no fire.
    pill({ coef: true });
    expect(screen.queryByTestId('asset-fire')).toBeNull();
  });

  it('without onPress takes no press', () => {
    const onPress = vi.fn();
    const { unmount } = pill({});
    fireEvent.click(screen.getByTestId('pill'));
    unmount();
    pill({ onPress });
    fireEvent.click(screen.getByTestId('pill'));
    // The one call belongs to the second pill, which was given the callback.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('only the dark countdown reports that it ran out', () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
    // The fake clock is used in this test alone, so the `finally` restores the real one even when
    // an expectation fails.
    try {
      const elapsed = vi.fn();
      // With `timer` set, `text` is the moment the countdown ends, in milliseconds on the same
      // clock as the system time.
      const until = 1_000_000 + 3000;
      withStore(
        <>
          <UserAsset text={until} icon="heart" timer onTimerElapsed={elapsed} />
          <UserAsset text={until} icon="heart" color="grey" timer onTimerElapsed={elapsed} />
        </>,
      );
      act(() => {
        vi.advanceTimersByTime(5000);
      });
      expect(elapsed).not.toHaveBeenCalled();
      // The clock now stands at 1 005 000 and this pill ends at 1 008 000, so it has 3 s left and
      // runs out halfway through the next 6 s. The two earlier pills are still mounted and must
      // stay silent.
      withStore(<UserAsset text={until + 5000} icon="heart" color="dark" timer onTimerElapsed={elapsed} />);
      act(() => {
        vi.advanceTimersByTime(6000);
      });
      // Three more seconds pass after the end, so the count also shows that it reports once and
      // not on later ticks.
      expect(elapsed).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
