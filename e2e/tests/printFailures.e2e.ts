/*
 * Checks what kitchen staff are told when a ticket does not come out, using the demo's virtual
 * printer and its print relay. Three cases are played: a relay that does not answer, a relay that
 * takes the job without confirming it, and a printer port that is closed. In each, the tests
 * compare the alert and the mark on the order's card with the tickets that reached the printer or
 * the requests the relay got. The last case closes the printer the suite shares, so it has to stay
 * last.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { addOrderAndPoll, type Demo, openKitchen, pressSettled, storeVirtualPrinter, useDemoAndBrowser, waitUntil } from '../harness';

const SHOTS = join(__dirname, '..', '..', 'test-results');

/** A signed-in kitchen whose one printer is the demo's virtual printer, with an order on screen. */
async function kitchenWithPrinter(env: { demo: Demo; browser: Parameters<typeof openKitchen>[0] }) {
  const { demo, browser } = env;
  const { context, page } = await openKitchen(browser, demo);
  const printer = demo.printer!;
  // The printer is written into the page's storage and the page is then reloaded, so that the app
  // starts up with it. The title is waited for again because the reload takes the first display
  // away.
  await storeVirtualPrinter(page, printer);
  await page.reload();
  await page.getByTestId('kitchen-title').waitFor();
  const order = await addOrderAndPoll(page, demo, { fresh: true, fields: { tableName: '' } });
  await page.getByTestId(`order-print-${order.orderId}`).waitFor();
  // Host and port joined as the alerts write them, so that the tests can look for the printer's
  // name in the message.
  return { context, page, order, printerName: `${printer.host}:${printer.port}` };
}

/**
 * Picks one order's tickets by the number printed on them, since the printer is shared by the
 * suite. The number is padded to four digits: 42 is looked for as `#0042`.
 */
const ticketsOf = (demo: Demo, displayId: unknown) =>
  demo.printer!.tickets().filter((ticket) => ticket.text.includes(`#${String(displayId).padStart(4, '0')}`));

async function alertText(page: Page): Promise<string> {
  // Waits for the alert first, so a message that comes late is still read. A null text becomes an
  // empty string, and the caller's comparison then fails on the text.
  const alert = page.getByTestId('alert');
  await alert.waitFor();
  return (await alert.textContent()) ?? '';
}

describe('a ticket that cannot be printed is never lost without a word', () => {
  const env = useDemoAndBrowser({ variant: 'kitchen', seedOrders: 0 });

  it('a hung relay: after three unanswered attempts the alert names the printer; "Réessayer" prints it once', async () => {
    const { demo } = env;
    const { context, page, order, printerName } = await kitchenWithPrinter(env);
    demo.faults.set('relay', { hang: true });
    await pressSettled(page.getByTestId(`order-print-${order.orderId}`));
    // Each attempt waits for the relay's answer up to its limit, one after the other.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      // Turn 0 waits for the first connect request, turn 1 for the second, turn 2 for the third.
      // The clock may jump only once the attempt is under way; an earlier jump would not use up
      // that attempt's time limit.
      await waitUntil(() => demo.requests.list().filter((r) => r.path === '/print-relay/connect').length > attempt, `relay attempt ${attempt + 1}`);
      await page.clock.fastForward(6_000);
    }
    const message = await alertText(page);
    // The dots of the printer's address are escaped so that the pattern matches them as dots and
    // not as any character.
    assert.match(message, new RegExp(`Le ticket n'a pas été imprimé sur ${printerName.replace(/\./g, '\\.')}`));
    await page.getByTestId(`order-print-failed-${order.orderId}`).waitFor();
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, 'print-relay-hung.png') });
    assert.equal(ticketsOf(demo, order.displayId).length, 0);

    demo.faults.clear('relay');
    // Marks the place in the request log where the retry begins, so that the unanswered attempts
    // before it are not looked at below.
    const sentBefore = demo.requests.list().length;
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await waitUntil(() => ticketsOf(demo, order.displayId).length === 1, 'the ticket after "Réessayer"');
    await page.getByTestId(`order-print-failed-${order.orderId}`).waitFor({ state: 'detached' });
    // Everything the retry sent to the relay has had its answer: a second copy would be on the printer by now.
    await waitUntil(
      () => demo.requests.list().slice(sentBefore).every((r) => !r.path.startsWith('/print-relay/') || r.status !== undefined),
      "the relay's answers to the retry",
    );
    assert.equal(ticketsOf(demo, order.displayId).length, 1);
    await context.close();
  });

  it('a relay that takes the job and never answers: the alert says it may be printed, and it is there once', async () => {
    const { demo } = env;
    const { context, page, order, printerName } = await kitchenWithPrinter(env);
    // Another fault than in the test above: the connection goes through and only the print job is
    // left without an answer.
    demo.faults.set('relayPrint', { hang: true });
    await pressSettled(page.getByTestId(`order-print-${order.orderId}`));
    await waitUntil(() => demo.requests.list().some((r) => r.path === '/print-relay/print'), 'the job to reach the relay');
    // Past the print's time limit on the page's clock.
    await page.clock.fastForward(20_000);
    const message = await alertText(page);
    assert.ok(message.includes(`Pas de confirmation de ${printerName} : le ticket a peut-être été imprimé`), message);
    await page.getByTestId(`order-print-failed-${order.orderId}`).waitFor();
    // The relay goes on with the job it held: the printer has it after all, and staff see it before any retry.
    demo.faults.clear('relayPrint');
    await waitUntil(() => ticketsOf(demo, order.displayId).length === 1, 'the held job on the printer');
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('alert').waitFor({ state: 'detached' });
    assert.equal(ticketsOf(demo, order.displayId).length, 1);
    // The app sent the job once and did not repeat it by itself, and "OK" did not either. A repeat
    // after a job without confirmation could have printed the ticket twice.
    assert.equal(demo.requests.list().filter((r) => r.path === '/print-relay/print').length, 1);
    await context.close();
  });

  // Last: it closes the virtual printer.
  it('a closed printer port: three refusals end in the alert naming the printer, and the card says so', async () => {
    const { demo } = env;
    const { context, page, order, printerName } = await kitchenWithPrinter(env);
    await demo.printer!.close();
    await pressSettled(page.getByTestId(`order-print-${order.orderId}`));
    // No clock jump is needed here, unlike with the hung relay: a refusal is an answer, so the
    // attempts follow on without reaching a time limit.
    const message = await alertText(page);
    assert.ok(message.includes(`Le ticket n'a pas été imprimé sur ${printerName}`), message);
    assert.ok(message.includes('Réessayer'));
    await page.getByTestId(`order-print-failed-${order.orderId}`).waitFor();
    const relayed = demo.requests.list().filter((r) => r.path === '/print-relay/connect');
    assert.equal(relayed.length, 3);
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('alert').waitFor({ state: 'detached' });
    await context.close();
  });
});
