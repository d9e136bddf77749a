/**
 * Start-up of the built app in Chromium against the local server, on a slow phone profile: the
 * JavaScript fetched before the splash screen and before home, when the splash screen mounts and
 * when its version text is painted, and the client's own time from page load to the home screen on
 * a first start (through the login screen, less the wait for the press) and on a second start.
 * The first screen's figures stand beside those of two bare pages built with the same Vite
 * configuration and measured in the same runs: React DOM alone, and the toolkit on it
 * (bench/bare/), each drawing one text on a first and a second visit. Each run starts the app in
 * English and in Persian (the language record a version check stores, on the same build).
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { preview, type Plugin } from 'vite';
import { launchBrowser } from '../e2e/browser';
import { startServer } from '../server/index';
import { buildApp, buildBare, type BenchFigure } from './harness';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const JS_TARGET_KB = 110;
const HOME_JS_TARGET_KB = 476;
const MOUNT_TARGET_MS = 1500;
const VERSION_TEXT_TARGET_MS = 1100;
/** Today's wait of the accounts request after the version answer, for the navigator's scripts. */
const ACCOUNTS_WAIT_REFERENCE_MS = 270;
const FIRST_ROAD_TARGET_MS = 1700;
const SECOND_ROAD_TARGET_MS = 650;
/** The login screen drawn after the accounts answer, and home's first render: 0.36 s and 0.34-0.42 s before. */
const LOGIN_DRAWN_TARGET_MS = 150;
const HOME_RENDER_TARGET_MS = 340;
/** The waits the start road fixes on either start: before the version check, and after the sign-in. */
const FIXED_WAITS_MS = 2000 + 1000;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** Each run starts the app in these interface languages (BENCH_LANGUAGES, comma-separated). */
const LANGUAGES = (process.env.BENCH_LANGUAGES ?? 'en,fa').split(',');
/** The record a version check stores when the servers switch the interface language to Persian, set before the page's first load. */
const PERSIAN = `globalThis.localStorage.setItem('pelikora:localization', ${JSON.stringify(JSON.stringify({ lang: 'fa', ltr: false }))});`;
const VERSION_TEXT_OVER_BARE = 1.1;
const SECOND_ROAD_OVER_BARE = 1.5;
/** A phone on a slow link: 150 ms round trip, 1.6 Mb/s down, the processor slowed 4 times. */
const SLOW_PHONE = { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 0.75e6 / 8, cpuSlowdown: 4 };

/**
 * In the page, in page time: when each screen first appears and which loaded had arrived by then,
 * the first press on the page, and every span spent waiting on the socket (its opening handshake,
 * a request's answer, and "ready" after the authentication). A text, so that the compiler's helpers
 * never reach the page.
 */
