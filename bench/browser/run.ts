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
import { setTimeout as sleep } from 'node:timers/promises';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import type { DemoServer } from '../../demo/server';
import { addCompileHints } from '../../scripts/compile-hints/hint';
import { drawStartScreen } from '../../scripts/start-screen/draw';
import { CHROMIUM_FLAGS, findChromium, isRoot } from '../../e2e/chromium';
import { armPaintWait, byTestId, probesScript, stampFrom, type BenchWindow } from './pageProbes';
import { measureQuietPolls } from './quietPolls';
import { forgetStoredList } from './storedList';
import { showsCancel, startBenchDemo } from './benchDemo';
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
  /**
   * Built web apps to compare, each under its label; the runs alternate between them
   * (one sample of each in turn), so a change in the machine's load falls on all alike.
   * A folder of `build` means the current tree, built first. Absent: the current tree alone.
   */
  builds?: { label: string; dir: string }[];
  /** Only the touch, press and bump samples (after the idle time): no restart or polls. */
  pressesOnly?: boolean;
}

/** The 1-minute load average now. */
const loadNow = () => loadavg()[0];

interface SizeFigures {
  cards: number;
  /** The 1-minute load average at each sample, by the figure's name. */
  loads: Record<string, number[]>;
  restartToCard: Samples;
  firstPollLongest: Samples;
  firstPollSum: Samples;
  firstPollBusy: Samples;
  firstPollInView: Samples;
  pollBusy: Samples;
  pollSum: Samples;
  pollLongest: Samples;
  /** The same, in a browser without the DevTools network domain (the largest number of orders only). */
  pollLongestQuiet: Samples;
  pollEndToEnd: Samples;
  tillChain: Samples;
  idleBusy: Samples;
  pressToCancel: Samples;
  /** The press taken apart: its pointer until the click's handling begins, … */
  pressToClick: Samples;
  /** … the click until "Annuler" is in the page, … */
  pressClickToChange: Samples;
  /** … until the next frame begins, … */
  pressChangeToFrame: Samples;
  /** … and that frame until it is painted. */
  pressFrameToPainted: Samples;
  bumpToGone: Samples;
  touchToColour: Samples;
  leaveSum: Samples;
  leaveLongest: Samples;
  leaveInserted: Samples;
  leaveBusy: Samples;
  domNodes: number;
}

type SampleName = { [K in keyof SizeFigures]: SizeFigures[K] extends Samples ? K : never }[keyof SizeFigures];

function emptyFigures(): SizeFigures {
  return {
    cards: 0,
    loads: {},
    restartToCard: [],
    firstPollLongest: [],
    firstPollSum: [],
    firstPollBusy: [],
    firstPollInView: [],
    pollBusy: [],
    pollSum: [],
    pollLongest: [],
    pollLongestQuiet: [],
    pollEndToEnd: [],
    tillChain: [],
    idleBusy: [],
    pressToCancel: [],
    pressToClick: [],
    pressClickToChange: [],
    pressChangeToFrame: [],
    pressFrameToPainted: [],
    bumpToGone: [],
    touchToColour: [],
    leaveSum: [],
    leaveLongest: [],
    leaveInserted: [],
    leaveBusy: [],
    domNodes: 0,
  };
}

/** Adds a sample, with the machine's load when it was taken. */
function record(figures: SizeFigures, name: SampleName, value: number): void {
  figures[name].push(value);
  (figures.loads[name] ??= []).push(loadNow());
}

