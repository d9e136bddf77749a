/*
 * Renders the small overlay pieces and checks what a player would see and what their callbacks
 * receive. The first group mounts its components directly. The second mounts ModalContainer and
 * Notification under one store, then opens dialogs through ModalManager.show or
 * ErrorUtil.handleError, so a dialog has to travel through the host before it can be queried. That
 * group runs on fake timers, and its promise results show up only after `settle` has flushed them.
 * The store's advertisement action is mocked to reject, and `adsCalls` records what it was asked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { ModalManager } from '../../app/services/managers/ModalManager';
import Localization from '../../app/texts/Localization';
import LabelsEn from '../../app/texts/labels/LabelsEn';
import { ErrorUtil } from '../../app/util/errors';
import { installFakeBackHandler } from '../../platform/backHandler.fake';
import { FakeSecureStorage } from '../../platform/secureStorage.fake';
import { FakeKeyValueStorage } from '../../platform/storage.fake';
import { createAppStore } from '../../store';
import { ModalContainer } from './ModalContainer';
import { Notification } from './Notification';
import { NotifMessage } from './NotifMessage';
import { Panel } from './Panel';
import { PenaltyView } from './PenaltyView';
import { RateView } from './RateView';
import { StateWrapper } from './StateWrapper';

/**
 * The mock factory is hoisted above the imports, but it touches this array only when an action is
 * actually called, by which time the constant exists. Nothing empties it between tests, so the
 * exact comparison further down holds only while a single test reaches the mocked action.
 */
const adsCalls: unknown[][] = [];
vi.mock('../../store/server/ads', () => ({
  adsAction: (...args: unknown[]) => () => {
    adsCalls.push(args);
    // The rejection has a message but no code or name, and the last penalty test expects that very
    // message as the toast text.
    return Promise.reject({ message: 'no advertisement today' });
  },
}));

/**
 * Advancing by 0 ms moves no clock time, but the async form also lets pending promise callbacks
 * run, and `act` applies the renders they cause. It needs fake timers to be installed.
 */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
const click = (testID: string) => act(() => void fireEvent.click(screen.getByTestId(testID)));
const label = (key: string) => Localization.t(key);

