import { describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { controlOk, guestAtHome, labelsOf, open, openDrawer, openGameIntro, reloadHome, still, WAIT, withBrowser, type Language } from './helpers';

interface AXValue {
  value?: unknown;
}
interface AXNode {
  ignored?: boolean;
  role?: AXValue;
  name?: AXValue;
  properties?: { name: string; value: AXValue }[];
  backendDOMNodeId?: number;
}

const CONTROLS = new Set(['button', 'tab', 'link', 'checkbox', 'switch', 'textbox', 'searchbox', 'slider', 'spinbutton', 'radio', 'combobox', 'menuitem']);
// A label key or a program name read out instead of words: "dotsAndBoxes", "label.spinner", "free_spinner".
const RAW_KEY = /^[a-z]+(?:[A-Z][a-z0-9]*)+$|^[a-z]+(?:[._][a-z0-9]+)+$/;
// Names of products and brands are written as their owners write them in every language.
const PRODUCT_NAMES = /Pelikora|VIP/g;

/** The page's accessibility tree as Chromium exposes it to assistive technology. */
async function axTree(context: BrowserContext, page: Page): Promise<AXNode[]> {
  const cdp = await context.newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    return nodes.filter((n) => !n.ignored);
  } finally {
    await cdp.detach();
  }
}

const nameOf = (n: AXNode) => String(n.name?.value ?? '').trim();
const roleOf = (n: AXNode) => String(n.role?.value ?? '');
const flag = (n: AXNode, property: string) => n.properties?.find((p) => p.name === property)?.value.value === true;

/** What assistive technology would stumble on: a stop of the keyboard that is no control, controls without a name or named by a key, a name in the other language. */
async function problems(context: BrowserContext, page: Page, language: Language, players: string[] = []): Promise<string[]> {
  const cdp = await context.newCDPSession(page);
  const found: string[] = [];
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    for (const node of nodes.filter((n) => !n.ignored)) {
      const role = roleOf(node);
      const name = nameOf(node);
      const control = CONTROLS.has(role);
      if (control || (flag(node, 'focusable') && role !== 'RootWebArea')) {
        const { node: dom } = (await cdp.send('DOM.describeNode', { backendNodeId: node.backendDOMNodeId ?? 0 })) as { node: { attributes?: string[] } };
        const attributes = dom.attributes ?? [];
        const attribute = (key: string) => (attributes.includes(key) ? attributes[attributes.indexOf(key) + 1] : undefined);
        const id = attribute('data-testid') ?? '';
        // What only a script focuses (a disabled icon, a backdrop) is no stop on the way, nor the dialog's focus-trap edges its page declares no control.
        if (!control && attribute('tabindex') !== '-1' && !['none', 'presentation'].includes(attribute('role') ?? '')) found.push(`focusable ${role || 'element'} without a control's role ${id} "${name}" [${attributes.filter((_, i) => i % 2 === 0).join(' ')}]`);
        if (control && name === '') found.push(`unnamed ${role} ${id}`);
        if (control && RAW_KEY.test(name) && !players.includes(name)) found.push(`${role} named by a key: "${name}" ${id}`);
      }
      // Players' names are theirs, in whatever letters they chose; the text boxes repeat their static text.
      const written = players.reduce((text, player) => text.split(player).join(''), name.replace(PRODUCT_NAMES, ''));
      if (language === 'fa' && role !== 'InlineTextBox' && /[A-Za-z]/.test(written)) found.push(`English name in Persian: ${role} "${name}"`);
      if (language === 'en' && role !== 'InlineTextBox' && /[\u0600-\u06ff]/.test(written)) found.push(`Persian name in English: ${role} "${name}"`);
    }
  } finally {
    await cdp.detach();
  }
  // A control inside another is invalid markup (a button in a button) and hides the inner one from a screen reader.
  const nested = await page.evaluate(() => {
    const control = ['button', '[role="button"]', 'a[href]', '[role="link"]', '[role="switch"]', '[role="checkbox"]'];
    const selector = control.flatMap((outer) => control.map((inner) => `${outer} ${inner}`)).join(', ');
    return Array.from(document.querySelectorAll(selector)).map((el) => el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName);
  });
  for (const id of nested) found.push(`control inside a control: ${id}`);
  return found;
}

