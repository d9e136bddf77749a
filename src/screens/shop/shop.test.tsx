/*
 * Tests the shop from its plain rules up to its screen, dialogs and VIP panel. The clock is faked
 * and set to noon on 1 January 2027 before each test, so dates in the fixtures are fixed distances
 * from it and time passes when a test advances it. Dialogs and toasts go to recording hosts, whose
 * log the tests read back. The fixtures MARKET and shopProps are the base that the suites vary by
 * spreading changes over them.
 */
import { act, fireEvent, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import Navigation from '../../app/services/Navigation';
import RootNavigation from '../../app/services/RootNavigation';
import MatchMakingManager from '../../app/services/managers/MatchMakingManager';
import Localization from '../../app/texts/Localization';
import LabelsEn from '../../app/texts/labels/LabelsEn';
import { DialogContents } from '../../app/util/dialogContents';
import { FakeSecureStorage } from '../../platform/secureStorage.fake';
import { FakeKeyValueStorage } from '../../platform/storage.fake';
import { createAppStore } from '../../store';
import { installRecordingHosts } from '../shell/testHosts';
import { NoTicketView, NoTicketViewContainer, noTicketTiles } from './NoTicketView';
import { ShopItem } from './ShopItem';
import { ShopView, ShopViewContainer, type ShopViewProps } from './ShopView';
import { availability, creditBanner, creditText, sectionsToDraw, vipActive, withDiscount, type MarketItem } from './shopRules';
import { VipSection } from './VipSection';
import { nestedControls } from '../../test/nesting';

/**
 * One store for the whole file, kept in memory by the fake storages. A test that dispatched to it
 * would leave its changes to the tests after it.
 */
const store = createAppStore({ storage: new FakeKeyValueStorage(), secureStorage: new FakeSecureStorage() }).store;
const withStore = (element: ReactElement) => <Provider store={store}>{element}</Provider>;
/**
 * Advancing by 0 ms lets pending promise callbacks and timers already due run, inside act so that
 * the resulting React updates are applied before the next assertion.
 */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));

let hosts: ReturnType<typeof installRecordingHosts>;

