/*
 * Tests the preparation display, whose left half holds what is still to prepare and whose right
 * half holds what is in preparation. Orders are put straight into the demo's store, a jump of the
 * page's fake clock lets the app poll them, and touches then move them from left to right and off
 * the screen. The results are read in three places: the cards and titles on the page, the app's
 * stored state, and the demo's request log and store. The clock has to be installed before the app
 * loads, and a new order's card has to be drawn before it is touched.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { type Demo, lineValidations, pauseClock, pressSettled, scrollToEnd, signIn, storedRoot, useDemoAndBrowser, waitUntil } from '../harness';

/**
 * Two folders up from this one, so the pictures land in the same place whatever directory the
 * tests are started from.
 */
const SHOTS = join(__dirname, '..', '..', 'test-results');

/** A fresh page with a fake clock, signed in on the preparation display. */
async function openPreparation(browser: Browser, demo: Demo, viewport = { width: 1600, height: 1000 }) {
  // A new context has empty storage of its own, so no order in process is carried over from an
  // earlier test.
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  // An error thrown in the page is only logged here; it does not fail the test by itself.
  page.on('pageerror', (error) => console.error('[page error]', error.message));
  // Installed before the app's scripts run, so that the timers they set are on the fake clock.
  // Time still flows by itself after this; `fastForward` only adds jumps to it.
  await page.clock.install();
  await page.goto(demo.url);
  await signIn(page, demo);
  await page.getByTestId('preparation-title').waitFor();
  return { context, page };
}

/** Adds an order of the given scenario at the back-office, then lets one poll period pass. */
async function addAndPoll(page: Page, demo: Demo, scenario: string) {
  // The order goes directly into the store, so the app learns of it only through its poll. Nothing
  // here waits for the answer or the drawing: callers must wait for the card before they use it.
  const { order } = demo.store.addOrder({ scenario, fresh: true });
  await page.clock.fastForward(20_000);
  return order;
}

/** Scrolls a half to its end until `testId` is drawn there. */
const scrollHalfToEnd = (page: Page, side: 'left' | 'right', testId: string) => scrollToEnd(page, `preparation-${side}`, testId);

/**
 * Left title first, right title second. `textContent` waits for the element but not for a given
 * text, so a caller has to wait for some visible sign of the change before comparing.
 */
const titles = async (page: Page) => [
  await page.getByTestId('preparation-title-left').textContent(),
  await page.getByTestId('preparation-title-right').textContent(),
];
/**
 * The side is part of the test id because one order can have a card in both halves at the same
 * time.
 */
const card = (page: Page, side: 'left' | 'right', orderId: unknown) => page.getByTestId(`prep-card-${side}-${orderId}`);
/** PATCH requests for the order itself or for lines. */
const patches = (demo: Demo) => demo.requests.list().filter((r) => r.method === 'PATCH');

