/*
 * Tests bringing finished orders back from the panel that lists them, on the kitchen, assembly and
 * preparation displays. An order is added to the demo's store, polled in by a jump of the page's
 * fake clock, bumped off the screen, then recalled. The tests compare the card that returns with
 * the statuses in the store and the history the app keeps in the page's storage. Pages of the
 * kitchen and assembly tests also count the sounds played, because a recalled order must come back
 * silently.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { type Demo, pressSettled, scrollToEnd, signIn, storedRoot, useDemoAndBrowser, waitUntil } from '../harness';

const SHOTS = join(__dirname, '..', '..', 'test-results');

/** A fresh page with a fake clock that counts the sounds it plays, signed in on the chosen display. */
async function openCounting(browser: Browser, demo: Demo, mode: 'Orders' | 'Assemblage', viewport = { width: 1600, height: 1000 }) {
  const context = await browser.newContext({ viewport });
  // Runs in the page before the app's own scripts, and again on each load. A reload therefore
  // starts `played` from an empty list, so counts from before and after a reload cannot be
  // compared.
  await context.addInitScript(() => {
    const played: string[] = [];
    (window as unknown as { played: string[] }).played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // A muted or zero-volume playback is not heard, so it is not counted.
      if (!this.muted && this.volume > 0) played.push(this.src);
      // Hands over to the real `play` with the same element, so the app gets its usual promise and
      // the sound still plays.
      return play.call(this);
    };
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('[page error]', error.message));
  await page.clock.install();
  await page.goto(demo.url);
  await signIn(page, demo);
  // The mode and the title it leads to have different names, so waiting on the title shows that
  // the right display opened.
  const title = mode === 'Orders' ? 'kitchen-title' : 'assembly-title';
  await page.getByTestId(`mode-${mode}`).click();
  await page.getByTestId(title).waitFor();
  return { context, page };
}

/**
 * The function runs inside the page and cannot see the variables of the test, so `name` is passed
 * as an argument. It is matched as a part of the sound's address.
 */
const sounds = (page: Page, name: string) =>
  page.evaluate((part) => (window as unknown as { played: string[] }).played.filter((src) => src.includes(part)).length, name);

/**
 * Before the first finish the history may not be stored at all; that reads as an empty list
 * instead of throwing.
 */
const storedEntries = async (page: Page) => ((await storedRoot(page)).appStore?.history?.entries ?? []) as { orderId: number }[];

/** Bumps the order with its whole-order button and lets the 2-second wait pass: its card leaves. */
async function bump(page: Page, orderId: number) {
  // The card must already be on screen. Its removal shows that the display let the order go, not
  // that the back-office has answered.
  await pressSettled(page.getByTestId(`order-ready-${orderId}`));
  await page.clock.fastForward(2_000);
  await page.getByTestId(`order-card-${orderId}`).waitFor({ state: 'detached' });
}

async function openPanel(page: Page) {
  await page.getByTestId('finished-open').click();
  await page.getByTestId('finished-panel').waitFor();
}

