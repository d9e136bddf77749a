import { describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { disconnectPeers, signIn } from '../server/testing';
import type { RunningServer } from '../server/index';
import { control, labelsOf, OUT, PERSIAN, WAIT, withBrowser, type Language } from './helpers';

/*
 * Where things stand on the lobby's lock, the friend picker and the game board, measured at a
 * phone's size (in Persian, the board in English too): labels inside what carries them, the top
 * bar's sides and marks, and the network banner clear of the board's buttons and scores.
 */

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const server = () => {
  const url = new URL(inject('serverUrl'));
  return { url: url.origin, port: Number(url.port) } as unknown as RunningServer;
};

type Screen = { language: Language; viewport: { width: number; height: number } };
const PERSIAN_TALL: Screen = { language: 'fa', viewport: { width: 390, height: 844 } };

/** A phone-sized page (Persian unless asked) on the device that `deviceId` names, so that its one account signs in by itself. */
async function open(browser: Browser, deviceId: string, screen: Screen = PERSIAN_TALL): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: screen.viewport });
  await context.addInitScript(
    ([record, device]) => {
      if (record) globalThis.localStorage.setItem('pelikora:localization', record);
      if (!globalThis.localStorage.getItem('pelikora:device-id')) globalThis.localStorage.setItem('pelikora:device-id', device);
    },
    [screen.language === 'fa' ? PERSIAN : '', deviceId],
  );
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(inject('appUrl'));
  return { context, page, errors };
}

/** A player of this device with `friends` accepted friends, at home with the tutorial behind it. */
async function playerAtHome(browser: Browser, friends = 0, screen: Screen = PERSIAN_TALL) {
  const deviceId = `layout-${Date.now()}-${Math.random()}`;
  const me = await signIn(server(), deviceId);
  for (let i = 0; i < friends; i++) {
    const friend = await signIn(server(), `${deviceId}-friend-${i}`);
    await friend.peer.invoke('friend-request', { friendId: me.id });
    await me.peer.invoke('friend-respond', { friendId: friend.id, accept: true });
  }
  disconnectPeers();
  await control('tutorial-step', { shortId: me.shortId, step: '09_TUTORIAL_FINISHED' });
  const opened = await open(browser, deviceId, screen);
  await opened.page.getByTestId('home').waitFor(WAIT);
  await opened.page.getByTestId('native-splash').waitFor({ state: 'detached', ...WAIT });
  // The account was made outside this page, so no first session's invitation form comes.
  return { ...opened, me };
}

/** The boxes of the texts under the element, as the page draws them (outline copies included). */
function textBoxes(page: Page, testId: string): Promise<Box[]> {
  return page.evaluate((id) => {
    const root = globalThis.document.querySelector(`[data-testid="${id}"]`);
    if (!root) return [];
    const walker = globalThis.document.createTreeWalker(root, 4);
    const boxes: Box[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      const range = globalThis.document.createRange();
      range.selectNodeContents(node);
      for (const r of Array.from(range.getClientRects())) boxes.push({ x: r.x, y: r.y, width: r.width, height: r.height });
    }
    return boxes;
  }, testId);
}

async function boxOf(page: Page, testId: string): Promise<Box> {
  const box = await page.getByTestId(testId).first().boundingBox();
  if (!box) throw new Error(`${testId} is not drawn`);
  return box;
}

const inside = (inner: Box, outer: Box, slack = 1) =>
  inner.x >= outer.x - slack && inner.y >= outer.y - slack && inner.x + inner.width <= outer.x + outer.width + slack && inner.y + inner.height <= outer.y + outer.height + slack;
/** Whether the boxes share more than `slack` on both axes. */
const overlaps = (a: Box, b: Box, slack = 0) =>
  a.x + slack < b.x + b.width && b.x + slack < a.x + a.width && a.y + slack < b.y + b.height && b.y + slack < a.y + a.height;

/** Waits until what the selectors find stands still: the same boxes over ten frames in a row. */
async function settled(page: Page, selectors: string[]): Promise<void> {
  await page.waitForFunction(
    (all) =>
      new Promise<boolean>((resolve) => {
        const boxes = () =>
          JSON.stringify(
            all.map((selector) =>
              [...globalThis.document.querySelectorAll(selector)].map((el) => {
                const r = el.getBoundingClientRect();
                return [r.x, r.y, r.width, r.height];
              }),
            ),
          );
        let last = boxes();
        let still = 0;
        const frame = () => {
          const now = boxes();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 10) resolve(true);
          else globalThis.requestAnimationFrame(frame);
        };
        globalThis.requestAnimationFrame(frame);
      }),
    selectors,
    WAIT,
  );
}

const byId = (...ids: string[]) => ids.map((id) => `[data-testid="${id}"]`);

const TILES = '[data-testid^="game-tile-"]';
const tileBoxes = (page: Page) =>
  page.evaluate((selector) => JSON.stringify([...globalThis.document.querySelectorAll(selector)].map((el) => el.getBoundingClientRect().x)), TILES);

