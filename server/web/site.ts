/**
 * The configured web site as the configuration names it: its addresses and the system-message
 * templates. Kept apart from the site's pages and controls, which reach into the accounts, so the
 * configuration imports no account code.
 */
export const WEB_PREFIX = '/web/';

/** The site's addresses in the configuration: this server is the configured web site. */
export const webUrls = (publicUrl: string) => ({ website: publicUrl, faq: `${publicUrl}${WEB_PREFIX}faq.html`, gift: `${publicUrl}${WEB_PREFIX}gift.html` });

/** The groups' and the group games' questions and answers, on one page of the site. */
export const groupFaqUrls = (publicUrl: string) => ({ group: `${publicUrl}${WEB_PREFIX}groups-faq.html`, groupGame: `${publicUrl}${WEB_PREFIX}groups-faq.html#group-game` });

/** The system-message templates of the configuration. */
export function sysMessageTemplates(publicUrl: string): Record<string, unknown> {
  return {
    welcomeGift: {
      category: 'reward',
      title: 'A gift for {{username}}',
      description: 'Thanks for playing since {{since}}! Here are {{days}} days of goodies:{{reward}}',
      imageURL: 'news/welcome.svg',
      buttons: [
        { value: 'Claim', color: 'green', action: 'claimReward' },
        { value: 'FAQ', color: 'blue', action: 'openLink', link: `${publicUrl}${WEB_PREFIX}faq.html`, webView: true },
      ],
    },
    notice: { category: 'info', title: '{{title}}', description: '{{text}}' },
    warning: { category: 'warning', title: '{{title}}', description: '{{text}}', buttons: [{ value: 'OK', color: 'grey', action: 'openLink', link: '' }] },
  };
}