/** The samples of `from` added to `into` (runs of one build taken apart). */
function merge(into: SizeFigures, from: SizeFigures): void {
  for (const key of Object.keys(from) as (keyof SizeFigures)[]) {
    const value = from[key];
    if (Array.isArray(value)) (into[key] as Samples).push(...value);
  }
  for (const [name, loads] of Object.entries(from.loads)) (into.loads[name] ??= []).push(...loads);
  into.cards = from.cards || into.cards;
  into.domNodes = from.domNodes || into.domNodes;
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
/** Unchanged polls measured without the DevTools network domain, per run (see quietPolls.ts). */
const QUIET_POLLS = 3;
/** Long tasks are counted up to this long after the last answer, even when they go on (animations). */
const AFTER_ANSWER_MS = 3_000;
const SETTLE_CAP_MS = 120_000;
const IDLE_MS = 10_000;
const WHITE = 'rgb(255, 255, 255)';

const kb = (bytes: number) => bytes / 1024;
type W = BenchWindow & Window;

/**
 * Builds the web app into a temporary folder, as `npm run build:web` does but without the service
 * worker, so that a build of dist/ meanwhile changes nothing here.
 */
async function buildApp(): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), 'tavolix-bench-'));
  console.log(`   building the web app into ${out} ...`);
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (built.status !== 0) throw new Error('expo export failed');
  addCompileHints(out);
  console.log(`   ${await drawStartScreen(out)}`);
  return out;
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
async function openPage(browser: Browser, demo: DemoServer, rate: number, watchCards = false) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('   [page error]', error.message));
  await page.addInitScript({ content: probesScript({ watchCards }) });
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

/** The page's main-thread time so far (ms), as the DevTools protocol counts it. */
async function taskTime(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN) * 1000;
}

interface PollFigures {
  busy: number;
  sum: number;
  longest: number;
  endToEnd: number;
  tillChain: number;
  inserted: number;
}