// Fake timers come before the clock is set. The date is built from local parts, so it is noon in
// any time zone, and an hour either way stays within the same day, which the VIP rule depends on.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2027, 0, 1, 12, 0, 0));
  Localization.setLanguage({ language: 'en', translations: LabelsEn });
  hosts = installRecordingHosts();
});
// Restoring mocks here is what lets tests replace methods of shared modules such as RootNavigation
// without undoing it themselves.
afterEach(() => {
  hosts.uninstall();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const HOUR = 3600000;

describe('the shop rules', () => {
  // In the second case each kind of emptiness is dropped: deals has an empty items list, coins has
  // no key at all and tickets is an empty array. The third shows that the order follows sections,
  // not the order of the keys.
  it.each([
    ['a catalogue without sections', { version: '0.0.0' }, []],
    ['deals without items, a missing key and an empty list', { sections: ['deals', 'coins', 'tickets', 'vips'], deals: { items: [] }, tickets: [], vips: ['v'] }, ['vips']],
    ['deals with items, in the catalogue order', { sections: ['vips', 'deals'], deals: { items: [{ sku: 'd' }] }, vips: ['v'] }, ['vips', 'deals']],
  ])('draws the sections that have entries: %s', (_case, market, drawn) => {
    expect(sectionsToDraw(market)).toEqual(drawn);
  });

  // With now at noon, an end at 11:00 today still counts, while noon yesterday does not: the day
  // decides, not the hour.
  it('counts VIP through the whole day it ends, and "0" as long past', () => {
    const now = Date.now();
    expect(vipActive(new Date(now + HOUR).toISOString(), now)).toBe(true);
    expect(vipActive(new Date(now - HOUR).toISOString(), now)).toBe(true);
    expect(vipActive(new Date(now - 24 * HOUR).toISOString(), now)).toBe(false);
    expect(vipActive('0', now)).toBe(false);
  });

  it('refuses a booster no higher than the one held, and merges a discount over the item', () => {
    const booster: MarketItem = { sku: 'b', category: 'acl', reward: { acl: { coef: 2 } } };
    // An equal coefficient is refused as well, 2 against 2; the empty string in the next checks
    // means the item is available.
    expect(availability(booster, { coef: 2 })).toBe("You can't buy a weaker booster");
    expect(availability(booster, { coef: 1.5 })).toBe('');
    expect(availability(booster, null)).toBe('');
    // The discount's fields win and the reward is replaced: 3 tickets at 100 become 5 tickets at
    // 80.
    expect(withDiscount({ sku: 't', category: 'tickets', price: 100, reward: { tickets: 3 } }, { percent: 20, price: 80, reward: { tickets: 5 } })).toMatchObject({
      price: 80,
      percent: 20,
      reward: { tickets: 5 },
    });
  });

  // Yellow covers both zero credit with a date still ahead and credit left behind by a passed
  // date. Red needs just one shortage: 49 seconds with five days to go, or 5000 seconds with three
  // hours to go.
  it.each([
    ['no credit', 0, 5 * HOUR, 'voice_credit_banner_yellow'],
    ['credit whose date has passed', 500, -HOUR, 'voice_credit_banner_yellow'],
    ['49 seconds of credit', 49, 5 * 24 * HOUR, 'voice_credit_banner_red'],
    ['a large credit with 3 hours left', 5000, 3 * HOUR, 'voice_credit_banner_red'],
    ['a large credit with days left', 5000, 3 * 24 * HOUR, 'voice_credit_banner_green'],
  ])('draws the voice-credit banner for %s', (_case, credit, left, banner) => {
    const now = Date.now();
    expect(creditBanner(credit, new Date(now + left).toISOString(), now)).toBe(banner);
  });

  // The text uses one unit and rounds down: 3599 seconds are 59 whole minutes, and one second more
  // makes it 1 h.
  it.each([
    [3599, '59 min'],
    [3600, '1 h'],
    [59, '59 s'],
  ])('shows %i seconds of voice credit as %s', (seconds, text) => {
    expect(creditText(seconds)).toBe(text);
  });
});

/**
 * Tickets are discounted here from 100 to 80 until 2 January, and the discount has no reward of
 * its own. VIP has no discount, and acl_3 is marked vipItem for the refusal test.
 */
const MARKET = {
  version: '1.1.0',
  sections: ['tickets', 'vips', 'accelerators'],
  items: {
    tickets_few: { sku: 'tickets_few', category: 'tickets', title: 'Ticket pack', asset: 'tickets_few', curr: 'coins', price: 100, reward: { tickets: 3 } },
    vip_week: { sku: 'vip_week', category: 'vip', title: 'VIP week', curr: 'coins', price: 500, reward: { coins: 100, tickets: 5, vip: { days: 7, dailyReward: { coins: 20, tickets: 2 } } } },
    acl_3: { sku: 'acl_3', category: 'acl', title: 'One hour', asset: 'acl_3', curr: 'coins', price: 320, vipItem: true, reward: { acl: { coef: 3 } } },
  },
  tickets: ['tickets_few'],
  vips: ['vip_week'],
  accelerators: ['acl_3'],
  discountedItems: { tickets_few: { percent: 20, price: 80, until: new Date(2027, 0, 2).toISOString() } },
  discountExpireDates: { tickets: new Date(2027, 0, 2).toISOString() },
};

/**
 * Overrides replace whole props and are not merged into them. The last free spin is an hour ago
 * and the interval 24 hours, so the next spin is due 23 hours after the call.
 */
function shopProps(overrides: Partial<ShopViewProps> = {}): ShopViewProps {
  return {
    marketInfo: MARKET,
    accelerator: null,
    tutorialConfigs: { tickets: 1 },
    initialSection: { shop: 'default' },
    stickers: [],
    vipAccountStatus: { vipExpireDate: '0' },
    chatBubbles: {},
    spinnerConfig: { active: true, interval: 24 * HOUR },
    lastFreeSpinDate: new Date(Date.now() - HOUR).toISOString(),
    voiceMessageConfig: {},
    voiceCredit: 0,
    voiceChatExpDate: '0',
    marketAction: vi.fn(async () => undefined),
    getMarketSpecials: vi.fn(async () => undefined),
    setCanSpinFree: vi.fn(),
    modifyFreeSpinner: vi.fn(),
    ...overrides,
  };
}

describe('the shop screen', () => {
  it('shows an empty shop for a catalogue that has no sections yet', () => {
    // The container is given no props, so the page must cope with what the store holds before a
    // catalogue has arrived.
    const view = render(withStore(<ShopViewContainer />));
    expect(view.getByTestId('tab-page-shop')).toBeTruthy();
    expect(view.queryByTestId(/^shop-section-/)).toBeNull();
  });

  it('buys the item merged with its discount from the buy dialog, then shows the success toast', async () => {
    const props = shopProps();
    const view = render(withStore(<ShopView {...props} />));
    fireEvent.click(view.getAllByTestId('shop-item-tickets_few')[0]);
    // The dialog is looked up after pending work has run.
    await settle();
    expect(hosts.lastDialog().title).toBe('Buy');
    // The host records the dialog's content instead of drawing it, so the test renders that
    // element itself to press its buttons.
    const dialog = render(withStore(hosts.lastDialog().content as ReactElement));
    expect(dialog.getAllByTestId('shop-buy-price')[0].textContent?.trim()).toBe('80');
    fireEvent.click(dialog.getAllByTestId('shop-buy-confirm')[0]);
    await settle();
    // The action must receive the merged item, with the price 80 and the percent from the
    // discount.
    expect(props.marketAction).toHaveBeenCalledWith('purchase', expect.objectContaining({ sku: 'tickets_few', price: 80, percent: 20 }));
    expect(hosts.log).toContain('hide-dialog');
    // Still 3 tickets, because this discount changes the price and not the reward.
    expect(hosts.toasts.at(-1)).toMatchObject({ type: 'success', text: 'You got 3 tickets' });
  });

  it('refuses a VIP-exclusive item without VIP and shows a failed purchase as an error toast', async () => {
    // The rejection is created inside the function, at the call. A promise rejected beforehand
    // would be reported as unhandled before the shop could catch it.
    const failing = shopProps({ marketAction: vi.fn(async () => Promise.reject({ ok: false, code: 'NOT_ENOUGH_COIN' })) });
    const view = render(withStore(<ShopView {...failing} />));
    const shop = view.container;
    expect(shop).toBeTruthy();
    // Built directly and never mounted, so that onPurchase can be called without going through the
    // buy dialog.
    const instance = new ShopView(failing);
    instance.onPurchase(MARKET.items.acl_3 as MarketItem);
    // Has to be checked before the second purchase below, which does reach marketAction.
    expect(failing.marketAction).not.toHaveBeenCalled();
    expect(hosts.toasts.at(-1)).toMatchObject({ text: 'This item is for VIP accounts only' });
    expect(hosts.log).not.toContain('hide-dialog');

    // This item needs no VIP, so the purchase goes ahead and fails in the action; the toast text
    // is looked up by the code of the rejection.
    instance.onPurchase(MARKET.items.tickets_few as MarketItem);
    await settle();
    expect(hosts.toasts.at(-1)).toMatchObject({ type: 'error', text: Localization.t('error.NOT_ENOUGH_COIN') });
  });

  // The scroll must follow a request, not repeat while the list is already near the target, and
  // wait while a payment is under way.
  it('scrolls to the section asked for, back to it after a scroll away, and not during a purchase', () => {
    const ref = { current: null as ShopView | null };
    const props = shopProps();
    const view = render(withStore(<ShopView ref={(r) => void (ref.current = r)} {...props} />));
    // The cast exposes the members the test drives by hand: section positions, the current offset
    // and the list.
    const shop = ref.current as unknown as Pick<ShopView, 'setShopSectionXY' | '_currentOffsetY'> & { list: { current: { scrollTo(o: unknown): void } } };
    // Replaced by a stub, so the calls are counted and the offset changes just where the test sets
    // it.
    const scrollTo = vi.spyOn(shop.list.current, 'scrollTo').mockImplementation(() => undefined);
    shop.setShopSectionXY('tickets', { x: 0, y: 300 });
    // Rerenders the same mounted shop with the tickets section asked for. The extra props give
    // each request a visible change of voiceCredit.
    const ask = (extra: Partial<ShopViewProps> = {}) => view.rerender(withStore(<ShopView ref={(r) => void (ref.current = r)} {...props} initialSection={{ shop: 'tickets' }} {...extra} />));
    ask();
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 300, animated: true });
    // 310 is 10 away from the section at 300, close enough that no second scroll is made.
    shop._currentOffsetY = 310;
    ask({ voiceCredit: 1 });
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // 900 is far from 300, so the payment activity is what holds the scroll back here.
    shop._currentOffsetY = 900;
    GlobalNameSpace.vars.currentActivity = 'payment';
    ask({ voiceCredit: 2 });
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // Same offset as before; with the activity back to app the postponed scroll happens.
    GlobalNameSpace.vars.currentActivity = 'app';
    ask({ voiceCredit: 3 });
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });

  it('re-arms the free spin when it falls due, and tells when it comes before that', async () => {
    const props = shopProps();
    const view = render(withStore(<ShopView {...props} />));
    // The spin was used at 11:00 and is due at 11:00 tomorrow, 23 hours from noon. This stops one
    // second short of it.
    await act(async () => void (await vi.advanceTimersByTimeAsync(23 * HOUR - 1000)));
    expect(props.setCanSpinFree).not.toHaveBeenCalled();
    // A second, unmounted instance used to trigger the toast; the timer under test belongs to the
    // rendered view.
    const instance = new ShopView(props);
    instance.showFreeSpinnerCB();
    expect(hosts.toasts.at(-1)).toMatchObject({ text: 'Next free spin' });
    // Two seconds more pass the due moment by one second.
    await act(async () => void (await vi.advanceTimersByTimeAsync(2000)));
    expect(props.setCanSpinFree).toHaveBeenCalledWith(true);
    expect(props.modifyFreeSpinner).toHaveBeenCalledWith(props.lastFreeSpinDate);
    view.unmount();
  });
});

