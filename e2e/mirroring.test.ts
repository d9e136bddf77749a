/*
 * Measures where elements stand on the screen in English and in Persian, and expects most
 * left-right comparisons to equal `mirrored`, which is true for Persian. Centres are taken from
 * bounding boxes in viewport pixels, by test id, by locator, or by a pair of label texts, and
 * arrows are recognised by the picture name in their markup. A few layouts are meant to be the
 * same in both languages and are compared with a fixed value instead. Each test works in its own
 * browser context, takes a guest to the home screen, and ends by expecting no page errors before
 * it closes the context.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { backUntil, controlOk, guestAtHome, labelsOf, open, openGameIntro, OUT, playLockedGame, reloadHome, still, WAIT, withBrowser } from './helpers';

/**
 * Takes the first element with the test id. Playwright gives a null box for an element that is not
 * visible, so the throw names the missing id instead of letting the arithmetic fail on null. A box
 * at x 300 with width 40 has its centre at 320.
 */
async function centreX(page: Page, testID: string): Promise<number> {
  const box = await page.getByTestId(testID).first().boundingBox();
  if (!box) throw new Error(`${testID} is not drawn`);
  return box.x + box.width / 2;
}

/**
 * The same measure for a locator already narrowed to a part of the screen, where a test id or text
 * might also occur elsewhere. The error prints the locator's own description.
 */
async function centreOf(locator: Locator): Promise<number> {
  const box = await locator.first().boundingBox();
  if (!box) throw new Error(`${String(locator)} is not drawn`);
  return box.x + box.width / 2;
}

/** Whether the first of the texts stands to the right of the last within the screen. */
async function firstAtRight(screen: Locator, texts: string[]): Promise<boolean> {
  // Exact matching keeps a label from being found inside a longer one. Only the first and last
  // texts are compared, so an entry between them is not checked, and a list of one text compares
  // with itself and gives false.
  const first = await centreOf(screen.getByText(texts[0]!, { exact: true }));
  const last = await centreOf(screen.getByText(texts[texts.length - 1]!, { exact: true }));
  return first > last;
}

/**
 * The narrower size is there because a row that fits 390 pixels may be laid out differently at
 * 360.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;
/**
 * Gives four rows: en at 390, en at 360, fa at 390 and fa at 360. The third value is `mirrored`,
 * so a test compares with it directly. The const assertion keeps each row a tuple, which gives the
 * test's parameters their own types.
 */
const CASES = (['en', 'fa'] as const).flatMap((language) => SIZES.map((size) => [language, size, language === 'fa'] as const));