const PAINTED = 'bench: painted';
const WATCH_PAGE = `(() => {
  const seen = {};
  const spans = [];
  globalThis.__screens = seen;
  globalThis.__socketSpans = spans;
  globalThis.__pressedAt = null;
  const longTasks = [];
  globalThis.__longTasks = longTasks;
  try {
    new PerformanceObserver((list) => { for (const e of list.getEntries()) longTasks.push([e.startTime, e.duration]); }).observe({ type: 'longtask', buffered: true });
  } catch {}
  globalThis.addEventListener('pointerdown', () => { if (globalThis.__pressedAt === null) globalThis.__pressedAt = performance.now(); }, true);
  const Native = globalThis.WebSocket;
  globalThis.WebSocket = class extends Native {
    constructor(url, protocols) {
      super(url, protocols);
      const sent = new Map();
      let authAt = -1;
      // The connection's opening handshake waits on the link and the server, as a request does.
      const openedFrom = performance.now();
      this.addEventListener('open', () => spans.push([openedFrom, performance.now()]));
      const send = this.send.bind(this);
      this.send = (data) => {
        if (typeof data === 'string' && data.startsWith('{')) {
          try {
            const m = JSON.parse(data);
            if (typeof m.cid === 'number') sent.set(m.cid, performance.now());
            if (m.event === '#authenticate') authAt = performance.now();
          } catch {}
        }
        return send(data);
      };
      this.addEventListener('message', (event) => {
        if (typeof event.data !== 'string' || !event.data.startsWith('{')) return;
        try {
          const m = JSON.parse(event.data);
          const at = typeof m.rid === 'number' ? sent.get(m.rid) : undefined;
          if (at !== undefined) spans.push([at, performance.now()]);
          if (m.event === 'ready' && authAt >= 0) spans.push([authAt, performance.now()]);
        } catch {}
      });
    }
  };
  // When a watched text is first painted: marked for the element timing before its first frame,
  // and told to the bench on the console, which costs the page nothing while it starts.
  const painted = {};
  globalThis.__painted = painted;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.identifier in painted) continue;
      painted[e.identifier] = e.renderTime || e.loadTime;
      console.debug('${PAINTED} ' + e.identifier);
    }
  }).observe({ type: 'element', buffered: true });
  new MutationObserver(() => {
    for (const id of ['splash', 'splash-version', 'login-guest', 'home', 'bare-text']) {
      const element = id in seen ? null : document.querySelector('[data-testid="' + id + '"]');
      if (!element) continue;
      const loaded = performance.getEntriesByType('resource').map((e) => e.name);
      seen[id] = { at: performance.now(), loaded };
      for (const e of [element, ...element.querySelectorAll('*')]) e.setAttribute('elementtiming', id);
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

interface Watched {
  screens: Record<string, { at: number; loaded: string[] }>;
  /** When each watched text was first painted. */
  painted: Record<string, number>;
  /** Spans waiting on the server: HTTP requests and socket answers. */
  spans: [number, number][];
  pressedAt: number | null;
  /** The main thread's tasks of over 50 ms: start and duration. */
  longTasks: [number, number][];
  /** When each resource was asked for and when it had arrived. */
  timing: Record<string, [number, number]>;
}

const watched = (page: Page): Promise<Watched> =>
  page.evaluate(() => {
    const g = globalThis as unknown as { __screens: Watched['screens']; __painted: Watched['painted']; __socketSpans: [number, number][]; __pressedAt: number | null; __longTasks?: [number, number][] };
    const http = performance
      .getEntriesByType('resource')
      .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'fetch' || (e as PerformanceResourceTiming).initiatorType === 'xmlhttprequest')
      .map((e) => [e.startTime, (e as PerformanceResourceTiming).responseEnd] as [number, number]);
    const timing = Object.fromEntries(performance.getEntriesByType('resource').map((e) => [e.name, [e.startTime, (e as PerformanceResourceTiming).responseEnd] as [number, number]]));
    return { screens: g.__screens, painted: g.__painted, spans: [...g.__socketSpans, ...http], pressedAt: g.__pressedAt, longTasks: g.__longTasks ?? [], timing };
  });

function gzipKB(outDir: string, urls: string[]): number {
  let bytes = 0;
  for (const url of new Set(urls.filter((u) => new URL(u).pathname.endsWith('.js')))) bytes += gzipSync(readFileSync(join(outDir, new URL(url).pathname))).length;
  return bytes / 1024;
}

/** With BENCH_LIST_SCRIPTS set: each script and its size, by the screen it arrived before. */
function listScripts(outDir: string, { screens, timing, spans, pressedAt }: Watched): void {
  const listed = new Set<string>();
  console.log(`pressed at ${Math.round(pressedAt ?? NaN)} ms; socket answers: ${spans.map(([s, e]) => `${Math.round(s)}-${Math.round(e)}`).join(' ')}`);
  for (const [screen, { at, loaded }] of Object.entries(screens)) {
    console.log(`before ${screen} (${Math.round(at)} ms):`);
    for (const url of loaded.filter((u) => !listed.has(u))) {
      listed.add(url);
      const path = new URL(url).pathname;
      const file = join(outDir, path);
      const kb = !existsSync(file) ? 0 : (path.endsWith('.js') ? gzipSync(readFileSync(file)).length : readFileSync(file).length) / 1024;
      const [from, to] = timing[url] ?? [NaN, NaN];
      console.log(`  ${kb.toFixed(1).padStart(6)} KB  ${String(Math.round(from)).padStart(5)}-${String(Math.round(to)).padEnd(5)}  ${url.startsWith(new URL('/', url).href) ? path : url}`);
    }
  }
}

/**
 * Against the version answer on a first start: how long after it the last script asked for during
 * the splash screen's wait arrived (at most 0 when all were in), and how long the accounts request
 * then waited.
 */
function afterVersionAnswer(timing: Watched['timing']): { scriptsLate: number; accountsWait: number } {
  const entries = Object.entries(timing).map(([url, span]) => [new URL(url).pathname, span] as const);
  const answered = entries.find(([path]) => path === '/check-version')?.[1][1] ?? NaN;
  const accounts = entries.find(([path]) => path === '/user/accounts')?.[1][0] ?? NaN;
  const lastScript = Math.max(...entries.filter(([path, [from]]) => path.endsWith('.js') && from < answered).map(([, [, to]]) => to));
  return { scriptsLate: lastScript - answered, accountsWait: accounts - answered };
}

/** How long the main thread's task that put a screen up ran: 0 when it was shorter than a long task's 50 ms. */
function drawingTask(longTasks: Watched['longTasks'], at: number): number {
  const task = longTasks.find(([start, duration]) => start <= at && at <= start + duration + 1);
  return task ? task[1] : 0;
}

/** The time inside the windows not spent waiting on the server. */
function clientTime(windows: [number, number][], spans: [number, number][]): number {
  let total = 0;
  for (const [from, to] of windows) {
    const clipped = spans
      .map(([s, e]) => [Math.max(s, from), Math.min(e, to)] as [number, number])
      .filter(([s, e]) => e > s)
      .sort((a, b) => a[0] - b[0]);
    let waited = 0;
    let end = -Infinity;
    for (const [s, e] of clipped) {
      if (e <= end) continue;
      waited += e - Math.max(s, end);
      end = e;
    }
    total += to - from - waited;
  }
  return total;
}

/**
 * Resolves once the page has painted the watched text. The bench waits for it on the console
 * rather than through a locator: a locator's first use compiles the automation's page script, some
 * 30 ms of the slowed processor in the middle of the start it measures.
 */
const whenPainted = (page: Page, id: string): Promise<unknown> =>
  page.waitForEvent('console', { predicate: (message) => message.text() === `${PAINTED} ${id}`, timeout: 120000 });

const sessions = new WeakMap<Page, CDPSession>();

async function slowPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  sessions.set(page, cdp);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_PHONE });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuSlowdown });
  return page;
}

/** The slowed processor outlives the closed page otherwise and slows the runs after it. */
async function closeSlow(page: Page): Promise<void> {
  await sessions.get(page)?.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.close();
}

/**
 * Serves the build's hashed files as a web host does, to be kept for good: a second start then
 * takes them from the browser's cache, as a phone takes its scripts from the installed app, rather
 * than asking for each again across the slow link.
 */
const cachedAssets = (): Plugin => ({
  name: 'cached-assets',
  configurePreviewServer(server) {
    server.middlewares.use((req, res, next) => {
      if (req.url?.startsWith('/assets/')) res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
      next();
    });
  },
});

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The bare pages: React DOM alone, and the toolkit on it. */
const BARE_PAGES = [
  { key: 'reactDom', name: 'bare React DOM' },
  { key: 'reactNativeWeb', name: 'bare RN-web' },
] as const;
type BareKey = (typeof BARE_PAGES)[number]['key'];


async function serve(outDir: string): Promise<{ url: string; close(): Promise<void> }> {
  const web = await preview({ root: ROOT, build: { outDir }, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'silent', plugins: [cachedAssets()] });
  const address = web.httpServer.address();
  return {
    url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`,
    close: () => new Promise<void>((resolve) => web.httpServer.close(() => resolve())),
  };
}