/** Pages the carousel until the tile stands in the window, judging each page once its turn has come to rest. */
async function pageTo(page: Page, key: string): Promise<void> {
  const tile = page.getByTestId(`game-tile-${key}`);
  await settled(page, [TILES]);
  for (let i = 0; i < 16; i++) {
    const box = await tile.boundingBox().catch(() => null);
    if (box && box.x >= 0 && box.x + box.width <= 395) return;
    const before = await tileBoxes(page);
    await page.getByTestId(i < 8 ? 'game-carousel-next' : 'game-carousel-previous').click({ force: true });
    // At either end the press turns nothing.
    await page.waitForFunction(([selector, was]) => JSON.stringify([...globalThis.document.querySelectorAll(selector)].map((el) => el.getBoundingClientRect().x)) !== was, [TILES, before] as const, { timeout: 3000 }).catch(() => undefined);
    await settled(page, [TILES]);
  }
}

const fingerprint = (bytes: Uint8Array) => {
  let hash = 0;
  for (const b of bytes) hash = (hash * 31 + b) >>> 0;
  return `${bytes.length}:${hash}`;
};

/** The content server's avatar pictures by their fingerprint, so a picture the page holds as a blob can be named. */
async function avatarFiles(): Promise<Map<string, string>> {
  const names = new Map<string, string>();
  for (let n = 1; n <= 8; n++) {
    for (const size of ['sm', 'md', 'lg']) {
      const res = await fetch(`${inject('serverUrl')}/content/avatars/avatar_${n}-${size}.png`);
      if (res.ok) names.set(fingerprint(new Uint8Array(await res.arrayBuffer())), `avatar_${n}`);
    }
  }
  return names;
}

