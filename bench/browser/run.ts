/**
 * The browser part of `npm run bench`: the built web app against the demo back-office in
 * headless Chromium, the CPU slowed down through the DevTools protocol (the usual stand-in
 * for a mid-range tablet), at several numbers of open orders.
 *
 * For each number of orders: one demo on a free port seeded with that many orders, one
 * signed-in kitchen display, and then, each several times: a poll in which nothing changes,
 * a poll in which the first order of the grid has left, ten idle seconds, a press on
 * "Marquer comme prête" until "Annuler" is painted, a touch on a card until its in-process
 * colour is painted, and a whole-card validation from the back-office's answer until the
 * card is gone. The sign-in screen and the downloads are measured on fresh pages.
 *
 * Polls start when the benchmark says (see pageProbes.ts). Nothing is asserted.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { createDemoServer, type DemoServer } from '../../demo/server';
import { CHROMIUM_FLAGS, findChromium, isRoot } from '../../e2e/chromium';
import { probesScript, type BenchWindow } from './pageProbes';
import { ratio, spread, table, type Samples } from './stats';

export interface BrowserBenchOptions {
  sizes: number[];
  runs: number;
  /** CPU slow-down factor. */
  rate: number;
  /** Build the web app first, into a folder of its own (else dist/ as it is). */
  build: boolean;
  /** The Node part's filtering run at the largest size, ms per 50 orders, when it ran. */
  filterMsPer50?: number;
}

interface SizeFigures {
  cards: number;
  pollSum: Samples;
  pollLongest: Samples;
  pollEndToEnd: Samples;
  tillChain: Samples;
  idleBusy: Samples;
  pressToCancel: Samples;
  bumpToGone: Samples;
  touchToColour: Samples;
  leaveSum: Samples;
  leaveLongest: Samples;
  leaveInserted: Samples;
  domNodes: number;
}

interface Downloads {
  jsTransferred: number;
  jsRaw: number;
  fonts: { name: string; bytes: number }[];
}

const ROOT = join(__dirname, '..', '..');
const VIEWPORT = { width: 1280, height: 800 };
const LONG_WAIT = 600_000;
/** How long one press may take to show before the sample counts as timed out. */
const PRESS_WAIT = 60_000;
const QUIET_MS = 1_000;
/** Long tasks are counted up to this long after the last answer, even when they go on (animations). */
const AFTER_ANSWER_MS = 3_000;
const SETTLE_CAP_MS = 120_000;
const IDLE_MS = 10_000;
const WHITE = 'rgb(255, 255, 255)';

const kb = (bytes: number) => bytes / 1024;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
type W = BenchWindow & Window;

/** Builds the web app into a temporary folder, so that a build of dist/ meanwhile changes nothing here. */
function buildApp(): string {
  const out = mkdtempSync(join(tmpdir(), 'tavolix-bench-'));
  console.log(`   building the web app into ${out} ...`);
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (built.status !== 0) throw new Error('expo export failed');
  return out;
}

let staticDir = join(ROOT, 'dist');

async function startDemo(orders: number): Promise<DemoServer> {
  return createDemoServer({
    host: '127.0.0.1',
    port: 0,
    staticDir,
    control: true,
    orderInterval: 0,
    printerPort: null,
    quiet: true,
    seedOrders: orders,
    variant: 'kitchen',
    timerAlertLimit: 20,
  });
}

/** Requests of the page still without an answer, and when the last one ended. */
function trackRequests(page: Page) {
  let pending = 0;
  let lastEnded = performance.now();
  page.on('request', () => (pending += 1));
  const done = () => {
    pending = Math.max(0, pending - 1);
    lastEnded = performance.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return { pending: () => pending, lastEnded: () => lastEnded };
}

type Requests = ReturnType<typeof trackRequests>;

/** A page with the probes, on the demo's origin, its CPU slowed down. */
async function openPage(browser: Browser, demo: DemoServer, rate: number) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('   [page error]', error.message));
  await page.addInitScript({ content: probesScript() });
  const requests = trackRequests(page);
  // Same origin first, so that the slow-down holds for the app's document too.
  await page.goto(`${demo.url}/__blank`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.send('Performance.enable');
  return { context, page, cdp, requests };
}

/**
 * Waits until no request is open and no long task has run for a second, or until three
 * seconds after the last answer when long tasks go on (a page busy animating is never quiet).
 */
