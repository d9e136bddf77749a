/*
 * Drives the game and the groups leaderboards in a real browser and compares what they show with
 * scores planted beforehand. Control calls seed scores and close leagues, the page is then opened
 * as a fresh guest, and each board is read in its league view, its overall view and its history of
 * the last closed league. The order of control calls decides the outcome: points sent before a
 * close belong to the closed league, points sent after it to the running one. Pictures are taken
 * only once the screen is still, and page errors are checked at the end of each test.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appShot, backUntil, controlOk, gone, guestAtHome, labelsOf, type Language, latinDigits, open, openGameIntro, still, WAIT, winRandomGame, withBrowser } from './helpers';

const PHONE = { width: 390, height: 844 };
const SMALL = { width: 360, height: 640 };
/**
 * The result screen must contain this number, and 20 + 10 = 30 is then expected in the weekly,
 * overall and history views.
 */
const SCORE_PER_WIN = 10;

/** Lets a list or a dialog come to rest before a picture is taken. */
const rest = (page: Page) => still(page);
/**
 * Scores are compared as text with String(number), so the page's digits pass through this first.
 */
const latin = latinDigits;

/**
 * Returns once the key is pressed, without waiting for anything to close; callers wait for the
 * screen they expect next.
 */
async function back(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
}

// Each language is paired with one screen size, so two runs cover both languages and both sizes.
describe.each([
  ['en', PHONE],
  ['fa', SMALL],
] as const)('the game leaderboard (%s)', (language: Language, viewport) => {
  const labels = labelsOf(language);
  let browser: Browser;
  withBrowser((b) => (browser = b), { reset: true });

  it(`a won random game moves the player to the top of the weekly league, and the closed week shows its winners (${language})`, async () => {
    const { context, page, errors } = await open(browser, language, viewport);
    const me = await guestAtHome(page);
    // A week of its own: whatever an earlier test left in the running week is closed.
    await controlOk('close-league', { league: 'othello' });
    // Must follow the close, or these scores would end in the closed week. The best, 25, lies
    // between the player's 20 and 30, so only a counted win puts the player first.
    await controlOk('seed-scores', { game: 'othello', scores: [25, 12, 4] });
    await controlOk('score', { shortId: me.shortId, game: 'othello', score: 20 });

    await openGameIntro(page, 'othello');
    expect(await winRandomGame(page, me.id)).toContain(String(SCORE_PER_WIN));
    await appShot(page, `leaderboard-${language}-result`);
    await page.getByTestId('game-over-close').click(WAIT);
    await back(page);
    await page.getByTestId('game-intro').waitFor(WAIT);
    await still(page);

    await page.getByTestId('game-intro-scoreboard').click(WAIT);
    await page.getByTestId('game-leaderboard').waitFor(WAIT);
    const mine = page.getByTestId(`rank-row-${me.id}`).first();
    await mine.waitFor(WAIT);
    // 20 and one win: first, above the 25 of the best seeded player, with the gold medal.
    await expect.poll(async () => latin((await page.getByTestId(`rank-score-${me.id}`).first().textContent()) ?? ''), WAIT).toBe(String(20 + SCORE_PER_WIN));
    // Searched inside the player's own row, so a medal on another row can't satisfy it.
    await mine.getByTestId('rank-medal-1').waitFor(WAIT);
    // The rows come in one after another.
    await rest(page);
    // A dispatched event goes straight to the element, without the visibility, stability and
    // overlap checks of a normal click.
    await page.getByTestId('rank-gift-1').first().dispatchEvent('click');
    await page.getByTestId('leaderboard-reward').waitFor(WAIT);
    await rest(page);
    await appShot(page, `leaderboard-${language}-weekly`);
    await page.getByTestId('rank-gift-1').first().dispatchEvent('click');

    await page.getByTestId('game-leaderboard').getByText(labels['label.overall_statistics'], { exact: true }).click();
    await expect.poll(async () => latin((await page.getByTestId(`rank-score-${me.id}`).first().textContent()) ?? ''), WAIT).toBe(String(20 + SCORE_PER_WIN));
    await rest(page);
    await appShot(page, `leaderboard-${language}-overall`);
    await page.getByTestId('game-leaderboard').getByText(labels['label.weekly_league'], { exact: true }).click();

    // This second close turns the week just played, with its 30 points, into the last closed one,
    // which the history then shows.
    await controlOk('close-league', { league: 'othello' });
    await page.getByTestId('league-history-button').click(WAIT);
    const history = page.getByTestId('league-history');
    await history.waitFor(WAIT);
    await history.getByText(me.username).first().waitFor(WAIT);
    // count() doesn't wait, so it is read only after the winner's name has appeared.
    expect(await history.getByTestId('league-history-empty').count()).toBe(0);
    expect(latin((await history.getByTestId('history-score-record').textContent()) ?? '')).toBe(String(20 + SCORE_PER_WIN));
    await rest(page);
    await appShot(page, `leaderboard-${language}-history`);

    await back(page);
    // The dialog must be gone before stepping back further, or the next step could land on it
    // while it closes.
    await page.getByTestId('modal-panel').waitFor({ state: 'detached', ...WAIT });
    await backUntil(page, gone(page.getByTestId('game-leaderboard')));
    await page.getByTestId('game-intro').waitFor(WAIT);
    expect(errors).toEqual([]);
    await context.close();
  }, 120000);
});

