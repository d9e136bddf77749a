// @vitest-environment node
import { contentLanguage, type ContentLanguage } from '../contentLanguage.ts';
import type { RunningServer } from '../index.ts';
import { readServerSettings } from '../settings.ts';
import { disconnectPeers, post, signIn, startTestServer } from '../testing.ts';
import { PAGE_FILES, pageText } from './index.ts';
import { sysMessageTemplates } from './site.ts';

type Rec = Record<string, unknown>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
type Loose = any;

/** The placeholders a text's reader fills in: mustache fields and percent-sign parameters. */
const placeholders = (text: string) => [...text.matchAll(/\{\{\s*\w+\s*\}\}|%\w+%/g)].map((m) => m[0]).sort();

/** What a page shows: its body without scripts and tags, plus the texts its scripts write. */
function shownText(html: string): string {
  // Cutting at the body leaves out the head, so its title and styles are not checked.
  const body = html.slice(html.indexOf('<body'));
  // Line comments go first, or a quoted phrase inside one would be taken for text the page writes.
  const scripts = [...body.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1].replace(/\/\/.*$/gm, ''));
  // A script's quoted texts with a space in them are the ones it writes; names and keys have none, and the bridge's broken message starts with a brace.
  const written = scripts.flatMap((s) => [...s.matchAll(/'([^'\\]*)'/g)].map((m) => m[1])).filter((t) => /\s/.test(t) && !t.startsWith('{'));
  // Tags become spaces so that words of neighbouring elements do not run together. Attributes
  // vanish with their tags and are therefore not checked.
  return [body.replace(/<script>[\s\S]*?<\/script>/g, '').replace(/<[^>]+>/g, ' '), ...written].join(' ');
}

describe('the content language setting', () => {
  // `SERVER_CONTENT_LANGUAGE` wins over `LOCALIZATION_LANGUAGE` when both are set, and with
  // neither, or with a language the server does not have, the result is English.
  it.each([
    [{}, 'en'],
    [{ LOCALIZATION_LANGUAGE: 'fa' }, 'fa'],
    [{ LOCALIZATION_LANGUAGE: 'fa', SERVER_CONTENT_LANGUAGE: 'en' }, 'en'],
    [{ LOCALIZATION_LANGUAGE: 'en', SERVER_CONTENT_LANGUAGE: 'fa' }, 'fa'],
    [{ SERVER_CONTENT_LANGUAGE: 'de' }, 'en'],
  ] as const)('reads %o as %s, as `npm start` does', (env, language) => {
    expect(contentLanguage(env)).toBe(language);
    // The settings reader must agree with the function it is compared to, or a started server
    // could speak another language than the one tested here.
    expect(readServerSettings(env).contentLanguage).toBe(language);
  });

  it('translates the system-message templates with the same placeholders, buttons and links', () => {
    const [en, fa] = (['en', 'fa'] as const).map((language) => sysMessageTemplates('http://site', language) as Record<string, Loose>);
    for (const code of Object.keys(en)) {
      // `placeholders` sorts what it finds, so a translation may move a field within the sentence
      // but not drop, add or repeat one.
      for (const field of ['title', 'description']) expect(placeholders(fa[code][field])).toEqual(placeholders(en[code][field]));
      // The label in `value` is the one part of a button that may differ; everything else, such as
      // its action, must match. A template without buttons compares as an empty list.
      const shape = (buttons: Rec[] = []) => buttons.map(({ value: _value, ...rest }) => rest);
      expect(shape(fa[code].buttons)).toEqual(shape(en[code].buttons));
    }
    // The loop walks the English codes only, so a code that exists just in Persian is caught here.
    expect(Object.keys(fa)).toEqual(Object.keys(en));
  });
});

const EXPECTED = {
  en: { giftTitle: 'A gift for {{username}}', claim: 'Claim', news: 'Welcome to Pelikora', ticketPack: 'Ticket pack', bubble: 'Gold', faq: 'Questions and answers' },
  fa: { giftTitle: 'هدیه‌ای برای {{username}}', claim: 'دریافت', news: 'به پلیکورا خوش اومدی', ticketPack: 'بسته بلیت', bubble: 'طلایی', faq: 'سوالات متداول' },
} as const;

describe.each(['en', 'fa'] as const)('the server content in %s', (language: ContentLanguage) => {
  const texts = EXPECTED[language];
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer({ contentLanguage: language });
  });
  afterAll(async () => {
    disconnectPeers();
    await server.close();
  });

  it('gives the templates, shop titles, chat bubbles and invitation text of the version check in it', async () => {
    // Empty `configVersions` means the client holds nothing yet, so all the parts read below are
    // in the reply.
    const { configs } = (await post(server, '/check-version', { configVersions: {} })).body.data;
    const { welcomeGift } = configs.app.systemicMessageTemplates;
    // The title still holds its raw `{{username}}`: the server sends the template unfilled.
    expect(welcomeGift.title).toBe(texts.giftTitle);
    expect(welcomeGift.buttons[0]).toMatchObject({ value: texts.claim, action: 'claimReward' });
    expect(configs.market.items.tickets_few.title).toBe(texts.ticketPack);
    expect(configs.customizations.chatBubble.data.gold.title).toBe(texts.bubble);
    const share: string = configs.app.freeCoins.referral.shareMessage.default;
    expect(placeholders(share)).toEqual(['%code%', '%username%']);
    // Every shop title is in the language: no Latin word but the VIP mark in a Persian one.
    for (const item of Object.values(configs.market.items as Record<string, { title: string }>)) {
      // English titles must have a Latin letter and Persian ones none. `replace` with a string
      // removes the first 'VIP' only, so a second one in a title would fail.
      expect(/[A-Za-z]/.test(item.title.replace('VIP', ''))).toBe(language === 'en');
    }
  });

  it('adds the news item in it', async () => {
    const me = await signIn(server);
    // The item has to be added before the player fetches the news, and it is worded in the
    // language this server was started with.
    server.control!.web('news', {});
    const [item] = (await me.peer.invoke('fetchNews')).response as Loose[];
    expect(item.title).toBe(texts.news);
    // Description and button label are tested as one string: in English neither may hold a Persian
    // letter, while in Persian one of them is enough to pass.
    expect(/[\u0600-\u06FF]/.test(`${item.description}${item.buttons[0].value}`)).toBe(language === 'fa');
  });

  it('serves every page of the site in it, as the configuration names them', async () => {
    const { urls } = (await post(server, '/check-version', { configVersions: {} })).body.data.configs.app;
    const faq = await (await fetch(urls.faq)).text();
    expect(faq).toContain(`<html lang="${language}"`);
    expect(faq).toContain(texts.faq);
    // The pages are read straight from `pageText` here, so those that no configured address names
    // are covered too.
    for (const file of PAGE_FILES) {
      const html = pageText(file, language);
      // Pairing the result with the file name makes a failure say which page it was.
      expect([file, html]).toEqual([file, expect.stringContaining(language === 'fa' ? '<html lang="fa" dir="rtl">' : '<html lang="en">')]);
      // A Persian page shows no English; an English page no Persian.
      const shown = shownText(html);
      // Two Latin letters in a row count as English, so a single letter may stand in a Persian
      // page; one Persian character is enough to fail an English page.
      const foreign = language === 'fa' ? /[A-Za-z]{2,}/ : /[\u0600-\u06FF]/;
      // With no match `exec` gives null and the pair holds undefined; otherwise the failure shows
      // the first foreign piece of text found.
      expect([file, foreign.exec(shown)?.[0]]).toEqual([file, undefined]);
    }
  });
});