/** Reads the accessibility tree of home, the drawer, the shop, its buy dialog and a board. */
export function describeAccessibility(language: Language): void {
  describe(`the accessibility tree in the ${language} interface`, () => {
    let browser: Browser;
    withBrowser((b) => (browser = b), { reset: true });
    const labels = labelsOf(language);

    it(`names every control of home, the shop, a dialog and a board in the interface language (${language})`, async () => {
      const { context, page, errors } = await open(browser, language, { width: 390, height: 844 });
      // Few coins and tickets bring the free-ticket widget; an offer of the shop brings its tile and, by itself, its dialog.
      const me = await guestAtHome(page, { coins: 200 });
      await controlOk('assets', { shortId: me.shortId, tickets: 2 });
      await controlOk('special-offer', { sku: 'special_pack', expireDate: Date.now() + 5 * 3600000, shortId: me.shortId });
      await reloadHome(page);
      await page.getByTestId('special-offer-dialog').waitFor(WAIT);
      await still(page);
      expect(await problems(context, page, language, [me.username]), 'special offer dialog').toEqual([]);
      await page.keyboard.press('Escape');
      await page.getByTestId('special-offer-dialog').waitFor({ state: 'detached', ...WAIT });
      await page.getByTestId('lobby').waitFor(WAIT);
      await still(page);

      let players = [me.username];
      // The page is named as the player knows the app, never by the route in front.
      expect(await page.title()).toBe(labels['label.pkpk']);
      const home = await axTree(context, page);
      expect(await problems(context, page, language, players), 'home').toEqual([]);
      // The tab bar is a tab list whose one selected tab is the lobby's.
      expect(home.some((n) => roleOf(n) === 'tablist')).toBe(true);
      const selectedTab = (nodes: AXNode[]) => nodes.filter((n) => roleOf(n) === 'tab' && flag(n, 'selected')).map(nameOf);
      expect(home.filter((n) => roleOf(n) === 'tab').length).toBeGreaterThan(1);
      const lobbyTab = selectedTab(home);
      expect(lobbyTab).toHaveLength(1);
      // The asset bar's plus buttons are live, not reported disabled by the badge around them.
      for (const key of ['label.a11y.get_coins', 'label.a11y.get_tickets']) {
        const plus = home.filter((n) => nameOf(n) === labels[key]);
        expect(plus.map(roleOf), key).toEqual(['button']);
        expect(flag(plus[0], 'disabled'), key).toBe(false);
      }
      for (const key of ['label.a11y.profile', 'label.a11y.free_coins', 'label.free_ticket', 'label.special_offer', 'label.acl']) expect(home.some((n) => roleOf(n) === 'button' && nameOf(n) === labels[key]), key).toBe(true);
      // The asset bar's boxes say what their number counts.
      const counted = language === 'fa' ? { 'asset-coins': '۲۰۰ سکه', 'asset-tickets': '۲ بلیت' } : { 'asset-coins': '200 coins', 'asset-tickets': '2 tickets' };
      for (const [box, spoken] of Object.entries(counted)) expect(await page.getByTestId(box).getByRole('button', { name: spoken, exact: true }).count(), box).toBe(1);

      // The free-ticket dialog's claim is a button with its words (the browser offers no video way).
      await page.getByTestId('free-ticket-button').click(WAIT);
      await page.getByTestId('free-ticket-content').waitFor(WAIT);
      await still(page, page.getByTestId('modal-panel'));
      expect(await problems(context, page, language, players), 'free ticket dialog').toEqual([]);
      expect(await page.getByTestId('free-ticket-default').getAttribute('role')).toBe('button');
      await page.getByTestId('free-ticket-default').click(WAIT);
      await page.getByTestId('free-ticket-content').waitFor({ state: 'detached', ...WAIT });
      // The closed drawer waits off-screen and is not read out over the lobby; open, it is.
      const support = () => page.getByRole('button', { name: labels['label.support'], exact: true });
      expect(await support().count()).toBe(0);
      await openDrawer(page);
      await expect.poll(() => support().count(), WAIT).toBe(1);
      expect(await problems(context, page, language, players), 'drawer').toEqual([]);
      await page.keyboard.press('Escape');
      await expect.poll(() => support().count(), WAIT).toBe(0);

      // A dialog whose title is fixed text, the VIP daily reward's.
      await controlOk('reward-periods', { shortId: me.shortId, vipExpireDate: new Date(Date.now() + 7 * 86400000).toISOString() });
      await reloadHome(page);
      await page.getByTestId('vip-reward-button').click(WAIT);
      await page.getByTestId('vip-reward-content').waitFor(WAIT);
      await still(page);
      expect(await problems(context, page, language, players), 'VIP reward dialog').toEqual([]);
      await page.keyboard.press('Escape');
      await page.getByTestId('vip-reward-content').waitFor({ state: 'detached', ...WAIT });

      await page.getByTestId('tab-shop').click(WAIT);
      await page.getByTestId('shop-section-tickets').waitFor(WAIT);
      await still(page);
      expect(await problems(context, page, language, players), 'shop').toEqual([]);
      // The shop in front is read out, its tiles as buttons: the pages waiting off-screen are the ones left out.
      expect(await page.getByTestId('tab-page-shop').getByRole('button').count()).toBeGreaterThan(3);
      expect(await page.getByTestId('home-page-lobby').getByRole('button').count()).toBe(0);
      const shopTab = selectedTab(await axTree(context, page));
      expect(shopTab).toHaveLength(1);
      expect(shopTab).not.toEqual(lobbyTab);
      await page.getByTestId('shop-item-tickets_few').first().click(WAIT);
      await page.getByTestId('shop-buy-dialog').waitFor(WAIT);
      await still(page);
      expect(await problems(context, page, language, players), 'buy dialog').toEqual([]);
      await page.keyboard.press('Escape');
      await page.getByTestId('shop-buy-dialog').waitFor({ state: 'detached', ...WAIT });

      await page.getByTestId('tab-lobby').click(WAIT);
      await page.getByTestId('lobby').waitFor(WAIT);
      await openGameIntro(page, 'othello');
      await page.getByTestId('game-intro-random').click(WAIT);
      await page.getByTestId('game-board').waitFor(WAIT);
      await page.getByTestId('match-making').waitFor({ state: 'detached', ...WAIT });
      await still(page);
      // The opponent's name is theirs too.
      players = [me.username, ...(await page.getByTestId('navbar-name').allTextContents()).map((name) => name.trim()).filter(Boolean)];
      expect(await problems(context, page, language, players), 'board').toEqual([]);
      expect(await page.getByTestId('in-game-chat-bar').getAttribute('aria-label')).toBe(labels['label.a11y.game_chat']);

      // The in-game menu: sound and music are switches that say whether they are on, help a button.
      await page.getByTestId('menu-button').click(WAIT);
      await page.getByTestId('menu-help').waitFor(WAIT);
      await still(page, page.getByTestId('menu-column'));
      expect(await problems(context, page, language, players), 'in-game menu').toEqual([]);
      for (const key of ['setting.label.gameSound', 'setting.label.music']) expect(await page.getByRole('switch', { name: labels[key], checked: true }).count(), key).toBe(1);
      expect(await page.getByRole('button', { name: labels['label.game_help'], exact: true }).count()).toBe(1);
      await page.getByTestId('menu-backdrop').click(WAIT);
      await page.getByTestId('menu-column').waitFor({ state: 'detached', ...WAIT });

      // The leave question's answers are buttons with their words.
      await page.keyboard.press('Escape');
      await page.getByTestId('modal-panel').waitFor(WAIT);
      await still(page, page.getByTestId('modal-panel'));
      expect(await problems(context, page, language, players), 'leave dialog').toEqual([]);
      for (const [id, key] of [['modal-decline', 'label.no2'], ['modal-accept', 'action.confirm']]) {
        expect(await page.getByTestId('modal-panel').getByRole('button', { name: labels[key], exact: true }).getAttribute('data-testid'), id).toBe(id);
      }
      await page.keyboard.press('Escape');
      await page.getByTestId('modal-panel').waitFor({ state: 'detached', ...WAIT });
      expect(await page.title()).toBe(labels['label.pkpk']);
      expect(errors).toEqual([]);
      await context.close();
    });
  });
}