describe('the not-enough-tickets dialog', () => {
  // When advertisements give tickets, the free-tickets tile stands alone. When they give coins,
  // the player gets a ticket for the price of one, or the shop.
  it.each([
    ['advertisements give tickets, on the game board', { ads: { tickets: 1 } }, 'gameBoard', ['freeTickets']],
    ['advertisements give coins, on the game intro page', { ads: { coins: 20 } }, 'gameIntro', ['oneTicket', 'shop']],
  ])('offers its tiles: %s', (_case, freeCoins, route, keys) => {
    const tiles = noTicketTiles(freeCoins, 40, route);
    expect(tiles.map((t) => t.key)).toEqual(keys);
    // Applies to the second case, where the price 40 passed above shows up on the first tile.
    if (keys[0] === 'oneTicket') expect(tiles.map((t) => [t.price, t.note])).toEqual([['40 coins', undefined], ['Shop', 'Economical']]);
  });

  // Opens the dialog as if on the given route and records navigation calls by name into one array,
  // so that their order can be checked. A second use in the same test redirects the stubs to its
  // own array.
  function dialog(route: string, marketAction = vi.fn(async () => undefined), buyOneTicketCallback?: () => void) {
    vi.spyOn(RootNavigation, 'getCurrentRoute').mockReturnValue({ name: route } as never);
    const calls: string[] = [];
    vi.spyOn(RootNavigation, 'goBack').mockImplementation(() => void calls.push('goBack'));
    vi.spyOn(RootNavigation, 'navigate').mockImplementation((name) => void calls.push(`navigate:${name}`));
    vi.spyOn(Navigation, 'goToTab').mockImplementation((tab, section) => void calls.push(`tab:${tab}/${section}`));
    vi.spyOn(MatchMakingManager, 'hide').mockImplementation(() => void calls.push('hideMatchMaking'));
    const view = render(<NoTicketView ticketPrice={40} freeCoinConfig={{ ads: {} }} marketAction={marketAction} buyOneTicketCallback={buyOneTicketCallback} />);
    return { view, calls, marketAction };
  }

  // The log is not cleared between the two halves, so the expected lists build on each other.
  it('buys one ticket, closes and repeats the refused request; a failure leaves it open with a toast', async () => {
    const retry = vi.fn();
    const ok = dialog('gameIntro', vi.fn(async () => undefined), retry);
    fireEvent.click(ok.view.getByTestId('no-ticket-oneTicket'));
    await settle();
    expect(ok.marketAction).toHaveBeenCalledWith('buyTicket');
    expect(hosts.log).toEqual(['hide-dialog']);
    expect(retry).toHaveBeenCalledTimes(1);
    // Queries search the whole document body by default, so a dialog left mounted would make
    // getByTestId find two matching tiles and throw.
    ok.view.unmount();

    const refused = dialog('gameIntro', vi.fn(async () => Promise.reject({ ok: false, code: 'NOT_ENOUGH_COIN' })), retry);
    fireEvent.click(refused.view.getByTestId('no-ticket-oneTicket'));
    await settle();
    // One hide-dialog, from the first half, and one toast: the failed purchase did not close its
    // dialog.
    expect(hosts.log).toEqual(['hide-dialog', 'toast']);
    expect(hosts.toasts.at(-1)).toEqual({ text: Localization.t('error.NOT_ENOUGH_COIN') });
    expect(retry).toHaveBeenCalledTimes(1);
  });

  // The game intro page is left with goBack before the tab changes; from the home screen that step
  // is missing. The lists are compared in order.
  it.each([
    ['the game intro page, which it leaves', 'gameIntro', ['goBack', 'tab:shop/tickets', 'hideMatchMaking']],
    ['the home screen, which it stays on', '_home', ['tab:shop/tickets', 'hideMatchMaking']],
  ])('goes to the shop tickets from %s', (_case, route, calls) => {
    const opened = dialog(route);
    fireEvent.click(opened.view.getByTestId('no-ticket-shop'));
    expect(opened.calls).toEqual(calls);
    expect(hosts.log).toEqual(['hide-dialog']);
  });

  it('is the content that the no-ticket failure opens', () => {
    // Compared by identity: the registry must hold this very component.
    expect(DialogContents.noTicket).toBe(NoTicketViewContainer);
  });
});

