/*
 * Renders counted labels through `Localization.t` and checks the wording and digits around the
 * count. The language is state shared through `Localization`, so each test sets its own and awaits
 * it before reading a label. The last test sweeps both whole tables for plural syntax that reaches
 * the rendered text.
 */
import { Localization } from '../Localization';
import { LabelsEn } from './LabelsEn';
import { LabelsFa } from './LabelsFa';

// Puts English back, since the last test leaves Persian in force.
afterAll(() => Localization.setLanguage({ language: 'en', translations: LabelsEn }));

// Persian keeps the noun singular after any count; English takes its plural but after one.
describe('counted labels', () => {
  // Zero takes the English plural, '0 tickets'. A null column skips its check, so the Persian rows
  // test the ticket label alone.
  it.each([
    ['en', 0, '0 tickets', 'Watch an ad and take 0 tickets', 'Received 0 coins & 0 tickets'],
    ['en', 1, '1 ticket', 'Watch an ad and take 1 ticket', 'Received 1 coin & 1 ticket'],
    ['en', 2, '2 tickets', 'Watch an ad and take 2 tickets', 'Received 2 coins & 2 tickets'],
    ['en', 5, '5 tickets', 'Watch an ad and take 5 tickets', 'Received 5 coins & 5 tickets'],
    ['fa', 0, '۰ بلیت', null, null],
    ['fa', 1, '۱ بلیت', null, null],
    ['fa', 2, '۲ بلیت', null, null],
    ['fa', 5, '۵ بلیت', null, null],
  ])('in %s read right with the count %d', async (language, n, tickets, adTickets, both) => {
    await Localization.setLanguage(language === 'en' ? { language, translations: LabelsEn } : { language });
    expect(Localization.t('market.label.tickets', { amount: n })).toBe(tickets);
    if (adTickets) expect(Localization.t('free_ticket.view_ad_desc', { item: n })).toBe(adTickets);
    if (both) expect(Localization.t('caption.reward.coins_tickets', { coins: n, tickets: n })).toBe(both);
  });

  // The wheel of fortune's chances go by one name wherever they are counted, and a sum of tickets takes the plural.
  it.each([
    ['en', 1, '1 wheel chance', '1 + 1 tickets'],
    ['en', 3, '3 wheel chances', '1 + 3 tickets'],
    ['fa', 1, '۱ شانس گردونه', '۱ + ۱ بلیت'],
    ['fa', 3, '۳ شانس گردونه', '۱ + ۳ بلیت'],
  ])('in %s count %d wheel chances and a sum of tickets', async (language, n, chances, sum) => {
    await Localization.setLanguage(language === 'en' ? { language, translations: LabelsEn } : { language, translations: LabelsFa });
    expect(Localization.t('label.spinner_chances', { num: n })).toBe(chances);
    expect(Localization.t('label.wof_spinner_chances', { wofnum: n })).toBe(chances);
    // The amount here is a ready-made string, not a number: '1 + 1' must still read 'tickets' in
    // English, though a count of 1 gives 'ticket'.
    expect(Localization.t('market.label.tickets', { amount: `${Localization.num(1)} + ${Localization.num(n)}` })).toBe(sum);
  });

  it('leave no plural choice unread in either language, whatever the count', async () => {
    for (const [language, table] of [['en', LabelsEn], ['fa', LabelsFa]] as const) {
      await Localization.setLanguage({ language, translations: table });
      for (const [key, text] of Object.entries(table)) {
        if (typeof text !== 'string' || !text.includes('plural,')) continue;
        // Gives each placeholder in the text the value 1: '%coins%' and '%tickets%' become {
        // coins: 1, tickets: 1 }.
        const counts = Object.fromEntries(Array.from(text.matchAll(/%(\w+)%/g), (m) => [m[1], 1]));
        expect(Localization.t(key, counts), key).not.toMatch(/[{}]|plural,/);
        // Even with no values passed, the choice must resolve to words rather than show its
        // braces.
        expect(Localization.t(key), key).not.toMatch(/[{}]|plural,/);
      }
    }
  });
});
