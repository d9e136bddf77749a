/**
 * A long private conversation in the built app: a guest opens a friend's conversation of
 * BENCH_CHAT_MESSAGES messages (1,000 unless set), scrolls back through all of it (the older pages
 * load as the top comes near), returns to the newest message, and then receives
 * BENCH_CHAT_ARRIVALS messages (200 unless set) one after the other while staying at the bottom.
 * At the oldest message, at the newest, halfway through the arrivals and after them, after a
 * forced garbage collection: the DOM (elements, nodes, message rows mounted) and the JavaScript heap.
 * `npm run bench chat` runs it alone (about a minute).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page } from 'playwright-core';
import { preview } from 'vite';
import { launchBrowser } from '../e2e/browser';
import { startServer } from '../server/index';
import { buildApp, signInGuest, type BenchFigure } from './harness';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/**
 * The fallback applies only when the variable is unset. The count is also a duration further on:
 * seeding puts messages a millisecond apart, so 1,000 of them cost about a second of waiting.
 */
const MESSAGES = Number(process.env.BENCH_CHAT_MESSAGES ?? 1000);
/**
 * Must be at least 1, since the heap growth is divided by it. With exactly 1, half of it rounds
 * down to 0, no midway reading is taken and the one at the newest message stands in for it.
 */
const ARRIVALS = Number(process.env.BENCH_CHAT_ARRIVALS ?? 200);
/** DOM nodes of the whole page when a conversation of 200 messages was drawn whole, before the list was windowed. */
const NODES_OF_200 = 4200;
/** Heap a message that arrives may add: its record in the store, not its drawing. */
const HEAP_PER_ARRIVAL_KB = 5;
/** The DOM counted as flat within this fraction while messages arrive. */
const DOM_GROWTH = 0.05;
const WAIT = { timeout: 60000 };

/**
 * `nodes` is the browser's own counter, which also takes in text nodes and detached nodes still
 * held in memory, so it runs higher than `elements`, counted in the document alone.
 */
interface Reading {
  elements: number;
  nodes: number;
  rows: number;
  heapKB: number;
}

/**
 * Needs a session on which the HeapProfiler domain is enabled. The heap is read right after the
 * collections and before the page is queried, so that the query's own allocations stay out of the
 * figure.
 */
async function read(page: Page, cdp: CDPSession): Promise<Reading> {
  await cdp.send('HeapProfiler.collectGarbage');
  // A second pass can free what became unreachable only through the first.
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const { elements, rows } = await page.evaluate(() => ({
    elements: globalThis.document.getElementsByTagName('*').length,
    rows: globalThis.document.querySelectorAll('[data-testid="messages-list"] [data-testid^="message-kind-"]').length,
  }));
  return { elements, rows, nodes: dom.nodes, heapKB: heap.usedSize / 1024 };
}

/**
 * Without `exact`, "Message 1" would also match "Message 10" and "Message 1000". The locator is
 * looked up anew at each use, so it may be made before the row is mounted.
 */
const inList = (page: Page, text: string) => page.getByTestId('messages-list').getByText(text, { exact: true });

/** Scrolls the inverted list to its oldest end (`older`) or its newest, once. */
async function scrollList(page: Page, older: boolean): Promise<void> {
  await page.getByTestId('messages-list').evaluate((el, toOlder) => {
    // The element that scrolls may be the list itself or a div inside it: the first whose content
    // exceeds its box by more than 5 px is taken. When everything fits, none is found and the call
    // does nothing.
    const scroller = [el, ...Array.from(el.querySelectorAll('div'))].find((n) => n.scrollHeight > n.clientHeight + 5) as HTMLElement | undefined;
    // Inverted, the list has its newest message at scrollTop 0. The browser clamps the other end:
    // with a content of 5,000 px in a box of 900, asking for 5,000 gives 4,100.
    if (scroller) scroller.scrollTop = toOlder ? scroller.scrollHeight : 0;
  }, older);
}

/** Whether the text's row lies within the list's visible box. */
async function inView(page: Page, text: string): Promise<boolean> {
  const row = await inList(page, text).boundingBox();
  const box = await page.getByTestId('messages-list').boundingBox();
  // The row must lie wholly inside, give or take 1 px for fractional layout. In a box from 100 to
  // 800, a row from 780 to 800 counts and one from 790 to 810 does not.
  return Boolean(row && box && row.y >= box.y - 1 && row.y + row.height <= box.y + box.height + 1);
}