describe('the daily deals', () => {
  // Neither deal is flagged as purchased, so a bought look in these tests can come from nothing
  // but the owned prop.
  const DEALS = {
    ...MARKET,
    sections: ['deals'],
    items: {
      emote_deal: { sku: 'emote_deal', category: 'emoteDeal', title: 'Emote pack', asset: 'emote', curr: 'coins', price: 150, reward: { emotes: ['laugh', 'cry'] } },
      chat_bubble_deal: { sku: 'chat_bubble_deal', category: 'chatBubbleDeal', title: 'Gold bubble', asset: 'chat_bubble', curr: 'coins', price: 150, reward: { chatBubbles: ['gold'] } },
    },
    deals: { items: [{ sku: 'emote_deal', purchased: false }, { sku: 'chat_bubble_deal', purchased: false }], expireDate: new Date(2027, 0, 2).toISOString() },
  };
  const tile = (view: ReturnType<typeof render>, sku: string) => view.getAllByTestId(`shop-item-${sku}`)[0];

  // An emote pack counts as bought when all its emotes are held: laugh, cry and an extra wink will
  // do, laugh alone will not. The bubble deal is judged separately, by gold.
  it.each([
    ['every emote of the pack', { emotes: ['cry', 'laugh', 'wink'], chatBubbles: [] }, ['emote_deal']],
    ['the gold bubble', { emotes: ['laugh'], chatBubbles: ['gold'] }, ['chat_bubble_deal']],
    ['nothing the deals give', { emotes: ['laugh'], chatBubbles: ['mint'] }, []],
  ])('draw a deal as bought, and take no press on it, for a player who holds %s', async (_, owned, bought) => {
    const props = shopProps({ marketInfo: DEALS, owned });
    const view = render(withStore(<ShopView {...props} />));
    // The emote drawn on its tile is a picture there: the tile is the one control.
    expect(nestedControls(view.container)).toEqual([]);
    for (const sku of ['emote_deal', 'chat_bubble_deal']) {
      const isBought = bought.includes(sku);
      expect(tile(view, sku).textContent).toContain(isBought ? 'Purchased' : '150');
      // Remembers the length of the log, since a press that opens a dialog adds to it and one that
      // is ignored does not.
      const dialogs = hosts.log.length;
      fireEvent.click(tile(view, sku));
      await settle();
      expect(hosts.log.length > dialogs).toBe(!isBought);
    }
  });

  // The free spinner carries purchased: true once it is spent, yet must show the time to the next
  // spin instead of the bought label.
  it('count down to the next free spin on the spent free spinner, which nobody bought', () => {
    const spinner = { sku: 'free_spinner', category: 'spinner', title: 'Daily', curr: 'free', price: 0, reward: {} };
    const market = { ...DEALS, items: { ...DEALS.items, free_spinner: spinner }, deals: { ...DEALS.deals, items: [{ sku: 'free_spinner', purchased: true }] } };
    const view = render(withStore(<ShopView {...shopProps({ marketInfo: market, lastFreeSpinDate: new Date(Date.now() - HOUR).toISOString() })} />));
    expect(tile(view, 'free_spinner').textContent).not.toContain('Purchased');
    // An interval of 24 hours less the hour already gone leaves 23.
    expect(view.getAllByTestId('shop-free-spin-timer')[0].textContent).toMatch(/23/);
  });
});

