/*
 * Drives the mounted dialog host from outside, as the app does, through the static calls of
 * `ModalManager`, and checks the stack it draws. A fake back handler and a recorded sound player
 * show the side effects: who holds the back button and which dialogs made a sound. Presses go to
 * the topmost dialog, so a test can stack several and still act on the one a player would reach.
 * The tests at the end check the pure layout functions for sizes, titles and backgrounds without
 * rendering anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ModalManager } from '../../app/services/managers/ModalManager';
import { installFakeBackHandler, type FakeBackHandler } from '../../platform/backHandler.fake';
import { backHandler } from '../../platform/backHandler';
import { setKitSoundPlayer } from '../sound';
import { ModalContainer } from './ModalContainer';
import type { ModalItemOptions } from './ModalItem';
import { LOADING_LAYER_Z, LoadingLayer } from './loadingLayer';
import { backgroundImage, modalSize, titleFontSize } from './modalLayout';

/**
 * Sends the full down, up and click sequence, because the backdrop ignores a click that had no
 * press before it. The last match is taken since dialogs are drawn in stack order, the top one
 * last.
 */
const press = (testID: string) =>
  act(() => {
    const target = screen.getAllByTestId(testID).at(-1) as HTMLElement;
    fireEvent.mouseDown(target);
    fireEvent.mouseUp(target);
    fireEvent.click(target);
  });
/**
 * The call comes from outside React, so `act` is needed for the new dialog to be on the page when
 * it returns.
 */
const open = (options: ModalItemOptions) => act(() => ModalManager.show(options));
const dialogs = () => screen.queryAllByTestId('modal-panel').length;

