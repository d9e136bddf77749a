/*
 * Checks where goToTab leads for combinations of platform, language and coin sales. A fake tab
 * view, a fake section changer and spies on navigation and analytics record the outcome, so each
 * row can state which of them was reached. The shared language is saved once and restored after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Analytics from './Analytics';
import { Localization } from '../texts/Localization';
import { Navigation } from './Navigation';
import { RootNavigation } from './RootNavigation';
import { installCoinSales } from '../../platform/coinSales';
import { installFlavour } from '../../platform/flavour';

const TABS = ['lobby', 'shop', 'group', 'friends', 'profile'];

describe('Navigation.goToTab', () => {
  // Answers -1 for an unknown key, as the tab view contract asks; shop gives 1.
  const tabView = { getKeyByIndex: (k: string) => TABS.indexOf(k), onIndexChange: vi.fn() };
  const sections = vi.fn();
  let navigate: ReturnType<typeof vi.spyOn>;
  let screen: ReturnType<typeof vi.spyOn>;
  const language = Localization.language;

  beforeEach(() => {
    tabView.onIndexChange.mockClear();
    sections.mockClear();
    Navigation.setSectionChanger(sections);
    Navigation.register(tabView);
    navigate = vi.spyOn(RootNavigation, 'navigate').mockImplementation(() => undefined);
    screen = vi.spyOn(Analytics, 'screenTrack').mockResolvedValue(undefined);
  });
  afterEach(() => {
    Navigation.unregister();
    Localization.setLanguage({ language });
    vi.restoreAllMocks();
  });

  it.each([
    ['ios', 'en', true, 'shop', 'coins', { route: 'freeCoin', section: null, index: null }],
    ['android', 'en', true, 'shop', 'coins', { route: null, section: ['shop', 'coins'], index: 1 }],
    ['ios', 'fa', true, 'shop', 'coins', { route: null, section: ['shop', 'coins'], index: 1 }],
    // A web page sells no coins: its shop's coins section has nothing that gives them.
    ['android', 'fa', false, 'shop', 'coins', { route: 'freeCoin', section: null, index: null }],
    ['android', 'en', false, 'shop', 'tickets', { route: null, section: ['shop', 'tickets'], index: 1 }],
    ['android', 'en', true, 'lobby', undefined, { route: null, section: null, index: 0 }],
    ['android', 'en', true, 'nowhere', 'x', { route: null, section: ['nowhere', 'x'], index: null }],
  ] as const)('%s, %s interface, coins sold: %s, %s/%s', (os, lang, sold, tab, section, want) => {
    // All three settings must be in place before the call, which reads them each time. Coins lead
    // to freeCoin when none are sold, or on iOS in English.
    installFlavour(os);
    installCoinSales(sold);
    Localization.setLanguage({ language: lang });
    Navigation.goToTab(tab, section);
    // A null expectation means the call was never made, since a missing first call also turns into
    // null.
    expect(navigate.mock.calls[0]?.[0] ?? null).toBe(want.route);
    expect(sections.mock.calls[0] ?? null).toEqual(want.section);
    expect(tabView.onIndexChange.mock.calls[0]?.[0] ?? null).toBe(want.index);
    // The screen is tracked only when a tab was really switched, so an unknown tab such as nowhere
    // expects none.
    expect(screen.mock.calls[0]?.[0] ?? null).toBe(want.index === null ? null : tab);
  });

  it('without a tab view still stores the section', () => {
    Navigation.unregister();
    // The section is stored before the view is looked up, so it is kept even with no view
    // registered.
    Navigation.goToTab('shop', 'tickets');
    expect(sections).toHaveBeenCalledWith('shop', 'tickets');
    expect(screen).not.toHaveBeenCalled();
  });
});