describe('pictures drawn by components of the chat', () => {
  it('show the emote of an emote deal and the sticker of the VIP panel\'s sticker perk', async () => {
    const deal: MarketItem = { sku: 'emote_deal', category: 'emoteDeal', title: 'Emote pack', curr: 'coins', price: 150, reward: { emotes: ['laugh', 'cry'] } };
    const tile = render(withStore(<ShopItem item={deal} checkAvailability={() => ''} onPurchaseCallback={vi.fn()} />));
    expect(tile.queryByTestId('emote-laugh')).not.toBeNull();
    tile.unmount();

    // The private pack comes first, so an index applied to the unfiltered list would land on
    // vip_only. After filtering, cat_wave is the one sticker the panel may draw.
    const stickers = [{ sku: 'vip_pack', isPrivate: true, stickers: [{ name: 'vip_only', file: 'vip_only.json' }] }, { sku: 'cats', stickers: [{ name: 'cat_wave', file: 'cat_wave.json' }] }];
    const vips = { ...MARKET, discountedItems: {}, discountExpireDates: {} };
    const panel = render(withStore(<VipSection marketInfo={vips} stickers={stickers} vipAccountStatus={{ vipExpireDate: '0' }} onPurchaseCallback={vi.fn()} getMarketSpecials={vi.fn()} voiceMessageConfig={{}} />));
    // The sticker perk is the fifth slide and the panel starts on the first, so four moves of 2000
    // ms reach it. The loop stops there and cannot run past five.
    for (let i = 0; i < 5 && !panel.queryByTestId('vip-slide-sticker'); i++) await act(async () => void (await vi.advanceTimersByTimeAsync(2000)));
    expect(panel.queryByTestId('sticker-cat_wave')).not.toBeNull();
    expect(panel.queryByTestId('sticker-vip_only')).toBeNull();
  });
});

