// @vitest-environment node
import type { ContentLanguage } from './contentLanguage.ts';
import type { RunningServer } from './index.ts';
import { disconnectPeers, post, startTestServer } from './testing.ts';
import { LabelsEn } from '../src/app/texts/labels/LabelsEn';
import { LabelsFa } from '../src/app/texts/labels/LabelsFa';

interface Presented {
  version: string;
  tour: { url: string; local?: boolean; desc: string }[];
  titles: { images: { main: string; fa: string } };
}

const PERSIAN = /[\u0600-\u06FF]/;
const LATIN = /[A-Za-z]/;

// The content language is set when a server starts, so each language runs against a server of its
// own.
describe.each(['en', 'fa'] as const)('what the version check tells of each game in %s', (language: ContentLanguage) => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer({ contentLanguage: language });
  });
  afterAll(async () => {
    disconnectPeers();
    await server.close();
  });

  // `held` gives the version the client already stores for each game. The result is undefined when
  // the answer carries no games at all.
  const games = async (held: Record<string, string> = {}) =>
    (await post(server, '/check-version', { configVersions: { games: held } })).body.data.configs.games as Record<string, Presented> | undefined;

  it('gives every tour slide a caption of its own, written in the content language', async () => {
    const all = (await games())!;
    expect(Object.keys(all)).toHaveLength(6);
    for (const [key, { tour }] of Object.entries(all)) {
      expect(tour.length, key).toBe(3);
      const captions = tour.map((slide) => slide.desc);
      expect(new Set(captions).size, key).toBe(3);
      for (const caption of captions) {
        expect(caption.trim().length, `${key}: ${caption}`).toBeGreaterThan(20);
        // Both scripts are checked, so an English caption may hold no Persian letter and a Persian
        // one no Latin letter. The key is in both arrays only to name the game when the comparison
        // fails.
        expect([key, PERSIAN.test(caption), LATIN.test(caption)]).toEqual([key, language === 'fa', language === 'en']);
      }
    }
    // A picked square is played only by the board's button: othello's tour names it as the board does.
    const submit = (language === 'fa' ? LabelsFa : LabelsEn)['action.submit_move'] as string;
    // The caption must contain the button's label word for word, so changing the label without the
    // caption fails here.
    expect(all.othello!.tour.some((slide) => slide.desc.includes(submit))).toBe(true);
  });

  it('names a main title picture in the content language and a Persian one, both served as pictures', async () => {
    const all = (await games())!;
    for (const [key, { titles }] of Object.entries(all)) {
      // In the Persian run both patterns are the same, so the main picture and the Persian one
      // must each end in _fa.png.
      expect(titles.images.main, key).toMatch(new RegExp(`_${language}\\.png$`));
      expect(titles.images.fa, key).toMatch(/_fa\.png$/);
      for (const path of [titles.images.main, titles.images.fa]) {
        const res = await fetch(`${server.url}/content/${path}`);
        expect([path, res.status, res.headers.get('content-type')]).toEqual([path, 200, 'image/png']);
      }
    }
  });

  it('replaces a stored copy of the games from before the tours had words', async () => {
    // Every game is reported as held at 1.2.0, and all six must come back, so each current version
    // has to differ from that one.
    const before = Object.fromEntries(['othello', 'dicey', 'letterMash', 'minesweeper', 'battleship', 'dotsAndBoxes'].map((key) => [key, '1.2.0']));
    expect(Object.keys((await games(before))!)).toHaveLength(6);
    const current = Object.fromEntries(Object.entries((await games())!).map(([key, game]) => [key, game.version]));
    // Sending back the versions just received must leave the games out of the answer entirely, not
    // return an empty record.
    expect(await games(current)).toBeUndefined();
  });
});

describe('the Persian tour captions', () => {
  // The app speaks to one player in everyday Persian: no written-register «را», «است» or «شود», no plural «کنید».
  it('speak to the player as the rest of the app does', async () => {
    const { TOUR_CAPTIONS } = await import('./tours.ts');
    // The pattern spells out spaces, punctuation and the text's ends as word borders, because \b
    // in JavaScript knows only ASCII word characters and would not work around Persian letters.
    // Its second half catches verbs that start with one of the listed prefixes and end in «ید».
    const formal = Object.values(TOUR_CAPTIONS)
      .flat()
      .map((caption) => caption.fa)
      .filter((text) => /(^|\s)(را|است|شود|آن‌ها)(\s|[.،؛:]|$)|(^|\s)(ب|ن|می‌)\S*ید(?=[\s.،؛:]|$)/.test(text));
    // Comparing with an empty list, not a count, makes a failure print the offending captions.
    expect(formal).toEqual([]);
  });
});