async function settle(page: Page, requests: Requests): Promise<void> {
  const start = performance.now();
  while (performance.now() - start < SETTLE_CAP_MS) {
    await sleep(250);
    if (requests.pending() > 0 || performance.now() - requests.lastEnded() < QUIET_MS) continue;
    if (performance.now() - requests.lastEnded() >= AFTER_ANSWER_MS) return;
    const sinceLastTask = await page.evaluate(() => {
      const tasks = (window as unknown as W).__bench.longTasks;
      const last = tasks.at(-1);
      return last ? performance.now() - (last.start + last.duration) : Infinity;
    });
    if (sinceLastTask >= QUIET_MS) return;
  }
}

const cardCount = (page: Page) => page.locator('[data-testid^="order-card-"]').count();

async function signInToKitchen(page: Page, demo: DemoServer): Promise<void> {
  await page.goto(demo.url);
  await page.getByTestId('login-email').fill(demo.credentials.email, { timeout: LONG_WAIT });
  await page.getByTestId('login-password').fill(demo.credentials.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('kitchen-title').waitFor({ timeout: LONG_WAIT });
  await page.locator('[data-testid^="order-card-"]').first().waitFor({ timeout: LONG_WAIT });
}

async function downloadsOf(page: Page): Promise<Downloads> {
  return page.evaluate(() => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const js = entries.filter((e) => /\.m?js(\?|$)/.test(new URL(e.name).pathname));
    const fonts = entries.filter((e) => /\.(ttf|otf|woff2?)$/.test(new URL(e.name).pathname));
    return {
      jsTransferred: js.reduce((sum, e) => sum + e.transferSize, 0),
      jsRaw: js.reduce((sum, e) => sum + e.decodedBodySize, 0),
      fonts: fonts.map((e) => ({ name: new URL(e.name).pathname.split('/').pop() ?? e.name, bytes: e.transferSize })),
    };
  });
}

interface PollFigures {
  sum: number;
  longest: number;
  endToEnd: number;
  tillChain: number;
  inserted: number;
}

/** One poll started by the benchmark, measured until the page is quiet again. */
async function measurePoll(page: Page, requests: Requests): Promise<PollFigures> {
  const answered = page.waitForResponse((r) => r.url().includes('/api/orderKitchen'), { timeout: LONG_WAIT });
  const t0 = await page.evaluate(() => {
    const w = window as unknown as W & { __benchInserted: number; __benchObserver?: MutationObserver };
    w.__benchInserted = 0;
    w.__benchObserver?.disconnect();
    const selector = '[data-testid^="order-card-"]';
    w.__benchObserver = new MutationObserver((records) => {
      for (const record of records) {
        record.addedNodes.forEach((node) => {
          if (!(node instanceof Element)) return;
          w.__benchInserted += (node.matches(selector) ? 1 : 0) + node.querySelectorAll(selector).length;
        });
      }
    });
    w.__benchObserver.observe(document.body, { subtree: true, childList: true });
    const t = performance.now();
    if (!w.__bench.poll()) throw new Error('the display has not started its poll');
    return t;
  });
  await answered;
  await settle(page, requests);
  return page.evaluate((since) => {
    const w = window as unknown as W & { __benchInserted: number; __benchObserver?: MutationObserver };
    w.__benchObserver?.disconnect();
    const until = performance.now();
    const tasks = w.__bench.longTasks.filter((task) => task.start >= since && task.start < until);
    const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (e) => e.startTime >= since,
    );
    const till = resources.filter((e) => new URL(e.name).pathname.startsWith('/pos'));
    const lastTask = Math.max(since, ...tasks.map((task) => task.start + task.duration));
    const lastAnswer = Math.max(since, ...resources.map((e) => e.responseEnd));
    return {
      sum: tasks.reduce((total, task) => total + task.duration, 0),
      longest: Math.max(0, ...tasks.map((task) => task.duration)),
      endToEnd: Math.max(lastTask, lastAnswer) - since,
      tillChain: till.length ? Math.max(...till.map((e) => e.responseEnd)) - Math.min(...till.map((e) => e.startTime)) : 0,
      inserted: w.__benchInserted,
    };
  }, t0);
}

async function idleBusy(cdp: CDPSession): Promise<number> {
  const read = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
    const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
    return { task: of('TaskDuration'), at: of('Timestamp') };
  };
  const before = await read();
  await sleep(IDLE_MS);
  const after = await read();
  return ((after.task - before.task) / (after.at - before.at)) * 100;
}

