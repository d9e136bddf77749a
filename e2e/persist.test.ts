/*
 * Checks which parts of the store outlive a page reload and which do not. The tests dispatch
 * actions straight to the store that the page exposes, watch the plain record in local storage,
 * flush, reload and read the state again. The flush comes before the reload because writes lag
 * behind the dispatches. Each test uses a new context, so it starts with empty storage.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './browser';

type Action = { type: string; [field: string]: unknown };
interface DevStore {
  dispatch(action: Action): unknown;
  getState(): { user: { _id: string; jwt: string; profile: { username: string }; settings: Record<string, unknown> }; core: { activeTutorialStep: number; progressPercentage: number } };
}
/**
 * These names exist only in the page. They are used inside functions that Playwright sends to the
 * browser, where they resolve as globals; in the test's own process they would be undefined.
 */
declare const __pelikoraStore: DevStore;
declare const __pelikoraFlushStore: () => Promise<void>;

const RECORD_KEY = 'persist:root';

async function storeReady(page: Page): Promise<void> {
  await page.getByTestId('app-root').waitFor();
  // The root element alone does not show that the store is exposed, and a dispatch before that
  // would fail, so both are awaited.
  await page.waitForFunction(() => typeof (globalThis as { __pelikoraStore?: unknown }).__pelikoraStore === 'object');
}

describe('the persisted part of the store', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The browser is still undefined if the launch failed, and the optional call keeps that
    // failure from being followed by a second one.
    await browser?.close();
  });

  it('survives a reload of the page, with the token kept out of the plain record (en)', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(inject('appUrl'));
    await storeReady(page);

    // The mix is deliberate in its results: name, music, tutorial step and token come back after
    // the reload, while the bio and the progress value return to their starting values.
    await page.evaluate(() => {
      const { dispatch } = __pelikoraStore;
      dispatch({ type: 'GENERAL_INFO_UPDATE', obj: { _id: 'u-77', jwt: 'token-for-u-77', shortId: 's77', login: true } });
      dispatch({ type: 'PROFILE_UPDATE', obj: { username: 'Ana', bio: 'not kept' } });
      dispatch({ type: 'SETTINGS_MODIFY', settings: { music: false } });
      dispatch({ type: 'STEP_TUTORIAL_SET', step: 4 });
      dispatch({ type: 'PROGRESS_LOGIN', value: 60 });
    });
    // The record is written some time after the dispatch, so it is polled. The key is passed as an
    // argument because the page cannot see the test's constants.
    await page.waitForFunction((key) => (localStorage.getItem(key) ?? '').includes('u-77'), RECORD_KEY);
    const record = await page.evaluate((key) => localStorage.getItem(key) ?? '', RECORD_KEY);
    expect(record).not.toContain('token-for-u-77');
    expect(record).not.toContain('not kept');

    // As the app does before it restarts itself: everything on disk, the token included.
    await page.evaluate(() => __pelikoraFlushStore());
    await page.reload();
    await storeReady(page);
    const state = await page.evaluate(() => __pelikoraStore.getState());
    expect(state.user).toMatchObject({ _id: 'u-77', jwt: 'token-for-u-77', profile: { username: 'Ana', bio: '' } });
    // `gameSound` was not dispatched, so finding it true shows that the stored settings are merged
    // over the defaults and do not replace them.
    expect(state.user.settings).toMatchObject({ music: false, gameSound: true });
    expect(state.core.activeTutorialStep).toBe(4);
    expect(state.core.progressPercentage).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps a change made just before a restart when the restart flushes first (en)', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(inject('appUrl'));
    await storeReady(page);
    await page.evaluate(() => __pelikoraStore.dispatch({ type: 'STEP_TUTORIAL_SET', step: 2 }));
    // Waiting for this write to land puts the next change inside the pause that follows a write.
    await page.waitForFunction((key) => (localStorage.getItem(key) ?? '').includes('"activeTutorialStep":2'), RECORD_KEY);
    // Within a second of the last write the next one is still waiting for its turn.
    await page.evaluate(async () => {
      // Dispatch, flush and reload share one call into the page, so no round trip to the test
      // gives the delayed write time to happen by itself.
      __pelikoraStore.dispatch({ type: 'CONFIGS_FILL', configs: { app: { version: '9.9.9' } } });
      await __pelikoraFlushStore();
      location.reload();
    });
    await storeReady(page);
    const core = await page.evaluate(() => __pelikoraStore.getState().core as unknown as { appConfigs: { version: string } });
    expect(core.appConfigs.version).toBe('9.9.9');
    await context.close();
  });
});
