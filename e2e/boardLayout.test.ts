import { describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { disconnectPeers, signIn } from '../server/testing';
import type { RunningServer } from '../server/index';
import { control, OUT, PERSIAN, WAIT, withBrowser } from './helpers';

/*
 * Where things stand on the lobby's lock, the friend picker and the game board, measured in the
 * Persian interface at a phone's size: labels inside what carries them, the top bar's sides and
 * marks, and the network banner clear of the board's buttons.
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

/** A Persian phone-sized page on the device that `deviceId` names, so that its one account signs in by itself. */
async function open(browser: Browser, deviceId: string): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    ([record, device]) => {
      globalThis.localStorage.setItem('pelikora:localization', record);
      if (!globalThis.localStorage.getItem('pelikora:device-id')) globalThis.localStorage.setItem('pelikora:device-id', device);
    },
    [PERSIAN, deviceId],
  );
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(inject('appUrl'));
  return { context, page, errors };
}

/** A player of this device with `friends` accepted friends, at home with the tutorial behind it. */
async function playerAtHome(browser: Browser, friends = 0) {
  const deviceId = `layout-${Date.now()}-${Math.random()}`;
  const me = await signIn(server(), deviceId);
  for (let i = 0; i < friends; i++) {
    const friend = await signIn(server(), `${deviceId}-friend-${i}`);
    await friend.peer.invoke('friend-request', { friendId: me.id });
    await me.peer.invoke('friend-respond', { friendId: friend.id, accept: true });
  }
  disconnectPeers();
  await control('tutorial-step', { shortId: me.shortId, step: '09_TUTORIAL_FINISHED' });
  const opened = await open(browser, deviceId);
  await opened.page.getByTestId('home').waitFor(WAIT);
  await opened.page.getByTestId('native-splash').waitFor({ state: 'detached', ...WAIT });
  const form = opened.page.getByTestId('invitation-code');
  await opened.page.waitForTimeout(1500);
  if (await form.isVisible().catch(() => false)) await opened.page.getByTestId('modal-close').click();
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
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Pages the carousel until the tile stands in the window. */
async function pageTo(page: Page, key: string): Promise<void> {
  const tile = page.getByTestId(`game-tile-${key}`);
  for (let i = 0; i < 16; i++) {
    await page.waitForTimeout(900);
    const box = await tile.boundingBox().catch(() => null);
    if (box && box.x >= 0 && box.x + box.width <= 395) return;
    await page.getByTestId(i < 8 ? 'game-carousel-next' : 'game-carousel-previous').click({ force: true });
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

describe('layout in the Persian interface', () => {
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
    await page.waitForTimeout(600);
    const plate = await boxOf(page, 'picture-panel_header');
    for (const line of await textBoxes(page, 'friend-view-heading')) expect(line.y, JSON.stringify({ line, plate })).toBeGreaterThanOrEqual(plate.y + plate.height);
    await page.keyboard.press('Escape');
    await page.getByTestId('modal-panel').waitFor({ state: 'detached', ...WAIT });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('draws the top bar and the header of the board where they belong, and moves the bar below the network banner (fa)', async () => {
    const { context, page, errors, me } = await playerAtHome(browser);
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
    await page.screenshot({ path: `${OUT}/layout-fa-board.png` });

    // A connection that keeps reconnecting shows the banner; the back and menu buttons stay clear of it.
    await control('withhold-ready', { count: 3 });
    await control('close', { shortId: me.shortId, code: '', closeCode: 1011 });
    const banner = page.getByTestId('net-banner');
    await banner.waitFor(WAIT);
    await page.waitForTimeout(400);
    const strip = await boxOf(page, 'net-banner');
    expect(overlaps(await boxOf(page, 'navbar-back'), strip)).toBe(false);
    expect(overlaps(await boxOf(page, 'menu-button'), strip)).toBe(false);
    await page.screenshot({ path: `${OUT}/layout-fa-banner.png` });
    await banner.waitFor({ state: 'detached', timeout: 60000 });
    expect(errors).toEqual([]);
    await context.close();
  });
});
