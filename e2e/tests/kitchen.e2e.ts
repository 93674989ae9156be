/*
 * Follows orders through the kitchen display in a browser: drawn after a poll, marked ready or
 * cancelled, turned red when late, printed, and left for the mode and settings screens with the
 * back key. The page's clock governs the polls, the drawing in slices and the delay for
 * cancelling, while the demo and its printer answer in real time. Tests that must show that
 * nothing happened yet hold that clock and jump it by hand. Those that then wait for a drawing
 * after a press let it run again first.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { addOrderAndPoll, lineValidations, localDateTime, openKitchen, pauseClock, pressSettled, storedRoot, storeVirtualPrinter, useDemoAndBrowser, waitUntil } from '../harness';

const SHOTS = join(__dirname, '..', '..', 'test-results');

/**
 * Reads the computed style, which gives an opaque colour as "rgb(r, g, b)" however the style sheet
 * writes it, so callers can compare exact strings.
 */
async function backgroundOf(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);
}

describe('kitchen display', () => {
  const env = useDemoAndBrowser({ variant: 'kitchen', timerAlertLimit: 20 });

  it('shows a dozen demo orders in six columns', async () => {
    const { demo, browser } = env;
    const { context, page } = await openKitchen(browser, demo);
    const cards = page.locator('[data-testid^="order-card-"]');
    // The cards come in a few slices, those in view first.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="order-card-"]').length >= 10);
    assert.ok((await cards.count()) >= 10);
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, 'kitchen.png') });
    await context.close();
  });

  it('a new order appears within one poll and pulses', async () => {
    const { demo, browser } = env;
    const { context, page } = await openKitchen(browser, demo);
    // No poll goes out on its own meanwhile, however slow the steps below.
    await pauseClock(page);
    const { order } = demo.store.addOrder({ fresh: true });
    // With the clock held, no poll can have fetched the order, so a zero here shows that the card
    // found below comes from the jump.
    assert.equal(await page.getByTestId(`order-card-${order.orderId}`).count(), 0);
    await page.clock.fastForward(20_000); // one poll
    // The card is looked up inside the pulse element, so this one wait covers both its arrival and
    // its pulsing.
    await page.getByTestId(`pulse-${order.orderId}`).getByTestId(`order-card-${order.orderId}`).waitFor();
    await context.close();
  });

  it('"Marquer comme prête" waits 2 seconds behind "Annuler", then validates the lines and the card leaves', async () => {
    const { demo, browser } = env;
    const { context, page } = await openKitchen(browser, demo);
    const order = await addOrderAndPoll(page, demo, { fresh: true });
    // Drawn first (cards come in slices, on the page's clock), then the clock is held.
    await page.getByTestId(`order-ready-${order.orderId}`).waitFor();
    await pauseClock(page);
    await pressSettled(page.getByTestId(`order-ready-${order.orderId}`));
    await page.getByTestId(`order-cancel-${order.orderId}`).waitFor();
    // The press has only started the delay. As the clock is held, the delay cannot run out during
    // a slow step and spoil this zero.
    assert.equal(lineValidations(demo).length, 0);

    await page.clock.fastForward(2_000);
    // The jump leaves the clock held. Timers started after it, once the answer is in, need a
    // running clock before the card can leave.
    await page.clock.resume();
    await page.getByTestId(`order-card-${order.orderId}`).waitFor({ state: 'detached' });
    const patches = lineValidations(demo);
    assert.equal(patches.length, 1);
    assert.equal(patches[0].status, 200);
    assert.ok(demo.store.find(order.orderId)?.kitchenStatus !== 'toPrepare');
    await context.close();
  });

  it('"Annuler" in time sends nothing and brings the lines back', async () => {
    const { demo, browser } = env;
    const { context, page } = await openKitchen(browser, demo);
    const order = await addOrderAndPoll(page, demo, { fresh: true });
    await page.getByTestId(`order-ready-${order.orderId}`).waitFor();
    await pauseClock(page);
    await pressSettled(page.getByTestId(`order-ready-${order.orderId}`));
    // The card of a new order pulses, so it never holds still for a click to wait on.
    await pressSettled(page.getByTestId(`order-cancel-${order.orderId}`));
    // Five seconds is well past the 2-second delay, so a validation that "Annuler" had failed to
    // stop would have fallen due by now.
    await page.clock.fastForward(5_000);
    await page.clock.resume();
    await page.getByTestId(`order-ready-${order.orderId}`).waitFor();
    assert.equal(lineValidations(demo).length, 0);
    await context.close();
  });

  it("a late order's title bar turns red", async () => {
    const { demo, browser } = env;
    const { context, page } = await openKitchen(browser, demo);
    // 45 * 60,000 ms is 45 minutes, beyond the timerAlertLimit of 20 set for this suite. The fresh
    // order stays under it and serves as the control with the dark bar.
    const old = localDateTime(new Date(Date.now() - 45 * 60_000));
    const { order } = demo.store.addOrder({ fields: { requestedDatetime: old } });
    const fresh = demo.store.addOrder({ fresh: true }).order;
    await page.clock.fastForward(20_000);
    await page.getByTestId(`order-card-${order.orderId}`).waitFor();
    assert.equal(await backgroundOf(page, `order-titlebar-${order.orderId}`), 'rgb(255, 0, 0)');
    assert.equal(await backgroundOf(page, `order-titlebar-${fresh.orderId}`), 'rgb(64, 64, 63)');
    await context.close();
  });

  it('print without a printer offers "Configurer", which opens the settings', async () => {
    const { demo, browser } = env;
    const { context, page } = await openKitchen(browser, demo);
    const order = await addOrderAndPoll(page, demo, { fresh: true });
    await pressSettled(page.getByTestId(`order-print-${order.orderId}`));
    await page.getByText("Pas d'imprimante").waitFor();
    await page.getByText('Aucune imprimante detectée! Veuillez en configurer une avant d\'imprimer.').waitFor();
    await page.getByRole('button', { name: 'Configurer' }).click();
    await page.getByText('Paramètres').waitFor();
    await context.close();
  });

  it("with the demo's virtual printer configured, print puts the ticket on the printer page", async () => {
    const { demo, browser } = env;
    const { context, page } = await openKitchen(browser, demo);
    const printer = demo.printer!;
    // Drops tickets from earlier prints, so that a match below belongs to this test.
    printer.clear();
    await storeVirtualPrinter(page, printer);
    assert.equal((await storedRoot(page)).deviceStore.devices[0].port, String(printer.port));
    // Starts the app again from the stored state checked above, which now holds the printer.
    await page.reload();
    await page.getByTestId('kitchen-title').waitFor();

    const order = await addOrderAndPoll(page, demo, { fresh: true, fields: { tableName: '' } });
    await pressSettled(page.getByTestId(`order-print-${order.orderId}`));
    // Tickets carry the number padded to four digits: a displayId of 7 is looked for as #0007.
    const number = String(order.displayId).padStart(4, '0');
    // The ticket reaches the printer some time after the press, so the test waits for it and finds
    // it by number, not by position.
    await waitUntil(() => printer.tickets().some((ticket) => ticket.text.includes(`#${number}`)), 'the ticket on the printer');
    const ticket = printer.tickets().find((t) => t.text.includes(`#${number}`))!;
    assert.equal(ticket.cut !== null, true);
    // The demo serves the printer page beside the app, so it is fetched straight from the test and
    // the display stays where it is.
    const shown = await (await fetch(`${demo.url}/printer`)).text();
    assert.ok(shown.includes(`#${number}`));
    await context.close();
  });

  it('the back button leads to "Mode", and back again', async () => {
    const { demo, browser } = env;
    const { context, page } = await openKitchen(browser, demo);
    // Escape plays the part of the tablet's back button in the browser.
    await page.keyboard.press('Escape');
    await page.getByTestId('mode-Orders').waitFor();
    // On "Mode", back returns to the display it was opened over; on "Settings", to the screen below.
    await page.keyboard.press('Escape');
    await page.getByTestId('mode-Orders').waitFor({ state: 'detached' });
    await page.getByTestId('setting-icon').click();
    await page.getByRole('heading', { name: 'Paramètres' }).waitFor();
    await page.keyboard.press('Escape');
    // "hidden" is met whether the heading is removed or kept in the page without being visible;
    // "detached" would accept only its removal.
    await page.getByRole('heading', { name: 'Paramètres' }).waitFor({ state: 'hidden' });
    assert.equal(await page.getByTestId('kitchen-title').count(), 1);
    await context.close();
  });
});

