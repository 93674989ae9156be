import { join } from 'node:path';
import { after, afterEach, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { createDemoServer, type DemoServerOptions } from '../demo/server';
import { createProductionServer, type ProductionServerOptions } from '../server/server';
import { CHROMIUM_FLAGS, findChromium, isRoot } from './chromium';

export type Demo = Awaited<ReturnType<typeof createDemoServer>>;

const DIST = join(__dirname, '..', 'dist');

/** A demo back-office on a free loopback port, serving the built app, with its test controls on. */
export function startDemo(options: Partial<DemoServerOptions> = {}): Promise<Demo> {
  return createDemoServer({
    host: '127.0.0.1',
    port: 0,
    staticDir: DIST,
    control: true,
    orderInterval: 0,
    printerPort: 0,
    quiet: true,
    ...options,
  } as DemoServerOptions);
}

/**
 * The production server on a free loopback port (or `port`) with the demo as its back-office, its relay allowed to
 * reach the demo's virtual printer; its log lines go to `log`.
 */
export function startServe(demo: Demo, options: Partial<ProductionServerOptions> = {}, log: string[] = []) {
  return createProductionServer({
    api: new URL(`${demo.url}/api`),
    staticDir: DIST,
    host: '127.0.0.1',
    port: 0,
    relayPorts: demo.printer ? [demo.printer.port] : [],
    logger: (line) => log.push(line),
    ...options,
  });
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_FLAGS,
    chromiumSandbox: !isRoot(),
    headless: true,
  });
}

/**
 * A fresh browser context (its own storage) on the app, from the demo or from `url`; with `fakeClock`, the page's
 * timers are the test's.
 */
export async function openApp(
  browser: Browser,
  demo: Demo,
  { fakeClock = false, url = demo.url } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 1600, height: 1000 } });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('[page error]', error.message));
  if (fakeClock) await page.clock.install();
  await page.goto(url);
  return { context, page };
}

/**
 * Stops the page's clock where it stands: its timers then run only as the test moves it on
 * (`fastForward`, `runFor`), until `page.clock.resume()`. A wait that a press starts is then
 * measured on the page's time alone, however long the test's own steps take on a busy machine.
 * Wait for what the press needs first: what the page draws on its timers (cards in slices,
 * animations) waits too.
 */
export async function pauseClock(page: Page): Promise<void> {
  for (;;) {
    // The page's clock runs on meanwhile, and `pauseAt` takes only a time ahead of it.
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 1_000);
      return;
    } catch (error) {
      if (!String(error).includes('past')) throw error;
    }
  }
}

/** Signs in through the form with the demo's credentials. */
export async function signIn(page: Page, demo: Demo, password = demo.credentials.password): Promise<void> {
  await page.getByTestId('login-email').fill(demo.credentials.email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/**
 * The app's "root" entry in the page's storage (its IndexedDB store, as the web build
 * keeps it): read it, or write a text in its place (`null` removes it). Runs in the page.
 */
function rootEntry(change: { write: boolean; text: string | null }): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open('tavolix', 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore('kv');
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const db = opening.result;
      const transaction = db.transaction('kv', change.write ? 'readwrite' : 'readonly');
      const store = transaction.objectStore('kv');
      let value: unknown = null;
      if (!change.write) {
        const reading = store.get('root');
        reading.onsuccess = () => (value = reading.result);
      } else if (change.text === null) store.delete('root');
      else store.put(change.text, 'root');
      transaction.oncomplete = () => {
        db.close();
        resolve(typeof value === 'string' ? value : null);
      };
      transaction.onerror = () => reject(transaction.error);
    };
  });
}

/** What the app keeps under "root" in the browser's storage. */
export async function storedRoot(page: Page): Promise<Record<string, any>> {
  const text = await page.evaluate(rootEntry, { write: false, text: null });
  return text ? JSON.parse(text) : {};
}

/** Writes a text as the stored "root" (the page must be on the app's origin). */
export async function writeStoredRoot(page: Page, text: string): Promise<void> {
  await page.evaluate(rootEntry, { write: true, text });
}

/** Writes a "root" value before the app starts, then loads it. */
export async function startWithStored(page: Page, demo: Demo, root: unknown): Promise<void> {
  await page.goto(`${demo.url}/__blank`);
  await writeStoredRoot(page, JSON.stringify(root));
  await page.goto(demo.url);
}

/** The ids of the cards drawn, in their order. */
export const cardIds = (page: Page): Promise<string[]> =>
  page.locator('[data-testid^="order-card-"]').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));

/** Waits until every card of `ids` is drawn again; cards come in slices, so the first look may see only some. */
export function waitForCards(page: Page, ids: readonly string[]): Promise<void> {
  return waitUntil(async () => {
    const drawn = await cardIds(page);
    return ids.every((id) => drawn.includes(id));
  }, 'the cards ' + ids.join(', '));
}

