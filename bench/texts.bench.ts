/*
 * Measures label filling, number formatting and bad-word filtering, and returns a row per case.
 * The language set through Localization is shared state, so order matters: the plain-digit rows
 * come before the switch, and the same two calls then repeat with the digit table.
 */
import { Localization, type LabelTable } from '../src/app/texts/Localization';
import { BadWordUtil } from '../src/app/util/badWords';
import { throughput, type BenchModule } from './harness';

const PERSIAN_DIGITS = ['۰', '۱', '۲', '۳', '۴', '۵', '۶', '۷', '۸', '۹'];
const TABLE: LabelTable = {
  numbers: PERSIAN_DIGITS,
  'caption.reward.coins_tickets': 'Received %coins% coins & %tickets% tickets',
};
const NO_DIGITS: LabelTable = { ...TABLE, numbers: null };

/**
 * The length counts UTF-16 units, so the emoji takes two of the 200.
 */
const MESSAGE = (
  'سلام دوست من، امروز ساعت ۸ بازی کنیم؟ Hello my friend, shall we play a game at 8 tonight? ' +
  'خیلی خوش گذشت 😀 دیروز سه دست بردم و دو دست باختم. See you tomorrow, have a nice evening! ' +
  'فردا دوباره بازی می‌کنیم'
).slice(0, 200);

const bench: BenchModule = {
  name: 'texts',
  run() {
    const { t, num } = Localization;
    const { filterBadWords } = BadWordUtil;
    // slice only cuts, so a text edited below 200 units is caught here, as is one the filter would
    // alter.
    if (MESSAGE.length !== 200 || filterBadWords(MESSAGE) !== MESSAGE) throw new Error('the message must be 200 clean characters');
    let i = 0;
    // Both values read the same i, because the increment comes last: i = 5 gives 1205 coins and 4
    // tickets. The masks keep them within 1200–1207 and 3–6, so inputs vary while their digit
    // counts stay fixed.
    const params = () => ({ coins: 1200 + (i & 7), tickets: 3 + (i++ & 3) });

    Localization.setLanguage({ language: 'en', translations: NO_DIGITS });
    const rows = [
      throughput('t, two number parameters', () => t('caption.reward.coins_tickets', params()), 1_000_000),
      throughput('num, grouping and short units', () => num(1234567 + (i++ & 1023), { comma: true, commarize: true }), 1_000_000),
    ];
    // A language other than English with a digit table: every digit is localized.
    Localization.setLanguage({ language: 'ckb', translations: TABLE });
    rows.push(
      throughput('t, two number parameters, localized digits', () => t('caption.reward.coins_tickets', params()), 1_000_000),
      throughput('num, grouping and short units, localized digits', () => num(1234567 + (i++ & 1023), { comma: true, commarize: true }), 1_000_000),
      throughput('filterBadWords, 200-character mixed message', () => filterBadWords(MESSAGE), 300_000),
    );
    return rows;
  },
};

export default bench;
