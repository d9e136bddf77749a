/** The root stack's routes, in order; the first is the initial route. */
export const AppRoutes = [
  'splash',
  'login',
  'home',
  'chat',
  'news',
  'sysMessages',
  'freeCoin',
  'gameIntro',
  'gameLeaderBoard',
  'groupStats',
  'groupsLeaderboard',
  'groupGame',
  'webView',
  'gameBoard',
] as const;

export type AppRouteName = (typeof AppRoutes)[number];

/** The one screen of the drawer that route "home" holds; the focused route on the home screen. */
export const HOME_SCREEN = '_home';