describe('modal host', () => {
  let back: FakeBackHandler;
  let sounds: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    // A new fake for each test, so the handler count and the list of presses start out empty.
    back = installFakeBackHandler();
    sounds = [];
    setKitSoundPlayer((name) => sounds.push(name));
    render(<ModalContainer />);
  });
  afterEach(() => {
    // The player is held outside the component tree, so unmounting wouldn't remove it.
    setKitSoundPlayer(null);
    vi.useRealTimers();
  });

  it('stacks dialogs, each with its own backdrop and sound, and hide removes only the top', () => {
    open({ message: 'first' });
    open({ message: 'second' });
    expect(dialogs()).toBe(2);
    expect(screen.getAllByTestId('modal-backdrop')).toHaveLength(2);
    expect(sounds).toEqual(['modal', 'modal']);
    act(() => ModalManager.hide());
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.getByText('first')).toBeTruthy();
  });

  it('hideById closes only the dialog shown with that id, wherever it lies, and leaves the others and their callbacks alone', () => {
    const homeHidden = vi.fn();
    // Stands for the screen below the dialogs; returning true marks the press as handled.
    const screenBack = vi.fn(() => true);
    backHandler.addEventListener('hardwareBackPress', screenBack);
    // On an empty stack this must do nothing, and the same call two lines on must not take a
    // dialog that was shown without an id.
    act(() => ModalManager.hideById('filter'));
    open({ message: 'home', hideCallback: homeHidden });
    act(() => ModalManager.hideById('filter'));
    expect(screen.getByText('home')).toBeTruthy();
    open({ message: 'filter', dialogId: 'filter' });
    open({ message: 'over', dialogId: 'other' });
    open({ message: 'locked', dialogId: 'locked', closable: false });
    act(() => ModalManager.hideById('filter'));
    // An id alone doesn't close a dialog with `closable: false`; it takes the `true` passed as
    // second argument further down.
    act(() => ModalManager.hideById('locked'));
    expect(screen.queryByText('filter')).toBeNull();
    // `filter` left from between the others, and those below and above it are still there.
    expect(['home', 'over', 'locked'].map((text) => screen.queryByText(text) !== null)).toEqual([true, true, true]);
    act(() => ModalManager.hideById('locked', true));
    // A dialog shown after one left from under others is drawn as its own, not in place of one kept.
    open({ message: 'later' });
    // The stack is now home, over and later; `filter` and `locked` are gone.
    expect(dialogs()).toBe(3);
    act(() => ModalManager.hide());
    expect(screen.getByText('over')).toBeTruthy();
    act(() => ModalManager.hideById('other'));
    expect(screen.getByText('home')).toBeTruthy();
    // Checked before `home` itself is hidden, so it covers only the removals of other dialogs.
    expect(homeHidden).not.toHaveBeenCalled();
    act(() => ModalManager.hide());
    // The stack is empty by now, so the press gets through to the screen's handler.
    act(() => void back.press());
    expect(screenBack).toHaveBeenCalledTimes(1);
  });

  it('holds the back button once while dialogs show, closes only a closable top as its cross would, and lets go after the last', () => {
    const screenBack = vi.fn(() => true);
    backHandler.addEventListener('hardwareBackPress', screenBack);
    const hideCallback = vi.fn();
    const order: string[] = [];
    const keptOnDecline = vi.fn();
    open({ message: 'stays', closable: false, onDecline: keptOnDecline, hideCallback });
    open({ message: 'goes', onDecline: () => order.push('decline'), hideCallback: () => order.push('hidden') });
    // One handler for the screen and one for the host, though two dialogs are open.
    expect(back.handlerCount()).toBe(2);
    act(() => void back.press());
    expect(screen.queryByText('goes')).toBeNull();
    // The back button takes the decline path: the dialog goes with its `hideCallback` first, and
    // `onDecline` follows.
    expect(order).toEqual(['hidden', 'decline']);
    act(() => void back.press());
    expect(screen.getByText('stays')).toBeTruthy();
    expect(keptOnDecline).not.toHaveBeenCalled();
    expect(hideCallback).not.toHaveBeenCalled();
    // The second press closed nothing but was still reported as handled; otherwise the screen
    // under the dialog would have acted on it.
    expect(back.presses).toEqual([true, true]);
    expect(screenBack).not.toHaveBeenCalled();
    act(() => ModalManager.hide(true));
    expect(dialogs()).toBe(0);
    act(() => void back.press());
    expect(screenBack).toHaveBeenCalledTimes(1);
    // hideAll lets go as well, and runs no callback of any entry.
    open({ message: 'a', hideCallback });
    open({ message: 'b', hideCallback });
    act(() => ModalManager.hideAll());
    // The same spy was given to `stays`, so this also shows that the forced `hide(true)` above ran
    // no `hideCallback`.
    expect(hideCallback).not.toHaveBeenCalled();
    // The handler left is the screen's own.
    expect(back.handlerCount()).toBe(1);
  });

  it('draws a dialog that opens over the loading overlay above it, and one the overlay comes over under it', () => {
    open({ message: 'before' });
    LoadingLayer.report(true);
    open({ message: 'over' });
    // An update replaces the options of the top dialog, but must not cost it the place above the
    // overlay that it got when it opened.
    act(() => ModalManager.update({ message: 'over, updated' }));
    // The overlay is gone before the layers are read, so the order given at opening has to outlast
    // it.
    LoadingLayer.report(false);
    // The first match is the lower dialog. Computed styles are strings, hence the conversion.
    const [before, over] = screen.getAllByTestId('modal-layer').map((layer) => Number(getComputedStyle(layer).zIndex));
    expect(before).toBeLessThan(LOADING_LAYER_Z);
    expect(over).toBeGreaterThan(LOADING_LAYER_Z);
  });

  it('is closed by a press on the backdrop, not by the end of a touch that began before it opened', () => {
    const hideCallback = vi.fn();
    open({ message: 'opened by a long press', hideCallback });
    // A bare click is what the page gets when a finger goes down before the dialog exists and
    // lifts over its backdrop.
    act(() => void fireEvent.click(screen.getByTestId('modal-backdrop')));
    expect(dialogs()).toBe(1);
    press('modal-backdrop');
    expect(dialogs()).toBe(0);
    expect(hideCallback).toHaveBeenCalledTimes(1);
  });

  it('accept closes even a non-closable dialog, its hideCallback running before onAccept', () => {
    const order: string[] = [];
    open({ message: 'm', closable: false, onAccept: () => order.push('accept'), hideCallback: () => order.push('hidden') });
    press('modal-accept');
    // Hiding comes first, so `onAccept` runs when its own dialog has already left the stack and
    // may open another.
    expect(order).toEqual(['hidden', 'accept']);
    expect(dialogs()).toBe(0);
  });

  it('a non-closable dialog ignores the backdrop and an event passed as force, but still runs onDecline', () => {
    const onDecline = vi.fn();
    open({ message: 'no decline', closable: false });
    press('modal-backdrop');
    expect(dialogs()).toBe(1);
    // A handler wired straight to a press passes its event as the first argument. Such an object
    // is truthy but doesn't count as force.
    act(() => ModalManager.hide({ nativeEvent: {} } as unknown as boolean));
    expect(dialogs()).toBe(1);
    // `hideAll` clears the stack regardless of `closable`, which leaves one dialog for the counts
    // below.
    act(() => ModalManager.hideAll());
    open({ message: 'with decline', closable: false, onDecline });
    press('modal-backdrop');
    press('modal-decline');
    // One call from the backdrop and one from the decline button; neither closes the dialog.
    expect(onDecline).toHaveBeenCalledTimes(2);
    expect(dialogs()).toBe(1);
  });

  it('draws the close icon only for a closable dialog without onDecline, and the decline path closes it', () => {
    const hideCallback = vi.fn();
    open({ message: 'm', onAccept: () => undefined, hideCallback });
    expect(screen.getAllByTestId('modal-accept')).toHaveLength(1);
    press('modal-close');
    expect(hideCallback).toHaveBeenCalledTimes(1);
    expect(dialogs()).toBe(0);
    open({ message: 'm', onDecline: () => undefined });
    // With `onDecline` the dialog is declined through its own button, so it has no cross.
    expect(screen.queryByTestId('modal-close')).toBeNull();
    open({ message: 'm', closable: false });
    // The dialog with `onDecline` is still open below, so this covers both: neither draws a cross.
    expect(screen.queryByTestId('modal-close')).toBeNull();
  });

  it('update redraws the top in place, without sound, with left-out fields back at their defaults', () => {
    open({ message: 'bottom' });
    open({ title: 'Old', message: 'top', closable: false });
    const panel = screen.getAllByTestId('modal-panel')[1];
    act(() => ModalManager.update({ message: 'new top' }));
    // The very same DOM node, so the panel was redrawn and not mounted anew, which would also have
    // replayed any opening effects.
    expect(screen.getAllByTestId('modal-panel')[1]).toBe(panel);
    expect(screen.getByText('new top')).toBeTruthy();
    expect(screen.queryByText('Old')).toBeNull();
    // Both sounds come from the two `show` calls.
    expect(sounds).toHaveLength(2);
    // closable is back at true
    act(() => void back.press());
    // The dialog was opened with `closable: false`. The update left that out, so the back button
    // can close it now.
    expect(screen.queryByText('new top')).toBeNull();
  });

  it('update on an empty stack shows the dialog silently and does not take the back button', () => {
    act(() => ModalManager.update({ message: 'quiet' }));
    expect(screen.getByText('quiet')).toBeTruthy();
    expect(sounds).toEqual([]);
    // Only `show` takes the back button, so a dialog brought up by `update` leaves it to the
    // screen.
    expect(back.handlerCount()).toBe(0);
  });

  it('takes each operation on the stack the previous one left, also in one handler', () => {
    open({ message: 'old', closable: false });
    // Both calls run before React renders again. If `show` worked from the last rendered stack,
    // `old` would come back together with `new`.
    act(() => {
      ModalManager.hide(true);
      ModalManager.show({ message: 'new' });
    });
    expect(screen.queryByText('old')).toBeNull();
    expect(screen.getByText('new')).toBeTruthy();
    act(() => ModalManager.hideAll());
    open({ message: 'ask', onAccept: () => ModalManager.show({ message: 'next' }) });
    press('modal-accept');
    // The accepted dialog is removed before `onAccept` opens the next one, so the removal can't
    // take `next` by mistake.
    expect(dialogs()).toBe(1);
    expect(screen.getByText('next')).toBeTruthy();
    // The stack emptied and filled again within one press, and the host still ends up with exactly
    // one handler.
    expect(back.handlerCount()).toBe(1);
  });
});

