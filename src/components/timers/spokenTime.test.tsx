/*
 * Checks the label that a "flip" countdown gives to screen readers, in English and Persian, by
 * rendering the view class without a store under a fixed system time.
 */
import { render, screen } from '@testing-library/react';
import Localization from '../../app/texts/Localization';
import LabelsEn from '../../app/texts/labels/LabelsEn';
import { ServerDate } from '../../app/util/clock';
import { TimerCountdownView } from './TimerCountdown';

const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;

describe('the "flip" countdown as a screen reader hears it', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2027, 0, 1));
  });
  afterEach(() => {
    vi.useRealTimers();
    // The language is shared by the whole module, so the Persian row must not leak into later
    // tests.
    Localization.setLanguage({ language: 'en', translations: LabelsEn });
  });

  it.each([
    ['en', 2 * D + 3 * H + 4 * MIN, '2 d 3 h 4 min'],
    ['en', H + 2 * MIN + 3 * S, '1 h 2 min'],
    ['en', 59 * S, '0 min 59 s'],
    ['fa', 2 * D + 3 * H + 4 * MIN, '۲ روز ۳ ساعت ۴ دقیقه'],
  ] as const)('in %s, %i ms left reads "%s", largest unit first', (language, left, spoken) => {
    if (language === 'fa') Localization.setLanguage({ language: 'fa' });
    // With `leadingZero` on, the 59 s row would name days, hours and minutes instead of minutes
    // and seconds.
    render(<TimerCountdownView untilDate={ServerDate.now() + left} type="flip" leadingZero={false} />);
    const timer = screen.getByRole('timer');
    expect(timer.getAttribute('aria-label')).toBe(spoken);
    // The drawn blocks, smallest first in the document, stay out of the reading.
    expect(timer.firstElementChild?.getAttribute('aria-hidden')).toBe('true');
  });
});