describe('recall of finished orders', () => {
  const env = useDemoAndBrowser({ variant: 'ready', timerAlertLimit: 20 });

  it('kitchen: a bumped order is recalled from the panel, back at once with its lines waiting, "Rappelée", no sound; a reload keeps the history', async () => {
    const { demo, browser } = env;
    const { context, page } = await openCounting(browser, demo, 'Orders');
    const { order } = demo.store.addOrder({ fresh: true, lines: [{ product: 111 }, { product: 131 }] });
    await page.clock.fastForward(20_000);
    await bump(page, order.orderId);
    assert.equal(demo.store.find(order.orderId)?.kitchenStatus, 'ready');
    assert.deepEqual((await storedEntries(page)).map((e) => e.orderId), [order.orderId]);

    // Empties the app's memory, so the row found in the panel below must come from the stored
    // history.
    await page.reload();
    await page.getByTestId('kitchen-title').waitFor();
    await openPanel(page);
    const row = page.getByTestId(`finished-row-${order.orderId}`);
    // Only the form of the time is checked, because the clock keeps moving and the exact minute is
    // not known.
    assert.match(await row.innerText(), /terminée à \d\d:\d\d/);

    // Taken after the reload, which emptied the list, and just before the recall, so any
    // difference comes from the recall.
    const before = await sounds(page, 'sound_kitchen');
    await row.getByTestId(`finished-recall-${order.orderId}`).click();
    await row.waitFor({ state: 'detached' });
    // Back without waiting for the next period: the recall polls at once.
    await page.keyboard.press('Escape'); // the back button closes the panel
    await page.getByTestId('finished-panel').waitFor({ state: 'detached' });
    await page.getByTestId(`order-recalled-${order.orderId}`).waitFor();
    assert.deepEqual(demo.store.find(order.orderId)?.orderItems.map((item) => item.status), ['toPrepare', 'toPrepare']);
    assert.equal(demo.store.find(order.orderId)?.kitchenStatus, 'toPrepare');
    // The card is already drawn at this point, so 0 means that the recalled order is not announced
    // like a new one.
    assert.equal(await page.getByTestId(`pulse-${order.orderId}`).count(), 0);
    assert.equal(await sounds(page, 'sound_kitchen'), before);
    // A recall takes the order out of the history, which keeps it from being recalled a second
    // time.
    assert.deepEqual(await storedEntries(page), []);
    await context.close();
  });

  it('kitchen: with the back-office refusing, the row says "Non envoyé"; "Renvoyer" lands it once it answers', async () => {
    const { demo, browser } = env;
    const { context, page } = await openCounting(browser, demo, 'Orders');
    const { order } = demo.store.addOrder({ fresh: true });
    await page.clock.fastForward(20_000);
    await bump(page, order.orderId);

    demo.faults.set('orderItem', { status: 503 });
    await openPanel(page);
    await page.getByTestId(`finished-recall-${order.orderId}`).click();
    await page.getByTestId(`finished-not-sent-${order.orderId}`).waitFor();
    // Still `ready`: the refused recall changed nothing in the store, and the row stays in the
    // panel to be sent again.
    assert.equal(demo.store.find(order.orderId)?.kitchenStatus, 'ready');

    demo.faults.clear('orderItem');
    await page.getByTestId(`finished-resend-${order.orderId}`).click();
    await page.getByTestId(`finished-row-${order.orderId}`).waitFor({ state: 'detached' });
    await page.getByTestId('finished-close').click();
    await page.getByTestId(`order-recalled-${order.orderId}`).waitFor();
    await context.close();
  });

  it('assembly: a finished order comes back to the pass with its lines ready, "Rappelée", no sound; a refused recall is sent again', async () => {
    const { demo, browser } = env;
    const { context, page } = await openCounting(browser, demo, 'Assemblage');
    // The only line is `ready` from the start, which makes the whole order `ready`, as the next
    // check confirms; it can go to the pass without a kitchen step.
    const { order } = demo.store.addOrder({ fresh: true, lines: [{ product: 111, status: 'ready' }] });
    assert.equal(demo.store.find(order.orderId)?.kitchenStatus, 'ready');
    await page.clock.fastForward(30_000);
    await bump(page, order.orderId);
    assert.equal(demo.store.find(order.orderId)?.kitchenStatus, 'done');
    // The pass's card leaves before the back-office answers; the finish is recorded with the answer.
    const stored = async () => (await storedEntries(page)).some((entry) => entry.orderId === order.orderId);
    // The reload must come after this. Done earlier, it could cut off the answer before the finish
    // is stored, and the panel would have no row to recall.
    await waitUntil(stored, 'the finish stored in the history');

    await page.reload();
    await page.getByTestId('assembly-title').waitFor();
    await openPanel(page);
    demo.faults.set('orderItem', { status: 503 });
    const before = await sounds(page, 'sound_autovalidate');
    await page.getByTestId(`finished-recall-${order.orderId}`).click();
    await page.getByTestId(`finished-not-sent-${order.orderId}`).waitFor();
    demo.faults.clear('orderItem');
    await page.getByTestId(`finished-resend-${order.orderId}`).click();
    await page.getByTestId(`finished-row-${order.orderId}`).waitFor({ state: 'detached' });
    await page.keyboard.press('r'); // any key closes the panel
    await page.getByTestId('finished-panel').waitFor({ state: 'detached' });
    await page.getByTestId(`order-recalled-${order.orderId}`).waitFor();
    // Back to `ready`, not `toPrepare` as on the kitchen display: the recall undoes the pass's
    // step and leaves the kitchen's work as done.
    assert.deepEqual(demo.store.find(order.orderId)?.orderItems.map((item) => item.status), ['ready']);
    assert.equal(await sounds(page, 'sound_autovalidate'), before);
    await context.close();
  });

  it('the panel over a busy kitchen at 1280 x 800', async () => {
    const { demo, browser } = env;
    // Added before the page opens, so the first load already shows them. `fresh` is false for
    // every third one (0, 3, 6 and so on), 8 of the 24.
    for (let i = 0; i < 24; i++) demo.store.addOrder({ fresh: i % 3 !== 0 });
    const { context, page } = await openCounting(browser, demo, 'Orders', { width: 1280, height: 800 });
    await page.locator('[data-testid^="order-card-"]').first().waitFor();
    const cards = page.locator('[data-testid^="order-ready-"]');
    for (let i = 0; i < 5; i++) {
      // Read anew on each turn, because the bumped card leaves and another takes first place. The
      // id is what follows the prefix: `order-ready-57` gives 57.
      const id = (await cards.nth(0).getAttribute('data-testid'))!.replace('order-ready-', '');
      await bump(page, Number(id));
      // Seven minutes after each bump spread the finishing times. When the picture is taken, the
      // last order was finished about 7 minutes ago and the first about 35.
      await page.clock.fastForward(7 * 60_000);
    }
    // The same key closed the panel in the assembly test; with the panel shut, it opens it.
    await page.keyboard.press('r');
    await page.getByTestId('finished-panel').waitFor();
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, 'finished-orders.png') });
    await context.close();
  });
});