/** The app's entry `key` in the page's IndexedDB store, or null. */
export function storedEntry(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    (entry) =>
      new Promise<string | null>((resolve, reject) => {
        const opening = indexedDB.open('tavolix', 1);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const reading = db.transaction('kv', 'readonly').objectStore('kv').get(entry);
          reading.onsuccess = () => {
            db.close();
            resolve(typeof reading.result === 'string' ? reading.result : null);
          };
          reading.onerror = () => reject(reading.error);
        };
      }),
    key,
  );
}

/** A fresh page with a fake clock, signed in on the kitchen display. */
export async function openKitchen(browser: Browser, demo: Demo): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openApp(browser, demo, { fakeClock: true });
  await signIn(opened.page, demo);
  await opened.page.getByTestId('kitchen-title').waitFor();
  return opened;
}

/** Adds an order at the back-office, then lets one poll period pass on the page's clock. */
export async function addOrderAndPoll(page: Page, demo: Demo, request: Parameters<Demo['store']['addOrder']>[0] = {}) {
  const { order } = demo.store.addOrder(request);
  await page.clock.fastForward(20_000);
  return order;
}

/**
 * Scrolls the list `list` (a test id) to its end, where a new order is placed, until `wanted` is
 * drawn there: a list draws only the cards near its view, and a new card may make it longer.
 */
export async function scrollToEnd(page: Page, list: string, wanted: string): Promise<void> {
  await page.waitForFunction(
    ({ list, wanted }) => {
      const scroller = document.querySelector<HTMLElement>(`[data-testid="${list}"]`);
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
      return document.querySelector(`[data-testid="${wanted}"]`) !== null;
    },
    { list, wanted },
    { polling: 100 },
  );
}

/** The line validations the back-office has received. */
export const lineValidations = (demo: Demo) =>
  demo.requests.list().filter((r) => r.method === 'PATCH' && r.path.startsWith('/api/orderItem'));

/** Local "YYYY-MM-DD HH:mm:ss", as the back-office writes dates. */
export function localDateTime(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(
    date.getMinutes(),
  )}:${two(date.getSeconds())}`;
}

/**
 * Starts one demo and one browser for the enclosing `describe`, and stops them after
 * it. The returned object is filled in once `before` has run.
 */
export function useDemoAndBrowser(options: Partial<DemoServerOptions> = {}): { demo: Demo; browser: Browser } {
  const env = {} as { demo: Demo; browser: Browser };
  before(async () => {
    env.demo = await startDemo(options);
    env.browser = await launchBrowser();
  });
  afterEach(async () => {
    // A test that failed half-way leaves its pages open: they would poll on into the next test.
    await Promise.all(env.browser?.contexts().map((context) => context.close()) ?? []);
    env.demo?.faults.clear();
    env.demo?.requests.clear();
  });
  after(async () => {
    await env.browser?.close();
    await env.demo?.close();
  });
  return env;
}

/** Writes the demo's virtual printer into the app's stored state, as the settings save a network printer. */
export async function storeVirtualPrinter(page: Page, printer: { host: string; port: number }): Promise<void> {
  const root = await storedRoot(page);
  const name = `${printer.host}:${printer.port}`;
  root.deviceStore.devices = [
    { host: printer.host, port: String(printer.port), device_name: name, name, type: 'kitchen', typeConn: 'net', width: 58 },
  ];
  await writeStoredRoot(page, JSON.stringify(root));
}

/**
 * Until `condition` holds, checked against real time every 50 ms (the page's clock may be the
 * test's); fails naming `what` after `timeoutMs`.
 */
export async function waitUntil(
  condition: () => boolean | Promise<boolean>,
  what = 'the condition',
  timeoutMs = 30_000,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * The page's animations and transitions (a card's slide, the bar of "Annuler", a pulse) run
 * `rate` times as fast from now on: slowed down, a test that samples one in flight sees it
 * however busy the machine is. The page's timers are not touched.
 */
export async function animationRate(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Animation.enable');
  await session.send('Animation.setPlaybackRate', { playbackRate: rate });
}

/**
 * Presses a control once it is drawn and has stopped moving: a card that has just come in
 * can still be placed anew in the grid once it is measured, and a click aimed at its first
 * position lands beside it. Its centre is watched (a pulse scales about the centre), then
 * clicked without Playwright's own stability wait, which a pulsing card never passes.
 */
export async function pressSettled(control: Locator): Promise<void> {
  await control.waitFor();
  let last = '';
  const end = Date.now() + 15_000;
  while (Date.now() < end) {
    const box = await control.boundingBox();
    const centre = box ? `${Math.round(box.x + box.width / 2)},${Math.round(box.y + box.height / 2)}` : '';
    if (centre !== '' && centre === last) break;
    last = centre;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await control.click({ force: true });
}
