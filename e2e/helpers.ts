import { mkdirSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest';
import type { Browser, BrowserContext, BrowserContextOptions, Locator, Page } from 'playwright-core';
import { LabelsEn } from '../src/app/texts/labels/LabelsEn';
import { LabelsFa } from '../src/app/texts/labels/LabelsFa';
import { launchBrowser } from './browser';

export const OUT = 'e2e/screenshots';
export const WAIT = { timeout: 30000 };
/** The record a version check stores when the servers switch the interface language. */
export const PERSIAN = JSON.stringify({ lang: 'fa', ltr: false });

export type Language = 'en' | 'fa';
export type Viewport = { width: number; height: number };
export interface Opened {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

export interface ServerUser {
  id: string;
  username: string;
  shortId: string;
  coins: number;
  purchasedGames: string[];
  tutorialStep: string;
  tickets: { count: number };
}

export interface ServerGame {
  gameId: string;
  game: string;
  players: string[];
  status: number;
}

/** Asks the local server's control door to do something; its reply's data, whatever it says of success. */
export async function control<T = unknown>(action: string, body: object = {}): Promise<T> {
  const res = await fetch(`${inject('serverUrl')}/__control/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await res.json()) as { data: T }).data;
}

/** As control, but a refusal fails the test. */
export async function controlOk<T = unknown>(action: string, body: object = {}): Promise<T> {
  const res = await fetch(`${inject('serverUrl')}/__control/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const reply = (await res.json()) as { ok: boolean; data: T };
  if (!reply.ok) throw new Error(`control ${action} failed: ${JSON.stringify(reply)}`);
  return reply.data;
}

export const state = () => control<{ users: ServerUser[]; games: ServerGame[] }>('state');

export async function serverUser(username: string): Promise<ServerUser> {
  const user = (await state()).users.find((u) => u.username === username);
  if (!user) throw new Error(`the server has no user ${username}`);
  return user;
}

/** A new context on the app, in the language asked for, with the page's errors collected. */
export async function open(
  browser: Browser,
  language: Language,
  viewport: Viewport = { width: 1000, height: 900 },
  options: BrowserContextOptions = {},
  /** Watches the page from before its first load. */
  watch?: (opened: Opened) => void | Promise<void>,
): Promise<Opened> {
  const context = await browser.newContext({ viewport, ...options });
  if (language === 'fa') await context.addInitScript((record) => globalThis.localStorage.setItem('pelikora:localization', record), PERSIAN);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await watch?.({ context, page, errors });
  await page.goto(inject('appUrl'));
  return { context, page, errors };
}

export const labelsOf = (language: Language) => (language === 'fa' ? LabelsFa : LabelsEn) as Record<string, string>;

/** Signs a new guest in and gives the name the lobby shows. */
export async function signInGuest(page: Page): Promise<string> {
  await page.getByTestId('login-guest').click(WAIT);
  const username = page.getByTestId('home-username');
  await username.waitFor(WAIT);
  await expect.poll(() => username.textContent(), WAIT).not.toBe('');
  return (await username.textContent()) ?? '';
}

/**
 * Signs a brand-new guest in with the tutorial ahead of it, as a first start meets it: the local server starts new
 * accounts past the tutorial, so "ready" waits until the new account is put at its start (and `prepare` has run).
 */
export async function signInNewPlayer(page: Page, prepare: (user: ServerUser) => Promise<void> = async () => undefined): Promise<ServerUser> {
  const known = new Set((await state()).users.map((u) => u.shortId));
  await control('delay-ready', { ms: 5000 });
  let fresh: ServerUser | undefined;
  try {
    await page.getByTestId('login-guest').click(WAIT);
    await expect.poll(async () => (fresh = (await state()).users.find((u) => !known.has(u.shortId))), WAIT).toBeDefined();
    await controlOk('tutorial-step', { shortId: fresh!.shortId, step: 'NOT_STARTED' });
    await prepare(fresh!);
  } finally {
    await control('delay-ready', { ms: 0 });
  }
  await page.getByTestId('home').waitFor(WAIT);
  return serverUser(fresh!.username);
}

export async function reloadHome(page: Page): Promise<void> {
  await page.reload();
  await page.getByTestId('home').waitFor(WAIT);
  await page.getByTestId('native-splash').waitFor({ state: 'detached', ...WAIT });
}

/**
 * A new guest at home with the tutorial behind it, as a returning player would be, holding `coins` when given.
 * A first session offers the invitation form; it is not what these tests are about. With `awaitInvitation` the form
 * is given a while to come and is closed once gone; without, it is closed only if already shown.
 */
export async function guestAtHome(page: Page, options: { coins?: number; awaitInvitation?: boolean } = {}): Promise<ServerUser> {
  const user = await serverUser(await signInGuest(page));
  await control('tutorial-step', { shortId: user.shortId, step: '09_TUTORIAL_FINISHED' });
  if (options.coins !== undefined) await control('assets', { shortId: user.shortId, coins: options.coins });
  await reloadHome(page);
  const form = page.getByTestId('invitation-code');
  if (options.awaitInvitation) await form.waitFor({ timeout: 8000 }).catch(() => undefined);
  if (await form.isVisible().catch(() => false)) {
    await page.getByTestId('modal-close').click();
    if (options.awaitInvitation) await form.waitFor({ state: 'detached', ...WAIT });
  }
  return user;
}

export async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('lobby-footer').getByTestId('picture-icon_chat_yellow').click(WAIT);
  await page.getByTestId('drawer-search').waitFor(WAIT);
  await still(page);
}

/**
 * Waits until what is drawn comes to rest: no element of `target` (the whole page without one) moves,
 * resizes, fades, gains or loses children or changes its text (a counter has counted up) for
 * `quietFrames` frames in a row. An element that still changes a second and a half after it first
 * changed is taken as a loop (a beat, a pulse, turning rays, a spinner) and no longer waited for.
 */
export async function still(page: Page, target?: Locator, quietFrames = 8): Promise<void> {
  const scope = target ? await target.elementHandle(WAIT) : null;
  await page.evaluate(
    ([el, quiet, limitMs]) =>
      new Promise<void>((resolve, reject) => {
        const root = el && el.isConnected ? el : document.body;
        const last = new WeakMap<Element, string>();
        // When each element was first seen to change.
        const first = new WeakMap<Element, number>();
        const looping = new WeakSet<Element>();
        const start = performance.now();
        let calm = 0;
        // Elements whose children or text changed since the last frame.
        const touched = new Set<Element>();
        const observer = new MutationObserver((records) => {
          for (const r of records) {
            const node = r.target.nodeType === Node.ELEMENT_NODE ? (r.target as Element) : r.target.parentElement;
            if (node) touched.add(node);
          }
        });
        observer.observe(root, { childList: true, characterData: true, subtree: true });
        const finish = (error?: Error) => {
          observer.disconnect();
          if (error) reject(error);
          else resolve();
        };
        /** Whether `node` or a parent of it is a loop: what a loop makes or moves is part of it. */
        const inLoop = (node: Element) => {
          for (let n: Element | null = node; n && n !== root; n = n.parentElement) if (looping.has(n)) return true;
          return false;
        };
        /** Whether a change of `node` at `now` still counts, or belongs to a loop. */
        const counts = (node: Element, now: number) => {
          if (inLoop(node)) return false;
          const since = first.get(node);
          if (since === undefined) first.set(node, now);
          else if (now - since > 1500) {
            looping.add(node);
            return false;
          }
          return true;
        };
        const frame = (now: number) => {
          let changed = false;
          for (const node of touched) if (counts(node, now)) changed = true;
          touched.clear();
          for (const node of root.querySelectorAll('*')) {
            const r = node.getBoundingClientRect();
            const key = `${Math.round(r.x * 2)} ${Math.round(r.y * 2)} ${Math.round(r.width * 2)} ${Math.round(r.height * 2)} ${(node as HTMLElement).style?.opacity ?? ''}`;
            const seen = last.get(node);
            if (seen === key) continue;
            last.set(node, key);
            if (seen !== undefined && counts(node, now)) changed = true;
          }
          calm = changed ? 0 : calm + 1;
          if (calm >= quiet) finish();
          else if (performance.now() - start > limitMs) finish(new Error('the screen did not come to rest'));
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    [scope, quietFrames, WAIT.timeout] as const,
  );
}

/** Waits for the page to draw its next frame: a drag's steps come no faster than the page takes them. */
export const nextFrame = (page: Page): Promise<void> => page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/**
 * Does `act` until `done` holds (a locator: until it is shown): controls that let one press through in a
 * while (back, the carousel's arrows) drop a press that comes too soon, and the press is made again once
 * the last one has plainly changed nothing.
 */
export async function repeatUntil(act: () => Promise<unknown>, done: Locator | (() => Promise<boolean>), tries = 20): Promise<void> {
  const check = typeof done === 'function' ? done : () => done.isVisible();
  for (let i = 0; i < tries; i++) {
    await act();
    const deadline = Date.now() + 1500;
    do {
      if (await check()) return;
      await new Promise((resolve) => setTimeout(resolve, 50));
    } while (Date.now() < deadline);
  }
  await expect.poll(check, WAIT).toBe(true);
}

/** Presses `control` until `shown` appears (see `repeatUntil`). */
export const pressUntil = (control: Locator, shown: Locator): Promise<void> => repeatUntil(() => control.click({ timeout: 2000 }).catch(() => undefined), shown);

/** Presses back (Escape) until `done` holds (see `repeatUntil`). */
export const backUntil = (page: Page, done: Locator | (() => Promise<boolean>)): Promise<void> => repeatUntil(() => page.keyboard.press('Escape'), done);

/** Holds true once `locator` is gone from the page. */
export const gone = (locator: Locator) => async (): Promise<boolean> => (await locator.count()) === 0;

const carousel = (page: Page) => page.getByTestId(/^game-carousel(-tutorial)?$/).first();

/** The game tile nearest the middle of the lobby's carousel: the page in front. */
const frontTile = (page: Page) =>
  page.evaluate(() => {
    const stage = globalThis.document.querySelector('[data-testid^="game-carousel"]')?.getBoundingClientRect();
    if (!stage) return '';
    const middle = stage.x + stage.width / 2;
    let best = '';
    let distance = Infinity;
    for (const tile of globalThis.document.querySelectorAll('[data-testid^="game-tile-"]')) {
      const r = tile.getBoundingClientRect();
      if (r.width === 0) continue;
      const d = Math.abs(r.x + r.width / 2 - middle);
      if (d < distance) [best, distance] = [tile.getAttribute('data-testid') ?? '', d];
    }
    return best;
  });

/**
 * Turns the lobby's carousel one page with its arrow. The arrows let one press through in 450 ms and a
 * press that comes sooner is dropped, so the press is made again until the page in front changes.
 */
export async function turnCarousel(page: Page, arrow: 'next' | 'previous'): Promise<void> {
  const before = await frontTile(page);
  const button = page.getByTestId(`game-carousel-${arrow}`);
  if ((await button.getAttribute('aria-disabled')) === 'true') return;
  await repeatUntil(() => button.click({ force: true, timeout: 2000 }).catch(() => undefined), async () => (await frontTile(page)) !== before, 10).catch(() => undefined);
  await still(page, carousel(page));
}

/** The app's area: the phone frame on a wide window, the whole window on a phone-sized one. */
export async function appBox(page: Page): Promise<{ x: number; y: number; width: number; height: number }> {
  const frame = page.getByTestId('phone-frame');
  if ((await frame.count()) > 0) return (await frame.boundingBox())!;
  const size = page.viewportSize()!;
  return { x: 0, y: 0, ...size };
}

/**
 * Pages the lobby's carousel until the tile is in view: wholly inside the window (`whole`), or standing in
 * the app's area at all (`app`), as the carousel draws only the tile of the page in front.
 */
export async function pageTo(page: Page, tile: Locator, within: 'whole' | 'app' = 'whole'): Promise<void> {
  const inFront = async () => {
    const box = await tile.boundingBox();
    if (within === 'app') {
      const frame = await appBox(page);
      return Boolean(frame && box && box.x < frame.x + frame.width && box.x + box.width > frame.x);
    }
    const view = page.viewportSize();
    return Boolean(view && box && box.x >= 0 && box.x + box.width <= view.width);
  };
  // Forwards to the last page, then back to the first.
  await still(page, carousel(page));
  for (let i = 0; i < 16; i++) {
    if (await inFront()) return;
    await turnCarousel(page, i < 8 ? 'next' : 'previous');
  }
}

/** Buys a game that is locked in the lobby, as a player with the coins for it does, and asks for a random game of it; ends once the match-making overlay has gone. */
export async function playLockedGame(page: Page, key: string): Promise<void> {
  const tile = page.getByTestId(`game-tile-${key}`);
  await pageTo(page, tile);
  await tile.click({ force: true, ...WAIT });
  await page.getByTestId('purchase-game-buy').click(WAIT);
  await tile.getByTestId('game-lock').waitFor({ state: 'detached', ...WAIT });
  await tile.click({ force: true, ...WAIT });
  await page.getByTestId('game-intro-random').click(WAIT);
  await page.getByTestId('match-making').waitFor({ state: 'detached', ...WAIT });
}

/** The whole window. */
export const shot = (page: Page, name: string) => page.screenshot({ path: `${OUT}/${name}.png` });
/** The phone frame alone. */
export const frameShot = async (page: Page, name: string): Promise<void> => void (await page.getByTestId('phone-frame').screenshot({ path: `${OUT}/${name}.png` }));
/** The app's area, whatever the window. */
export const appShot = async (page: Page, name: string): Promise<void> => void (await page.screenshot({ path: `${OUT}/${name}.png`, clip: await appBox(page) }));

export const gameOverShown = (page: Page) => page.getByTestId('game-over-caption').isVisible();

/**
 * Within a describe: one browser for its tests, launched with the screenshots' folder made and closed after them,
 * handed to `use` once it runs; with `reset`, the local server forgets everything after each test.
 */
export function withBrowser(use: (browser: Browser) => void, options: { reset?: boolean } = {}): void {
  let browser: Browser | undefined;
  beforeAll(async () => {
    mkdirSync(OUT, { recursive: true });
    browser = await launchBrowser();
    use(browser);
  });
  afterAll(async () => {
    await browser?.close();
  });
  if (options.reset) {
    afterEach(async () => {
      await control('reset');
    });
  }
}

/** Persian digits read as Latin ones. */
export const latinDigits = (text: string): string => text.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d)));

/** Pages the lobby's carousel to a game's tile and opens its intro page. */
export async function openGameIntro(page: Page, key: string): Promise<void> {
  const tile = page.getByTestId(`game-tile-${key}`);
  await still(page, carousel(page));
  for (let i = 0; i < 10 && !(await tile.isVisible()); i++) await turnCarousel(page, 'next');
  await tile.click({ force: true, ...WAIT });
  await page.getByTestId('game-intro').waitFor(WAIT);
}

/** From an open game intro, a random game ended by the control with the player as winner; gives the result card's rewards text. */
export async function winRandomGame(page: Page, userId: string): Promise<string> {
  await page.getByTestId('game-intro-random').click(WAIT);
  await page.getByTestId('game-board').waitFor(WAIT);
  await page.getByTestId('match-making').waitFor({ state: 'detached', ...WAIT });
  const game = (await state()).games.filter((g) => g.players.includes(userId) && g.status === 1).pop();
  await controlOk('finish-game', { gameId: game?.gameId, winner: userId });
  const rewards = page.getByTestId('game-over-rewards');
  await rewards.waitFor(WAIT);
  await still(page, rewards);
  return latinDigits((await rewards.textContent()) ?? '');
}

/**
 * The item bar's buttons whose title is not one line beside the item's picture, within the window: a title that
 * wrapped, runs under the picture or leaves the screen, each with its box. Empty when all are drawn as meant.
 */
export const misdrawnItemTitles = (page: Page) =>
  page.evaluate(() =>
    [...globalThis.document.querySelectorAll('[data-testid$="-title"][data-testid^="item-"]')].flatMap((title) => {
      const id = title.getAttribute('data-testid')!.replace(/-title$/, '');
      const picture = globalThis.document.querySelector(`[data-testid="${id}-picture"]`)!.getBoundingClientRect();
      const box = title.getBoundingClientRect();
      const line = parseFloat(getComputedStyle(title).lineHeight);
      const clear = box.left >= picture.right - 1 || box.right <= picture.left + 1;
      const whole = title.scrollWidth <= title.clientWidth + 1 && box.left >= 0 && box.right <= globalThis.innerWidth;
      return box.height < 1.5 * line && clear && whole ? [] : [{ id, title: title.textContent, box: [box.left, box.top, box.width, box.height].map(Math.round) }];
    }),
  );
