import type { DocumentTitleOptions } from '@react-navigation/native';
import Localization from '../../../app/texts/Localization';
import type { AppRouteName } from './routes';

/** The screens that draw a written title of their own; the others show the app's title picture. */
const SCREEN_TITLES: Partial<Record<AppRouteName, string>> = { groupsLeaderboard: 'label.groups_leaderboard' };

/**
 * The page's title, as the player reads the screen in front: the app's name in the interface language,
 * after the screen's own title where it draws one. A route's name is the code's, never shown.
 */
export function documentTitle(routeName: string | undefined): string {
  const app = Localization.t('label.pkpk');
  const own = routeName ? SCREEN_TITLES[routeName as AppRouteName] : undefined;
  return own ? `${Localization.t(own)} - ${app}` : app;
}

export const DOCUMENT_TITLE: DocumentTitleOptions = { formatter: (_options, route) => documentTitle(route?.name) };
