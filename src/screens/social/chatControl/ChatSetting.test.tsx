/*
 * Checks the chat menu on two levels: the pure rules that choose its items and block notice, then
 * the rendered menu with its confirmations. Modals and toasts are replaced by spies that collect
 * what they are given, so a test accepts a confirmation by calling `onAccept` on the collected
 * modal. Time is faked and moved forward by `press`, which the taps depend on.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ModalManager, type ModalOptions } from '../../../app/services/managers/ModalManager';
import { NotificationManager } from '../../../app/services/managers/NotificationManager';
import { installFakeKeyboard } from '../../../platform/keyboard.fake';
import { ChatSetting, type ChatSettingProps } from './ChatSetting';
import { blockNotice, menuItems, type MenuInput } from './chatMenu';

describe('the chat menu items', () => {
  const base: MenuInput = { zone: 'chat', participantIsBlocked: false, alreadyReported: false, chatIsMute: false };
  // Flattens each item to one string, such as `mute:label.off:yellow`, so that a single comparison
  // covers the items, their order, label and colour. The mute item reads `label.off` in yellow
  // while the chat is not muted and `label.on` in grey once it is.
  const ids = (change: Partial<MenuInput>) => menuItems({ ...base, ...change }).map((i) => `${i.id}:${i.text}:${i.iconColor}`);
  it.each<[string, Partial<MenuInput>, string[]]>([
    ['a private chat', {}, ['report:action.report:yellow', 'block:action.block:red', 'deleteChat:action.delete:yellow']],
    ['a private chat with someone I block', { participantIsBlocked: true }, ['deleteChat:action.delete:yellow']],
    ['a private chat after a report', { alreadyReported: true }, ['block:action.block:red', 'deleteChat:action.delete:yellow']],
    ['a plain game', { zone: 'game' }, ['report:action.report:yellow', 'block:action.block:red', 'mute:label.off:yellow']],
    ['a muted game', { zone: 'game', chatIsMute: true }, ['report:action.report:yellow', 'block:action.block:red', 'mute:label.on:grey']],
    ['a group game', { zone: 'game', groupGame: true }, ['mute:label.off:yellow']],
    ['a campaign game', { zone: 'game', isSorvane: true, participantIsBlocked: true }, ['mute:label.off:yellow']],
  ])('%s', (_name, change, expected) => {
    expect(ids(change)).toEqual(expected);
  });

  // The first and last rows fix the precedence: when both sides have blocked, the user's own block
  // is named, and an event suppresses the notice altogether.
  it.each([
    [{ participantIsBlocked: true, participantIsBlocker: true, event: false }, 'error.you_blocked'],
    [{ participantIsBlocked: false, participantIsBlocker: true, event: false }, 'caption.you_were_blocked'],
    [{ participantIsBlocked: false, participantIsBlocker: false, event: false }, null],
    [{ participantIsBlocked: true, participantIsBlocker: true, event: true }, null],
  ])('the block notice for %j is %s', (input, expected) => {
    expect(blockNotice(input)).toBe(expected);
  });
});

describe('the chat menu', () => {
  let modals: ModalOptions[];
  let toasts: unknown[];
  let clock = 0;
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
    clock = 0;
    modals = [];
    toasts = [];
    vi.spyOn(ModalManager, 'show').mockImplementation((o) => void modals.push(o));
    vi.spyOn(NotificationManager, 'showToast').mockImplementation((t) => void toasts.push(t));
  });
  afterEach(() => {
    // Unmounting comes first, while the fake clock is still in place, so that timers the menu
    // started are cleared on the clock that made them.
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Each press happens a full second after the last one, so the touchables' tap gap never drops
  // it; `setSystemTime` moves the date without firing timers. The target is a function because an
  // item may exist only after the press before it has opened the menu.
  const press = (target: () => HTMLElement) => {
    clock += 1000;
    act(() => vi.setSystemTime(clock));
    act(() => void fireEvent.click(target()));
  };

  function menu(change: Partial<ChatSettingProps> = {}) {
    const props: ChatSettingProps = {
      chat: { participant: { _id: 'u2', username: 'bob' } },
      participantIsBlocker: false,
      participantIsBlocked: false,
      participantUsername: 'bob',
      blockAction: vi.fn(async () => undefined),
      deleteChat: vi.fn(async () => undefined),
      reportCallback: vi.fn(),
      alreadyReported: false,
      ...change,
    };
    const view = render(<ChatSetting {...props} />);
    return { props, view };
  }

  it('blocks after the confirmation and then mutes; a failed block shows why and mutes nothing', async () => {
    const muteChatAction = vi.fn();
    // Fails on the first call and succeeds on the second, so one modal can be accepted twice to
    // show both outcomes.
    const failing = vi.fn().mockRejectedValueOnce({ message: 'not now' }).mockResolvedValueOnce(undefined);
    menu({ zone: 'game', muteChatAction, blockAction: failing });
    press(() => screen.getByTestId('action-button'));
    press(() => screen.getByText('Block'));
    expect(modals[0]).toMatchObject({ title: 'Block', message: 'bob will not be able to send you messages' });
    // The async `act` waits until the rejection has been handled, so the toast is there to check.
    // The mute must still be untouched, since it follows only a block that succeeded.
    await act(async () => modals[0].onAccept?.());
    expect(failing).toHaveBeenCalledWith('block', 'u2', { _id: 'u2', username: 'bob' });
    expect(toasts).toEqual([{ text: 'not now' }]);
    expect(muteChatAction).not.toHaveBeenCalled();
    await act(async () => modals[0].onAccept?.());
    expect(muteChatAction).toHaveBeenCalledWith(true);
  });

  it('deletes the conversation after the confirmation and says so', async () => {
    // The default chat has no `_id`, and deleting needs one: `c1` is what must reach `deleteChat`.
    const { props } = menu({ chat: { _id: 'c1', participant: { _id: 'u2', username: 'bob' } } as ChatSettingProps['chat'] });
    press(() => screen.getByTestId('action-button'));
    press(() => screen.getByText('Delete'));
    expect(modals[0].message).toBe('All of your messages with bob will be deleted');
    await act(async () => modals[0].onAccept?.());
    expect(props.deleteChat).toHaveBeenCalledWith('c1');
    expect(toasts).toEqual([{ text: 'Chat deleted', type: 'success' }]);
  });

  it('toggles the mute from its item and closes the menu', () => {
    const muteChatAction = vi.fn();
    menu({ zone: 'game', muteChatAction });
    press(() => screen.getByTestId('action-button'));
    press(() => screen.getByText('Off'));
    // No argument means toggle; after a block the same action is called with `true`, so that it
    // can only mute.
    expect(muteChatAction).toHaveBeenCalledWith();
    expect(screen.queryByText('Off')).toBeNull();
  });

  it('covers the input with the block notice, lifted on the board, and closes the keyboard when the other side blocks', () => {
    const keyboard = installFakeKeyboard();
    const { view, props } = menu({ zone: 'game', participantIsBlocked: true });
    expect(screen.getByTestId('chat-block-notice').textContent).toBe('You have blocked this player');
    expect(getComputedStyle(screen.getByTestId('chat-block-notice')).zIndex).toBe('1');
    // Swaps who blocked whom on the mounted menu, and moves it from the board to the private chat,
    // so the notice must follow its new properties.
    view.rerender(<ChatSetting {...props} zone="chat" participantIsBlocked={false} participantIsBlocker />);
    expect(screen.getByTestId('chat-block-notice').textContent).toBe('You were blocked');
    // Counted over both renders, so exactly one of the two states closed the keyboard.
    expect(keyboard.dismissals).toBe(1);
  });
});
