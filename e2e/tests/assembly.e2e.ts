/*
 * Runs the assembly display in a browser against a demo back-office, then compares the screen with
 * the demo's store and its request log. The tests share one demo that is not reset between them,
 * so titles are checked against a count taken live from the store, and the log is cleared before
 * requests are counted. Page time comes from a fake clock: a test freezes it, presses a button,
 * steps to just short of the wait, checks that nothing was sent, then steps over the edge and lets
 * time run again.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { type Demo, lineValidations, openApp, pauseClock, pressSettled, signIn, useDemoAndBrowser } from '../harness';

const SHOTS = join(__dirname, '..', '..', 'test-results');
/**
 * Page time within which an order bumped in the kitchen must show at the pass; the test jumps by
 * it once.
 */
const ASSEMBLY_POLL_MS = 30_000;

/** A fresh page with a fake clock, signed in, on the display chosen from "Mode". */
async function openDisplay(browser: Browser, demo: Demo, mode: 'Orders' | 'Assemblage') {
  // The fake clock is needed by the callers' jumps in time. They also take over the context and
  // close it.
  const opened = await openApp(browser, demo, { fakeClock: true });
  await signIn(opened.page, demo);
  await opened.page.getByTestId(`mode-${mode}`).click();
  await opened.page.getByTestId(mode === 'Orders' ? 'kitchen-title' : 'assembly-title').waitFor();
  return opened;
}

const titleOf = (page: Page) => page.getByTestId('assembly-title-text').innerText();
/**
 * Counted afresh at each call, so the expected title follows orders that a test has added or
 * bumped.
 */
const readyCount = (demo: Demo) => demo.store.openOrders().filter((order) => order.kitchenStatus === 'ready').length;
/**
 * The slash at the end matters: a path starting with `/api/orderItem` does not match, so line
 * validations stay out of this count.
 */
const orderChanges = (demo: Demo) =>
  demo.requests.list().filter((r) => r.method === 'PATCH' && r.path.startsWith('/api/order/'));

describe('assembly display', () => {
  const env = useDemoAndBrowser({ variant: 'ready' });

  it('shows the orders waiting at the pass, counted in the title', async () => {
    const { demo, browser } = env;
    const { context, page } = await openDisplay(browser, demo, 'Assemblage');
    await page.locator('[data-testid^="order-card-"]').first().waitFor();
    assert.ok(readyCount(demo) >= 4);
    assert.equal(await titleOf(page), `ASSEMBLAGE : ${readyCount(demo)} Commande(s)`);
    await page.setViewportSize({ width: 1280, height: 800 });
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, 'assembly.png') });
    await context.close();
  });

  it('an order bumped in the kitchen is at the pass within one poll, and "Marquer comme prête" finishes it', async () => {
    const { demo, browser } = env;
    const { context, page } = await openDisplay(browser, demo, 'Orders');
    // Added once the kitchen is already open, so the card needs the jump below to arrive.
    const { order } = demo.store.addOrder({ fresh: true });
    await page.clock.fastForward(20_000);
    await pressSettled(page.getByTestId(`order-ready-${order.orderId}`));
    await page.clock.fastForward(2_000);
    await page.getByTestId(`order-card-${order.orderId}`).waitFor({ state: 'detached' });
    assert.equal(demo.store.find(order.orderId)?.kitchenStatus, 'ready');

    await page.keyboard.press('Escape');
    await page.getByTestId('mode-Assemblage').click();
    await page.getByTestId('assembly-title').waitFor();
    await page.clock.fastForward(ASSEMBLY_POLL_MS);
    await page.getByTestId(`order-card-${order.orderId}`).waitFor();
    assert.equal(await titleOf(page), `ASSEMBLAGE : ${readyCount(demo)} Commande(s)`);

    // The bump in the kitchen has already logged a line validation; without this the check for
    // zero below would fail.
    demo.requests.clear();
    // Frozen so that real time spent waiting for "Annuler" does not add to the steps below: 1,900
    // ms is still inside the wait, and 100 more make the full 2,000.
    await pauseClock(page);
    await pressSettled(page.getByTestId(`order-ready-${order.orderId}`));
    await page.getByTestId(`order-cancel-${order.orderId}`).waitFor();
    await page.clock.fastForward(1_900);
    assert.equal(lineValidations(demo).length, 0);
    await page.clock.fastForward(100);
    await page.clock.resume();
    await page.getByTestId(`order-card-${order.orderId}`).waitFor({ state: 'detached' });
    const [validation] = lineValidations(demo);
    assert.equal(validation.status, 200);
    assert.ok((validation.body as { items: { status: string }[] }).items.every((item) => item.status === 'done'));
    assert.equal(demo.store.find(order.orderId)?.kitchenStatus, 'done');
    await context.close();
  });

  it('finishes a till-only order 4 seconds after its button, with one PATCH carrying its status', async () => {
    const { demo, browser } = env;
    // Added before the display opens, so its first load can bring the card without a jump in time.
    const { order } = demo.store.addOrder({ scenario: 'tillOnlyReady' });
    const statusAtThePass = order.status;
    const { context, page } = await openDisplay(browser, demo, 'Assemblage');
    const card = page.getByTestId(`order-card-${order.orderId}`);
    await card.waitFor();
    // The card shows the till's lines.
    await card.getByText('MENU BURGER').waitFor();

    demo.requests.clear();
    await pauseClock(page);
    await pressSettled(page.getByTestId(`order-ready-${order.orderId}`));
    // A second press, whether or not the button shows itself disabled by then.
    await page.getByTestId(`order-ready-${order.orderId}`).click({ force: true });
    // The wait is longer here than for an order with line validations: 3,900 ms must send nothing,
    // and 100 more reach the 4 seconds.
    await page.clock.fastForward(3_900);
    assert.equal(orderChanges(demo).length, 0);
    await page.clock.fastForward(100);
    await page.clock.resume();
    await card.waitFor({ state: 'detached' });
    const changes = orderChanges(demo);
    // Both presses together lead to a single PATCH.
    assert.equal(changes.length, 1);
    assert.equal(changes[0].path, `/api/order/${order.orderId}`);
    assert.equal(changes[0].status, 200);
    const body = changes[0].body as Record<string, unknown>;
    assert.equal(body.kitchenStatus, 'done');
    // The kitchen status moves to done while the order's own status goes back as it was before the
    // press.
    assert.equal(body.status, statusAtThePass);
    // Date and time are parted by a space; a `T` between them or a zone at the end would fail.
    assert.match(String(body.completionDatetime), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    assert.equal(demo.store.find(order.orderId)?.kitchenStatus, 'done');
    await context.close();
  });

  it('the back button leads to "Mode"', async () => {
    const { demo, browser } = env;
    const { context, page } = await openDisplay(browser, demo, 'Assemblage');
    await page.keyboard.press('Escape');
    await page.getByTestId('mode-Assemblage').waitFor();
    // `count()` reads at once without waiting, so the "Mode" button is awaited first.
    assert.equal(await page.getByTestId('assembly-title').count(), 0);
    await context.close();
  });
});
