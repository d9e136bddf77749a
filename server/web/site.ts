/**
 * The configured web site as the configuration names it: its addresses and the system-message
 * templates. Kept apart from the site's pages and controls, which reach into the accounts, so the
 * configuration imports no account code.
 */
import type { ContentLanguage } from '../contentLanguage.ts';

/**
 * Begins and ends with a slash, so code joins it between publicUrl and a bare page name:
 * publicUrl, '/web/' and 'faq.html' give an address ending in /web/faq.html. A publicUrl that
 * ended in a slash would put two slashes in a row into these addresses. weekNews in news.ts builds
 * its links the same way, and web.test.ts spells the path out by hand, so a change here has to be
 * made there too.
 */
export const WEB_PREFIX = '/web/';

/** The site's addresses in the configuration: this server is the configured web site. */
export const webUrls = (publicUrl: string) => ({ website: publicUrl, faq: `${publicUrl}${WEB_PREFIX}faq.html`, gift: `${publicUrl}${WEB_PREFIX}gift.html` });

/** The groups' and the group games' questions and answers, on one page of the site. */
export const groupFaqUrls = (publicUrl: string) => ({ group: `${publicUrl}${WEB_PREFIX}groups-faq.html`, groupGame: `${publicUrl}${WEB_PREFIX}groups-faq.html#group-game` });

/** The texts of the templates that do not carry their whole text in their message. */
const TEMPLATE_TEXTS = {
  en: {
    giftTitle: 'A gift for {{username}}',
    giftDescription: 'Thanks for playing since {{since}}! Here are {{days}} days of goodies:{{reward}}',
    claim: 'Claim',
    faq: 'FAQ',
    ok: 'OK',
    weeklyPrizeTitle: 'Weekly league prize',
    weeklyPrizeDescription: 'You finished the week in place {{rank}} with {{score}} points. Your prize:{{reward}}',
    groupPrizeTitle: 'Monthly group league prize',
    groupPrizeDescription: '{{group}} finished the month in place {{rank}} with {{score}} points. Your share:{{reward}}',
    friendGiftTitle: 'A gift from {{sender}}',
    friendGiftDescription: '{{sender}} sent you a gift:{{reward}}',
    welcomeTitle: 'Welcome, {{username}}!',
    welcomeDescription: 'Every random game takes a ticket, and free tickets come back over time. Win games to climb the weekly leagues; your rewards arrive here.',
    leagueTitle: 'This week\'s league',
    leagueDescription: 'The weekly league runs until the end of Friday: each random win adds to that game\'s board, and the best three of each board win prizes.',
    campaignDescription: 'A new campaign runs this week. {{description}} Its banner in the lobby opens its page.',
    more: 'Read more',
  },
  fa: {
    giftTitle: 'هدیه‌ای برای {{username}}',
    giftDescription: 'ممنون که از {{since}} با ما بازی می‌کنی! این هم هدیه‌های {{days}} روزت:{{reward}}',
    claim: 'دریافت',
    faq: 'سوالات متداول',
    ok: 'باشه',
    weeklyPrizeTitle: 'جایزه لیگ هفتگی',
    weeklyPrizeDescription: 'این هفته با {{score}} امتیاز رتبه {{rank}} شدی. جایزه‌ات:{{reward}}',
    groupPrizeTitle: 'جایزه لیگ ماهانه گروه‌ها',
    groupPrizeDescription: 'گروه {{group}} این ماه با {{score}} امتیاز رتبه {{rank}} شد. سهم تو:{{reward}}',
    friendGiftTitle: 'هدیه‌ای از طرف {{sender}}',
    friendGiftDescription: '{{sender}} برایت هدیه فرستاده:{{reward}}',
    welcomeTitle: 'خوش اومدی {{username}}!',
    welcomeDescription: 'هر بازی تصادفی یک بلیت می‌خواد و بلیت‌های رایگان با گذشت زمان برمی‌گردن. بازی‌ها رو ببر تا در لیگ‌های هفتگی بالا بری؛ جایزه‌هات همین‌جا می‌رسن.',
    leagueTitle: 'لیگ این هفته',
    leagueDescription: 'لیگ هفتگی تا پایان جمعه ادامه داره: هر برد در بازی تصادفی به جدول همون بازی اضافه می‌شه و سه نفر اول هر جدول جایزه می‌گیرن.',
    campaignDescription: 'این هفته یک کمپین تازه برقراره. {{description}} بنرش در لابی صفحه‌اش رو باز می‌کنه.',
    more: 'بیشتر بخوان',
  },
} as const satisfies Record<ContentLanguage, Record<string, string>>;

/** The system-message templates of the configuration, in the content language. */
export function sysMessageTemplates(publicUrl: string, language: ContentLanguage = 'en'): Record<string, unknown> {
  // A whole language table is chosen once, and English is used when the caller names no language.
  // The satisfies clause makes a missing language a compile error, and a text read from t has to
  // exist in both tables to compile. Marks such as {{rank}} or {{description}} are left as they
  // stand here. Their names have to match the data keys of the message: WorldMessages in news.ts
  // sends username for the welcome, and title and description for the campaign.
  const t = TEMPLATE_TEXTS[language];
  // One object shared by the three prize templates, so changing it through one of them would
  // change the others as well; welcomeGift writes out a button of its own. Just the label follows
  // the language, while the action name stays the same in both.
  const claim = { value: t.claim, color: 'green', action: 'claimReward' };
  // The keys are the template codes that messages carry. welcome, weeklyLeague and weeklyCampaign
  // have to equal the constants in news.ts, and the return type is too loose for the compiler to
  // notice a renamed key. weeklyCampaign sets no picture, because WorldMessages.visit puts an
  // imageURL into the message data for the campaign's theme. The weeklyLeague link ends in
  // news-league, the name that article() in news.ts answers to, so the two have to change
  // together.
  return {
    welcomeGift: {
      category: 'reward',
      title: t.giftTitle,
      description: t.giftDescription,
      imageURL: 'news/welcome.svg',
      buttons: [
        { value: t.claim, color: 'green', action: 'claimReward' },
        { value: t.faq, color: 'blue', action: 'openLink', link: `${publicUrl}${WEB_PREFIX}faq.html`, webView: true },
      ],
    },
    weeklyLeaguePrize: { category: 'reward', title: t.weeklyPrizeTitle, description: t.weeklyPrizeDescription, buttons: [claim] },
    groupLeaguePrize: { category: 'reward', title: t.groupPrizeTitle, description: t.groupPrizeDescription, buttons: [claim] },
    friendGift: { category: 'reward', title: t.friendGiftTitle, description: t.friendGiftDescription, buttons: [claim] },
    welcome: {
      category: 'info',
      title: t.welcomeTitle,
      description: t.welcomeDescription,
      imageURL: 'news/welcome.svg',
      buttons: [{ value: t.faq, color: 'blue', action: 'openLink', link: `${publicUrl}${WEB_PREFIX}faq.html`, webView: true }],
    },
    weeklyLeague: {
      category: 'info',
      title: t.leagueTitle,
      description: t.leagueDescription,
      imageURL: 'news/league.svg',
      buttons: [{ value: t.more, color: 'blue', action: 'openLink', link: `${publicUrl}${WEB_PREFIX}news-league`, webView: true }],
    },
    weeklyCampaign: { category: 'info', title: '{{title}}', description: t.campaignDescription },
    notice: { category: 'info', title: '{{title}}', description: '{{text}}' },
    warning: { category: 'warning', title: '{{title}}', description: '{{text}}', buttons: [{ value: t.ok, color: 'grey', action: 'openLink', link: '' }] },
  };
}