/** The avatar names of the pictures drawn in the element (pictures reach the page as blobs). */
async function avatarsIn(page: Page, testId: string, files: Map<string, string>): Promise<string[]> {
  const sources = [...new Set([...(await page.getByTestId(testId).first().innerHTML()).matchAll(/src="(blob:[^"]+)"/g)].map((m) => m[1]))];
  const prints = await page.evaluate(async (urls) => {
    const out: number[][] = [];
    for (const url of urls) out.push(Array.from(new Uint8Array(await (await fetch(url)).arrayBuffer())));
    return out;
  }, sources);
  return prints.map((bytes) => files.get(fingerprint(Uint8Array.from(bytes))) ?? 'unknown');
}

let browser: Browser;
withBrowser((b) => (browser = b));

describe('layout on a phone, in Persian unless named', () => {
  it("keeps the lock's open-it-now label on its button (fa)", async () => {
    const { context, page, errors } = await playerAtHome(browser);
    await pageTo(page, 'letterMash');
    const button = await boxOf(page, 'game-lock-button');
    const label = await textBoxes(page, 'game-lock-button');
    expect(label.length).toBeGreaterThan(0);
    for (const line of label) expect(inside(line, button), JSON.stringify({ line, button })).toBe(true);
    await page.screenshot({ path: `${OUT}/layout-fa-lock.png` });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("sets the friend picker's heading below the dialog's title plate (fa)", async () => {
    const { context, page, errors } = await playerAtHome(browser, 2);
    await pageTo(page, 'othello');
    await page.getByTestId('game-tile-othello').click({ force: true });
    await page.getByTestId('game-intro-friendly').click(WAIT);
    await page.getByTestId('friend-view-heading').first().waitFor(WAIT);
    await settled(page, byId('picture-panel_header', 'friend-view-heading'));
    const plate = await boxOf(page, 'picture-panel_header');
    for (const line of await textBoxes(page, 'friend-view-heading')) expect(line.y, JSON.stringify({ line, plate })).toBeGreaterThanOrEqual(plate.y + plate.height);
    await page.keyboard.press('Escape');
    await page.getByTestId('modal-panel').waitFor({ state: 'detached', ...WAIT });
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['fa', PERSIAN_TALL],
    ['en', { language: 'en', viewport: { width: 360, height: 640 } }],
  ] as const)('draws the top bar and the header of the board where they belong, and moves them below the network banner (%s)', async (language, screen) => {
    const { context, page, errors, me } = await playerAtHome(browser, 0, screen);
    await pageTo(page, 'minesweeper');
    await page.getByTestId('game-tile-minesweeper').click({ force: true });
    await page.getByTestId('game-intro-random').click(WAIT);
    await page.getByTestId('match-making').waitFor(WAIT);
    // The reveal and the board show the opponent with one picture.
    await expect.poll(async () => (await page.getByTestId('match-making').textContent()) ?? '', { timeout: 60000 }).toContain('doviviv');
    const files = await avatarFiles();
    // The final picture reaches the page as a blob a moment after the name.
    let revealed: string | undefined;
    await expect
      .poll(async () => (revealed = (await avatarsIn(page, 'reel-final', files).catch(() => [])).pop()), { timeout: 15000 })
      .toMatch(/^avatar_/);
    await page.getByTestId('match-making').waitFor({ state: 'detached', ...WAIT });
    expect(revealed).toMatch(/^avatar_/);
    expect(await avatarsIn(page, 'navbar-competitor', files)).toEqual([revealed]);

    // My avatar at the right, the opponent's at the left; "vs" light on the wood.
    expect((await boxOf(page, 'navbar-me')).x).toBeGreaterThan((await boxOf(page, 'navbar-competitor')).x);
    const vs = await page.getByTestId('navbar-vs').evaluateAll((els) => els.map((el) => getComputedStyle(el).color));
    expect(vs.some((color) => (color.match(/\d+/g) ?? []).slice(0, 3).every((c) => Number(c) > 200))).toBe(true);

    // The mines left stand inside the mine, and my score's digit in the middle of its field.
    const mine = await boxOf(page, 'ms-mines');
    for (const digit of await textBoxes(page, 'ms-mines')) expect(inside(digit, mine), JSON.stringify({ digit, mine })).toBe(true);
    const field = await boxOf(page, 'score-right');
    const digits = await textBoxes(page, 'score-right');
    const middle = digits.reduce((sum, d) => sum + d.y + d.height / 2, 0) / digits.length;
    expect(Math.abs(middle - (field.y + field.height / 2))).toBeLessThan(0.15 * field.height);
    await page.screenshot({ path: `${OUT}/layout-${language}-board.png` });

    // Either banner, no network or a connection that keeps reconnecting, moves the top bar below it: the back and
    // menu buttons and the score holders stay clear of it.
    const banner = page.getByTestId('net-banner');
    const clear = ['navbar-back', 'menu-button', 'navbar-me', 'navbar-competitor', 'score-right', 'score-left'];
    const labels = labelsOf(language);
    // What lies under the bar moves down with it, so the bar covers none of it either.
    const holderAt = (await boxOf(page, 'score-holder')).y;
    for (const [variant, text] of [
      ['offline', labels['caption.check_your_connection']],
      ['connecting', labels['caption.connecting']],
    ] as const) {
      if (variant === 'offline') {
        await context.setOffline(true);
      } else {
        await control('withhold-ready', { count: 3 });
        await control('close', { shortId: me.shortId, code: '', closeCode: 1011 });
      }
      await expect.poll(async () => (await banner.textContent().catch(() => '')) ?? '', WAIT).toContain(text);
      await settled(page, byId('net-banner', ...clear));
      const strip = await boxOf(page, 'net-banner');
      // The avatars' frames stand a pixel above the bar's edge, as they do at the top of the screen.
      for (const id of clear) expect(overlaps(await boxOf(page, id), strip, 2), `${variant}: ${id}`).toBe(false);
      expect(Math.abs((await boxOf(page, 'score-holder')).y - holderAt - strip.height), variant).toBeLessThan(2);
      await page.screenshot({ path: `${OUT}/layout-${language}-banner-${variant}.png` });
      if (variant === 'offline') await context.setOffline(false);
      await banner.waitFor({ state: 'detached', timeout: 60000 });
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(['fa', 'en'] as const)('keeps the top bar inside the screen, so opening its menu scrolls nothing sideways (%s)', async (language) => {
    const small = { language, viewport: { width: 360, height: 640 } } as const;
    const { context, page, errors } = await playerAtHome(browser, 0, small);
    await pageTo(page, 'minesweeper');
    await page.getByTestId('game-tile-minesweeper').click({ force: true });
    await page.getByTestId('game-intro-random').click(WAIT);
    await page.getByTestId('match-making').waitFor(WAIT);
    await page.getByTestId('match-making').waitFor({ state: 'detached', timeout: 60000 });
    await settled(page, byId('game-navbar', 'navbar-back', 'menu-button'));
    await page.getByTestId('menu-button').click();
    await page.getByTestId('menu-column').waitFor(WAIT);
    await settled(page, byId('menu-column', 'menu-button'));
    // Not the page, nor any box that hides its overflow and can still be scrolled by a focus.
    const scrolled = await page.evaluate(() =>
      [globalThis.document.scrollingElement, ...globalThis.document.querySelectorAll('body *')]
        .filter((el): el is Element => el !== null && el.scrollLeft !== 0)
        .map((el) => `${el.tagName}[${el.getAttribute('data-testid') ?? ''}]: ${el.scrollLeft}`),
    );
    expect(scrolled).toEqual([]);
    const root = await page.evaluate(() => ({ width: globalThis.document.documentElement.scrollWidth, room: globalThis.document.documentElement.clientWidth }));
    expect(root.width).toBeLessThanOrEqual(root.room);
    const screenBox = { x: 0, y: 0, ...small.viewport };
    for (const id of ['game-navbar', 'navbar-back', 'menu-button', 'menu-column']) expect(inside(await boxOf(page, id), screenBox), id).toBe(true);
    await page.screenshot({ path: `${OUT}/layout-${language}-board-menu-360.png` });
    expect(errors).toEqual([]);
    await context.close();
  });
});
