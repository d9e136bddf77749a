/*
 * Exercises the bonus-spinner quest through its connected component and a fresh app store for each
 * render, with in-memory storage fakes beneath. Quest states are dispatched as actions, and the
 * checks read the rendered test ids, which change with the state: waiting, running or complete.
 * The clock and timers are faked, so a countdown can be run to its end without real waiting.
 * Because Localization is shared between tests, the language cases put it back themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { FakeSecureStorage } from '../../../platform/secureStorage.fake';
import { FakeKeyValueStorage } from '../../../platform/storage.fake';
import Localization from '../../../app/texts/Localization';
import LabelsEn from '../../../app/texts/labels/LabelsEn';
import LabelsFa from '../../../app/texts/labels/LabelsFa';
import { createAppStore } from '../../../store';
import { CoreActionCreators } from '../../../store/actions/core';
import { UserActionCreators } from '../../../store/actions/user';
import { QuestsContainer, questStarted } from './Quests';

const NOW = Date.UTC(2027, 0, 1, 12);

/**
 * Configs and quest status are dispatched before the render, so the first draw already has both.
 * The store is returned for tests that change the quest afterwards.
 */
function lobbyWith(quest: { score: number; requiredScore: number; startDate: string }) {
  const { store } = createAppStore({ storage: new FakeKeyValueStorage(), secureStorage: new FakeSecureStorage() });
  store.dispatch(CoreActionCreators.fillConfigs({ app: { bonusSpinner: { active: true, items: [{ sku: 'b0', reward: { coins: 1 } }] } } }));
  store.dispatch(UserActionCreators.modifyQuestStatus(quest));
  render(
    <Provider store={store}>
      <QuestsContainer />
    </Provider>,
  );
  return store;
}

beforeEach(() => {
  // Only these functions are faked. Promises and microtasks keep running for real, which lets the
  // awaited import of the wheel's module settle.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('the bonus-spinner quest', () => {
  it.each([
    ['a start ahead', new Date(NOW + 60000).toISOString(), false],
    ['a start passed', new Date(NOW - 1).toISOString(), true],
    ['the never-date "0"', '0', true],
    ['a text that is no date', 'soon', true],
  ])('with %s has begun: %s', (_name, start, begun) => {
    // A start one millisecond before NOW is already begun, and both texts that give no future date
    // count as begun too.
    expect(questStarted(start, NOW)).toBe(begun);
  });

  it.each([
    ['en', LabelsEn, '3 / 5'],
    ['fa', LabelsFa, '\u200f۳ / ۵'],
  ] as const)('writes the wins toward the goal in the interface\'s digits (%s)', async (language, translations, count) => {
    // isRTL is a static field that outlives the test, so its value is kept here and restored in
    // the finally block even when an expectation fails.
    const rtl = Localization.isRTL;
    await Localization.setLanguage({ language, translations });
    // The count's right-to-left mark depends on this flag, while the panel's alignment depends on
    // the language, so both are set before rendering.
    Localization.isRTL = language === 'fa';
    try {
      lobbyWith({ score: 3, requiredScore: 5, startDate: '0' });
      expect(screen.getByTestId('quest-progress').textContent).toContain(count);
    } finally {
      Localization.isRTL = rtl;
      await Localization.setLanguage({ language: 'en', translations: LabelsEn });
    }
  });

  it('shows the wins toward the goal on wood and takes no press before the goal', () => {
    lobbyWith({ score: 3, requiredScore: 5, startDate: '0' });
    expect(screen.getByTestId('quest-running').textContent).toContain('Win 5 games');
    expect(screen.getByTestId('quest-progress').textContent).toContain('3 / 5');
    expect(screen.getByTestId('picture-button_wood_rect_brown')).toBeTruthy();
    expect(screen.getByTestId('picture-icon_spinner_bonus_colorful_grey')).toBeTruthy();
    // 3 is not 5, so the button is disabled and the click must leave the wheel unmounted.
    fireEvent.click(screen.getByTestId('quest'));
    expect(screen.queryByTestId('spinner-bonus')).toBeNull();
  });

  it('takes a status without a goal for no reachable goal', () => {
    // Here the score equals the goal, 0 and 0. Without the check that the goal is above zero, this
    // would count as complete and the click would open the wheel.
    lobbyWith({ score: 0, requiredScore: 0, startDate: '0' });
    fireEvent.click(screen.getByTestId('quest'));
    expect(screen.queryByTestId('spinner-bonus')).toBeNull();
  });

  it('opens the bonus wheel once the goal is reached, and comes back to the complete look when it closes unspun', async () => {
    lobbyWith({ score: 5, requiredScore: 5, startDate: '0' });
    expect(screen.getByTestId('picture-button_jelly_rect_yellow')).toBeTruthy();
    fireEvent.click(screen.getByTestId('quest-complete'));
    // The wheel's module loads when it first opens.
    await act(async () => void (await import('../wheel/Spinner')));
    expect(screen.getByTestId('spinner-bonus')).toBeTruthy();
    // Closing only clears the component's own flag. The store still holds 5 of 5, so the complete
    // look returns.
    fireEvent.click(screen.getByTestId('spinner-close'));
    expect(screen.queryByTestId('spinner-bonus')).toBeNull();
    expect(screen.getByTestId('quest-complete')).toBeTruthy();
  });

  it('counts down to the next quest and shows it when the count ends, without a new store change', async () => {
    lobbyWith({ score: 0, requiredScore: 5, startDate: new Date(NOW + 60000).toISOString() });
    // The stored state comes back before the minute runs, as it does in the app.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('quest-waiting').textContent).toContain('Until next quest:');
    // The start lies 60000 ms ahead, and 61000 ms carries both the timers and the faked date past
    // it. No action is dispatched, so the change has to come from the countdown's own callback.
    act(() => void vi.advanceTimersByTime(61000));
    expect(screen.queryByTestId('quest-waiting')).toBeNull();
    expect(screen.getByTestId('quest-running').textContent).toContain('Win 5 games');
  });

  it('follows the store: a new quest after the spin starts again from the countdown', () => {
    const store = lobbyWith({ score: 5, requiredScore: 5, startDate: '0' });
    // The quest was mounted as begun. A start one hour ahead must turn that back, which the
    // component does after the update that brings the new props.
    act(() => void store.dispatch(UserActionCreators.modifyQuestStatus({ score: 0, requiredScore: 5, startDate: new Date(NOW + 3600000).toISOString() })));
    expect(screen.getByTestId('quest-waiting')).toBeTruthy();
  });
});
