/**
 * What a wait shows on the kitchen display: a card keeps its height through "Annuler"
 * (nothing below it moves) and its bar empties; a till-only order's 4-second wait shows
 * a working button that takes no second press; a failed bump reads in the display's language.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { addOrderAndPoll, animationRate, openKitchen, pauseClock, pressSettled, signIn, startWithStored, useDemoAndBrowser, waitUntil, type Demo } from '../harness';

/** Heights and places as laid out, whatever a pulse's scale does to the boxes drawn. */
async function columnLayout(page: Page, column: number) {
  return page.evaluate((c) => {
    const cells = Array.from(document.querySelectorAll<HTMLElement>(`[data-testid^="kitchen-grid-column-${c}-"]`));
    return cells
      .map((cell) => {
        const card = cell.querySelector<HTMLElement>('[data-testid^="order-card-"]');
        const matrix = new DOMMatrix(getComputedStyle(cell).transform);
        return { id: card?.dataset.testid?.slice('order-card-'.length) ?? '', top: matrix.m42, height: card?.offsetHeight ?? 0 };
      })
      .sort((a, b) => a.top - b.top);
  }, column);
}

/** Index of a card with another one under it in a column's layout; -1 when there is none. */
const cardWithOneUnder = (layout: Awaited<ReturnType<typeof columnLayout>>) =>
  layout.findIndex((cell, i) => i < layout.length - 1 && cell.id !== '');

/**
 * The column's layout once it holds a card with another under it and reads the same twice in a
 * row: its cards drawn (they come in slices) and placed (a card slides to its place).
 */
async function settledColumn(page: Page, column: number) {
  let last = '';
  let layout = await columnLayout(page, column);
  await waitUntil(async () => {
    const text = JSON.stringify(layout);
    if (text === last && cardWithOneUnder(layout) >= 0) return true;
    last = text;
    await new Promise((resolve) => setTimeout(resolve, 150));
    layout = await columnLayout(page, column);
    return false;
  }, 'the first column to hold still with a card under another');
  return layout;
}

/** The share of its bar that "Annuler" still shows (1: full). */
const barShare = (page: Page, id: string) =>
  page
    .getByTestId(`order-cancel-bar-${id}`)
    .evaluate((bar) => new DOMMatrix(getComputedStyle(bar.firstElementChild as Element).transform).a);

describe('waits on the kitchen display', () => {
  const env = useDemoAndBrowser({ variant: 'kitchen', timerAlertLimit: 20 });

  it('a card keeps its height through "Annuler", whose bar empties, and the card below it stays put', async () => {
    const { context, page } = await openKitchen(env.browser, env.demo);
    const before = await settledColumn(page, 0);
    const index = cardWithOneUnder(before);
    assert.ok(index >= 0, 'a card with another under it');
    const { id } = before[index];
    assert.equal(await page.getByTestId(`order-ready-${id}`).count(), 1);

    // The page's timers stand still from here: the wait lasts as long as the test needs.
    await pauseClock(page);
    // The bar is run by the browser, on its own clock: slowed tenfold, it is still on its way when read
    // however slow the machine.
    await animationRate(page, 0.1);
    await pressSettled(page.getByTestId(`order-ready-${id}`));
    await page.getByTestId(`order-cancel-bar-${id}`).waitFor();
    assert.deepEqual(await columnLayout(page, 0), before);
    // The bar is drawn still in the frame that shows it and starts to empty from the next one: the
    // page's clock moves on by a few frames (far less than the wait), then stands still again.
    await page.clock.runFor(100);
    // It empties while the page's timers stand still.
    const first = await barShare(page, id);
    let later = first;
    await waitUntil(async () => (later = await barShare(page, id)) < first, 'the bar to empty');
    assert.ok(later > 0, `the bar goes from ${first} to ${later}`);

    await pressSettled(page.getByTestId(`order-cancel-${id}`));
    await page.getByTestId(`order-cancel-${id}`).waitFor({ state: 'detached' });
    assert.deepEqual(await columnLayout(page, 0), before);
    await context.close();
  });

  it("a till-only order's whole-order button shows that it works for the 4 seconds and takes no second press", async () => {
    const { demo } = env;
    const { context, page } = await openKitchen(env.browser, demo);
    const order = await addOrderAndPoll(page, demo, { scenario: 'tillOnly', fresh: true });
    const ready = page.getByTestId(`order-ready-${order.orderId}`);
    // Drawn once the till has answered.
    await ready.waitFor();
    demo.requests.clear();
    // The page's timers stand still until the test moves them: the second press falls inside the wait.
    await pauseClock(page);
    await pressSettled(ready);
    await page.getByTestId(`order-working-${order.orderId}`).waitFor();
    assert.equal(await ready.isDisabled(), true);
    await ready.click({ force: true });
    await page.clock.fastForward(4_000);
    await page.getByTestId(`order-card-${order.orderId}`).waitFor({ state: 'detached' });
    // The change, then the poll that follows it: the second press sent nothing.
    const requests = demo.requests.list().map((r) => `${r.method} ${r.path}`);
    const change = `PATCH /api/order/${order.orderId}`;
    const pollAfter = requests.indexOf('GET /api/orderKitchen', requests.indexOf(change));
    assert.ok(pollAfter > 0, requests.join(', '));
    assert.equal(requests.slice(0, pollAfter).filter((r) => r === change).length, 1, requests.join(', '));
    await context.close();
  });
});

describe('a failed bump in English', () => {
  const env = useDemoAndBrowser({ variant: 'kitchen' });

  async function openInEnglish(browser: Browser, demo: Demo) {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    await page.clock.install();
    await startWithStored(page, demo, { deviceStore: { lang: 'en' } });
    await signIn(page, demo);
    await page.getByTestId('kitchen-title').waitFor();
    return { context, page };
  }

  it('reads "Not sent", "Send again" and "Cancel"', async () => {
    const { demo } = env;
    const { context, page } = await openInEnglish(env.browser, demo);
    const { order } = demo.store.addOrder({ fresh: true });
    await page.clock.fastForward(20_000);
    await page.getByTestId(`order-ready-${order.orderId}`).waitFor();
    demo.faults.set('orderItem', { status: 500, times: 1 });
    // The page's timers stand still while the press is made and seen.
    await pauseClock(page);
    await pressSettled(page.getByTestId(`order-ready-${order.orderId}`));
    await page.getByTestId(`order-cancel-${order.orderId}`).waitFor();
    await page.clock.fastForward(2_000);
    await page.getByTestId(`order-not-sent-${order.orderId}`).waitFor();
    assert.equal(await page.getByTestId(`order-not-sent-${order.orderId}`).textContent(), 'Not sent');
    assert.equal(await page.getByTestId(`order-resend-${order.orderId}`).textContent(), 'Send again');
    assert.equal(await page.getByTestId(`order-cancel-${order.orderId}`).textContent(), 'Cancel');
    await context.close();
  });
});