describe('state wrapper, message pill and panel', () => {
  it('shows loading over an error, a retry control for an error, and else its children unchanged', () => {
    const onRetry = vi.fn();
    const { rerender, container } = render(
      <StateWrapper loading error onRetry={onRetry}>
        <Text>content</Text>
      </StateWrapper>,
    );
    // Both flags are set in this first render, so the missing content and the missing retry
    // control together prove that loading wins over error.
    expect(screen.queryByText('content')).toBeNull();
    expect(screen.queryByTestId('state-retry')).toBeNull();
    rerender(
      <StateWrapper error onRetry={onRetry}>
        <Text>content</Text>
      </StateWrapper>,
    );
    fireEvent.click(screen.getByTestId('state-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByText(label('action.retry'))).toBeTruthy();
    rerender(
      <StateWrapper style={{ padding: 3 }}>
        <Text>content</Text>
      </StateWrapper>,
    );
    // Without either flag the wrapper's own box is the container's first child. Its justifyContent
    // must stay empty, so children keep their normal layout, while the caller's padding of 3
    // arrives as 3px.
    const box = container.firstChild as HTMLElement;
    expect(screen.getByText('content')).toBeTruthy();
    expect(box.style.justifyContent).toBe('');
    expect(box.style.paddingTop).toBe('3px');
  });

  it('draws no pill without a type or a text, and a warning in the theme yellow', () => {
    const { container, rerender } = render(<NotifMessage type="" text="hello" />);
    expect(container.textContent).toBe('');
    rerender(<NotifMessage type="warning" text="" />);
    expect(container.textContent).toBe('');
    rerender(<NotifMessage type="warning" text="careful" />);
    expect(screen.getByText('careful').style.color).toBe('rgb(254, 178, 32)');
  });

  it('hands itself to onRef once and draws no title', () => {
    const onRef = vi.fn();
    const { rerender } = render(<Panel title="Shop" onRef={onRef} />);
    // The second render passes identical props; a count of one afterwards means that an update
    // does not hand the instance over again.
    rerender(<Panel title="Shop" onRef={onRef} />);
    expect(onRef).toHaveBeenCalledTimes(1);
    expect(onRef.mock.calls[0][0]).toBeInstanceOf(Panel);
    expect(screen.queryByText('Shop')).toBeNull();
  });
});

describe('penalty notice and rating prompt in the dialog host', () => {
  // Built once for the whole group, so store state carries over from one test to the next, while
  // the tree itself is rendered anew before each.
  const store = createAppStore({ storage: new FakeKeyValueStorage(), secureStorage: new FakeSecureStorage() }).store;
  beforeEach(() => {
    // The fake clock goes in before the render, so timers started while mounting are fake as well
    // and `settle` can drive them.
    vi.useFakeTimers();
    Localization.setLanguage({ language: 'en', translations: LabelsEn });
    render(
      <Provider store={store}>
        <ModalContainer />
        <Notification />
      </Provider>,
    );
  });
  afterEach(() => {
    // ModalManager is used statically and outlives a single test, so open dialogs are hidden here,
    // before the real timers return.
    act(() => ModalManager.hideAll());
    vi.useRealTimers();
  });

  // The end time is computed once, while the group is being declared and the real clock still
  // runs. An hour of margin keeps the penalty active in the tests that use it.
  const penalty = { code: 'CHAT_FRIEND_REQUEST_PENALTY', endsAt: Date.now() + 3600000, forgiveOption: 'ad' };
  const openPenalty = (adsAction: () => Promise<unknown>, successCallback = vi.fn()) => {
    act(() =>
      ModalManager.show({
        title: label('label.caution'),
        content: <PenaltyView error={penalty} adsAction={adsAction} successCallback={successCallback} />,
      }),
    );
    return successCallback;
  };

  it('a failure with a penalty opens the notice with its countdown; a chat ban offers no button', () => {
    let text: unknown;
    act(() => {
      // 65000 ms are 65 seconds, one minute and five seconds, hence the "01 : 05" below. The clock
      // is frozen, so no second can slip away before the check. This record has no forgiveOption,
      // and no remove button appears.
      text = ErrorUtil.handleError({ code: 'USER_HAS_PENALTY', data: { code: 'CHAT_FRIEND_REQUEST_PENALTY', endsAt: Date.now() + 65000 } });
    });
    expect(text).toBe(label('error.USER_HAS_PENALTY'));
    expect(screen.getByText(label('error.CHAT_FRIEND_REQUEST_PENALTY'))).toBeTruthy();
    expect(screen.getByText('01 : 05')).toBeTruthy();
    expect(screen.queryByTestId('penalty-remove')).toBeNull();
  });

  it('a notice whose record carries the failure code opens no second notice', () => {
    // The inner record repeats the outer failure code. Exactly one panel must result, so handling
    // the failure must not open a further notice for its own record.
    act(() => void ErrorUtil.handleError({ code: 'USER_HAS_PENALTY', data: { code: 'USER_HAS_PENALTY', endsAt: Date.now() + 1000 } }));
    expect(screen.getAllByTestId('modal-panel')).toHaveLength(1);
  });

  it('a cancelled advertisement leaves the notice open with an error toast', async () => {
    // The rejection is identified by its name alone, and the toast is expected to show the label
    // stored under "error." followed by that name.
    const ads = vi.fn(() => Promise.reject({ name: 'ad.cancel_watch' }));
    const done = openPenalty(ads);
    click('penalty-remove');
    await settle();
    expect(ads).toHaveBeenCalledWith('forgive', { penalty: 'CHAT_FRIEND_REQUEST_PENALTY' });
    expect(screen.getByText(label('error.ad.cancel_watch'))).toBeTruthy();
    expect(screen.getByTestId('modal-panel')).toBeTruthy();
    expect(done).not.toHaveBeenCalled();
  });

  it('a lifted penalty shows the success toast, closes the notice and then calls back', async () => {
    const order: string[] = [];
    // The real function is kept before the spy replaces it, so the wrapper can note the call and
    // still close the dialog. It is later called without its object, so this works only as long as
    // it does not rely on `this`.
    const hide = ModalManager.hide;
    const spy = vi.spyOn(ModalManager, 'hide').mockImplementation((force) => {
      order.push('closed');
      hide(force);
    });
    // Both steps push into the same array, which lets the last expectation check their order and
    // not merely that each happened.
    const done = openPenalty(() => Promise.resolve(), vi.fn(() => order.push('called back')));
    click('penalty-remove');
    await settle();
    spy.mockRestore();
    expect(screen.getByText(label('caption.penalty_is_canceled'))).toBeTruthy();
    expect(screen.queryByTestId('modal-panel')).toBeNull();
    expect(done).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['closed', 'called back']);
  });

  it("the notice opened by a failure asks the store's advertisement action to lift the penalty, and shows its failure", async () => {
    act(() => void ErrorUtil.handleError({ code: 'USER_HAS_PENALTY', data: penalty }));
    click('penalty-remove');
    await settle();
    // The whole list is compared, so this also fails if the action is dispatched twice or with
    // another penalty code.
    expect(adsCalls).toEqual([['forgive', { penalty: penalty.code }]]);
    expect(screen.getByText('no advertisement today')).toBeTruthy();
    expect(screen.getByTestId('penalty-remove')).toBeTruthy();
  });

  it('the rating prompt survives the back button and hands each choice to the action', () => {
    const back = installFakeBackHandler();
    const rateAction = vi.fn();
    act(() =>
      ModalManager.show({ title: label('label.rate_us'), size: 'md', closable: false, sunlight: 'green', content: <RateView rateAction={rateAction} /> }),
    );
    // The prompt was shown with `closable: false`; its caption must still be there after the back
    // press.
    act(() => void back.press());
    expect(screen.getByText(label('caption.rate_us2'))).toBeTruthy();
    click('rate-sure');
    // Half a second of fake time separates the two presses. The second lookup throws if its button
    // is gone, so this also shows that the first choice leaves the prompt on screen.
    act(() => void vi.advanceTimersByTime(500));
    click('rate-later');
    expect(rateAction.mock.calls).toEqual([['sure'], ['maybe_later']]);
  });
});