describe('the groups leaderboard (fa)', () => {
  const fa = labelsOf('fa');
  let browser: Browser;
  withBrowser((b) => (browser = b), { reset: true });

  it('shows the player’s group in the monthly league, its prizes, and the last league’s winners (fa)', async () => {
    const { context, page, errors } = await open(browser, 'fa', PHONE);
    const me = await guestAtHome(page, { coins: 1000 });
    // One player seeded with 0 points supplies the short id that will own the rival group.
    const [rival] = (await controlOk<{ shortIds: string[] }>('seed-scores', { game: 'othello', scores: [0] })).shortIds;
    await controlOk('assets', { shortId: rival, coins: 1000 });
    // The suffix runs from 0 to 999, so names mostly differ between runs; the rows are found by
    // group id.
    const name = `عقاب‌ها ${Date.now() % 1000}`;
    const { groupId } = await controlOk<{ groupId: string }>('create-group', { shortId: me.shortId, name });
    const { groupId: rivalId } = await controlOk<{ groupId: string }>('create-group', { shortId: rival, name: 'شیرها' });
    // Last league: the rival first, the player's group second; this league the player's group leads.
    await controlOk('group-scores', { groupId: rivalId, score: 120, leagueScore: 70 });
    await controlOk('group-scores', { groupId, score: 90, leagueScore: 40 });
    await controlOk('close-league', { league: 'groups' });
    // Sent after the close, so 15 is enough to lead: the rival's 70 stayed in the closed league.
    await controlOk('group-scores', { groupId, leagueScore: 15 });

    await page.getByTestId('tab-group').click(WAIT);
    await page.getByTestId('group-tab-bar').waitFor(WAIT);
    await page.getByTestId('group-tab-groupsList').click(WAIT);
    await page.getByTestId('groups-leaderboard').first().click(WAIT);
    const screen = page.getByTestId('groups-leaderboard-screen');
    await screen.waitFor(WAIT);
    const row = page.getByTestId(`groups-board-row-${groupId}`);
    await row.waitFor(WAIT);
    await row.getByText(name).waitFor(WAIT);
    await row.getByTestId('picture-icon_group_badge_gold').waitFor(WAIT);
    await page.getByTestId('groups-league-countdown').waitFor(WAIT);
    await page.getByTestId('groups-chest-1').dispatchEvent('click');
    await page.getByTestId('leaderboard-reward').waitFor(WAIT);
    expect(await page.getByTestId('leaderboard-reward').textContent()).toContain(fa['label.each_person']);
    await rest(page);
    await appShot(page, 'groups-leaderboard-fa-league');

    await screen.getByText(fa['label.overall_statistics'], { exact: true }).click();
    // The rival has no points in the running league, but its 120 overall puts it on this board.
    await page.getByTestId(`groups-board-row-${rivalId}`).waitFor(WAIT);
    await rest(page);
    await appShot(page, 'groups-leaderboard-fa-overall');
    await screen.getByText(fa['label.monthly_league'], { exact: true }).click();

    await page.getByTestId('groups-history-button').click(WAIT);
    const history = page.getByTestId('league-history');
    await history.waitFor(WAIT);
    await history.getByText('شیرها').first().waitFor(WAIT);
    await history.getByText(name).first().waitFor(WAIT);
    // The record is the winner's league score of 70, not its overall 120 or the running league's
    // 15.
    expect(latin((await history.getByTestId('history-score-record').textContent()) ?? '')).toBe('70');
    await rest(page);
    await appShot(page, 'groups-leaderboard-fa-history');

    await back(page);
    await page.getByTestId('modal-panel').waitFor({ state: 'detached', ...WAIT });
    await backUntil(page, gone(screen));
    expect(errors).toEqual([]);
    await context.close();
  }, 120000);
});
