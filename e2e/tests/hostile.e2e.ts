/*
 * Drives the kitchen display in a browser while the demo back-office gives it bad data or
 * failures: values that cannot be drawn, huge texts, 503 and 500 answers, revoked sessions. Each
 * test opens its own page, changes the demo's store, faults or sessions, then jumps the page's
 * clock so that polls and delays fall due. What is drawn, stored and sent is checked after that.
 * The suite seeds no orders, so the first test can count its cards and boxes exactly.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { lineFromRequest, type LineDraft } from '../../demo/orders/build';
import { lineValidations, openKitchen, pressSettled, signIn, storedRoot, useDemoAndBrowser, waitUntil } from '../harness';

const SHOTS = join(__dirname, '..', '..', 'test-results');

/** The cards and "Commande illisible" boxes of the kitchen grid. */
const cards = (page: Page) => page.locator('[data-testid^="order-card-"]');
const boxes = (page: Page) => page.locator('[data-testid^="kitchen-grid-unreadable-"]');

/**
 * A drawing error no reader can foresee, put in by the test rather than by the app: in
 * this page, upper-casing a text that holds the marker throws, as a card's line comment
 * does when it is drawn.
 */
const MARKER = 'ILLISIBLE-E2E';
/**
 * Call it before the page navigates: an init script runs in each new document ahead of the page's
 * own scripts, so the fault is also back after a reload. The marker goes in as an argument because
 * the function is serialised and cannot see this module's constants.
 */
async function breakDrawingOfMarker(page: Page): Promise<void> {
  await page.addInitScript((marker) => {
    const upper = String.prototype.toUpperCase;
    // The fault is put in on purpose, in the test's own page only.
    // eslint-disable-next-line no-extend-native
    String.prototype.toUpperCase = function (this: string) {
      // A text without the marker goes on to the saved native method, so the rest of the page
      // upper-cases as usual.
      if (String(this).includes(marker)) throw new TypeError('Cannot convert object to primitive value');
      return upper.call(this);
    };
  }, MARKER);
}

/**
 * lineFromRequest reports a bad request by returning a message, which is thrown here so that a
 * mistake in a test's own line stops its set-up instead of reaching the store.
 */
const line = (request: Record<string, unknown>): LineDraft => {
  const draft = lineFromRequest(request);
  if (typeof draft === 'string') throw new Error(draft);
  return draft;
};