describe('modal layout', () => {
  // Here `s` returns its argument unchanged, so the expected sizes are free of screen scaling.
  const win = (W: number, H: number) => ({ W, H, s: (n: number) => n });
  // On the 360 wide window the widths are shares of it: 0.65 for sm gives 234, 0.85 for md gives
  // 306. On the 768 wide one they stop at 400, 500 and 550, below what the same shares would give
  // (0.65 * 768 = 499.2).
  it.each([
    [360, 640, 'sm', 234, 252],
    [360, 640, 'md', 306, 290.7],
    [360, 640, 'lg', 324, 483.732],
    [360, 640, 'full', 360, 576],
    [360, 640, 'wide', 306, 275.4],
    [768, 1024, 'sm', 400, 450],
    [768, 1024, 'md', 500, 475],
    [768, 1024, 'lg', 550, 819.2],
  ])('%i × %i, %s: %f × %f', (W, H, size, width, height) => {
    const box = modalSize('t', size, win(W, H));
    expect(box.width).toBeCloseTo(width, 6);
    expect(box.height).toBeCloseTo(height, 6);
  });

  it('keeps a title that fits at a tenth and a bit of the plate and sets a longer one smaller, so that it stays on one line', () => {
    // 0.11 * 200 = 22 is the size for a title that fits.
    for (const title of ['Caution', 'Not enough', 'لیگ آخر هفته تموم شد']) expect(titleFontSize(title, 200)).toBeCloseTo(22, 6);
    const long = 'Weekends League Is Finished';
    // 27 characters don't fit at 22, so the size drops to somewhere between 12 and 16.
    const size = titleFontSize(long, 200);
    expect(size).toBeLessThan(16);
    expect(size).toBeGreaterThan(12);
  });

  it('sets where the content starts by title, and gives an unknown size nothing', () => {
    const w = win(360, 640);
    expect([modalSize('t', 'sm', w).paddingTop, modalSize('', 'sm', w).paddingTop]).toEqual([15, 15]);
    // Any title, even a bare `true`, moves the content of md down to 30; without one it starts at
    // 15, as sm does in both cases.
    expect([modalSize(true, 'md', w).paddingTop, modalSize(null, 'md', w).paddingTop]).toEqual([30, 15]);
    expect(modalSize('t', 'wide', w).paddingTop).toBeUndefined();
    // An empty object sets no width or height at all, so nothing is forced on a dialog with an
    // unknown size.
    expect(modalSize('t', 'huge', w)).toEqual({});
  });

  // The type decides between pictures for sm; lg gives the rectangle even with type `old`, which
  // is also the result when both are missing.
  it.each([
    ['new', 'sm', 'background_modal'],
    ['old', 'sm', 'background_panel'],
    ['x', 'wide', 'background_panel_wide'],
    ['old', 'lg', 'background_panel_rectangle'],
    [undefined, undefined, 'background_panel_rectangle'],
  ])('%s %s → %s', (type, size, picture) => {
    expect(backgroundImage(type, size)).toBe(picture);
  });
});
