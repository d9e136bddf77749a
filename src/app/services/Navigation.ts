import Analytics from './Analytics';
import { Localization } from '../texts/Localization';
import { RootNavigation } from './RootNavigation';
import { coinSales } from '../../platform/coinSales';
import { flavour } from '../../platform/flavour';
import { bindMethods } from './managers/registry';

export type HomeTabKey = 'lobby' | 'shop' | 'group' | 'friends' | 'profile';

/** The home screen as the tab view that `Navigation` switches. */
export interface TabView {
  /** Index of the tab with that key, or -1 when the view has none. */
  getKeyByIndex(tabKey: string): number;
  onIndexChange(index: number): void;
}

type SectionChanger = (tabKey: string, section: string) => void;

let changeSection: SectionChanger = () => undefined;

/** Switches the home screen's tab from anywhere. */
export const Navigation = {
  _tabView: null as TabView | null,

  register(tabView: TabView): void {
    this._tabView = tabView;
  },
  unregister(): void {
    this._tabView = null;
  },

  /** How a section is stored for the tab to open on (the store's `changePageSection`). */
  setSectionChanger(fn: SectionChanger): void {
    changeSection = fn;
  },

  goToTab(tabKey: string, section?: string): void {
    // Where no coins are sold for money, a way to coins leads to the free coins screen.
    if (section === 'coins' && (!coinSales.available || (flavour.os === 'ios' && Localization.language === 'en'))) {
      RootNavigation.navigate('freeCoin');
      return;
    }
    if (section) changeSection(tabKey, section);
    const view = this._tabView;
    if (!view) return;
    const index = view.getKeyByIndex(tabKey);
    // A key the home screen lacks (a page may name any tab) switches nothing.
    if (index < 0) return;
    view.onIndexChange(index);
    void Analytics.screenTrack(tabKey);
  },
};

bindMethods(Navigation);

export default Navigation;