describe('the VIP panel', () => {
  // When discounted, VIP costs 350 instead of 500 until 18:00, six hours after the faked noon.
  const vipMarket = (discounted: boolean) => ({
    ...MARKET,
    discountedItems: discounted ? { vip_week: { percent: 30, price: 350 } } : {},
    discountExpireDates: discounted ? { vips: new Date(2027, 0, 1, 18).toISOString() } : {},
  });
  // Renders the panel without stickers, and by default with an empty voice config, which leaves
  // five perks in the carousel.
  const panel = (vipExpireDate: string, discounted: boolean, voiceMessageConfig = {}) => {
    const onPurchaseCallback = vi.fn();
    const view = render(
      withStore(
        <VipSection marketInfo={vipMarket(discounted)} stickers={[]} vipAccountStatus={{ vipExpireDate }} onPurchaseCallback={onPurchaseCallback} getMarketSpecials={vi.fn()} voiceMessageConfig={voiceMessageConfig} />,
      ),
    );
    return { view, onPurchaseCallback };
  };

  it('stands its arrows at the ends of the row pointing outwards, the previous one first in English', () => {
    const { view } = panel('0', false);
    const prev = view.getByTestId('vip-prev');
    const next = view.getByTestId('vip-next');
    // English rows run left to right, so what comes first in the document stands at the left.
    expect(prev.compareDocumentPosition(next) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The order in the row is not enough: each button must also hold the picture that points away
    // from the carousel.
    expect(prev.innerHTML).toContain('button_arrow2_left');
    expect(next.innerHTML).toContain('button_arrow2_right');
  });

  it('shows the time VIP still runs through its last day, and hands on the item merged with its running discount', () => {
    // VIP ends at 23:00 today and the discount at 18:00, so both countdowns are expected at noon.
    const later = panel(new Date(2027, 0, 1, 23).toISOString(), true);
    expect(later.view.queryByTestId('vip-remaining')).not.toBeNull();
    expect(later.view.queryByTestId('vip-discount-timer')).not.toBeNull();
    fireEvent.click(later.view.getAllByTestId('vip-buy-vip_week')[0]);
    // The panel, not its owner, does the merge: the callback already gets the reduced price and
    // the percent.
    expect(later.onPurchaseCallback).toHaveBeenCalledWith(expect.objectContaining({ sku: 'vip_week', price: 350, percent: 30 }));
    // Unmounted so that the queries for the second panel, which search the whole body, cannot find
    // the countdowns of this one.
    later.view.unmount();

    // Months count from 0, so this is noon on 31 December 2026, the day before the faked one and
    // therefore no longer VIP.
    const yesterday = panel(new Date(2026, 11, 31, 12).toISOString(), false);
    expect(yesterday.view.queryByTestId('vip-remaining')).toBeNull();
    expect(yesterday.view.queryByTestId('vip-discount-timer')).toBeNull();
  });

  it('moves its perks on every 2000 ms, with the voice-message perk only when the durations differ', async () => {
    // Equal durations make the voice-message perk pointless, so it must be absent.
    const equal = panel('0', false, { generalMaxDuration: 30, vipMaxDuration: 30 });
    const seen = new Set<string>();
    // Seven readings over five slides go once round and two further, back to the first and second,
    // so the wrap-around is covered and a sixth slide would have been caught.
    for (let i = 0; i < 7; i++) {
      // The slide is the carousel's single child, and its test id names the perk.
      seen.add(String(equal.view.getByTestId('vip-carousel').firstElementChild?.getAttribute('data-testid')));
      await act(async () => void (await vi.advanceTimersByTimeAsync(2000)));
    }
    // Sets compare by content, so this checks which perks appear and not their order.
    expect(seen).toEqual(new Set(['vip-slide-personalAvatar', 'vip-slide-unlimitedUsernameChanges', 'vip-slide-dailyReward', 'vip-slide-vipRewards', 'vip-slide-sticker']));
    equal.view.unmount();
    const differing = panel('0', false, { generalMaxDuration: 30, vipMaxDuration: 60 });
    // Five moves from index 0 lead to index 5, the sixth slide, which exists just because 30 and
    // 60 differ.
    for (let i = 0; i < 5; i++) await act(async () => void (await vi.advanceTimersByTimeAsync(2000)));
    expect(differing.view.queryByTestId('vip-slide-voiceMessage')).not.toBeNull();
  });
});