export async function run(): Promise<BenchFigure[]> {
  // Port 0 takes any free port. The build below is given that port, so the server has to be
  // running before the app is built.
  const server = await startServer({ host: '127.0.0.1', port: 0, control: true, dailyRewardAtStart: false });
  const control = server.control;
  if (!control) throw new Error('the bench needs the server control');
  const outDir = mkdtempSync(join(tmpdir(), 'pelikora-bench-'));
  const browser = await launchBrowser();
  try {
    await buildApp(outDir, server.port);
    const web = await preview({ root: ROOT, build: { outDir }, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'silent' });
    const address = web.httpServer.address();
    const appUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
    try {
      const context = await browser.newContext({ viewport: { width: 1000, height: 900 } });
      const page = await context.newPage();
      const errors: string[] = [];
      // Attached before the sign-in; the reload below keeps the same page, so errors from the
      // whole run are gathered.
      page.on('pageerror', (error) => errors.push(String(error)));
      const users = () => [...server.state.users.values()];
      const me = await signInGuest(page, appUrl, server, WAIT);
      control.setTutorialStep(me.shortId, '09_TUTORIAL_FINISHED');

      // This text is number 0 and the seeding adds MESSAGES more, hence the MESSAGES + 1 in the
      // labels. It is also the mark by which the scroll back knows its end.
      const { convId, friend: friendName } = control.web('conversation', { shortId: me.shortId, text: 'Message 0' }) as { convId: string; friend: string };
      const friend = users().find((u) => u.username === friendName);
      if (!friend) throw new Error('the friend is not on the server');
      control.web('chat-messages', { from: friend.shortId, to: me.shortId, count: MESSAGES });
      // Each seeded message is a millisecond after the one before: let the clock pass the newest.
      await new Promise((resolve) => setTimeout(resolve, MESSAGES + 100));

      await page.reload();
      await page.getByTestId('home').waitFor(WAIT);
      await page.getByTestId('native-splash').waitFor({ state: 'detached', ...WAIT });
      if (await page.getByTestId('invitation-code').isVisible().catch(() => false)) await page.getByTestId('modal-close').click();
      await page.getByTestId('tab-friends').click(WAIT);
      await page.getByTestId(`friend-row-${friend.id}`).getByTestId('friend-chat').click(WAIT);
      await page.getByTestId('private-chat').waitFor(WAIT);
      const newest = `Message ${MESSAGES}`;
      await inList(page, newest).waitFor(WAIT);

      // Back to the very first message, page by page.
      const opened = Date.now();
      let steps = 0;
      while ((await inList(page, 'Message 0').count()) === 0) {
        if (Date.now() - opened > 180000) throw new Error('scrolling back never reached the first message');
        // Height and element count are added into one number, which moves when older messages
        // lengthen the list or when other rows are mounted.
        const height = await page.getByTestId('messages-list').evaluate((el) => el.scrollHeight + el.querySelectorAll('*').length);
        await scrollList(page, true);
        steps += 1;
        // Waits for that number to change before scrolling again. If nothing changes in 5 seconds
        // the timeout is swallowed and the loop scrolls once more; only the 180-second limit above
        // gives up.
        await page
          .waitForFunction(
            (before) => {
              const el = globalThis.document.querySelector('[data-testid="messages-list"]');
              return !el || el.scrollHeight + el.querySelectorAll('*').length !== before;
            },
            height,
            { timeout: 5000 },
          )
          .catch(() => undefined);
      }
      const cdp = await context.newCDPSession(page);
      await cdp.send('HeapProfiler.enable');
      const atOldest = await read(page, cdp);

      // The scroll is repeated with every check, because rows mounted after a jump can still shift
      // the list.
      const backAtNewest = await eventually(async () => {
        await scrollList(page, false);
        return inView(page, newest);
      }, WAIT.timeout);
      if (!backAtNewest) throw new Error('the list never came back to the newest message');
      const atNewest = await read(page, cdp);

      let midway = atNewest;
      for (let i = 1; i <= ARRIVALS; i++) {
        const text = `Arrival ${i}`;
        control.push(`${me.shortId}/p2p-talk`, {
          convId, messageId: `bench-arrival-${i}`, from: friend.id, username: friend.username, shortId: friend.shortId,
          type: 'text', body: text, createdAt: new Date().toISOString(),
        });
        // Each arrival must be drawn before the next is pushed, so they never reach the list as
        // one batch.
        await inList(page, text).waitFor(WAIT);
        if (i === Math.floor(ARRIVALS / 2)) midway = await read(page, cdp);
      }
      const last = `Arrival ${ARRIVALS}`;
      // Nothing scrolls here, unlike the return to the newest message: this holds only if the list
      // stayed at the bottom by itself. A failure becomes a figure, not an exception.
      const followed = await eventually(() => inView(page, last), 10000);
      const afterArrivals = await read(page, cdp);
      await cdp.send('HeapProfiler.disable');
      await context.close();
      if (errors.length > 0) console.log(`chat: page errors:\n${errors.join('\n')}`);
      console.log(`chat: ${steps} scrolls back to the first of ${MESSAGES + 1} messages`);

      // Growth of 1,000 KB over 200 arrivals gives 5.0, just within the target. The result is
      // negative if the heap shrank.
      const perArrival = (afterArrivals.heapKB - atNewest.heapKB) / ARRIVALS;
      const half = Math.floor(ARRIVALS / 2);
      const flatTarget = `≤ +${DOM_GROWTH * 100}% of after ${half}`;
      // Measured from the midway reading, so growth during the first half does not count here:
      // 3,000 nodes midway allow up to 3,150 at the end.
      const flat = (key: 'nodes' | 'elements') => afterArrivals[key] <= midway[key] * (1 + DOM_GROWTH);
      const of = `${MESSAGES + 1} messages`;
      const within = (r: Reading) => r.nodes <= NODES_OF_200;
      // Rows with the target "—" are for information and always pass. A missed target only sets
      // `ok` to false; exceptions are kept for a run that could not be carried out.
      return [
        { label: `DOM nodes, ${of}, scrolled back to the oldest`, value: atOldest.nodes, unit: 'nodes', target: `≤ ${NODES_OF_200}`, ok: within(atOldest) },
        { label: `DOM nodes, ${of}, at the newest`, value: atNewest.nodes, unit: 'nodes', target: `≤ ${NODES_OF_200}`, ok: within(atNewest) },
        { label: `DOM nodes after ${half} arriving messages`, value: midway.nodes, unit: 'nodes', target: `≤ ${NODES_OF_200}`, ok: within(midway) },
        { label: `DOM nodes after ${ARRIVALS} arriving messages`, value: afterArrivals.nodes, unit: 'nodes', target: flatTarget, ok: within(afterArrivals) && flat('nodes') },
        { label: `DOM elements, ${of}, scrolled back to the oldest`, value: atOldest.elements, unit: 'elements', target: '—', ok: true },
        { label: `DOM elements, ${of}, at the newest`, value: atNewest.elements, unit: 'elements', target: '—', ok: true },
        { label: `DOM elements after ${half} arriving messages`, value: midway.elements, unit: 'elements', target: '—', ok: true },
        { label: `DOM elements after ${ARRIVALS} arriving messages`, value: afterArrivals.elements, unit: 'elements', target: flatTarget, ok: flat('elements') },
        { label: 'message rows mounted at the oldest', value: atOldest.rows, unit: 'rows', target: '—', ok: true },
        { label: 'message rows mounted at the newest', value: atNewest.rows, unit: 'rows', target: '—', ok: true },
        { label: `message rows mounted after ${half} arriving messages`, value: midway.rows, unit: 'rows', target: '—', ok: true },
        { label: `message rows mounted after ${ARRIVALS} arriving messages`, value: afterArrivals.rows, unit: 'rows', target: '—', ok: true },
        { label: `JavaScript heap at the newest (after a forced GC)`, value: atNewest.heapKB, unit: 'KB', target: '—', ok: true },
        { label: `JavaScript heap after ${ARRIVALS} arriving messages`, value: afterArrivals.heapKB, unit: 'KB', target: '—', ok: true },
        { label: 'heap added per arriving message', value: perArrival, unit: 'KB', target: `≤ ${HEAP_PER_ARRIVAL_KB}`, ok: perArrival <= HEAP_PER_ARRIVAL_KB, digits: 1 },
        { label: 'the newest arrival in view at the bottom (1 yes, 0 no)', value: followed ? 1 : 0, unit: '', target: '1', ok: followed },
        { label: 'errors in the page', value: errors.length, unit: '', target: '0', ok: errors.length === 0 },
      ];
    } finally {
      await new Promise<void>((resolve) => web.httpServer.close(() => resolve()));
    }
  } finally {
    await browser.close();
    await server.close();
    // Comes last, once the preview that serves the build from this directory has closed.
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** Polls `check` until it holds (true) or `ms` pass (false). */
async function eventually(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  // The check runs at least once, and the deadline is looked at only after it fails. A slow check
  // can therefore overrun `ms`, and one that succeeds late still counts. An error thrown by the
  // check passes to the caller.
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return true;
}