describe('recall on the preparation display', () => {
  const env = useDemoAndBrowser({ variant: 'preparation', timerAlertLimit: 20 });

  it('an order marked ready on the right comes back on the left, "Rappelée", its process entry not restored', async () => {
    const { demo, browser } = env;
    // Set up by hand because `openCounting` knows only the two other displays, and no sounds are
    // counted here.
    const context = await browser.newContext({ viewport: { width: 1600, height: 1000 } });
    const page = await context.newPage();
    await page.clock.install();
    await page.goto(demo.url);
    await signIn(page, demo);
    await page.getByTestId('preparation-title').waitFor();
    const { order } = demo.store.addOrder({ scenario: 'tillHotAndCold', fresh: true });
    await page.clock.fastForward(20_000);
    await scrollToEnd(page, 'preparation-left', `prep-button-left-${order.orderId}`);
    await pressSettled(page.getByTestId(`prep-button-left-${order.orderId}`));
    await scrollToEnd(page, 'preparation-right', `prep-button-right-${order.orderId}`);
    await pressSettled(page.getByTestId(`prep-button-right-${order.orderId}`));
    // Ends the two-second wait that follows the touch on the right half; until then the order is
    // not finished and has no row to recall.
    await page.clock.fastForward(2_000);
    await page.getByTestId(`prep-card-right-${order.orderId}`).waitFor({ state: 'detached' });

    await openPanel(page);
    await page.getByTestId(`finished-recall-${order.orderId}`).click();
    await page.getByTestId(`finished-row-${order.orderId}`).waitFor({ state: 'detached' });
    await page.getByTestId('finished-close').click();
    await scrollToEnd(page, 'preparation-left', `prep-recalled-${order.orderId}`);
    // Looked for inside the left card, so the mark is known to be on this order's card in that
    // half.
    assert.equal(await page.getByTestId(`prep-card-left-${order.orderId}`).getByTestId(`prep-recalled-${order.orderId}`).count(), 1);
    assert.equal(await page.getByTestId(`prep-card-right-${order.orderId}`).count(), 0);
    // With its entry restored, the order would count as in preparation and be drawn on the right;
    // without it, preparation starts over from the left.
    assert.equal((await storedRoot(page)).appStore.ordersInProcess[String(order.orderId)], undefined);
    assert.equal(demo.store.find(order.orderId)?.kitchenStatus, 'toPrepare');
    await context.close();
  });
});