/** Cards whose top is in the viewport that can be validated as a whole, not in process, in the order drawn. */
async function visibleIdleCards(page: Page): Promise<string[]> {
  return page.evaluate((white) => {
    const ids: string[] = [];
    document.querySelectorAll('[data-testid^="order-card-"]').forEach((card) => {
      const id = card.getAttribute('data-testid')!.slice('order-card-'.length);
      const rect = card.getBoundingClientRect();
      const inView = rect.top >= 60 && rect.top <= window.innerHeight - 200 && rect.height > 0;
      const ready = document.querySelector(`[data-testid="order-ready-${id}"]`);
      const content = document.querySelector(`[data-testid="order-content-${id}"]`);
      if (inView && ready && content && getComputedStyle(card).backgroundColor !== white) ids.push(id);
    });
    return ids;
  }, WHITE);
}

/** Brings the element into view (a scroll, if needed) and lets the page settle. */
async function bringIntoView(page: Page, requests: Requests, testId: string): Promise<void> {
  const scrolled = await page.getByTestId(testId).evaluate((element) => {
    const rect = element.getBoundingClientRect();
    if (rect.top >= 60 && rect.bottom <= window.innerHeight) return false;
    element.scrollIntoView({ block: 'center' });
    return true;
  });
  if (scrolled) await settle(page, requests);
}

/** Clicks the element at its centre with the mouse: a real press, as the staff's finger gives. */
async function press(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Arms a wait in the page for the frame painted once `test` holds; `collect` gives its time. */
async function armPaintWait(page: Page, test: string): Promise<() => Promise<number | null>> {
  await page.evaluate((source) => {
    const w = window as unknown as W & { __benchWait?: Promise<number | null> };
    w.__benchWait = w.__bench.paintedWhen(new Function(`return (${source});`) as () => boolean, 60_000);
  }, test);
  return () => page.evaluate(() => (window as unknown as { __benchWait: Promise<number | null> }).__benchWait);
}

const byTestId = (id: string) => `document.querySelector('[data-testid="${id}"]')`;

async function pressToCancel(page: Page, requests: Requests, id: string): Promise<number> {
  await bringIntoView(page, requests, `order-ready-${id}`);
  const painted = await armPaintWait(page, `${byTestId(`order-cancel-${id}`)} !== null`);
  await press(page, `order-ready-${id}`);
  const at = await painted();
  const from = await page.evaluate(() => (window as unknown as W).__bench.lastPointerDown);
  if (at !== null) {
    // A mouse press at its centre: a pulsing card never holds still for a locator's click.
    await press(page, `order-cancel-${id}`);
    await page.getByTestId(`order-cancel-${id}`).waitFor({ state: 'detached', timeout: PRESS_WAIT });
  }
  return at === null || from === null ? NaN : at - from;
}

async function touchToColour(page: Page, requests: Requests, id: string): Promise<number> {
  await bringIntoView(page, requests, `order-content-${id}`);
  const painted = await armPaintWait(
    page,
    `getComputedStyle(${byTestId(`order-card-${id}`)} ?? document.body).backgroundColor === '${WHITE}'`,
  );
  await press(page, `order-content-${id}`);
  const at = await painted();
  const from = await page.evaluate(() => (window as unknown as W).__bench.lastPointerDown);
  return at === null || from === null ? NaN : at - from;
}

async function bumpToGone(page: Page, requests: Requests, id: string): Promise<number> {
  await bringIntoView(page, requests, `order-ready-${id}`);
  // A till-only order is finished with one change of the order; the others line by line.
  const isBump = (path: string) => path.startsWith('/api/orderItem') || path.startsWith('/api/order/');
  const answered = page.waitForResponse((r) => isBump(new URL(r.url()).pathname), { timeout: PRESS_WAIT });
  const painted = await armPaintWait(page, `${byTestId(`order-card-${id}`)} === null`);
  await press(page, `order-ready-${id}`);
  await answered;
  const at = await painted();
  const from = await page.evaluate(() => {
    const entries = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => {
      const path = new URL(e.name).pathname;
      return path.startsWith('/api/orderItem') || path.startsWith('/api/order/');
    });
    return entries.at(-1)?.responseEnd ?? null;
  });
  return at === null || from === null ? NaN : at - from;
}