describe('preparation display', () => {
  // One demo serves the whole suite, so orders added by one test can still be there for the next.
  // Tests therefore look up their order by id and don't count on a fixed number of cards on the
  // left.
  const env = useDemoAndBrowser({ variant: 'preparation', timerAlertLimit: 20 });

  it('sign-in leads to "Preparation", with the orders to prepare on the left', async () => {
    const { demo, browser } = env;
    const { context, page } = await openPreparation(browser, demo);
    await page.locator('[data-testid^="prep-card-left-"]').first().waitFor();
    assert.match((await titles(page))[0] ?? '', /^A PREPARER : \d+ Commande\(s\)$/);
    // Exactly 0, where the left count is left open: orders in process live in the page's own
    // storage, and this context is new.
    assert.equal((await titles(page))[1], 'EN PREPARATION : 0 Commande(s)');
    assert.equal((await storedRoot(page)).appStore.displayMode, 'Preparation');
    await context.close();
  });

  it('one hot line touched puts the order in both halves, counted in both titles, with no request', async () => {
    const { demo, browser } = env;
    const { context, page } = await openPreparation(browser, demo);
    const order = await addAndPoll(page, demo, 'tillHotAndCold');
    const left = card(page, 'left', order.orderId);
    await scrollHalfToEnd(page, 'left', `prep-card-left-${order.orderId}`);
    const [leftBefore] = await titles(page);
    // Emptied so that the check at the end sees only what was sent from the touch onwards.
    demo.requests.clear();

    const lines = left.locator('[data-testid^="prep-line-"]');
    assert.equal(await lines.count(), 2, 'the cold dessert is not drawn');
    await pressSettled(lines.first());
    await card(page, 'right', order.orderId).waitFor();
    assert.equal(await left.locator('[data-testid^="prep-line-"]').count(), 1);
    // One of the two drawn lines is still waiting, so the order keeps its place in the left count
    // while the right count goes from 0 to 1.
    assert.equal((await titles(page))[0], leftBefore);
    assert.equal((await titles(page))[1], 'EN PREPARATION : 1 Commande(s)');
    assert.deepEqual(patches(demo), []);
    await context.close();
  });

  it('"Envoyer en préparation" moves the whole order right, and a reload keeps the halves', async () => {
    const { demo, browser } = env;
    const { context, page } = await openPreparation(browser, demo);
    const order = await addAndPoll(page, demo, 'tillHotAndCold');
    await scrollHalfToEnd(page, 'left', `prep-button-left-${order.orderId}`);
    await pressSettled(page.getByTestId(`prep-button-left-${order.orderId}`));
    await card(page, 'left', order.orderId).waitFor({ state: 'detached' });
    await card(page, 'right', order.orderId).getByText('Marquer comme prête').waitFor();
    // The map is keyed by the order id as a string. This stored entry is what lets the reload
    // below put the card on the right again.
    assert.ok((await storedRoot(page)).appStore.ordersInProcess[String(order.orderId)]);

    await page.reload();
    await card(page, 'right', order.orderId).waitFor();
    assert.equal(await card(page, 'left', order.orderId).count(), 0);
    await context.close();
  });

  it('"Marquer comme prête" waits 2 seconds behind "Annuler", then one PATCH for all shown lines and the card goes', async () => {
    const { demo, browser } = env;
    const { context, page } = await openPreparation(browser, demo);
    const order = await addAndPoll(page, demo, 'tillHotAndCold');
    await scrollHalfToEnd(page, 'left', `prep-button-left-${order.orderId}`);
    await pressSettled(page.getByTestId(`prep-button-left-${order.orderId}`));
    await scrollHalfToEnd(page, 'right', `prep-button-right-${order.orderId}`);
    // Left running, the clock could use up the two seconds between the touch and the check that
    // nothing has been sent.
    await pauseClock(page);
    await pressSettled(page.getByTestId(`prep-button-right-${order.orderId}`));
    await page.getByTestId(`prep-cancel-${order.orderId}`).waitFor();
    assert.equal(lineValidations(demo).length, 0);

    // Exactly the length of the wait, which is enough to end it. The clock then runs on, so that
    // later timers of the page are not held up.
    await page.clock.fastForward(2_000);
    await page.clock.resume();
    await card(page, 'right', order.orderId).waitFor({ state: 'detached' });
    const sent = lineValidations(demo);
    assert.equal(sent.length, 1);
    assert.equal(sent[0].status, 200);
    const items = (sent[0].body as { items: { itemId: number; ids?: unknown }[] }).items;
    assert.equal(items.length, 3, 'every shown line, the cold one too');
    // An entry names its line by `itemId` and must also list that id in `ids`, even when the line
    // stands for a single item.
    assert.ok(items.every((item) => Array.isArray(item.ids) && item.ids.includes(item.itemId)));
    // The stored entry goes with the card; left behind, it would still mark the order as in
    // preparation.
    assert.equal((await storedRoot(page)).appStore.ordersInProcess[String(order.orderId)], undefined);
    await context.close();
  });

  it('an order with a merged line, sent into preparation and marked ready, never comes back on the left', async () => {
    const { demo, browser } = env;
    const { context, page } = await openPreparation(browser, demo);
    // Two identical burgers: the back-office serves them as one line of 2 carrying both ids.
    const { order } = demo.store.addOrder({ fresh: true, lines: [{ product: 112 }, { product: 112 }, { product: 131 }] });
    await page.clock.fastForward(20_000);
    const left = card(page, 'left', order.orderId);
    await scrollHalfToEnd(page, 'left', `prep-card-left-${order.orderId}`);
    await left.getByText('BURGER MAISON').waitFor();
    // The store keeps the two burgers as separate items, so this gives two ids, in the order of
    // the items.
    const burgers = order.orderItems.filter((item) => item.productId === 112).map((item) => item.orderItemId);
    assert.equal(burgers.length, 2);

    await pressSettled(page.getByTestId(`prep-button-left-${order.orderId}`));
    await scrollHalfToEnd(page, 'right', `prep-button-right-${order.orderId}`);
    await pressSettled(page.getByTestId(`prep-button-right-${order.orderId}`));
    await page.getByTestId(`prep-cancel-${order.orderId}`).waitFor();
    await page.clock.fastForward(2_000);
    await card(page, 'right', order.orderId).waitFor({ state: 'detached' });
    const [sent] = lineValidations(demo);
    const entries = (sent.body as { items: { itemId: number; ids?: number[] }[] }).items;
    // The merged line goes by the first burger's id and carries both: with ids 41 and 42, the
    // entry is `itemId` 41 with `ids` [41, 42]. If only 41 were sent, item 42 would stay
    // `toPrepare` and the order could come back on the left.
    assert.deepEqual(entries.find((entry) => entry.itemId === burgers[0])?.ids, burgers);
    assert.ok(demo.store.find(order.orderId)?.orderItems.every((item) => item.status !== 'toPrepare'));

    // A later order on the left shows that the next poll has been drawn.
    const { order: later } = demo.store.addOrder({ scenario: 'tillHotAndCold', fresh: true });
    await page.clock.fastForward(20_000);
    await scrollHalfToEnd(page, 'left', `prep-card-left-${later.orderId}`);
    assert.equal(await left.count(), 0);
    assert.equal(await card(page, 'right', order.orderId).count(), 0);
    // Finished again, so that the tests after this one find the left half as before.
    demo.store.changeOrder(String(later.orderId), { kitchenStatus: 'done' });
    await context.close();
  });

  it('"Annuler" in time sends nothing', async () => {
    const { demo, browser } = env;
    const { context, page } = await openPreparation(browser, demo);
    const order = await addAndPoll(page, demo, 'tillHotAndCold');
    await scrollHalfToEnd(page, 'left', `prep-button-left-${order.orderId}`);
    await pressSettled(page.getByTestId(`prep-button-left-${order.orderId}`));
    await scrollHalfToEnd(page, 'right', `prep-button-right-${order.orderId}`);
    // With the clock stopped, the touch on "Annuler" falls inside the two seconds however slow the
    // machine is.
    await pauseClock(page);
    await pressSettled(page.getByTestId(`prep-button-right-${order.orderId}`));
    await pressSettled(page.getByTestId(`prep-cancel-${order.orderId}`));
    // Well past the two seconds, so a wait that was hidden but not stopped would end here and send
    // its PATCH.
    await page.clock.fastForward(5_000);
    await page.clock.resume();
    await card(page, 'right', order.orderId).getByText('Marquer comme prête').waitFor();
    assert.equal(lineValidations(demo).length, 0);
    await context.close();
  });

  it('a cold-only web order never shows and is advanced at the back-office', async () => {
    const { demo, browser } = env;
    const { context, page } = await openPreparation(browser, demo);
    const order = await addAndPoll(page, demo, 'webColdOnly');
    // Nothing is drawn for this order, so the test watches the store instead of the page. No touch
    // is made: the app advances the order by itself after polling it.
    await waitUntil(() => demo.store.find(order.orderId)?.kitchenStatus === 'done');
    const sent = patches(demo).filter((r) => r.path === `/api/order/${order.orderId}`);
    assert.equal(sent.length, 1);
    // The body must not carry a `status`, although the order has reached `done` as its
    // `kitchenStatus`.
    assert.equal((sent[0].body as { status?: unknown }).status, undefined);
    // One more period gives a card that is drawn late the chance to show up before the count.
    await page.clock.fastForward(20_000);
    // The prefix and the suffix together match a card in either half. The dash before the id
    // matters: for order 12, `-12` does not match a card ending in `-112`.
    assert.equal(await page.locator(`[data-testid$="-${order.orderId}"][data-testid^="prep-card-"]`).count(), 0);
    await context.close();
  });

  it('Escape leads to "Mode", over the display, whose poll goes on', async () => {
    const { demo, browser } = env;
    const { context, page } = await openPreparation(browser, demo);
    await page.keyboard.press('Escape');
    await page.getByTestId('mode-Preparation').waitFor();
    const polls = () => demo.requests.list().filter((r) => r.method === 'GET' && r.path === '/api/orderKitchen').length;
    // Taken before the jump, so that a higher number afterwards can only come from a poll made
    // while "Mode" was open.
    const before = polls();
    await page.clock.fastForward(20_000);
    await waitUntil(() => polls() > before);
    await context.close();
  });

  it("the demo's page puts orders in every placing: both halves, right only, left only", async () => {
    const { demo, browser } = env;
    const { context, page } = await openPreparation(browser, demo);
    // Opened in the same context and on the same origin as the app, so both pages share one
    // storage. That is how entries made from the demo's page can be read through `page` below.
    const demoPage = await context.newPage();
    await demoPage.goto(`${demo.url}/preparation`);
    await demoPage.getByRole('button', { name: 'Send them into preparation' }).click();
    await demoPage.getByText('Done: reload the app.').waitFor();
    const entries = Object.values((await storedRoot(page)).appStore.ordersInProcess) as { orderId: number }[];
    await demoPage.close();

    // The running app has already read its state; the entries written by the other page are taken
    // up on loading.
    await page.reload();
    // Keys that are whole numbers are listed in ascending order, whatever order they were written
    // in, so the last two entries have the highest order ids. With keys 7, 9 and 8, `both` is 8
    // and `rightOnly` is 9.
    const [both, rightOnly] = entries.slice(-2).map((entry) => entry.orderId);
    await card(page, 'right', both).waitFor();
    await card(page, 'left', both).waitFor();
    await card(page, 'right', rightOnly).waitFor();
    assert.equal(await card(page, 'left', rightOnly).count(), 0);
    // At most one of these cards belongs to `both`, so more than two means that other orders are
    // on the left only.
    assert.ok((await page.locator('[data-testid^="prep-card-left-"]').count()) > 2);
    await context.close();
  });

  it('at 1280 x 800, with orders in both halves (screenshot)', async () => {
    const { demo, browser } = env;
    const { context, page } = await openPreparation(browser, demo, { width: 1280, height: 800 });
    const whole = await addAndPoll(page, demo, 'tillHotAndCold');
    const partly = await addAndPoll(page, demo, 'webTakeAway');
    await scrollHalfToEnd(page, 'left', `prep-button-left-${whole.orderId}`);
    await pressSettled(page.getByTestId(`prep-button-left-${whole.orderId}`));
    await scrollHalfToEnd(page, 'left', `prep-card-left-${partly.orderId}`);
    await pressSettled(card(page, 'left', partly.orderId).locator('[data-testid^="prep-line-"]').first());
    // Also waits until the touched line's order is drawn on the right, so that the picture does
    // not come too early.
    await scrollHalfToEnd(page, 'right', `prep-card-right-${partly.orderId}`);
    // Real time again, so that the page is painted as it stands, scrolled back to the top
    // (the touches scrolled the left half to the touched line).
    await page.clock.resume();
    // Every element is told to scroll, which saves naming the scrolling ones; those that cannot
    // scroll stay as they are.
    await page.evaluate(() => document.querySelectorAll('*').forEach((element) => element.scrollTo(0, 0)));
    // Two frames: the cards of the top of each half are drawn and painted.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    // One order was sent over whole and one by a single line; each counts as one, which makes 2.
    assert.equal((await titles(page))[1], 'EN PREPARATION : 2 Commande(s)');
    // `recursive` also keeps this from failing when the folder is already there.
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, 'preparation.png') });
    await context.close();
  });
});