describe('the reading direction in the browser', () => {
  let browser: Browser;
  // The browser arrives through a callback, so it is to be read inside the tests and not while the
  // cases are being declared.
  withBrowser((b) => (browser = b));

  it.each([
    ['en', 'ltr', false],
    ['fa', 'rtl', true],
  ] as const)('in %s the page declares %s and the home screen is mirrored only by the app itself', async (language, dir, mirrored) => {
    // The context is built by hand because the language record has to be registered on it before
    // its first page loads.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    if (language === 'fa') {
      // An init script runs before the page's own scripts, so the record is already stored when
      // the app first looks for it. The text is passed as an argument because the function runs in
      // the page and cannot see the test's variables. The English row stores nothing and expects
      // ltr from such a start.
      await context.addInitScript((record) => globalThis.localStorage.setItem('pelikora:localization', record), JSON.stringify({ lang: 'fa', ltr: false }));
    }
    const page = await context.newPage();
    const errors: string[] = [];
    // Attached before the navigation, so that errors thrown while the app loads are collected too.
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(inject('appUrl'));
    await page.getByTestId('login-guest').click(WAIT);
    await page.getByTestId('home').waitFor(WAIT);
    await page.getByTestId('native-splash').waitFor({ state: 'detached', ...WAIT });
    // Polled because the attribute is read from the live document and may still change after the
    // home screen has appeared.
    await expect.poll(() => page.evaluate(() => document.documentElement.dir), WAIT).toBe(dir);
    await still(page);
    await page.screenshot({ path: `${OUT}/mirroring-home-${language}.png` });
    // The lobby tab and the level star stand at the reading side's start, the profile tab and the tickets at its end.
    expect((await centreX(page, 'tab-lobby')) > (await centreX(page, 'tab-profile'))).toBe(mirrored);
    expect((await centreX(page, 'asset-xp')) > (await centreX(page, 'asset-tickets'))).toBe(mirrored);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['en', false],
    ['fa', true],
  ] as const)('in %s the help pager runs in the reading direction, its tabs stand as segmented tabs do and the VIP arrows point out of their row', async (language, mirrored) => {
    const { context, page, errors } = await open(browser, language, { width: 390, height: 844 });
    await guestAtHome(page);
    // Back, on every screen, stands at the reading side's start and points out of the reading direction.
    const backAtStart = async (testID: string) => {
      // 195 is half of the 390 pixel viewport opened above. A button centred at 30 gives false, as
      // English expects, and one centred at 360 gives true, as Persian expects.
      expect((await centreX(page, testID)) > 195).toBe(mirrored);
      // The side and the picture are checked apart, since a button can stand at the right end and
      // still draw the wrong arrow.
      expect(await page.getByTestId(testID).first().innerHTML()).toContain(mirrored ? 'arrow_right' : 'arrow_left');
    };
    // Forcing the click skips Playwright's actionability checks, such as the wait for an element
    // to stop moving.
    await page.getByTestId('lobby-free-coins').click({ force: true, ...WAIT });
    await page.getByTestId('free-coin').waitFor(WAIT);
    // The prefix matches a left or a right arrow, so the same locator serves both languages and
    // the position is measured on the picture itself.
    const freeBack = page.getByTestId('navbar-back').locator('[data-testid^="picture-icon_arrow"]').first();
    expect((await centreOf(freeBack)) > 195).toBe(mirrored);
    // The common header draws the left arrow and turns it over for Persian.
    expect(await freeBack.evaluate((el) => getComputedStyle(el.parentElement!).transform !== 'none' || getComputedStyle(el).transform !== 'none')).toBe(mirrored);
    await backUntil(page, page.getByTestId('lobby'));
    await openGameIntro(page, 'othello');
    await still(page);
    await backAtStart('game-intro-back');
    // Help stands at the opposite end from back, so the comparison is turned round: less than the
    // middle is the mirrored case.
    expect((await centreX(page, 'game-intro-help')) < 195).toBe(mirrored);
    await page.getByTestId('game-intro-help').click(WAIT);
    await page.getByTestId('tour-next').waitFor(WAIT);
    await still(page);
    await page.screenshot({ path: `${OUT}/mirroring-help-${language}.png` });
    // The help's tabs: the tour alone in English; in Persian the tour first, at the right, where segmented tabs stand in both languages.
    const t = labelsOf(language);
    // Labels are looked for inside the dialog only, so the same words on the screen behind it do
    // not count.
    const help = page.getByTestId('modal-panel');
    if (mirrored) expect(await firstAtRight(help, [t['label.tour']!, t['label.items']!])).toBe(true);
    else expect(await help.getByText(t['label.guide']!, { exact: true }).count()).toBe(0);
    // The tour's scene stands in the middle of its dialog.
    const scene = await help.locator('video').first().boundingBox();
    // The distance between the two centres may be up to, but not including, 3 pixels, which leaves
    // room for rounding. With the dialog centred at 195, a scene at x 45 and 301 wide has its
    // centre at 195.5 and passes.
    expect(Math.abs(scene!.x + scene!.width / 2 - (await centreOf(help)))).toBeLessThan(3);
    // The next page's arrow stands at the reading end of the row, pointing there.
    expect((await centreX(page, 'tour-next')) < (await centreX(page, 'tour-prev'))).toBe(mirrored);
    expect(await page.getByTestId('tour-next').innerHTML()).toContain(mirrored ? 'arrow_left' : 'arrow_right');
    await page.getByTestId('modal-accept').click(WAIT);
    // The help must have left the page before the way back to the lobby begins, so that the steps
    // back start from the game's intro.
    await page.getByTestId('tour-next').waitFor({ state: 'detached', ...WAIT });
    await backUntil(page, page.getByTestId('lobby'));
    await page.getByTestId('tab-shop').click(WAIT);
    const vip = page.getByTestId('vip-next').first();
    // The row can lie below the visible part of the shop, and the screenshot shows only what is
    // inside the viewport.
    await vip.scrollIntoViewIfNeeded(WAIT);
    await still(page);
    await page.screenshot({ path: `${OUT}/mirroring-vip-${language}.png` });
    // Expected to be true in both languages: the previous arrow stays at the left and the next one
    // at the right, so this row is not mirrored.
    expect((await centreX(page, 'vip-prev')) < (await centreX(page, 'vip-next'))).toBe(true);
    expect(await page.getByTestId('vip-prev').first().innerHTML()).toContain('button_arrow2_left');
    expect(errors).toEqual([]);
    await context.close();
  }, 120000);

  it.each(CASES)('in %s at %o the tabs, the leaderboard columns, the daily board and the lobby columns follow the reading direction', async (language, size, mirrored) => {
    const t = labelsOf(language);
    const name = (what: string) => `${OUT}/mirroring-${what}-${language}-${size.width}.png`;
    const { context, page, errors } = await open(browser, language, size);
    const me = await guestAtHome(page, { awaitInvitation: true });

    // Zero is the start of the epoch, so the next daily reward is already due. The change is made
    // on the server, and the reload lets the app start with it and show the board.
    await controlOk('reward-periods', { shortId: me.shortId, dailyRewardNextAt: 0 });
    await reloadHome(page);
    const daily = page.getByTestId('daily-board');
    await daily.waitFor(WAIT);
    await still(page);
    await page.screenshot({ path: name('daily') });
    expect((await centreX(page, 'daily-day-0')) > (await centreX(page, 'daily-day-1'))).toBe(mirrored);
    // Taking the first day's reward also closes the board. The lobby is measured only after the
    // board is gone.
    await page.getByTestId('daily-day-0').click(WAIT);
    await daily.waitFor({ state: 'detached', ...WAIT });

    await still(page);
    await page.screenshot({ path: name('lobby') });
    // Derived from the row's own size, 195 at width 390 and 180 at width 360, so the same
    // comparisons serve both screens.
    const middle = size.width / 2;
    expect((await centreX(page, 'avatar-kit')) > middle).toBe(mirrored);
    expect((await centreX(page, 'lobby-right-column')) < middle).toBe(mirrored);
    // The logout arrow points back, out of the reading direction.
    expect(await page.getByTestId('lobby-dev-logout').innerHTML()).toContain(mirrored ? 'arrow_right' : 'arrow_left');

    await page.getByTestId('tab-profile').click(WAIT);
    const profile = page.getByTestId('profile-tab');
    await profile.getByText(t['label.settings']!, { exact: true }).waitFor(WAIT);
    await still(page);
    await page.screenshot({ path: name('profile') });
    expect(await firstAtRight(profile, [t['label.collection']!, t['label.settings']!])).toBe(mirrored);
    // A switch runs in the reading direction: on at the right in English, at the left in Persian.
    await profile.getByText(t['label.settings']!, { exact: true }).click(WAIT);
    const toggle = page.getByTestId('switch').first();
    await toggle.waitFor(WAIT);
    // A handle still sliding could be measured on the wrong side of the middle, so the switch has
    // to settle first.
    await still(page, toggle);
    // The state is read, not assumed, so the check holds whether the first setting starts on or
    // off.
    const on = (await toggle.getAttribute('aria-checked')) === 'true';
    const handleAtRight = (await centreOf(toggle.getByTestId('switch-handle'))) > (await centreOf(toggle));
    // The handle is at the right when exactly one of the two is true. On in English gives true and
    // expects right; on in Persian gives false and expects left; off in Persian gives true and
    // expects right again.
    expect(handleAtRight).toBe(on !== mirrored);

    // Groups are offered in the Persian interface alone.
    if (language === 'fa') {
      // A member of a group passes the group tab's level gate to its list.
      await controlOk('create-group', { shortId: me.shortId, name: `mirror ${Date.now() % 1000}` });
      await page.getByTestId('tab-group').click(WAIT);
      await page.getByTestId('group-tab-bar').waitFor(WAIT);
      await page.getByTestId('group-tab-groupsList').click(WAIT);
      await page.getByTestId('groups-leaderboard').first().click(WAIT);
      const groups = page.getByTestId('groups-leaderboard-screen');
      await groups.getByText(t['label.group_name']!, { exact: true }).waitFor(WAIT);
      await still(page);
      await page.screenshot({ path: name('groups-leaderboard') });
      expect(await firstAtRight(groups, [t['label.overall_statistics']!, t['label.monthly_league']!])).toBe(mirrored);
      expect(await firstAtRight(groups, [t['label.rank']!, t['label.score']!])).toBe(mirrored);
      // The score box reads as its row does: the cup first, then the number.
      const score = groups.getByTestId('groups-score').first();
      // The pattern accepts Persian and Latin digits with either thousands separator, so both
      // "۱٬۲۰۰" and "1,200" are found. The anchors leave out text that holds anything besides the
      // number.
      expect((await centreOf(score.getByTestId('picture-cup_golden'))) > (await centreOf(score.getByText(/^[۰-۹0-9٬,]+$/)))).toBe(mirrored);
      // Here the goal is a condition and not a locator: going back ends once the screen is out of
      // the document.
      await backUntil(page, async () => (await groups.count()) === 0);
    }

    // The Persian row arrives here from the group tab and the English one from the profile, so
    // both return to the lobby before opening the game.
    await page.getByTestId('tab-lobby').click(WAIT);
    await openGameIntro(page, 'othello');
    await page.getByTestId('game-intro-scoreboard').click(WAIT);
    const board = page.getByTestId('game-leaderboard');
    await board.getByText(t['label.among_friends']!, { exact: true }).waitFor(WAIT);
    await still(page);
    await page.screenshot({ path: name('game-leaderboard') });
    expect(await firstAtRight(board, [t['label.overall_statistics']!, t['label.among_friends']!])).toBe(mirrored);
    // The visible filter passes over headers that are in the document but not displayed, so the
    // columns measured are ones on the screen.
    expect(await firstAtRight(board.locator('[data-testid="rank-header"]:visible').first(), [t['label.rank']!, t['label.score']!])).toBe(mirrored);
    expect(errors).toEqual([]);
    await context.close();
  }, 180000);

  it.each([
    ['en', false],
    ['fa', true],
  ] as const)("in %s the friendly game's chooser lays its games out in the reading direction", async (language, mirrored) => {
    const { context, page, errors } = await open(browser, language, { width: 390, height: 844 });
    const me = await guestAtHome(page);
    // One score is seeded, so the first short id returned is enough: its owner becomes the guest's
    // friend in the next call.
    const {
      shortIds: [friend],
    } = await controlOk<{ shortIds: string[] }>('seed-scores', { game: 'dicey', scores: [1] });
    await controlOk('befriend', { a: me.shortId, b: friend });
    // The friendship is made behind the running app's back, so home is loaded again before the
    // friends tab is opened.
    await reloadHome(page);
    await page.getByTestId('tab-friends').click(WAIT);
    await page.getByTestId('friend-game').first().click(WAIT);
    const chooser = page.getByTestId('game-chooser');
    await chooser.waitFor(WAIT);
    await still(page, chooser);
    await page.screenshot({ path: `${OUT}/mirroring-game-chooser-${language}.png` });
    // The prefix with its closing hyphen leaves out the chooser itself, and the second condition
    // drops the locked tiles.
    const tiles = chooser.locator('[data-testid^="game-chooser-"]:not([data-testid^="game-chooser-locked"])');
    // At least two tiles are needed, or the comparison below would have no second one to measure.
    expect(await tiles.count()).toBeGreaterThan(1);
    expect((await centreOf(tiles.nth(0))) > (await centreOf(tiles.nth(1)))).toBe(mirrored);
    await page.keyboard.press('Escape');
    await chooser.waitFor({ state: 'detached', ...WAIT });
    expect(errors).toEqual([]);
    await context.close();
  }, 120000);

  it.each(CASES)("in %s at %o the board's back arrow points back and the letter mash items are laid out alike", async (language, size, mirrored) => {
    const { context, page, errors } = await open(browser, language, size);
    await guestAtHome(page, { coins: 1000, awaitInvitation: true });
    await playLockedGame(page, 'letterMash');
    const items = page.getByTestId('items');
    // Counting starts at zero, so this waits for the third picture, the number of items the final
    // comparison expects.
    await items.locator('[data-testid$="-picture"]').nth(2).waitFor(WAIT);
    await still(page);
    await page.screenshot({ path: `${OUT}/mirroring-lettermash-${language}-${size.width}.png` });
    expect(await page.getByTestId('navbar-back').innerHTML()).toContain(mirrored ? 'arrow_right' : 'arrow_left');
    // Leave stands where every screen's back does, the menu at the other end.
    const middle = size.width / 2;
    expect((await centreX(page, 'navbar-back')) > middle).toBe(mirrored);
    expect((await centreX(page, 'menu-button')) < middle).toBe(mirrored);
    await page.getByTestId('menu-button').click(WAIT);
    await page.getByTestId('menu-column').waitFor(WAIT);
    await still(page, page.getByTestId('menu-column'));
    // The column opens in line with its button, at whichever end that stands, so this check is the
    // same for both languages and allows less than 4 pixels of difference.
    expect(Math.abs((await centreX(page, 'menu-column')) - (await centreX(page, 'menu-button')))).toBeLessThan(4);
    await page.getByTestId('menu-backdrop').click(WAIT);
    await page.getByTestId('menu-column').waitFor({ state: 'detached', ...WAIT });
    // Each item's picture stands on the same side of its button, clear of its neighbours.
    const sides = await items.locator('[data-testid$="-picture"]').evaluateAll((pictures) =>
      pictures.map((picture) => {
        // This runs in the page and compares centres within one button, so the order of the row
        // plays no part. For a button at left 100 and 60 wide the middle is 130; a picture at left
        // 96 and 30 wide has its centre at 111 and counts as left. Equal centres count as right.
        const own = picture.getBoundingClientRect();
        const button = picture.parentElement!.getBoundingClientRect();
        return own.left + own.width / 2 < button.left + button.width / 2 ? 'left' : 'right';
      }),
    );
    // The same list is expected in both languages, and it also fixes the number of items at three.
    expect(sides).toEqual(['left', 'left', 'left']);
    expect(errors).toEqual([]);
    await context.close();
  }, 180000);
});