async function measureSize(browser: Browser, size: number, options: BrowserBenchOptions): Promise<SizeFigures> {
  const demo = await startDemo(size);
  const { context, page, cdp, requests } = await openPage(browser, demo, options.rate);
  const figures: SizeFigures = {
    cards: 0,
    pollSum: [],
    pollLongest: [],
    pollEndToEnd: [],
    tillChain: [],
    idleBusy: [],
    pressToCancel: [],
    bumpToGone: [],
    touchToColour: [],
    leaveSum: [],
    leaveLongest: [],
    leaveInserted: [],
    domNodes: 0,
  };
  try {
    await signInToKitchen(page, demo);
    await settle(page, requests);
    figures.cards = await cardCount(page);
    figures.domNodes = await page.evaluate(() => document.querySelectorAll('*').length);
    console.log(`   ${size} orders: ${figures.cards} cards drawn, ${figures.domNodes} DOM nodes`);

    for (let run = 0; run < options.runs; run++) {
      figures.idleBusy.push(await idleBusy(cdp));
      const poll = await measurePoll(page, requests);
      figures.pollSum.push(poll.sum);
      figures.pollLongest.push(poll.longest);
      figures.pollEndToEnd.push(poll.endToEnd);
      figures.tillChain.push(poll.tillChain);

      // The first order of the grid leaves: every later card changes column.
      const first = await page.evaluate(() =>
        document.querySelector('[data-testid^="order-card-"]')?.getAttribute('data-testid')?.slice('order-card-'.length),
      );
      const stored = first ? demo.store.find(first) : undefined;
      if (stored) stored.kitchenStatus = 'done';
      const leave = await measurePoll(page, requests);
      figures.leaveSum.push(leave.sum);
      figures.leaveLongest.push(leave.longest);
      figures.leaveInserted.push(leave.inserted);
    }

    const cards = await visibleIdleCards(page);
    const touchCards = cards.slice(0, options.runs);
    const pressCard = cards[options.runs];
    const bumpCards = cards.slice(options.runs + 1, options.runs * 2 + 1);
    // A sample that fails (a press that never shows) counts as timed out; the others go on.
    const sample = async (what: string, measure: () => Promise<number>): Promise<number> => {
      try {
        return await measure();
      } catch (error) {
        console.log(`   (${size} orders, ${what}: ${(error as Error).message.split('\n')[0]})`);
        return NaN;
      } finally {
        await settle(page, requests);
      }
    };
    for (const id of touchCards) figures.touchToColour.push(await sample('touch', () => touchToColour(page, requests, id)));
    if (pressCard) {
      for (let run = 0; run < options.runs; run++) {
        figures.pressToCancel.push(await sample('press', () => pressToCancel(page, requests, pressCard)));
      }
    }
    for (const id of bumpCards) figures.bumpToGone.push(await sample('bump', () => bumpToGone(page, requests, id)));
    if (touchCards.length < options.runs || bumpCards.length < options.runs) {
      console.log(`   (only ${cards.length} cards in view to touch, press and validate)`);
    }
  } finally {
    await context.close();
    await demo.close();
  }
  return figures;
}

async function measureSignIn(browser: Browser, options: BrowserBenchOptions) {
  const demo = await startDemo(14);
  const signIn: Samples = [];
  let downloads: Downloads | null = null;
  try {
    for (let run = 0; run < options.runs; run++) {
      const { context, page } = await openPage(browser, demo, options.rate);
      await page.goto(demo.url);
      await page.waitForFunction(() => (window as unknown as W).__bench.signInPaintedAt !== null, undefined, {
        timeout: LONG_WAIT,
      });
      signIn.push(await page.evaluate(() => (window as unknown as W).__bench.signInPaintedAt ?? NaN));
      if (run === 0) {
        // Downloads up to the first kitchen screen with its cards, in a fresh context (empty cache).
        await page.getByTestId('login-email').fill(demo.credentials.email);
        await page.getByTestId('login-password').fill(demo.credentials.password);
        await page.getByTestId('login-submit').click();
        await page.locator('[data-testid^="order-card-"]').first().waitFor({ timeout: LONG_WAIT });
        await sleep(2_000);
        downloads = await downloadsOf(page);
      }
      await context.close();
    }
  } finally {
    await demo.close();
  }
  return { signIn, downloads: downloads! };
}

