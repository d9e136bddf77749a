/*
 * Checks the sticker tab helpers as plain functions and then the unconnected panel through
 * rendered presses. Time is faked throughout, so VIP expiry and the icon's cooldown are exact. The
 * panel tests share a render helper with default props and a press helper that moves the date
 * forward. Fake file and back button platforms replace the real ones, which lets a test ask
 * whether a back press was consumed.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { GlobalNameSpace } from '../../../app/config/GlobalNameSpace';
import Analytics from '../../../app/services/Analytics';
import { NotificationManager } from '../../../app/services/managers/NotificationManager';
import { installFakeBackHandler } from '../../../platform/backHandler.fake';
import { installFakeFiles } from '../../../platform/files.fake';
import type { RootState } from '../../../store';
import { ChatSticker, selectAnimatedStickers, type ChatStickerProps } from './ChatSticker';
import { buildTabs, hiddenTab, isLocked, ownedFirst, type PanelStickerGroup } from './stickerPanel';

const NOW = Date.parse('2027-01-01T12:00:00Z');
/**
 * The isPrivate key is left out altogether unless it is true, so ordinary stickers cover the
 * missing-flag case.
 */
const sticker = (name: string, isPrivate?: boolean) => ({ name, file: `stickers/${name}.zip`, type: 'animatedSticker', ...(isPrivate ? { isPrivate } : {}) });
/**
 * The order matters to the tests: cats comes first and holds one private sticker, and vault is a
 * private group at index 2.
 */
const GROUPS: PanelStickerGroup[] = [
  { sku: 'cats', stickers: [sticker('cat_wave'), sticker('cat_secret', true)] },
  { sku: 'dogs', stickers: [sticker('dog_run')] },
  { sku: 'vault', isPrivate: true, stickers: [sticker('gold')] },
  { sku: 'birds', stickers: [sticker('bird_sing')] },
];

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  GlobalNameSpace.vars.timeDif = 0;
  installFakeFiles();
});
// Unmounting comes first, so componentWillUnmount clears a pending cooldown on the same fake clock
// that started it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the sticker groups and tabs', () => {
  it('puts owned groups first, each part in the configuration order, and memoises the order', () => {
    // The owned list names birds before dogs, yet dogs leads the result because the configuration
    // order decides within each part.
    expect(ownedFirst(GROUPS, ['birds', 'dogs']).map((g) => g.sku)).toEqual(['dogs', 'birds', 'cats', 'vault']);
    expect(ownedFirst(undefined, [])).toEqual([]);
    // Builds a new root object on each call around the same inner references, so the toBe check
    // below proves that the memo does not depend on the root state's identity.
    const state = (groups: PanelStickerGroup[], owned: string[]) =>
      ({ core: { stickersInfo: { animatedSticker: { stickerGroups: groups } } }, user: { profile: { asActiveGroups: owned } } }) as unknown as RootState;
    const owned = ['dogs'];
    const first = selectAnimatedStickers(state(GROUPS, owned));
    expect(selectAnimatedStickers(state(GROUPS, owned))).toBe(first);
    expect(selectAnimatedStickers(state(GROUPS, ['cats']))).not.toBe(first);
    // Ordering must return a new list; dogs went first above, while the shared GROUPS still begins
    // with cats.
    expect(GROUPS[0].sku).toBe('cats');
  });

  it('builds recent, emote and group tabs in order, leaving out empty ones, and hides a private group the player lacks', () => {
    const types = (tabs: ReturnType<typeof buildTabs>) => tabs.map((t) => t.sku ?? t.type);
    expect(types(buildTabs([], [], GROUPS))).toEqual(['cats', 'dogs', 'vault', 'birds']);
    expect(types(buildTabs([{ type: 'emote', group: '', name: 'laugh' }], ['laugh'], GROUPS.slice(0, 1)))).toEqual(['recent', 'emote', 'cats']);
    // buildTabs keeps the private vault tab; hiding it is a separate decision made against the
    // owned skus.
    const vault = buildTabs([], [], GROUPS)[2];
    expect([hiddenTab(vault, []), hiddenTab(vault, ['vault'])]).toEqual([true, false]);
  });

  // Relative to NOW, past lies 36 hours back and later 12 hours ahead, while exactly is the same
  // instant. The row using it expects no lock, so the end moment still counts as VIP.
  const past = '2026-12-31T00:00:00Z';
  const later = '2027-01-02T00:00:00Z';
  const exactly = new Date(NOW).toISOString();
  it.each([
    ['a group nobody opened', 'dogs', [], '0', '0', true],
    ['an owned group', 'dogs', ['dogs'], '0', '0', false],
    ['a running VIP', 'dogs', [], later, '0', false],
    ['VIP ending exactly now', 'dogs', [], exactly, '0', false],
    ['an ended VIP', 'dogs', [], past, past, true],
    ['running sticker access', 'dogs', [], '0', later, false],
    ['the recent tab', 'recent', [], '0', '0', false],
    ['the emote tab', 'emote', [], '0', '0', false],
  ] as const)('locks %s: %s', (_name, key, owned, vip, access, locked) => {
    // The same emote is given as recent and as owned, so both the recent and the emote tab exist
    // for the rows that look them up.
    const tabs = buildTabs([{ type: 'emote', group: '', name: 'laugh' }], ['laugh'], GROUPS);
    const tab = tabs.find((t) => (t.sku ?? t.type) === key);
    expect(isLocked(tab, owned, vip, access, NOW)).toBe(locked);
  });
});