/** One poll started by the benchmark, measured until the page is quiet again. */
async function measurePoll(page: Page, cdp: CDPSession, requests: Requests): Promise<PollFigures> {
  const busyBefore = await taskTime(cdp);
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
  const busy = (await taskTime(cdp)) - busyBefore;
  const figures = await page.evaluate((since) => {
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
  return { ...figures, busy };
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

interface PressFigures {
  total: number;
  toClick: number;
  toChange: number;
  toFrame: number;
  toPainted: number;
}

const FAILED_PRESS: PressFigures = { total: NaN, toClick: NaN, toChange: NaN, toFrame: NaN, toPainted: NaN };

async function pressToCancel(page: Page, requests: Requests, id: string): Promise<PressFigures> {
  await bringIntoView(page, requests, `order-ready-${id}`);
  const painted = await armPaintWait(page, `${byTestId(`order-cancel-${id}`)} !== null`);
  await press(page, `order-ready-${id}`);
  const at = await painted();
  const { lastPointerDown: from, lastClick: click, lastPaint } = await page.evaluate(() => {
    const { lastPointerDown, lastClick, lastPaint } = (window as unknown as W).__bench;
    return { lastPointerDown, lastClick, lastPaint };
  });
  if (at !== null) {
    // A mouse press at its centre: a pulsing card never holds still for a locator's click.
    await press(page, `order-cancel-${id}`);
    await page.getByTestId(`order-cancel-${id}`).waitFor({ state: 'detached', timeout: PRESS_WAIT });
  }
  if (at === null || from === null || click === null || lastPaint === null) return FAILED_PRESS;
  return {
    total: at - from,
    toClick: click - from,
    toChange: lastPaint.changedAt - click,
    toFrame: lastPaint.frameAt - lastPaint.changedAt,
    toPainted: at - lastPaint.frameAt,
  };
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

async function measureSize(
  browser: Browser,
  size: number,
  options: BrowserBenchOptions,
  staticDir: string,
  runs: number,
): Promise<SizeFigures> {
  const demo = await startBenchDemo(size, staticDir);
  const { context, page, cdp, requests } = await openPage(browser, demo, options.rate);
  const figures = emptyFigures();
  try {
    await signInToKitchen(page, demo);
    await settle(page, requests);
    figures.cards = await cardCount(page);
    figures.domNodes = await page.evaluate(() => document.querySelectorAll('*').length);
    for (let run = 0; run < runs; run++) {
      // Ten idle seconds come before the presses either way: the pulses of new cards are over.
      record(figures, 'idleBusy', await idleBusy(cdp));
      if (options.pressesOnly) continue;
      const poll = await measurePoll(page, cdp, requests);
      record(figures, 'pollBusy', poll.busy);
      record(figures, 'pollSum', poll.sum);
      record(figures, 'pollLongest', poll.longest);
      record(figures, 'pollEndToEnd', poll.endToEnd);
      record(figures, 'tillChain', poll.tillChain);

      // The first order of the grid leaves: every later card changes column.
      const first = await page.evaluate(() =>
        document.querySelector('[data-testid^="order-card-"]')?.getAttribute('data-testid')?.slice('order-card-'.length),
      );
      const stored = first ? demo.store.find(first) : undefined;
      if (stored) stored.kitchenStatus = 'done';
      const leave = await measurePoll(page, cdp, requests);
      record(figures, 'leaveBusy', leave.busy);
      record(figures, 'leaveSum', leave.sum);
      record(figures, 'leaveLongest', leave.longest);
      record(figures, 'leaveInserted', leave.inserted);
    }

    const cards = await visibleIdleCards(page);
    const touchCards = cards.slice(0, runs);
    const pressCard = cards.slice(runs).find((id) => showsCancel(demo, id));
    const bumpCards = cards.slice(runs).filter((id) => id !== pressCard).slice(0, runs);
    // A sample that fails (a press that never shows) counts as timed out; the others go on.
    const sample = async <T,>(what: string, measure: () => Promise<T>, failed: T): Promise<T> => {
      try {
        return await measure();
      } catch (error) {
        console.log(`   (${size} orders, ${what}: ${(error as Error).message.split('\n')[0]})`);
        return failed;
      } finally {
        await settle(page, requests);
      }
    };
    for (const id of touchCards) record(figures, 'touchToColour', await sample('touch', () => touchToColour(page, requests, id), NaN));
    if (pressCard) {
      for (let run = 0; run < runs; run++) {
        const pressed = await sample('press', () => pressToCancel(page, requests, pressCard), FAILED_PRESS);
        record(figures, 'pressToCancel', pressed.total);
        record(figures, 'pressToClick', pressed.toClick);
        record(figures, 'pressClickToChange', pressed.toChange);
        record(figures, 'pressChangeToFrame', pressed.toFrame);
        record(figures, 'pressFrameToPainted', pressed.toPainted);
      }
    }
    for (const id of bumpCards) record(figures, 'bumpToGone', await sample('bump', () => bumpToGone(page, requests, id), NaN));
    if (touchCards.length < runs || bumpCards.length < runs) {
      console.log(`   (only ${cards.length} cards in view to touch, press and validate)`);
    }
  } finally {
    await context.close();
    await demo.close();
  }
  return figures;
}

/**
 * A tablet that restarts signed in: the page is loaded again with the session stored.
 * First the load to the first card painted; then a load whose first poll is held until
 * the page is quiet, so that the poll's own work (every order new) is measured apart:
 * its longest task and long tasks after the answer, the main thread's time from the
 * answer until quiet, and the time from the answer to the frame that holds every card
 * then in view.
 */
async function measureRestart(
  browser: Browser,
  size: number,
  options: BrowserBenchOptions,
  staticDir: string,
  runs: number,
): Promise<SizeFigures> {
  const demo = await startBenchDemo(size, staticDir);
  const { context, page, cdp, requests } = await openPage(browser, demo, options.rate, true);
  const figures = emptyFigures();
  try {
    await signInToKitchen(page, demo);
    await settle(page, requests);
    for (let run = 0; run < runs; run++) {
      const firstCard = stampFrom(page, 'firstCardPaintedAt', LONG_WAIT);
      await page.reload();
      record(figures, 'restartToCard', await firstCard);
      await settle(page, requests);

      let busyAtAnswer = NaN;
      let held = false;
      await page.route('**/api/orderKitchen**', async (route) => {
        if (held) return route.continue();
        held = true;
        await quiet(page);
        busyAtAnswer = await taskTime(cdp);
        await route.continue();
      });
      const answered = page.waitForResponse((r) => r.url().includes('/api/orderKitchen'), { timeout: LONG_WAIT });
      // Without the list the display stored: its first poll then brings every order new.
      await forgetStoredList(page);
      await page.reload();
      await answered;
      await settle(page, requests);
      const busy = (await taskTime(cdp)) - busyAtAnswer;
      await page.unroute('**/api/orderKitchen**');
      const poll = await page.evaluate(() => {
        const w = window as unknown as W;
        const answer = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) =>
          new URL(e.name).pathname.startsWith('/api/orderKitchen'),
        );
        const since = answer?.responseEnd ?? NaN;
        const tasks = w.__bench.longTasks.filter((task) => task.start + task.duration > since);
        let inView = since;
        document.querySelectorAll('[data-testid^="order-card-"]').forEach((card) => {
          const rect = card.getBoundingClientRect();
          if (rect.bottom <= 0 || rect.top >= window.innerHeight || rect.height === 0) return;
          const at = w.__bench.cardPaintedAt[card.getAttribute('data-testid')!.slice('order-card-'.length)];
          if (at !== undefined) inView = Math.max(inView, at);
        });
        return {
          longest: Math.max(0, ...tasks.map((task) => task.duration)),
          sum: tasks.reduce((total, task) => total + task.duration, 0),
          inView: inView - since,
        };
      });
      record(figures, 'firstPollLongest', poll.longest);
      record(figures, 'firstPollSum', poll.sum);
      record(figures, 'firstPollBusy', busy);
      record(figures, 'firstPollInView', poll.inView);
    }
  } finally {
    await context.close();
    await demo.close();
  }
  return figures;
}

/** Waits until no long task has run for half a second (at most ten seconds). */
async function quiet(page: Page): Promise<void> {
  const start = performance.now();
  while (performance.now() - start < 10_000) {
    await sleep(200);
    const since = await page.evaluate(() => {
      const last = (window as unknown as W).__bench?.longTasks.at(-1);
      return last ? performance.now() - (last.start + last.duration) : Infinity;
    });
    if (since >= 500) return;
  }
}

async function measureSignIn(browser: Browser, options: BrowserBenchOptions, staticDir: string, runs: number) {
  const demo = await startBenchDemo(14, staticDir);
  const signIn: Samples = [];
  const signInAnswers: Samples = [];
  const signInLoads: number[] = [];
  let downloads: Downloads | null = null;
  try {
    for (let run = 0; run < runs; run++) {
      const { context, page } = await openPage(browser, demo, options.rate);
      const signInPainted = stampFrom(page, 'signInPaintedAt', LONG_WAIT);
      const signInAnswering = stampFrom(page, 'signInAnsweringAt', LONG_WAIT);
      await page.goto(demo.url);
      signIn.push(await signInPainted);
      signInAnswers.push(await signInAnswering);
      signInLoads.push(loadNow());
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
  return { signIn, signInAnswers, signInLoads, downloads: downloads! };
}

interface BuildFigures {
  sized: Map<number, SizeFigures>;
  signIn: Samples;
  /** The app answering in the sign-in form: later than its paint where the page holds the form. */
  signInAnswers: Samples;
  signInLoads: number[];
  downloads: Downloads;
}

/** "1.2–3.4": the range of the 1-minute load average over a row's samples. */
function loadRange(loads: readonly number[]): string {
  if (loads.length === 0) return '–';
  const min = Math.min(...loads);
  const max = Math.max(...loads);
  return min.toFixed(1) === max.toFixed(1) ? min.toFixed(1) : `${min.toFixed(1)}–${max.toFixed(1)}`;
}

function report(label: string, options: BrowserBenchOptions, figures: BuildFigures) {
  const { sized, signIn, signInAnswers, signInLoads, downloads } = figures;
  const sizes = options.sizes;
  const ratioSizes = sizes.includes(1000) && sizes.includes(200) ? ([1000, 200] as const) : null;
  const row = (what: string, name: SampleName, unit: string, target: string): string[] => [
    what,
    ...sizes.map((size) => spread(sized.get(size)![name], unit)),
    ratioSizes ? ratio(sized.get(ratioSizes[0])![name], sized.get(ratioSizes[1])![name]) : '–',
    target,
    loadRange(sizes.flatMap((size) => sized.get(size)!.loads[name] ?? [])),
  ];
  const once = (what: string, value: string, target: string, loads: readonly number[] = []): string[] => [
    what,
    value,
    ...sizes.slice(1).map(() => ''),
    '',
    target,
    loadRange(loads),
  ];
  const fontBytes = downloads.fonts.reduce((sum, f) => sum + f.bytes, 0);
  const fontList = downloads.fonts.map((f) => `${f.name.replace(/\.[0-9a-f]{32}\./, '.')} ${kb(f.bytes).toFixed(0)} KB`);
  const rows = [
    row('load to the first card, session restored', 'restartToCard', 'ms', 'under 2 s (200 orders)'),
    row('first poll, every order new: longest task', 'firstPollLongest', 'ms', 'under 100 ms'),
    row('  long tasks after its answer, sum', 'firstPollSum', 'ms', ''),
    row('  main thread busy from its answer until quiet', 'firstPollBusy', 'ms', 'under 1.5 s'),
    row('  its answer → the cards in view painted', 'firstPollInView', 'ms', 'under 500 ms'),
    row('main-thread work per poll (long tasks, sum)', 'pollSum', 'ms', 'under 100 ms'),
    row('  longest task of that poll', 'pollLongest', 'ms', 'under 50 ms'),
    row('  the same, DevTools network domain off', 'pollLongestQuiet', 'ms', 'under 50 ms'),
    row('  main thread busy, the poll until quiet', 'pollBusy', 'ms', ''),
    row('  poll end to end (with the till chain)', 'pollEndToEnd', 'ms', '(reported apart)'),
    row('  till chain (first till request to last answer)', 'tillChain', 'ms', '(stays)'),
    row('main thread busy while nothing happens (10 s)', 'idleBusy', '%', 'under 2 %'),
    row('"Marquer comme prête" pressed → "Annuler" painted', 'pressToCancel', 'ms', 'under 50 ms'),
    row('  pointer down → its click handled', 'pressToClick', 'ms', ''),
    row('  click → "Annuler" in the page', 'pressClickToChange', 'ms', ''),
    row('  "Annuler" in the page → the next frame', 'pressChangeToFrame', 'ms', ''),
    row('  that frame → painted', 'pressFrameToPainted', 'ms', ''),
    row('back-office answer of a bump → card gone', 'bumpToGone', 'ms', 'under 100 ms (50 orders)'),
    row('touch on a card → in-process colour painted', 'touchToColour', 'ms', 'under 50 ms'),
    once(
      'JavaScript downloaded (transferred; raw)',
      `${kb(downloads.jsTransferred).toFixed(0)} KB; ${kb(downloads.jsRaw).toFixed(0)} KB`,
      'under 700 KB',
    ),
    once('icon fonts up to the first kitchen screen', `${kb(fontBytes).toFixed(0)} KB`, 'under 50 KB in all'),
    row('poll in which one order leaves the grid (long tasks, sum)', 'leaveSum', 'ms', 'under 100 ms'),
    row('  longest task of that poll', 'leaveLongest', 'ms', 'under 50 ms'),
    row('  main thread busy, the poll until quiet', 'leaveBusy', 'ms', ''),
    row('  cards inserted into the page by it', 'leaveInserted', '', '0'),
    once('sign-in screen painted after load', spread(signIn, 'ms'), 'under 500 ms', signInLoads),
    once('  the app answering in it', spread(signInAnswers, 'ms'), '(reported apart)', signInLoads),
    options.filterMsPer50 === undefined
      ? once('filtering run, previous poll as lastOrders (Node)', 'not run (--browser-only)', 'under 1 ms / 50 orders')
      : once(
          `filtering run at ${Math.max(...sizes)} orders, previous poll as lastOrders (Node)`,
          `${options.filterMsPer50.toFixed(2)} ms / 50 orders`,
          'under 1 ms / 50 orders',
        ),
  ];
  const header = ['What', ...sizes.map((s) => `${s} orders`), ratioSizes ? '1,000 / 200' : 'ratio', 'Target', 'load'];
  console.log(`\n   ${label}\n${table(header, rows)}`);
  console.log(`\n   cards drawn: ${sizes.map((s) => `${s} orders → ${sized.get(s)!.cards} cards, ${sized.get(s)!.domNodes} DOM nodes`).join('; ')}`);
  console.log(`   fonts: ${fontList.length ? fontList.join(', ') : 'none'}`);
}

export async function runBrowserBench(options: BrowserBenchOptions): Promise<void> {
  console.log(
    `\n4. Browser: built web app, demo back-office, headless Chromium, CPU slowed ${options.rate}x, ` +
      `${options.runs} runs, viewport ${VIEWPORT.width}x${VIEWPORT.height}`,
  );
  const load = () => loadavg().map((n) => n.toFixed(2)).join(' ');
  console.log(`   load average at start: ${load()}`);
  const wanted = options.builds ?? [{ label: 'this tree', dir: options.build ? 'build' : join(ROOT, 'dist') }];
  const built = wanted.some(({ dir }) => dir === 'build') ? await buildApp() : null;
  const builds = wanted.map(({ label, dir }) => ({ label, dir: dir === 'build' ? built! : dir }));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_FLAGS,
    chromiumSandbox: !isRoot(),
    headless: true,
  });
  try {
    console.log(`   Chromium ${browser.version()}; ${builds.map((b) => `${b.label}: ${b.dir}`).join(', ')}`);
    const results = new Map<string, BuildFigures>();
    for (const build of builds) {
      const { signIn, signInAnswers, signInLoads, downloads } = await measureSignIn(browser, options, build.dir, options.runs);
      results.set(build.label, { sized: new Map(), signIn, signInAnswers, signInLoads, downloads });
    }
    // One sample of each build in turn, so that both see the same machine.
    for (const size of options.sizes) {
      for (let run = 0; run < options.runs; run++) {
        for (const build of builds) {
          const sized = results.get(build.label)!.sized;
          if (!sized.has(size)) sized.set(size, emptyFigures());
          if (!options.pressesOnly) merge(sized.get(size)!, await measureRestart(browser, size, options, build.dir, 1));
          const figures = await measureSize(browser, size, options, build.dir, 1);
          if (!options.pressesOnly && size === Math.max(...options.sizes)) {
            const polls = await measureQuietPolls({ dir: build.dir, orders: size, polls: QUIET_POLLS, rate: options.rate });
            for (const poll of polls) record(figures, 'pollLongestQuiet', Math.max(0, ...poll.longTasks));
          }
          merge(sized.get(size)!, figures);
          console.log(
            `   ${build.label}, ${size} orders, run ${run + 1}: ${figures.cards} cards drawn, ` +
              `${figures.domNodes} DOM nodes; load ${load()}`,
          );
        }
      }
    }
    for (const build of builds) report(build.label, options, results.get(build.label)!);
    console.log('\n   min / median / max over the runs; the ratio compares medians; load: the 1-minute load average over the samples.');
  } finally {
    await browser.close();
    if (built) rmSync(built, { recursive: true, force: true });
  }
  console.log(`   load average at the end: ${load()}`);
}