interface FirstScreen {
  kb: number;
  mounted: number;
  painted: number;
  /** The text mounted on a second visit, its scripts in the browser's cache. */
  mountedAgain: number;
}

/** A first and a second visit of a bare page on the slow phone: its scripts before the text mounts, the mount and the paint, and the second visit's mount. */
async function bareRun(browser: Browser, url: string, outDir: string): Promise<FirstScreen> {
  const context = await browser.newContext({ viewport: { width: 400, height: 850 } });
  try {
    await context.addInitScript({ content: WATCH_PAGE });
    const page = await slowPage(context);
    const painted = whenPainted(page, 'bare-text');
    await page.goto(url);
    await painted;
    const seen = await watched(page);
    await closeSlow(page);
    const again = await slowPage(context);
    const paintedAgain = whenPainted(again, 'bare-text');
    await again.goto(url);
    await paintedAgain;
    const second = await watched(again);
    await closeSlow(again);
    const text = seen.screens['bare-text'];
    return { kb: gzipKB(outDir, text.loaded), mounted: text.at, painted: seen.painted['bare-text'] ?? NaN, mountedAgain: second.screens['bare-text'].at };
  } finally {
    await context.close();
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

export async function run(): Promise<BenchFigure[]> {
  const server = await startServer({ host: '127.0.0.1', port: 0 });
  const outDir = mkdtempSync(join(tmpdir(), 'pelikora-bench-'));
  const browser = await launchBrowser();
  const servers: { close(): Promise<void> }[] = [];
  try {
    await Promise.all([buildApp(join(outDir, 'app'), server.port), ...BARE_PAGES.map(({ key }) => buildBare(key, join(outDir, key)))]);
    const app = await serve(join(outDir, 'app'));
    servers.push(app);
    const bareUrls = {} as Record<BareKey, string>;
    for (const { key } of BARE_PAGES) {
      const bare = await serve(join(outDir, key));
      servers.push(bare);
      bareUrls[key] = bare.url;
    }
    const appUrl = app.url;
    const appDir = join(outDir, 'app');
    type Measure = 'splashKB' | 'homeKB' | 'splashDrawn' | 'versionText' | 'scriptsLate' | 'accountsWait' | 'loginDrawn' | 'homeRender' | 'firstRoad' | 'secondRoad';
    const measures: Measure[] = ['splashKB', 'homeKB', 'splashDrawn', 'versionText', 'scriptsLate', 'accountsWait', 'loginDrawn', 'homeRender', 'firstRoad', 'secondRoad'];
    const byLanguage = Object.fromEntries(LANGUAGES.map((language) => [language, Object.fromEntries(measures.map((k) => [k, [] as number[]]))])) as Record<string, Record<Measure, number[]>>;
    const bareRuns: Record<BareKey, FirstScreen[]> = { reactDom: [], reactNativeWeb: [] };
    for (let i = 0; i < RUNS; i++) for (const language of LANGUAGES) {
      const figures = byLanguage[language];
      // A first start on the slow phone: splash, login, a new guest, home.
      const context = await browser.newContext({ viewport: { width: 400, height: 850 } });
      await context.addInitScript({ content: WATCH_PAGE });
      if (language === 'fa') await context.addInitScript({ content: PERSIAN });
      const first = await slowPage(context);
      const painted = whenPainted(first, 'splash-version');
      await first.goto(appUrl);
      await painted;
      await first.getByTestId('login-guest').click({ timeout: 120000 });
      await first.getByTestId('home').waitFor({ timeout: 120000 });
      const one = await watched(first);
      await closeSlow(first);
      const { splash, home } = one.screens;
      const login = one.screens['login-guest'];
      const pressed = one.pressedAt ?? login.at;
      if (i === 0 && process.env.BENCH_LIST_SCRIPTS) listScripts(appDir, one);
      figures.splashKB.push(gzipKB(appDir, splash.loaded));
      figures.homeKB.push(gzipKB(appDir, home.loaded));
      figures.splashDrawn.push(splash.at);
      figures.versionText.push(one.painted['splash-version'] ?? NaN);
      const { scriptsLate, accountsWait } = afterVersionAnswer(one.timing);
      figures.scriptsLate.push(scriptsLate);
      figures.accountsWait.push(accountsWait);
      const accountsAnswered = Object.entries(one.timing).find(([url]) => new URL(url).pathname === '/user/accounts')?.[1][1] ?? NaN;
      figures.loginDrawn.push(login.at - accountsAnswered);
      figures.homeRender.push(drawingTask(one.longTasks, home.at));
      figures.firstRoad.push(clientTime([[0, login.at], [pressed, home.at]], one.spans) - FIXED_WAITS_MS);

      // A second start with the stored token, on the same slow phone.
      const again = await slowPage(context);
      await again.goto(appUrl);
      await again.getByTestId('home').waitFor({ timeout: 120000 });
      const two = await watched(again);
      if (i === 0 && process.env.BENCH_LIST_SCRIPTS) listScripts(appDir, two);
      await closeSlow(again);
      figures.secondRoad.push(clientTime([[0, two.screens.home.at]], two.spans) - FIXED_WAITS_MS);
      await context.close();

      for (const { key } of BARE_PAGES) bareRuns[key].push(await bareRun(browser, bareUrls[key], join(outDir, key)));
    }
    const bare = (measure: keyof FirstScreen, show: (value: number) => string) =>
      BARE_PAGES.map(({ key, name }) => `${name} ${show(median(bareRuns[key].map((r) => r[measure])))}`).join(', ');
    const toolkit = (measure: keyof FirstScreen) => median(bareRuns.reactNativeWeb.map((r) => r[measure]));
    // Where the machine's load slows the bare page itself, the target is the bare page's time so many times over.
    const versionTarget = Math.max(VERSION_TEXT_TARGET_MS, VERSION_TEXT_OVER_BARE * toolkit('painted'));
    const secondTarget = Math.max(SECOND_ROAD_TARGET_MS, SECOND_ROAD_OVER_BARE * toolkit('mountedAgain'));
    return LANGUAGES.flatMap((language) => rows(language, Object.fromEntries(measures.map((k) => [k, median(byLanguage[language][k])])) as Record<Measure, number>));

    function rows(language: string, m: Record<Measure, number>): BenchFigure[] {
      const rowsOf: BenchFigure[] = [
        { label: 'JavaScript fetched before the splash screen draws (gzip)', value: m.splashKB, unit: 'KB', target: `≤ ${JS_TARGET_KB} (${bare('kb', (kb) => `${Math.round(kb)} KB`)})`, ok: m.splashKB <= JS_TARGET_KB },
        { label: 'JavaScript fetched before home on a first start (gzip)', value: m.homeKB, unit: 'KB', target: `≤ ${HOME_JS_TARGET_KB}`, ok: m.homeKB <= HOME_JS_TARGET_KB },
        { label: 'splash screen mounted on a first start, slow phone', value: m.splashDrawn, unit: 'ms', target: `≤ ${MOUNT_TARGET_MS} (${bare('mounted', seconds)})`, ok: m.splashDrawn <= MOUNT_TARGET_MS },
        {
          label: "splash screen's version text painted on a first start, slow phone",
          value: m.versionText,
          unit: 'ms',
          target: `≤ ${Math.round(versionTarget)}: ${VERSION_TEXT_TARGET_MS} or ${VERSION_TEXT_OVER_BARE}× RN-web (${bare('painted', seconds)})`,
          ok: m.versionText <= versionTarget,
        },
        { label: 'last script of the splash wait arrived after the version answer (first start)', value: m.scriptsLate, unit: 'ms', target: '≤ 0', ok: m.scriptsLate <= 0 },
        { label: 'accounts request after the version answer (first start)', value: m.accountsWait, unit: 'ms', target: `< ${ACCOUNTS_WAIT_REFERENCE_MS}`, ok: m.accountsWait < ACCOUNTS_WAIT_REFERENCE_MS },
        { label: 'login screen drawn after the accounts answer (first start), slow phone', value: m.loginDrawn, unit: 'ms', target: `≤ ${LOGIN_DRAWN_TARGET_MS}`, ok: m.loginDrawn <= LOGIN_DRAWN_TARGET_MS },
        { label: "home's first render, the task that draws it (first start), slow phone", value: m.homeRender, unit: 'ms', target: `≤ ${HOME_RENDER_TARGET_MS}`, ok: m.homeRender <= HOME_RENDER_TARGET_MS },
        {
          label: 'page load to home on a first start (a new guest), slow phone, less fixed waits and server time',
          value: m.firstRoad,
          unit: 'ms',
          target: `≤ ${FIRST_ROAD_TARGET_MS}`,
          ok: m.firstRoad <= FIRST_ROAD_TARGET_MS,
        },
        {
          label: 'page load to home on a second start, slow phone, less fixed waits and server time',
          value: m.secondRoad,
          unit: 'ms',
          target: `≤ ${Math.round(secondTarget)}: ${SECOND_ROAD_TARGET_MS} or ${SECOND_ROAD_OVER_BARE}× RN-web's second-visit mount (${bare('mountedAgain', seconds)})`,
          ok: m.secondRoad <= secondTarget,
        },
      ];
      return rowsOf.map((row) => ({ ...row, label: `${language}: ${row.label}` }));
    }
  } finally {
    for (const web of servers) await web.close();
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