describe('the sticker panel', () => {
  // Returns the props it rendered with. Spreading them into a rerender keeps the list references,
  // so a test changes just the prop it names and does not trigger a tab rebuild.
  function panel(change: Partial<ChatStickerProps> = {}) {
    const send = vi.fn();
    const props: ChatStickerProps = { emotes: [], animatedStickers: GROUPS, mostRecentStickers: [], asActiveGroups: [], send, ...change };
    const view = render(<ChatSticker {...props} />);
    return { send, props, view };
  }
  let clock = NOW;
  // Moves the date one second per press without running timers. The cooldown therefore does not
  // shrink through presses; a test has to advance the timers itself.
  const press = (id: string) => {
    clock += 1000;
    act(() => vi.setSystemTime(clock));
    act(() => void fireEvent.click(screen.getByTestId(id)));
  };
  beforeEach(() => {
    clock = NOW;
  });

  it('opens on a locked first group behind the VIP caption, again after reopening, and names the way to VIP', () => {
    const toasts: unknown[] = [];
    vi.spyOn(NotificationManager, 'showToast').mockImplementation((t) => void toasts.push(t));
    panel();
    // GROUPS is passed in configuration order with nothing owned, so the first tab is the locked
    // cats group.
    press('sticker-icon');
    expect(screen.getByTestId('sticker-vip-caption')).toBeTruthy();
    expect(screen.queryByTestId('sticker-tab-vault')).toBeNull();
    press('sticker-icon');
    expect(screen.queryByTestId('sticker-panel')).toBeNull();
    press('sticker-icon');
    press('sticker-vip-caption');
    expect(toasts).toEqual([{ text: 'VIP account needed' }]);
  });

  it('sends a picked sticker, closes, and ignores the icon for 3500 ms', () => {
    vi.spyOn(Analytics, 'selectContentEvent').mockResolvedValue(undefined);
    const onPressCallback = vi.fn();
    // Ordering the groups as the store selector does puts the owned dogs first, so the panel opens
    // without the caption.
    const { send } = panel({ animatedStickers: ownedFirst(GROUPS, ['dogs']), asActiveGroups: ['dogs'], onPressCallback });
    press('sticker-icon');
    expect(screen.queryByTestId('sticker-vip-caption')).toBeNull();
    press('sticker-tab-cats');
    expect(screen.getByTestId('sticker-vip-caption')).toBeTruthy();
    expect(screen.queryByTestId('sticker-item-cat_secret')).toBeNull();
    press('sticker-tab-dogs');
    // The dogs tab also draws dog_run as its icon, so the search is limited to the strip to find
    // the pressable one.
    act(() => void fireEvent.click(within(screen.getByTestId('sticker-strip')).getByTestId('sticker-dog_run')));
    expect(send).toHaveBeenCalledWith('animatedSticker:dogs:dog_run', 'animatedSticker', { group: 'dogs', name: 'dog_run' });
    expect(Analytics.selectContentEvent).toHaveBeenCalledWith('animatedSticker', 'dog_run');
    expect(screen.queryByTestId('sticker-panel')).toBeNull();
    // The single call comes from opening; closing by a pick does not notify the owner.
    expect(onPressCallback).toHaveBeenCalledTimes(1);
    // 2000 ms is still inside the cooldown, so the next press does nothing. Another 1500 ms makes
    // 3500 and the icon works again.
    act(() => void vi.advanceTimersByTime(2000));
    press('sticker-icon');
    expect(screen.queryByTestId('sticker-panel')).toBeNull();
    act(() => void vi.advanceTimersByTime(1500));
    press('sticker-icon');
    expect(screen.getByTestId('sticker-panel')).toBeTruthy();
  });

  it('tells its owner the open state before each opening and closing by the icon, the closing layer or the back button', () => {
    const back = installFakeBackHandler();
    const onPressCallback = vi.fn();
    panel({ zone: 'group', onPressCallback });
    press('sticker-icon');
    press('sticker-icon');
    press('sticker-icon');
    press('sticker-panel-closer');
    press('sticker-icon');
    let consumed = false;
    // The press changes React state, so it runs inside act, and the result is carried out through
    // a variable.
    act(() => void (consumed = back.press()));
    expect(consumed).toBe(true);
    expect(screen.queryByTestId('sticker-panel')).toBeNull();
    // With the panel closed its listener is gone, so the back press is left for others.
    expect(back.press()).toBe(false);
    // Three open and close pairs: false is reported before each opening and true before each
    // closing, whichever way the panel was closed.
    expect(onPressCallback.mock.calls).toEqual([[false], [true], [false], [true], [false], [true]]);
  });

  it("closes with its board's game, and only on the board", () => {
    const back = installFakeBackHandler();
    // Both zones get the same change: on the board the panel closes and reports true, in the group
    // zone it stays open with the opening call alone.
    for (const zone of ['game', 'group'] as const) {
      const onPressCallback = vi.fn();
      const { props, view } = panel({ zone, onPressCallback });
      press('sticker-icon');
      view.rerender(<ChatSticker {...props} gameIsOver />);
      expect(screen.queryAllByTestId('sticker-panel')).toHaveLength(zone === 'game' ? 0 : 1);
      expect(onPressCallback.mock.calls).toEqual(zone === 'game' ? [[false], [true]] : [[false]]);
      if (zone === 'game') expect(back.press()).toBe(false);
      // The group panel is still open here; unmounting also removes its back listener.
      view.unmount();
    }
  });

  it('shows the recent tab first after a send, looking its stickers up in their groups', () => {
    const { view, props } = panel({ asActiveGroups: ['dogs'] });
    // The second entry names a group that does not exist, to cover a recent sticker that has since
    // left the configuration.
    view.rerender(<ChatSticker {...props} mostRecentStickers={[{ type: 'animatedSticker', group: 'dogs', name: 'dog_run' }, { type: 'animatedSticker', group: 'gone', name: 'old' }]} />);
    press('sticker-icon');
    expect(screen.getByTestId('sticker-tab-recent').getAttribute('aria-selected')).toBe('true');
    expect(within(screen.getByTestId('sticker-strip')).getByTestId('sticker-dog_run')).toBeTruthy();
    // The unknown sticker keeps its cell, but the cell is empty.
    expect(screen.getByTestId('sticker-item-old').childElementCount).toBe(0);
  });
});
