/*
 * Builds the page title for the home screen, each root route and no route at all, in both
 * languages, and compares the results with the label tables.
 */
import Localization from '../../../app/texts/Localization';
import LabelsEn from '../../../app/texts/labels/LabelsEn';
import LabelsFa from '../../../app/texts/labels/LabelsFa';
import { documentTitle } from './documentTitle';
import { AppRoutes, HOME_SCREEN } from './routes';

// The language is state shared through Localization, so English is put back after each case.
afterEach(() => Localization.setLanguage({ language: 'en', translations: LabelsEn }));

describe("the page's title", () => {
  it.each([
    ['en', LabelsEn as Record<string, string>],
    ['fa', LabelsFa as Record<string, string>],
  ] as const)('is the app name in the interface language, after the screen title where the screen writes one, never a route name (%s)', (language, labels) => {
    Localization.setLanguage({ language, translations: labels });
    // String(route) files the title for a missing route under the key 'undefined', read below as
    // titles.undefined.
    const titles = Object.fromEntries([HOME_SCREEN, ...AppRoutes, undefined].map((route) => [String(route), documentTitle(route)]));
    expect(titles._home).toBe(labels['label.pkpk']);
    expect(titles.webView).toBe(labels['label.pkpk']);
    expect(titles.undefined).toBe(labels['label.pkpk']);
    expect(titles.groupsLeaderboard).toBe(`${labels['label.groups_leaderboard']} - ${labels['label.pkpk']}`);
    for (const [route, title] of Object.entries(titles)) {
      expect(title.toLowerCase()).not.toContain(route.toLowerCase());
      // A Latin letter in a Farsi title would betray an untranslated label or a leaked key.
      if (language === 'fa') expect(title).not.toMatch(/[A-Za-z]/);
    }
  });
});