describe('a display that no answer can break', () => {
  const env = useDemoAndBrowser({ variant: 'kitchen', seedOrders: 0 });

  it('one poisoned order among ten: the ten cards and the poisoned one\'s box, also after a reload', async () => {
    const { demo, browser } = env;
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    await breakDrawingOfMarker(page);
    // Installed before the first navigation, so that the app's timers run on this clock from the
    // start and a jump can bring the next poll without twenty real seconds.
    await page.clock.install();
    await page.goto(demo.url);
    await signIn(page, demo);
    await page.getByTestId('kitchen-title').waitFor();
    const ten = Array.from({ length: 10 }, () => demo.store.addOrder({ fresh: true }).order);

    // Values of the wrong type where numbers and names belong, and one line whose drawing throws.
    const { order } = demo.store.addOrder({
      lines: [line({ product: "Soupe à l'oignon", comment: MARKER })],
      fields: JSON.parse(
        '{"displayId":{"toString":1},"tableName":[{"toString":1}],"client":{"firstName":{"toString":"x"}},"numBiper":true}',
      ) as Record<string, unknown>,
    });
    await page.clock.fastForward(20_000);
    const box = page.getByTestId(`kitchen-grid-unreadable-${order.orderId}`);
    await box.waitFor();
    // The order's displayId is an object whose toString is the number 1, so turning it into text
    // throws a TypeError. The box therefore has to name the order by its orderId.
    assert.match((await box.textContent()) ?? '', new RegExp(`Commande illisible.*N° ${order.orderId}`));
    for (const good of ten) await page.getByTestId(`order-card-${good.orderId}`).waitFor();
    // Eleven orders were added: the poisoned one counts among the boxes and not among the cards,
    // which gives 10 and 1.
    assert.equal(await cards(page).count(), 10);
    assert.equal(await boxes(page).count(), 1);
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, 'hostile-poisoned-order.png') });

    await page.reload();
    await page.getByTestId(`kitchen-grid-unreadable-${order.orderId}`).waitFor();
    for (const good of ten) await page.getByTestId(`order-card-${good.orderId}`).waitFor();
    assert.equal(await boxes(page).count(), 1);
    await context.close();
  });

  it('a title and a comment of 5,000 words: the card stays short and the order under it is drawn', async () => {
    const { demo, browser } = env;
    const { context, page } = await openKitchen(browser, demo);
    // 5,000 words of 6 letters and 4,999 spaces make a text of 34,999 characters.
    const huge = Array.from({ length: 5000 }, () => 'frites').join(' ');
    const { order } = demo.store.addOrder({ fresh: true, lines: [line({ product: "Soupe à l'oignon", comment: huge })], fields: { comment: huge } });
    // The long name is written over the product's own before the clock moves on, so that the next
    // poll can carry it. With the translations emptied, no translated title can stand in for it.
    Object.assign(demo.store.find(order.orderId)!.orderItems[0].product, { name: huge, translations: {} });
    // Six columns: the seventh order goes under the first.
    const others = Array.from({ length: 6 }, () => demo.store.addOrder({ fresh: true }).order);
    await page.clock.fastForward(20_000);
    const card = page.getByTestId(`order-card-${order.orderId}`);
    await card.waitFor();
    // The long order and others[0] to others[4] fill columns 1 to 6, so others[5] wraps round to
    // column 1.
    const below = page.getByTestId(`order-card-${others[5].orderId}`);
    await below.waitFor();
    const [cardBox, belowBox] = [await card.boundingBox(), await below.boundingBox()];
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, 'hostile-long-texts.png') });
    // boundingBox gives null for an element that is not visible, so each box is tested before its
    // numbers are read.
    assert.ok(cardBox && cardBox.height < 700, `card ${cardBox?.height} px tall`);
    // Drawn in its place, right under the long card of its column.
    assert.ok(belowBox && Math.abs(belowBox.x - cardBox.x) < 2 && belowBox.y - (cardBox.y + cardBox.height) < 40);
    // An ellipsis added by CSS would not appear in textContent, so finding one here shows that the
    // text itself was cut.
    assert.match((await card.textContent()) ?? '', /…/);
    await context.close();
  });

  it('the back-office down at start keeps the session and the display, which goes live once it answers', async () => {
    const { demo, browser } = env;
    const { context, page } = await openKitchen(browser, demo);
    // Set without a times limit, unlike the single 500s further down, because the check has to
    // fail more than once before faults.clear() ends it.
    demo.faults.set('checkTokenValidity', { status: 503 });
    // Emptied before the reload, so that polls from the display's first start do not count against
    // the restarted app below.
    demo.requests.clear();
    await page.reload();
    await page.getByTestId('kitchen-title').waitFor();
    assert.equal(await page.getByTestId('login-email').count(), 0);
    // Two jumps instead of one of 6 seconds: fastForward fires a due timer at most once, so a
    // retry scheduled after the first failure needs a further jump to fall due.
    await page.clock.fastForward(2_000);
    await page.clock.fastForward(4_000);
    await waitUntil(
      () => demo.requests.list().filter((r) => r.path.startsWith('/api/checkTokenValidity')).length >= 2,
      'the session check to be tried again',
    );
    const sent = () => demo.requests.list().map((r) => r.path);
    // The display's polls wait for the session check.
    assert.equal(sent().filter((path) => path.startsWith('/api/orderKitchen')).length, 0, sent().join('\n'));
    // A 503 says nothing about the token, so the stored session must still be logged in.
    assert.ok((await storedRoot(page)).authStore.isLoggedIn);

    // Added while the check still fails and no poll has gone out, so its card can only come from a
    // poll sent after the recovery.
    const added = demo.store.addOrder({ fresh: true }).order;
    demo.faults.clear();
    await page.clock.fastForward(8_000);
    await page.getByTestId(`order-card-${added.orderId}`).waitFor();
    assert.equal(await page.getByTestId('login-email').count(), 0);
    await context.close();
  });

  it('a back-office restart that forgets the session shows "Session expirée", whose button leads to sign-in', async () => {
    const { demo, browser } = env;
    const { context, page } = await openKitchen(browser, demo);
    // Taken before the sessions are revoked, as the reference for what must outlive them: the
    // token goes, while devices, categories, display mode and orders in process stay equal.
    const stored = await storedRoot(page);
    demo.sessions.revokeAll();
    await page.clock.fastForward(20_000);
    await page.getByTestId('connection-session-expired').waitFor();
    assert.match((await page.getByTestId('connection-session-expired').textContent()) ?? '', /Session expirée/);
    await page.screenshot({ path: join(SHOTS, 'hostile-session-expired.png') });

    await page.getByTestId('connection-sign-in').click();
    await page.getByTestId('login-email').waitFor();
    const after = await storedRoot(page);
    // The store may drop the token or set it to null; both count as signed out.
    assert.equal(after.authStore.token ?? null, null);
    assert.deepEqual(after.deviceStore.devices, stored.deviceStore.devices);
    assert.deepEqual(after.deviceStore.categories, stored.deviceStore.categories);
    assert.equal(after.appStore.displayMode, stored.appStore.displayMode);
    assert.deepEqual(after.appStore.ordersInProcess, stored.appStore.ordersInProcess);

    await signIn(page, demo);
    await page.getByTestId('kitchen-title').waitFor();
    assert.equal(await page.getByTestId('connection-session-expired').count(), 0);
    await context.close();
  });

  it('a failed bump shows "Non envoyé", and "Renvoyer" lands the change', async () => {
    const { demo, browser } = env;
    const { context, page } = await openKitchen(browser, demo);
    const { order } = demo.store.addOrder({ fresh: true });
    await page.clock.fastForward(20_000);
    await page.getByTestId(`order-ready-${order.orderId}`).waitFor();

    // Only the first validation fails. The resend then meets a working back-office, which makes
    // two requests in all.
    demo.faults.set('orderItem', { status: 500, times: 1 });
    await pressSettled(page.getByTestId(`order-ready-${order.orderId}`));
    // The request leaves once the delay for cancelling is over; the jump saves waiting for it in
    // real time.
    await page.clock.fastForward(2_000);
    await page.getByTestId(`order-not-sent-${order.orderId}`).waitFor();
    assert.equal(await page.getByTestId(`order-cancel-${order.orderId}`).count(), 1);
    await page.screenshot({ path: join(SHOTS, 'hostile-not-sent.png') });

    await pressSettled(page.getByTestId(`order-resend-${order.orderId}`));
    await page.getByTestId(`order-card-${order.orderId}`).waitFor({ state: 'detached' });
    const sent = lineValidations(demo);
    assert.equal(sent.length, 2);
    // Index 0 is the failed request and index 1 the resend. Equal bodies show that the resend asks
    // for the very same change.
    assert.deepEqual(sent[1].body, sent[0].body);
    assert.equal(sent[1].status, 200);
    assert.notEqual(demo.store.find(order.orderId)?.kitchenStatus, 'toPrepare');
    await context.close();
  });

  it('a line whose "Préparer" failed says "Non envoyé" on the line, and its "Renvoyer" lands it once', async () => {
    const { demo, browser } = env;
    const { context, page } = await openKitchen(browser, demo);
    // At a table, each line has its own button.
    const { order } = demo.store.addOrder({ fresh: true, lines: [{ product: 111 }, { product: 131 }], fields: { tableName: '12' } });
    await page.clock.fastForward(20_000);
    const card = page.getByTestId(`order-card-${order.orderId}`);
    const send = card.locator('[data-testid^="line-send-"]').first();
    await send.waitFor();
    // What follows the prefix in the test id also names this line's notice and resend button. It
    // is read before the press because the locator is looked up anew at each use, and .first()
    // could then find another line's button.
    const key = ((await send.getAttribute('data-testid')) ?? '').replace('line-send-', '');

    demo.faults.set('orderItem', { status: 500, times: 1 });
    await pressSettled(send);
    const notice = page.getByTestId(`line-not-sent-${key}`);
    await notice.waitFor();
    assert.equal(await notice.textContent(), 'Non envoyé');
    assert.equal(await page.getByTestId(`line-resend-${key}`).textContent(), 'Renvoyer');
    // The order's other lines keep their own buttons.
    assert.ok((await card.locator('[data-testid^="line-send-"]').count()) > 0);
    await card.screenshot({ path: join(SHOTS, 'hostile-line-not-sent.png') });

    await pressSettled(page.getByTestId(`line-resend-${key}`));
    await notice.waitFor({ state: 'detached' });
    const sent = lineValidations(demo);
    assert.equal(sent.length, 2);
    assert.deepEqual(sent[1].body, sent[0].body);
    assert.equal(sent[1].status, 200);
    // Once the change has landed, the line offers neither button, so it cannot be sent a second
    // time from there.
    assert.equal(await page.getByTestId(`line-resend-${key}`).count(), 0);
    assert.equal(await page.getByTestId(`line-send-${key}`).count(), 0);
    await context.close();
  });
});
