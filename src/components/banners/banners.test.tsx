/*
 * Drives the game-request and quest banners through the real notification and modal managers, with
 * fake timers in place of waiting. The managers are shared objects that outlive a test, so the
 * banner tests empty the notification queue before they use it. Items are queued or components
 * rendered first, then time is advanced or a control tapped, and the drawn text and test ids are
 * checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ModalManager } from '../../app/services/managers/ModalManager';
import { NotificationManager } from '../../app/services/managers/NotificationManager';
import Localization from '../../app/texts/Localization';
import LabelsEn from '../../app/texts/labels/LabelsEn';
import { ModalContainer } from '../overlays/ModalContainer';
import { Notification } from '../overlays/Notification';
import { QuestProgressSection } from './QuestProgressSection';

/**
 * Timers fire inside act so that the state changes they cause are drawn before the next assertion.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const tap = (testID: string) => act(() => void fireEvent.click(screen.getByTestId(testID)));
/**
 * Accepts several matches, so a text that is drawn more than once does not fail the query.
 */
const has = (text: string) => screen.queryAllByText(text).length > 0;
/**
 * The pattern matches both the grey and the coloured picture; the returned id tells which one is
 * drawn.
 */
const spinner = () => screen.getAllByTestId(/^picture-icon_spinner_bonus/)[0].getAttribute('data-testid');

describe('game-request banner', () => {
  beforeEach(() => {
    // Fake timers go in first, so that timers set by the manager or the rendered components from
    // here on obey advance.
    vi.useFakeTimers();
    NotificationManager.clear();
    NotificationManager.start();
    render(
      <>
        <ModalContainer />
        <Notification />
      </>,
    );
  });
  afterEach(() => {
    NotificationManager.clear();
    vi.useRealTimers();
  });

  // Queues a valid request and hands back its two callbacks, so a test can check which one was
  // called.
  const request = (onAccept = vi.fn(), onReject = vi.fn()) => {
    act(() =>
      NotificationManager.enqueue({
        type: 'gameRequest',
        text: 'wants to play',
        competitor: { _id: 'u1', username: 'Ann', avatar: 'cat' },
        isValid: () => true,
        onAccept,
        onReject,
      }),
    );
    return { onAccept, onReject };
  };

  it('tick accepts and hides the banner; a dialog it does not answer stays', () => {
    // The dialog is open before the banner comes, to prove that accepting the request leaves it
    // alone.
    act(() => ModalManager.show({ message: 'shop' }));
    const { onAccept, onReject } = request();
    expect(screen.getByTestId('banner-username').textContent).toBe('Ann:');
    expect(['banner-reject', 'banner-accept'].map((id) => screen.getByTestId(id).getAttribute('aria-label'))).toEqual(['Reject', 'Accept']);
    tap('banner-accept');
    advance(400);
    expect(onAccept).toHaveBeenCalledTimes(1);
    expect(onReject).not.toHaveBeenCalled();
    expect(screen.queryByText('wants to play')).toBeNull();
    expect(screen.getByText('shop')).toBeTruthy();
  });

  it('writes the colon after the name in Persian too, where the reading direction draws it on the name\'s left', () => {
    const rtl = Localization.isRTL;
    Localization.isRTL = true;
    try {
      request();
      expect(screen.getByTestId('banner-username').textContent).toBe('Ann:');
    } finally {
      // The flag is shared by later tests, so it is put back even when the assertion throws.
      Localization.isRTL = rtl;
    }
  });

  it('a non-closable dialog stays after an accept; the cross rejects and hides', () => {
    act(() => ModalManager.show({ message: 'rate', closable: false }));
    request();
    tap('banner-accept');
    expect(screen.getByText('rate')).toBeTruthy();
    // Lets the first banner leave before a second request is queued.
    advance(400);
    const { onAccept, onReject } = request();
    tap('banner-reject');
    advance(400);
    expect(onReject).toHaveBeenCalledTimes(1);
    expect(onAccept).not.toHaveBeenCalled();
    expect(screen.queryByText('wants to play')).toBeNull();
  });
});

describe('quest progress', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    Localization.setLanguage({ language: 'en', translations: LabelsEn });
  });
  afterEach(() => vi.useRealTimers());

  it('moves from 2 / 5 to 3 / 5 after 1000 ms, with the grey spinner', () => {
    render(<QuestProgressSection score={3} dScore={1} requiredScore={5} />);
    expect(has('2 / 5')).toBe(true);
    // Stopping at 999 ms and then adding 1 pins the change to exactly 1000 ms.
    advance(999);
    expect(has('2 / 5')).toBe(true);
    advance(1);
    expect(has('3 / 5')).toBe(true);
    expect(spinner()).toBe('picture-icon_spinner_bonus_colorful_grey');
    expect(screen.getByText('Win 5 games')).toBeTruthy();
  });

  it('reaching the goal turns the spinner coloured', () => {
    render(<QuestProgressSection score={5} dScore={1} requiredScore={5} />);
    expect(has('4 / 5')).toBe(true);
    expect(spinner()).toBe('picture-icon_spinner_bonus_colorful_grey');
    advance(1000);
    expect(has('5 / 5')).toBe(true);
    expect(spinner()).toBe('picture-icon_spinner_bonus_colorful');
  });

  it('a tap on a quest banner hides it at once', () => {
    render(<Notification />);
    // An empty queue makes the quest the sole item, which the final count of 0 relies on.
    NotificationManager.clear();
    act(() => NotificationManager.frontEnqueue({ type: 'quest', score: 1, dScore: 1, requiredScore: 3, timeout: 4000, swipeable: true }));
    act(() => void fireEvent.click(screen.getByTestId('notification-strip')));
    // No time is advanced after the tap, so the banner has to be gone without a leaving delay.
    expect(screen.queryByTestId('quest-progress')).toBeNull();
    expect(NotificationManager.queueSize()).toBe(0);
  });
});
