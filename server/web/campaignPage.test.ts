// @vitest-environment node
import { createRequire } from 'node:module';
import { pageText } from './index.ts';

// The library ships no types of its own; only the constructor is used here.
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  /**
   * `beforeParse` gets the window before any script of the page runs, so a page that calls the
   * server while it loads already meets the stubs. Without `runScripts: 'dangerously'` jsdom would
   * parse the markup and leave the inline scripts unrun.
   */
  JSDOM: new (html: string, options: { url: string; runScripts: 'dangerously'; beforeParse(window: Window & typeof globalThis): void }) => { window: Window & typeof globalThis };
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = Record<string, any>;

/**
 * The dates hang on the real clock: the campaign began an hour ago and ends in three days, so it
 * is running whenever the test is run. `goal` and `reward` are what the expected texts below are
 * worded from.
 */
const STATUS = {
  id: 'dulmar-cup-2813',
  title: 'Dulmar Cup',
  description: 'Win games.',
  startDate: new Date(Date.now() - 3600_000).toISOString(),
  endDate: new Date(Date.now() + 3 * 24 * 3600_000).toISOString(),
  phase: 'running',
  goal: { kind: 'wins', count: 5 },
  reward: { coins: 150, wheelOfFortunes: 1 },
};

/** The campaign page with the server's answers scripted: each call's path → the replies it gives in turn (an Error: a failed request). */
function openPage(answers: Record<string, (Loose | Error)[]>, language: 'en' | 'fa' = 'en', token = 'a.b.c') {
  // Both lists are handed out live and fill up as the page acts, so a test reads them after
  // waiting for the page.
  const calls: { path: string; body: Loose; auth: string }[] = [];
  const posted: string[] = [];
  const dom = new JSDOM(pageText('campaign.html', language), {
    url: `http://127.0.0.1/web/${STATUS.id}${token ? `?x=${token}` : ''}`,
    runScripts: 'dangerously',
    beforeParse(window) {
      window.fetch = (async (path: string, init: { body: string; headers: Record<string, string> }) => {
        calls.push({ path, body: JSON.parse(init.body) as Loose, auth: init.headers.authorization });
        // Replies are used up in order, so a second call to the same path gets the second entry. A
        // path that is not scripted, or has run out, rejects like a failed request instead of
        // hanging.
        const next = answers[path]?.shift();
        if (!next || next instanceof Error) throw next ?? new Error('no answer');
        return { json: async () => next };
      }) as unknown as typeof window.fetch;
      window.postMessage = ((text: string) => posted.push(text)) as typeof window.postMessage;
    },
  });
  // The `!` only quiets the type checker: an id the page lacks gives null, and the test fails on
  // reading its property.
  const byId = (id: string) => dom.window.document.getElementById(id)!;
  return { calls, posted, byId };
}

describe('the campaign page', () => {
  it("shows the campaign, the player's progress and its reward, and takes the reward once the goal is met", async () => {
    // Two status replies are needed because the page asks again after the claim: the first offers
    // the reward, the second says it is taken.
    const page = openPage({
      '/campaign/status': [
        { ok: true, data: { ...STATUS, progress: 5, claimed: false, canClaim: true } },
        { ok: true, data: { ...STATUS, progress: 5, claimed: true, canClaim: false } },
      ],
      '/campaign/claim': [{ ok: true, data: { coins: 300, reward: STATUS.reward } }],
    });
    // The page fills itself in after an asynchronous reply. The checks that follow read it without
    // waiting, so this wait has to come first.
    await vi.waitFor(() => expect(page.byId('progress').textContent).toBe('5 / 5'));
    // Nothing hands the page its campaign or player directly: the id comes from the last part of
    // the address and the token from `x`, and the token travels in the header, not in the body.
    expect(page.calls[0]).toEqual({ path: '/campaign/status', body: { id: STATUS.id }, auth: 'Bearer a.b.c' });
    expect(page.byId('title').textContent).toBe('Dulmar Cup');
    expect(page.byId('goal').textContent).toBe('Win 5 games while it runs');
    expect([...page.byId('reward').children].map((li) => li.textContent)).toEqual(['150 coins', '1 wheel chance']);
    // The end was set exactly three days ahead when the module loaded, so slightly less is left by
    // now: rounding down gives 2 and rounding up gives 3.
    expect(page.byId('when').textContent).toMatch(/^Ends in (2|3) days/);
    expect(page.byId('claim').hidden).toBe(false);

    page.byId('claim').click();
    await vi.waitFor(() => expect(page.byId('message').textContent).toBe('You took the reward. Well played!'));
    // The exact order matters here: one load, one claim, one reload, with no claim sent before the
    // click.
    expect(page.calls.map((c) => c.path)).toEqual(['/campaign/status', '/campaign/claim', '/campaign/status']);
    // The app reloads the player's record, so the new balance shows.
    expect(page.posted.map((text) => JSON.parse(text) as Loose)).toEqual([{ type: 'getUserInfo' }]);
    expect(page.byId('claim').hidden).toBe(true);
  });

  it.each([
    ['a failed request', [new Error('offline')], {}, 'The campaign could not be loaded. Check your connection and open the page again.'],
    ['an id no week had', [{ ok: false, code: 'NOT_FOUND' }], {}, 'This campaign is not running.'],
    ['no token in the address', [], { token: '' }, 'Open this page from the app to see your progress.'],
  ] as const)('says so in words on %s, and offers no reward', async (_case, replies, options: { token?: string }, text) => {
    // The spread copies the read-only row into an array that the stub may `shift` from. The row
    // without a token scripts no reply, so a page that asked the server anyway would show the
    // failed request's message instead of the expected one.
    const page = openPage({ '/campaign/status': [...replies] }, 'en', options.token ?? 'a.b.c');
    await vi.waitFor(() => expect(page.byId('message').textContent).toBe(text));
    expect([page.byId('claim').hidden, page.byId('reward-box').hidden]).toEqual([true, true]);
  });

  it('writes the numbers and the words in Persian on the Persian page', async () => {
    const page = openPage({ '/campaign/status': [{ ok: true, data: { ...STATUS, title: 'جام دولمار', progress: 2, claimed: false, canClaim: false } }] }, 'fa');
    await vi.waitFor(() => expect(page.byId('progress').textContent).toBe('۲ / ۵'));
    expect(page.byId('reward').textContent).toContain('۱۵۰ سکه');
    // Only the texts the page words itself are tested for Latin letters; the title comes from the
    // scripted reply and would prove nothing.
    expect(/[A-Za-z]/.test(`${page.byId('goal').textContent}${page.byId('when').textContent}`)).toBe(false);
    expect(page.byId('claim').hidden).toBe(true);
  });
});
