/*
 * Tests the asset bar and the tab bar as drawn, along with the small functions that format their
 * values and count unread messages. AssetKit and Tabs are used without their connected containers,
 * so a test sets their props directly, while a store around them serves the connected children.
 * The clock stands still at NOW, and tab changes are recorded in a shared list instead of being
 * carried out. After a test the mocks are undone and the language goes back to English.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import Analytics from '../../../app/services/Analytics';
import Navigation from '../../../app/services/Navigation';
import RootNavigation from '../../../app/services/RootNavigation';
import Localization from '../../../app/texts/Localization';
import LabelsEn from '../../../app/texts/labels/LabelsEn';
import Util from '../../../app/Util';
import { FakeSecureStorage } from '../../../platform/secureStorage.fake';
import { FakeKeyValueStorage } from '../../../platform/storage.fake';
import { createAppStore } from '../../../store';
import { AppSizes } from '../../../components/theme';
import { AssetKit, acceleratorIcon, xpLabel, type AssetKitProps } from './AssetKit';
import { Tabs, unseenGroupMessages, type TabsProps } from './TavBar';
import { nestedControls } from '../../../test/nesting';

/**
 * Builds a new store over fake storage on each call, so no state passes from one rendering to the
 * next.
 */
function withStore(ui: ReactNode) {
  const { store } = createAppStore({ storage: new FakeKeyValueStorage(), secureStorage: new FakeSecureStorage() });
  return render(<Provider store={store}>{ui}</Provider>);
}

/**
 * Epoch milliseconds. The tests place moments around it by plain arithmetic, so limits can be
 * checked to the millisecond.
 */
const NOW = 1_800_000_000_000;
/**
 * Requested tabs in order, written as 'shop' or, with a section, as 'shop/coins'.
 */
const tabs: string[] = [];
beforeEach(() => {
  // Emptied in place, since the list is a constant that the spy and the tests share.
  tabs.length = 0;
  vi.spyOn(Util.Date, 'now').mockReturnValue(NOW);
  vi.spyOn(Navigation, 'goToTab').mockImplementation((tab, section) => void tabs.push(section ? `${tab}/${section}` : tab));
});
afterEach(() => {
  vi.restoreAllMocks();
  // The language is shared by the tests in this file. Resetting it here also covers a test that
  // fails halfway through in Persian.
  Localization.setLanguage({ language: 'en', translations: LabelsEn });
});