function report(options: BrowserBenchOptions, sized: Map<number, SizeFigures>, signIn: Samples, downloads: Downloads) {
  const sizes = options.sizes;
  const ratioSizes = sizes.includes(1000) && sizes.includes(200) ? ([1000, 200] as const) : null;
  const row = (what: string, pick: (f: SizeFigures) => Samples, unit: string, target: string): string[] => [
    what,
    ...sizes.map((size) => spread(pick(sized.get(size)!), unit)),
    ratioSizes ? ratio(pick(sized.get(ratioSizes[0])!), pick(sized.get(ratioSizes[1])!)) : '–',
    target,
  ];
  const once = (what: string, value: string, target: string): string[] => [
    what,
    value,
    ...sizes.slice(1).map(() => ''),
    '',
    target,
  ];
  const fontBytes = downloads.fonts.reduce((sum, f) => sum + f.bytes, 0);
  const fontList = downloads.fonts.map((f) => `${f.name.replace(/\.[0-9a-f]{32}\./, '.')} ${kb(f.bytes).toFixed(0)} KB`);
  const rows = [
    row('main-thread work per poll (long tasks, sum)', (f) => f.pollSum, 'ms', 'under 100 ms'),
    row('  longest task of that poll', (f) => f.pollLongest, 'ms', 'under 50 ms'),
    row('  poll end to end (with the till chain)', (f) => f.pollEndToEnd, 'ms', '(reported apart)'),
    row('  till chain (first till request to last answer)', (f) => f.tillChain, 'ms', '(stays)'),
    row('main thread busy while nothing happens (10 s)', (f) => f.idleBusy, '%', 'under 5 %'),
    row('"Marquer comme prête" pressed → "Annuler" painted', (f) => f.pressToCancel, 'ms', 'under 50 ms (50 orders)'),
    row('back-office answer of a bump → card gone', (f) => f.bumpToGone, 'ms', 'under 100 ms (50 orders)'),
    row('touch on a card → in-process colour painted', (f) => f.touchToColour, 'ms', 'under 50 ms (50 orders)'),
    once(
      'JavaScript downloaded (transferred; raw)',
      `${kb(downloads.jsTransferred).toFixed(0)} KB; ${kb(downloads.jsRaw).toFixed(0)} KB`,
      'under 700 KB',
    ),
    once('icon fonts up to the first kitchen screen', `${kb(fontBytes).toFixed(0)} KB`, 'under 50 KB in all'),
    row('poll in which one order leaves the grid (long tasks, sum)', (f) => f.leaveSum, 'ms', 'under 100 ms'),
    row('  longest task of that poll', (f) => f.leaveLongest, 'ms', 'under 50 ms'),
    row('  cards inserted into the page by it', (f) => f.leaveInserted, '', '0'),
    once('sign-in screen painted after load', spread(signIn, 'ms'), 'under 500 ms'),
    options.filterMsPer50 === undefined
      ? once('filtering run, previous poll as lastOrders (Node)', 'not run (--browser-only)', 'under 1 ms / 50 orders')
      : once(
          `filtering run at ${Math.max(...sizes)} orders, previous poll as lastOrders (Node)`,
          `${options.filterMsPer50.toFixed(2)} ms / 50 orders`,
          'under 1 ms / 50 orders',
        ),
  ];
  const header = ['What', ...sizes.map((s) => `${s} orders`), ratioSizes ? '1,000 / 200' : 'ratio', 'Target'];
  console.log(`\n${table(header, rows)}`);
  console.log(`\n   cards drawn: ${sizes.map((s) => `${s} orders → ${sized.get(s)!.cards} cards, ${sized.get(s)!.domNodes} DOM nodes`).join('; ')}`);
  console.log(`   fonts: ${fontList.length ? fontList.join(', ') : 'none'}`);
  console.log('   min / median / max over the runs; the ratio compares medians.');
}

export async function runBrowserBench(options: BrowserBenchOptions): Promise<void> {
  console.log(
    `\n4. Browser: built web app, demo back-office, headless Chromium, CPU slowed ${options.rate}x, ` +
      `${options.runs} runs, viewport ${VIEWPORT.width}x${VIEWPORT.height}`,
  );
  const load = () => loadavg().map((n) => n.toFixed(2)).join(' ');
  console.log(`   load average at start: ${load()}`);
  const built = options.build ? buildApp() : null;
  if (built) staticDir = built;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_FLAGS,
    chromiumSandbox: !isRoot(),
    headless: true,
  });
  try {
    console.log(`   Chromium ${browser.version()}`);
    const { signIn, downloads } = await measureSignIn(browser, options);
    const sized = new Map<number, SizeFigures>();
    for (const size of options.sizes) sized.set(size, await measureSize(browser, size, options));
    report(options, sized, signIn, downloads);
  } finally {
    await browser.close();
    if (built) rmSync(built, { recursive: true, force: true });
  }
  console.log(`   load average at the end: ${load()}`);
}
