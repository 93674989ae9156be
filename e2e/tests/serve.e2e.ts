import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  addOrderAndPoll,
  lineValidations,
  openApp,
  pressSettled,
  signIn,
  startServe,
  storeVirtualPrinter,
  useDemoAndBrowser,
} from '../harness';

async function waitUntil(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let tries = 0; tries < 100; tries += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`never came: ${what}`);
}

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
      assert.ok(log.some((line) => / PATCH \/api\/orderItem\S* 200 /.test(line)), log.join('\n'));

      const printer = demo.printer!;
      printer.clear();
      await storeVirtualPrinter(page, printer);
      await page.reload();
      await page.getByTestId('kitchen-title').waitFor();
      const printed = await addOrderAndPoll(page, demo, { fresh: true });
      await pressSettled(page.getByTestId(`order-print-${printed.orderId}`));
      const number = String(printed.displayId).padStart(4, '0');
      await waitUntil(() => printer.tickets().some((ticket) => ticket.text.includes(`#${number}`)), 'the ticket');
      assert.ok(log.some((line) => / POST \/print-relay\/print 200 /.test(line)), log.join('\n'));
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

      await serve.close();
      await page.reload();
      // The page and its scripts come from the service worker's copy: the app's own start screen, keeping the
      // session while it waits for the back-office, not the browser's error page.
      await page.getByTestId('login-logo').waitFor();
      await page.clock.runFor(5_000);
      await page.getByTestId('login-connecting').waitFor();
      assert.equal(await page.getByTestId('login-form').count(), 0);

      serve = await startServe(demo, { port });
      await page.clock.runFor(30_000);
      await page.getByTestId('kitchen-title').waitFor();
      await page.locator('[data-testid^="order-card-"]').first().waitFor();
      await context.close();
    } finally {
      await serve.close();
    }
  });
});
