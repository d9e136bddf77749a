import { describe, expect, inject, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { guestAtHome, labelsOf, latinDigits, open, openDrawer, serverUser, shot, still, WAIT, withBrowser } from './helpers';

interface CampaignEntry {
  targetUrl: string;
  startDate: string;
  endDate: string;
  btnAppearDate: string;
  btnDisappearDate: string;
}

/** The campaign the server's configuration runs now, and how many campaigns pop up: those shown and not ended (on Fridays, next week's too). */
async function campaignsNow(): Promise<{ running: string; popups: number }> {
  const res = await fetch(`${inject('serverUrl')}/check-version`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ configVersions: {} }),
  });
  const { campaigns } = ((await res.json()) as { data: { configs: { app: { campaigns: CampaignEntry[] } } } }).data.configs.app;
  const now = Date.now();
  const running = campaigns.filter((c) => Date.parse(c.startDate) <= now && now < Date.parse(c.endDate));
  expect(running).toHaveLength(1);
  const shown = campaigns.filter((c) => Date.parse(c.btnAppearDate) < now && now < Date.parse(c.btnDisappearDate) && now < Date.parse(c.endDate));
  return { running: running[0].targetUrl.split('/').pop()!, popups: shown.length };
}

const POPUPS = '[data-testid="campaign-popup"], [data-testid="special-offer-dialog"], [data-testid="news-popup"]';

/** Waits for the next popup of the queue and tells which one it is. */
async function nextPopup(page: Page): Promise<'campaign' | 'offer' | 'news'> {
  await page.locator(POPUPS).first().waitFor(WAIT);
  if ((await page.getByTestId('news-popup').count()) > 0) return 'news';
  return (await page.getByTestId('campaign-popup').count()) > 0 ? 'campaign' : 'offer';
}

/** Scrolls the shop's list, and only it, until `target` stands near its top. */
async function scrollShopTo(page: Page, target: Locator): Promise<void> {
  const handle = await target.elementHandle(WAIT);
  await page.getByTestId('shop-list').evaluate((list, el) => {
    list.scrollTop += (el as Element).getBoundingClientRect().top - list.getBoundingClientRect().top - 40;
  }, handle);
}

