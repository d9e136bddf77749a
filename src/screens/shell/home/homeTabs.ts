import type { HomeTabKey } from '../../../app/services/Navigation';

export interface HomeTab {
  key: HomeTabKey;
  /** The tab's picture is "icon_tabbar_" followed by this. */
  icon: string;
  title: string;
}

const ENGLISH: readonly HomeTab[] = [
  { key: 'lobby', icon: 'home', title: 'label.home' },
  { key: 'shop', icon: 'chest', title: 'label.market' },
  { key: 'friends', icon: 'teabag', title: 'label.friends' },
  { key: 'profile', icon: 'helmet', title: 'label.profile' },
];

const GROUP: HomeTab = { key: 'group', icon: 'group', title: 'label.group' };

/** The home screen's tabs in order; the group tab exists only in the Persian interface, third. */
export function homeTabs(language: string): HomeTab[] {
  return language === 'fa' ? [...ENGLISH.slice(0, 2), GROUP, ...ENGLISH.slice(2)] : [...ENGLISH];
}
