import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  addOrderAndPoll,
  cardIds,
  lineValidations,
  openApp,
  pressSettled,
  signIn,
  startServe,
  storedEntry,
  storeVirtualPrinter,
  useDemoAndBrowser,
  waitForCards,
  waitUntil,
} from '../harness';
import { writeServiceWorker } from '../../scripts/service-worker/build';

const DIST = join(__dirname, '..', '..', 'dist');

/** Lets the page's frames and timers run until its service worker is active (it registers after the first frame). */
async function serviceWorkerActive(page: Page): Promise<void> {
  await waitUntil(async () => {
    await page.clock.runFor(100);
    return page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated');
  }, 'an active service worker');
}

describe('the production server in front of the back-office', () => {
  const env = useDemoAndBrowser({ variant: 'kitchen' });

  it('signs in, shows the orders, bumps one and prints, all through the server', async () => {
    const { demo, browser } = env;
    const log: string[] = [];
    const serve = await startServe(demo, {}, log);
    try {
      const { context, page } = await openApp(browser, demo, { fakeClock: true, url: serve.url });
      await signIn(page, demo);
      await page.getByTestId('kitchen-title').waitFor();
      await page.locator('[data-testid^="order-card-"]').first().waitFor();

      const order = await addOrderAndPoll(page, demo, { fresh: true });
      await pressSettled(page.getByTestId(`order-ready-${order.orderId}`));
      await page.clock.fastForward(2_000);
      await page.getByTestId(`order-card-${order.orderId}`).waitFor({ state: 'detached' });
      assert.deepEqual(lineValidations(demo).map((r) => r.status), [200]);
      // The server writes its line once the answer is sent, which may be after the page has it.
      await waitUntil(() => log.some((line) => / PATCH \/api\/orderItem\S* 200 /.test(line)), "the server's line of the change");

      const printer = demo.printer!;
      printer.clear();
      await storeVirtualPrinter(page, printer);
      await page.reload();
      await page.getByTestId('kitchen-title').waitFor();
      const printed = await addOrderAndPoll(page, demo, { fresh: true });
      await pressSettled(page.getByTestId(`order-print-${printed.orderId}`));
      const number = String(printed.displayId).padStart(4, '0');
      await waitUntil(() => printer.tickets().some((ticket) => ticket.text.includes(`#${number}`)), 'the ticket');
      await waitUntil(() => log.some((line) => / POST \/print-relay\/print 200 /.test(line)), "the server's line of the print");
      await context.close();
    } finally {
      await serve.close();
    }
  });

  it('a reload while the server is down draws the app from its copy; the server back, it recovers on its own', async () => {
    const { demo, browser } = env;
    let serve = await startServe(demo);
    const { port } = serve;
    try {
      const { context, page } = await openApp(browser, demo, { fakeClock: true, url: serve.url });
      await signIn(page, demo);
      await page.getByTestId('kitchen-title').waitFor();
      await serviceWorkerActive(page);

      const cached = await page.evaluate(async () => {
        const urls: string[] = [];
        for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
        return urls.map((url) => new URL(url).pathname);
      });
      assert.ok(cached.includes('/') && cached.some((path) => path.endsWith('.mp3')), cached.join(', '));
      assert.deepEqual(cached.filter((path) => path.startsWith('/api')), []);

      const cards = page.locator('[data-testid^="order-card-"]');
      await cards.first().waitFor();
      const shown = await cardIds(page);
      await waitUntil(async () => (await storedEntry(page, 'lastAnswer')) !== null, 'the list stored');

      await serve.close();
      await page.reload();
      // The page and its scripts come from the service worker's copy, not the browser's error page: the display
      // draws the orders it stored, and says at once that they are not live.
      await page.getByTestId('kitchen-title').waitFor();
      await page.getByTestId('connection-offline').waitFor();
      // Every card drawn before is drawn again.
      await waitForCards(page, shown);
      assert.equal(await page.getByTestId('login-email').count(), 0);

      const added = demo.store.addOrder({ fresh: true }).order;
      serve = await startServe(demo, { port });
      // The session check tries again on its own (after growing pauses), then the display goes live.
      await waitUntil(async () => {
        await page.clock.runFor(2_000);
        return (await page.getByTestId(`order-card-${added.orderId}`).count()) === 1;
      }, 'the display live again');
      await page.getByTestId('connection-offline').waitFor({ state: 'detached' });
      await context.close();
    } finally {
      await serve.close();
    }
  });

  it('a new build is taken at the next start, not at a reload', async () => {
    const { demo, browser } = env;
    const next = mkdtempSync(join(tmpdir(), 'next-build-'));
    cpSync(DIST, next, { recursive: true });
    const page0 = readFileSync(join(next, 'index.html'), 'utf8');
    writeFileSync(join(next, 'index.html'), page0.replace('<head>', '<head><meta name="build" content="next">'));
    writeServiceWorker(next);
    const isNext = (page: Page) => page.evaluate(() => document.querySelector('meta[name="build"]') !== null);

    let serve = await startServe(demo);
    const { port } = serve;
    try {
      const { context, page } = await openApp(browser, demo, { fakeClock: true, url: serve.url });
      await page.getByTestId('login-email').waitFor();
      await serviceWorkerActive(page);
      await serve.close();
      serve = await startServe(demo, { port, staticDir: next });

      // In service: a reload keeps the build it runs, while the new one installs beside it.
      await page.reload();
      await page.getByTestId('login-email').waitFor();
      assert.equal(await isNext(page), false);
      await waitUntil(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null), 'the new build installed');

      // The next start: the kiosk's page closed and opened again.
      await page.close();
      const started = await context.newPage();
      await started.goto(serve.url);
      await started.getByTestId('login-email').waitFor();
      assert.equal(await isNext(started), true);
      await context.close();
    } finally {
      await serve.close();
      rmSync(next, { recursive: true, force: true });
    }
  });
});