/** Closes the popups a new player meets, the starter offer unbought, until `popups` campaigns, the offer and the week's news are gone. */
async function closePopups(page: Page, popups: number): Promise<void> {
  const met = { campaign: 0, offer: 0, news: 0 };
  while (met.offer < 1 || met.campaign < popups || met.news < 1) {
    const popup = await nextPopup(page);
    met[popup] += 1;
    if (popup === 'news') {
      await page.keyboard.press('Escape');
      await page.getByTestId('news-popup').waitFor({ state: 'detached', ...WAIT });
      continue;
    }
    await page.getByTestId(popup === 'campaign' ? 'campaign-close' : 'special-offer-close').click({ force: true, ...WAIT });
    await page.getByTestId(popup === 'campaign' ? 'campaign-popup' : 'special-offer-dialog').waitFor({ state: 'detached', ...WAIT });
  }
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

const chances = async (page: Page) => latinDigits((await page.getByTestId('spinner-chances').textContent()) ?? '');

describe('the world of a default server', () => {
  let browser: Browser;
  withBrowser((b) => (browser = b));

  it('meets a new player with the starter offer, the campaign of the week and its page, the discount of the day, and wheel chances to spin', async () => {
    // A player of the platform's zone: a running campaign pops up at any hour of its day there.
    const { context, page, errors } = await open(browser, 'en', { width: 390, height: 844 }, { timezoneId: 'Asia/Tehran' });
    const me = await guestAtHome(page, { coins: 1000 });
    const { running: campaignId, popups } = await campaignsNow();

    // The offer, the campaigns and the week's news pop up by themselves, one after the other.
    const met = { campaign: 0, offer: 0, news: 0 };
    while (met.offer < 1 || met.campaign < popups || met.news < 1) {
      const popup = await nextPopup(page);
      met[popup] += 1;
      expect(met).toMatchObject({ offer: expect.toSatisfy((n: number) => n <= 1), campaign: expect.toSatisfy((n: number) => n <= popups), news: expect.toSatisfy((n: number) => n <= 1) });
      // Its pictures swing and count down without end, so no wait for rest here.
      await shot(page, `living-world-${popup}-popup-${met[popup]}`);
      if (popup === 'news') {
        // The news of the server's own schedule opens its page, which a player reads and leaves with back.
        await page.getByTestId('news-popup').getByTestId('blog-button-0').first().click();
        await page.getByTestId('web-view').waitFor(WAIT);
        await expect.poll(() => page.frameLocator('iframe').first().getByTestId('news-title').textContent(), WAIT).toMatch(/^Game of the week: /);
        await still(page);
        await shot(page, 'living-world-news-page');
        await page.keyboard.press('Escape');
        await page.getByTestId('web-view').waitFor({ state: 'detached', ...WAIT });
      } else if (popup === 'campaign') {
        await page.getByTestId('campaign-close').click();
        await page.getByTestId('campaign-popup').waitFor({ state: 'detached', ...WAIT });
      } else {
        const dialog = page.getByTestId('special-offer-dialog');
        await dialog.getByTestId('offer-reward-wheelOfFortunes').waitFor(WAIT);
        // The starter offer is bought from its card, whose button pulses without end; its wheel chances come with it.
        await dialog.getByTestId('offer-buy').click({ force: true });
        await page.getByTestId('special-offer-dialog').waitFor({ state: 'detached', ...WAIT });
        await expect.poll(async () => (await serverUser(me.username)).coins, WAIT).toBe(1000 - 150 + 200);
      }
    }
    // A bought offer leaves the lobby's row.
    await page.getByTestId('special-offer-starter_pack').waitFor({ state: 'detached', ...WAIT });

    // The drawer shows the schedule's news and the server's own system messages, unseen.
    await openDrawer(page);
    await expect.poll(() => page.getByTestId('drawer-news-desc').textContent(), WAIT).toMatch(/^This week we play /);
    await expect.poll(() => page.getByTestId('drawer-sys-messages').textContent(), WAIT).toBe('!');
    await page.getByTestId('drawer-news').click();
    await expect.poll(() => page.getByTestId('news').getByTestId('blog-item').count(), WAIT).toBeGreaterThanOrEqual(3);
    await page.keyboard.press('Escape');
    await page.getByTestId('news').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('drawer-sys-messages').click();
    await expect.poll(() => page.getByTestId('sys-message-title').allTextContents(), WAIT).toContain(`Welcome, ${me.username}!`);
    await page.keyboard.press('Escape');
    await page.getByTestId('sys-messages').waitFor({ state: 'detached', ...WAIT });
    // Back closes the drawer, which stays drawn off the phone's edge.
    await page.keyboard.press('Escape');
    const drawerLeft = async () => (await page.getByTestId('drawer-search').boundingBox())?.x ?? 0;
    await expect.poll(async () => (await drawerLeft()) >= 390 - 10, WAIT).toBe(true);

    // The campaign's banner opens its page, which tells what the campaign is, the player's progress and its reward.
    const banner = page.getByTestId(`campaign-banner-${campaignId}`);
    await banner.waitFor(WAIT);
    await banner.click();
    await page.getByTestId('web-view').waitFor(WAIT);
    const frame = page.frameLocator('iframe').first();
    await expect.poll(async () => latinDigits((await frame.getByTestId('campaign-progress').textContent()) ?? ''), WAIT).toMatch(/^0 \/ \d+$/);
    await expect.poll(() => frame.getByTestId('campaign-title').textContent(), WAIT).not.toBe('Campaign');
    expect(await frame.getByTestId('campaign-reward').textContent()).toMatch(/\d+ wheel chances?\b/);
    expect(await frame.getByTestId('campaign-claim').isVisible()).toBe(false);
    await still(page);
    await shot(page, 'living-world-campaign-page');
    await page.keyboard.press('Escape');
    await page.getByTestId('web-view').waitFor({ state: 'detached', ...WAIT });

    // The shop marks the discount of the day on its section and its tile.
    await page.getByTestId('tab-shop').click(WAIT);
    const timer = page.locator('[data-testid^="shop-discount-timer-"]').first();
    await timer.waitFor(WAIT);
    await scrollShopTo(page, timer);
    // The tab's page slides in.
    await expect.poll(async () => Math.round((await page.getByTestId('tab-page-shop').boundingBox())?.x ?? -1), WAIT).toBe(0);
    await expect(page.locator('[data-testid^="shop-item-badge-"]').filter({ hasText: '%' }).count()).resolves.toBeGreaterThan(0);
    // The shop's offer cards move without end.
    await shot(page, 'living-world-discount');

    // The shop sells wheel chances; the wheel of fortune counts them and spends one a spin.
    const wheelItem = page.getByTestId('shop-item-wheel_of_fortune_3').first();
    await scrollShopTo(page, wheelItem);
    await shot(page, 'living-world-wheel-chances');
    await wheelItem.click();
    await page.getByTestId('shop-buy-confirm').first().click(WAIT);
    await page.getByTestId('shop-buy-dialog').waitFor({ state: 'detached', ...WAIT });
    await expect.poll(async () => (await serverUser(me.username)).coins, WAIT).toBe(1000 - 150 + 200 - 120);
    const wof = page.getByTestId('wof-banner');
    await scrollShopTo(page, wof);
    await wof.click();
    await page.getByTestId('spinner-wof').waitFor(WAIT);
    await expect.poll(() => chances(page), WAIT).toContain('5');
    await page.getByTestId('spinner-spin').click();
    await page.getByTestId('reward-modal').waitFor(WAIT);
    await shot(page, 'living-world-wheel-reward');
    await page.getByTestId('reward-modal-take').click();
    await expect.poll(() => chances(page), WAIT).toContain('4');
    expect(errors).toEqual([]);
    await context.close();
  }, 150_000);

  it.each([
    ['en', 390, 844],
    ['fa', 390, 844],
    ['en', 360, 640],
    ['fa', 360, 640],
  ] as const)("in %s at %dx%d the campaign banner counts down in days, whole, within the banner and clear of the shop tab's discount ribbon", async (language, width, height) => {
    const { context, page, errors } = await open(browser, language, { width, height }, { timezoneId: 'Asia/Tehran', deviceScaleFactor: 2 });
    try {
      await guestAtHome(page);
      const { running, popups } = await campaignsNow();
      await closePopups(page, popups);
      const banner = page.getByTestId(`campaign-banner-${running}`);
      const slot = banner.getByTestId('campaign-slot');
      await slot.waitFor(WAIT);
      // The discount of the day marks the shop's tab.
      const ribbon = page.getByTestId('tab-discount');
      await ribbon.waitFor(WAIT);
      await still(page, page.getByTestId('lobby-footer'));
      await shot(page, `living-world-campaign-banner-${language}-${width}`);
      const labels = labelsOf(language);
      const text = latinDigits((await slot.innerText()).replace(/\s+/g, ' ').trim());
      // A weekly campaign has days left: days and hours in words, never hours past 24 on a clock.
      expect(text).toMatch(new RegExp(`^\\d+ ${labels['label.days']}( \\d+ ${labels['label.hours']})?$`));
      const [slotBox, bannerBox, ribbonBox] = await Promise.all([slot.boundingBox(), banner.boundingBox(), ribbon.boundingBox()]);
      expect(slotBox!.x).toBeGreaterThanOrEqual(bannerBox!.x);
      expect(slotBox!.x + slotBox!.width).toBeLessThanOrEqual(bannerBox!.x + bannerBox!.width);
      expect(await slot.evaluate((el) => [...el.querySelectorAll('div')].every((d) => d.scrollWidth <= d.clientWidth + 1)), 'the countdown is drawn whole').toBe(true);
      expect(overlaps(slotBox!, ribbonBox!), JSON.stringify({ slotBox, ribbonBox })).toBe(false);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 120_000);
});