describe('the asset bar', () => {
  // The overrides are spread last, so a test names just the props it is about.
  const bar = (props: Partial<AssetKitProps>) =>
    withStore(<AssetKit coins={0} tickets={{ count: 3 }} myXP={{ level: 4, earnedXP: 120.7, requiredXP: 300 }} fetchInfo={vi.fn()} {...props} />);
  // Looks inside one box, because the ticket box and the coin box use the same id for their value.
  const value = (id: string) => within(screen.getByTestId(id)).getByTestId('asset-value').textContent;

  // The dot of a coefficient cannot stay in the picture name: 1.5 becomes 1_5, while a whole 2 is
  // used as it is.
  it.each([
    ['no accelerator', null, 'acl'],
    ['one of 1.5', { coef: 1.5 }, 'acl_1_5x'],
    ['one of 2', { coef: 2 }, 'acl_2x'],
  ])('names the accelerator picture for %s', (_name, accelerator, icon) => {
    expect(acceleratorIcon(accelerator)).toBe(icon);
  });

  it('shows the experience as whole numbers over the required part', () => {
    // 120.7 becomes 120, so the fraction is cut off; rounding would give 121.
    expect(xpLabel(120.7, 300)).toBe('120 / 300');
  });

  // The third row has a count of 2 and still expects the infinity sign, so an unlimited ticket
  // takes precedence over the count.
  it.each([
    ['some tickets', { count: 3 }, 'user_asset_icon_ticket', '3'],
    ['no tickets', { count: 0 }, 'user_asset_icon_ticket_dark', '0'],
    ['unlimited tickets', { count: 2, infiniteTicketExp: '2027-01-01T00:00:00Z' }, 'user_asset_icon_ticket_inf', '∞'],
  ])('draws %s', (_name, tickets, picture, text) => {
    const { container } = bar({ tickets });
    expect(value('asset-tickets')).toBe(text);
    expect(container.querySelector(`[data-testid="asset-tickets"] [data-testid="picture-${picture}"]`)).not.toBeNull();
  });

  // 12345 is written out in full, while 1234567 is shortened to millions with one decimal, 1.2M.
  it.each([
    ['en', 12345, '12345'],
    ['fa', 12345, '۱۲۳۴۵'],
    ['en', 1234567, '1.2M'],
  ] as const)('writes the coins in the %s digits, short from 100000 up: %s', (language, coins, shown) => {
    // Has to come before the rendering, as the digits are chosen when the value is drawn.
    Localization.setLanguage({ language });
    bar({ coins });
    expect(value('asset-coins')).toBe(shown);
  });

  it('plus buttons lead to the shop, leaving a campaign page first', () => {
    const back = vi.spyOn(RootNavigation, 'goBack').mockImplementation(() => undefined);
    // The first press happens on the home route and the second on a web page. Exactly one goBack
    // in total shows that the step back belongs to the second press alone.
    const route = vi.spyOn(RootNavigation, 'getCurrentRoute').mockReturnValue({ name: '_home' });
    bar({});
    fireEvent.click(screen.getByTestId('asset-coin-plus'));
    route.mockReturnValue({ name: 'webView' });
    fireEvent.click(screen.getAllByTestId('asset-ticket-plus')[0]);
    expect(tabs).toEqual(['shop/coins', 'shop/tickets']);
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('the asset bar\'s small controls', () => {
  const bar = (props: Partial<AssetKitProps>) =>
    withStore(<AssetKit coins={0} tickets={{ count: 3 }} myXP={{ level: 4, earnedXP: 1, requiredXP: 3 }} fetchInfo={vi.fn()} {...props} />);

  it.each([
    ['no accelerator', null, '-'],
    ['one of 2', { coef: 2, expiresAt: '2027-01-01T00:00:00Z' }, null],
  ])('with %s shows the text %s beside the icon, and the tooltip wraps just the two', (_name, accelerator, text) => {
    bar({ accelerator });
    // An absent text is turned into null, which is what the second row expects: a running
    // accelerator shows no dash.
    expect(screen.queryAllByTestId('asset-acl-text')[0]?.textContent?.trim() ?? null).toBe(text);
    const icon = screen.getByTestId('asset-acl-icon');
    // The badge's wider box lies under the icon and takes no touches, so the tooltip measures the icon.
    expect(parseFloat(getComputedStyle(icon).width)).toBeCloseTo(AppSizes.navbar_height_sm / 2.2, 5);
    // Matched by the beginning of its id, so one query serves both rows.
    const badge = within(icon).getByTestId(/^asset-acl/);
    expect(getComputedStyle(badge.parentElement as HTMLElement).pointerEvents).toBe('none');
  });

  it('keeps each plus button beside its box\'s own control, not inside it, and both named', () => {
    const { container } = bar({ coins: 7 });
    // An empty list means no control sits inside another, where the two presses would be hard to
    // tell apart.
    expect(nestedControls(container)).toEqual([]);
    expect(screen.getByRole('button', { name: '7 coins' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '3 tickets' })).toBeTruthy();
  });

  it('gives the plus buttons a name and a touch of at least 44 each way', () => {
    Localization.setLanguage({ language: 'en', translations: LabelsEn });
    bar({});
    for (const [id, name] of [['asset-coin-plus', 'Get coins'], ['asset-ticket-plus', 'Get tickets']]) {
      const plus = screen.getAllByTestId(id)[0];
      expect(plus.getAttribute('aria-label')).toBe(name);
      // A disabled element around it would have it read out as disabled too.
      expect(plus.closest('[aria-disabled="true"]')).toBeNull();
      // The width serves for both directions, so the button is taken to be square.
      const side = parseFloat(getComputedStyle(plus).width);
      const slop = within(plus).getByTestId('touch-slop');
      // The slop's offsets are negative where it sticks out, so subtracting them adds to the size:
      // a side of 24 with -10 on both ends reaches 44.
      const reach = (a: 'left' | 'top', b: 'right' | 'bottom') => side - parseFloat(getComputedStyle(slop)[a]) - parseFloat(getComputedStyle(slop)[b]);
      expect(reach('left', 'right')).toBeGreaterThanOrEqual(44);
      expect(reach('top', 'bottom')).toBeGreaterThanOrEqual(44);
    }
  });
});

describe('the tab bar', () => {
  // Step 9 lies past the ticket checkpoint, so the shop's mark is not held back by the tutorial
  // unless a test lowers the step.
  const base: TabsProps = { activeTab: 0, activeTutorialStep: 9, setShopVisitDate: vi.fn() };
  // A fresh setShopVisitDate replaces the one in base, so calls do not add up across renderings.
  const bar = (props: Partial<TabsProps>) => withStore(<Tabs {...base} setShopVisitDate={vi.fn()} {...props} />);
  // Gives null when there is no badge, which keeps that case apart from a badge without text.
  const badgeOf = (key: string) => screen.getByTestId(`tab-${key}`).querySelector('[data-testid="badge"]')?.textContent ?? null;
  // The last visit lies exactly one interval back, the first moment at which the spin waits again.
  const spin = { canSpinFree: true, spinnerConfig: { active: true, interval: 60000 }, lastShopVisitDate: NOW - 60000 };

  it.each(['en', 'fa'] as const)('is a tab list whose tabs carry their %s names and the active one is selected', (language) => {
    if (language === 'fa') Localization.setLanguage({ language: 'fa' });
    const { rerender } = bar({ activeTab: 0 });
    const list = screen.getByRole('tablist');
    const named = () => within(list).getAllByRole('tab').map((tab) => [tab.getAttribute('aria-label'), tab.getAttribute('aria-selected')]);
    // Without this, an empty tab list would pass the loop and both comparisons below.
    expect(named().length).toBeGreaterThan(1);
    for (const [name] of named()) expect(name).toMatch(language === 'fa' ? /^[^A-Za-z]+$/ : /^[A-Z][a-z ]+$/);
    expect(named().map(([, selected]) => selected)).toEqual(named().map((_, i) => String(i === 0)));
    // rerender replaces the whole tree, so the provider has to be given again around the tabs.
    rerender(<Provider store={createAppStore({ storage: new FakeKeyValueStorage(), secureStorage: new FakeSecureStorage() }).store}><Tabs {...base} activeTab={2} /></Provider>);
    expect(named().map(([, selected]) => selected)).toEqual(named().map((_, i) => String(i === 2)));
  });

  it('counts received friend requests on the friends tab', () => {
    const { unmount } = bar({ pendingRequests: 0 });
    expect(badgeOf('friends')).toBeNull();
    // The first rendering has to go, or the next query would find two friends tabs.
    unmount();
    bar({ pendingRequests: 3 });
    expect(badgeOf('friends')).toBe('3');
  });

  // Rows after the first break one condition of spin at a time, so an absent mark can be traced to
  // that condition. The fourth is a single millisecond short of the interval.
  it.each([
    ['a free spin waits', {}, '!'],
    ['before the tutorial has passed its ticket step', { activeTutorialStep: 7 }, null],
    ['without a free spin', { canSpinFree: false }, null],
    ['within the interval of the last visit', { lastShopVisitDate: NOW - 59999 }, null],
    ['with the wheel switched off', { spinnerConfig: { active: false, interval: 60000 } }, null],
  ])('marks the shop when %s', (_name, props, shown) => {
    bar({ ...spin, ...props });
    expect(badgeOf('shop')).toBe(shown);
  });

  it('records a shop visit when the mark shows, and reports one only when coming from another tab', () => {
    const track = vi.spyOn(Analytics, 'eventTrack');
    const setShopVisitDate = vi.fn();
    const { unmount } = bar({ ...spin, setShopVisitDate });
    fireEvent.click(screen.getByTestId('tab-shop'));
    expect(tabs).toEqual(['shop']);
    expect(setShopVisitDate).toHaveBeenCalledWith(NOW);
    expect(track).toHaveBeenCalledWith('core', 'ShopVisit');
    unmount();
    // Forgets the first press, so the check below speaks for the second one alone. There the shop
    // is already in front at index 1, and pressing it again is no new visit.
    track.mockClear();
    bar({ activeTab: 1 });
    fireEvent.click(screen.getByTestId('tab-shop'));
    expect(track).not.toHaveBeenCalled();
  });

  // The first two rows lie on either side of the 60000 ms lead. The third has already started, so
  // gameOver alone keeps its mark away.
  it.each([
    ['starts in 59 s', { date: NOW + 59000 }, true],
    ['starts in 61 s', { date: NOW + 61000 }, false],
    ['is over', { date: NOW - 1000, gameOver: true }, false],
  ])('shows the live mark on the group tab while a group game %s', (_name, groupGame, live) => {
    // The group tab belongs to the Persian interface, and Tabs builds its list when it is created,
    // so the language must be set first.
    Localization.setLanguage({ language: 'fa' });
    bar({ groupInfo: { groupGame } });
    expect(screen.queryByTestId('tab-live') !== null).toBe(live);
  });
});

describe('the group tab\'s unread count', () => {
  it('counts messages after the last look, never the player\'s own', () => {
    const seen = '2027-01-01T10:00:00.000Z';
    // One message lies before the last look and one is the player's own, which leaves those of
    // 'mate' and 'other' after it: 2.
    const messages = [
      { from: 'mate', date: '2027-01-01T09:59:59.000Z' },
      { from: 'mate', date: '2027-01-01T10:00:01.000Z' },
      { from: 'me', date: '2027-01-01T10:00:02.000Z' },
      { from: 'other', date: '2027-01-01T10:00:03.000Z' },
    ];
    expect(unseenGroupMessages(messages, seen, 'me')).toBe(2);
    // The player's own message is later than the last look and still gives 0, so the sender
    // decides here and not the time.
    expect(unseenGroupMessages(messages.filter((m) => m.from === 'me'), seen, 'me')).toBe(0);
  });
});
