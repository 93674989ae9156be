/*
 * Plays a bump bar's keys on the kitchen, preparation and assembly displays, and opens and closes
 * the all-day count. The card in turn is found by test ids starting with `highlight-`, and the
 * demo's request log tells whether a press was really sent. The kitchen tests start from an
 * emptied store and add their own orders, which need a jump of the page's fake clock to appear;
 * the assembly and all-day tests work on the orders the demo starts with. Where Enter is followed
 * by Backspace the clock is frozen first, so that the wait cannot run out between the two keys.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { type Demo, lineValidations, openApp, openKitchen, pauseClock, signIn, storeVirtualPrinter, useDemoAndBrowser } from '../harness';

const SHOTS = join(__dirname, '..', '..', 'test-results');

/** The ids of the cards that carry the bump bar's highlight. */
async function highlighted(page: Page): Promise<string[]> {
  const frames = page.locator('[data-testid^="highlight-"]');
  const ids: string[] = [];
  // What follows the prefix is kept as text: a bare order id, or a side and an id such as
  // `left:12` on the preparation display.
  for (const frame of await frames.all()) ids.push(((await frame.getAttribute('data-testid')) ?? '').replace('highlight-', ''));
  return ids;
}

/**
 * Passes when this card is framed and no other is. The wait comes first because `highlighted`
 * reads the page as it stands, and the id is turned into text because attributes are text.
 */
async function expectHighlight(page: Page, orderId: number | string): Promise<void> {
  await page.getByTestId(`highlight-${orderId}`).waitFor();
  assert.deepEqual(await highlighted(page), [String(orderId)]);
}

/** Plain hot take-away orders, added at the back-office and shown after one poll. */
async function addOrders(page: Page, demo: Demo, count: number) {
  const orders = Array.from({ length: count }, () => demo.store.addOrder({ fresh: true }).order);
  // One jump serves however many orders were added. They come back in the order of their creation,
  // which the tests rely on as the order of the cards.
  await page.clock.fastForward(20_000);
  for (const order of orders) await page.getByTestId(`order-card-${order.orderId}`).waitFor();
  return orders;
}

describe('bump bar', () => {
  const env = useDemoAndBrowser({ variant: 'kitchen', seedOrders: 0 });
  // Each test starts from an empty kitchen.
  beforeEach(() => env.demo.store.reset());

  it('the arrows move a highlight from card to card, which shows only from the first key', async () => {
    const { demo, browser } = env;
    const { context, page } = await openKitchen(browser, demo);
    // Eight orders in six columns: 0 1 2 3 4 5 / 6 7.
    const ids = (await addOrders(page, demo, 8)).map((order) => order.orderId);
    // Checked before any key: a highlight from the start would frame a card nobody chose.
    assert.deepEqual(await highlighted(page), []);

    // The first arrow lights the first card instead of moving, whichever arrow it is; other tests
    // start with ArrowRight and land on the same card.
    await page.keyboard.press('ArrowDown');
    await expectHighlight(page, ids[0]);
    await page.keyboard.press('ArrowRight');
    await expectHighlight(page, ids[1]);
    // Down keeps the column: from index 1, six columns further is index 7, the last card.
    await page.keyboard.press('ArrowDown');
    await expectHighlight(page, ids[7]);
    await page.keyboard.press('ArrowLeft');
    await expectHighlight(page, ids[6]);
    await page.keyboard.press('ArrowLeft');
    await expectHighlight(page, ids[5]); // back along the row above
    await page.keyboard.press('ArrowUp');
    await expectHighlight(page, ids[5]); // top of its column
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, 'bumpbar.png') });
    await context.close();
  });

  it('a card below the fold is scrolled into sight when the highlight reaches it, and back up again', async () => {
    const { demo, browser } = env;
    const { context, page } = await openKitchen(browser, demo);
    // Low enough that the fifth row of thirty cards lies below the fold.
    await page.setViewportSize({ width: 1280, height: 800 });
    const ids = (await addOrders(page, demo, 30)).map((order) => order.orderId);
    // A new card pulses (scaled up to 4 % about its centre): its frame may reach past its place by 2 % each side.
    const inSight = async (orderId: number) => {
      const box = await page.getByTestId(`highlight-${orderId}`).boundingBox();
      // Two percent of the height plus one pixel for rounding: a frame 300 pixels high may reach 7
      // pixels past either edge.
      const slack = box ? box.height * 0.02 + 1 : 0;
      return box !== null && box.y >= -slack && box.y + box.height <= 800 + slack;
    };
    // This press lights index 0; the four that follow go down a row each, 6, 12, 18 and 24.
    await page.keyboard.press('ArrowDown');
    for (let row = 1; row <= 4; row += 1) await page.keyboard.press('ArrowDown');
    await expectHighlight(page, ids[24]);
    // Scrolling may still be under way, and `inSight` measures just once, so the page is watched
    // until the frame fits. The sum is written out again because this function runs inside the
    // page and cannot reach `inSight`.
    await page.waitForFunction(
      (id) => {
        const frame = document.querySelector(`[data-testid="highlight-${id}"]`)?.getBoundingClientRect();
        const slack = frame ? frame.height * 0.02 + 1 : 0;
        return frame !== undefined && frame.top >= -slack && frame.bottom <= window.innerHeight + slack;
      },
      ids[24],
    );
    assert.ok(await inSight(ids[24]));
    // Four rows back up, from index 24 to 0.
    for (let row = 1; row <= 4; row += 1) await page.keyboard.press('ArrowUp');
    await expectHighlight(page, ids[0]);
    await page.waitForFunction(
      (id) => {
        const frame = document.querySelector(`[data-testid="highlight-${id}"]`)?.getBoundingClientRect();
        return frame !== undefined && frame.top >= -(frame.height * 0.02 + 1);
      },
      ids[0],
    );
    assert.ok(await inSight(ids[0]));
    await context.close();
  });

  it('Enter presses the highlighted card\'s button with its wait, Backspace presses "Annuler", and the highlight moves on when the card leaves', async () => {
    const { demo, browser } = env;
    const { context, page } = await openKitchen(browser, demo);
    const [first, second] = await addOrders(page, demo, 2);
    await page.keyboard.press('ArrowRight');
    await expectHighlight(page, first.orderId);

    // With time frozen, the 2-second wait is still pending when Backspace comes, however slow the
    // machine.
    await pauseClock(page);
    await page.keyboard.press('Enter');
    await page.getByTestId(`order-cancel-${first.orderId}`).waitFor();
    await page.keyboard.press('Backspace');
    await page.getByTestId(`order-cancel-${first.orderId}`).waitFor({ state: 'detached' });
    // Well past the 2-second wait: a withdrawn press must not be sent late.
    await page.clock.fastForward(5_000);
    assert.equal(lineValidations(demo).length, 0);
    // Withdrawing leaves the highlight in place, so the next key acts on the same card.
    await expectHighlight(page, first.orderId);

    // Space does the same as Enter.
    await page.keyboard.press(' ');
    await page.getByTestId(`order-cancel-${first.orderId}`).waitFor();
    assert.equal(lineValidations(demo).length, 0);
    // The whole wait passes in one step; then the clock runs again so that the card can leave.
    await page.clock.fastForward(2_000);
    await page.clock.resume();
    await page.getByTestId(`order-card-${first.orderId}`).waitFor({ state: 'detached' });
    assert.equal(lineValidations(demo).length, 1);
    await expectHighlight(page, second.orderId);
    await context.close();
  });

  it("with another card's button focused, Space and Enter press the highlighted card's alone", async () => {
    const { demo, browser } = env;
    const { context, page } = await openKitchen(browser, demo);
    const [first, second] = await addOrders(page, demo, 2);
    // A touch leaves the focus on the button it pressed; the bump bar frames another card.
    await page.getByTestId(`order-ready-${second.orderId}`).focus();
    await page.keyboard.press('ArrowRight');
    await expectHighlight(page, first.orderId);
    // Time stands still for both rounds, so each wait stays open until its Backspace and neither
    // press is sent.
    await pauseClock(page);
    // A browser presses a focused button on either key by itself, so both have to be kept from the
    // second card's button.
    for (const key of [' ', 'Enter']) {
      await page.keyboard.press(key);
      await page.getByTestId(`order-cancel-${first.orderId}`).waitFor();
      // The key went down and came up before the wait showed: a press of the focused button would show by now.
      assert.equal(await page.getByTestId(`order-cancel-${second.orderId}`).count(), 0, `${JSON.stringify(key)} pressed the focused button too`);
      // Puts the first card back to its idle button before the next key is tried.
      await page.keyboard.press('Backspace');
      await page.getByTestId(`order-cancel-${first.orderId}`).waitFor({ state: 'detached' });
    }
    await context.close();
  });

  it('P prints the highlighted card: without a printer it offers "Configurer", and keys then go to the alert', async () => {
    const { demo, browser } = env;
    const { context, page } = await openKitchen(browser, demo);
    const [order] = await addOrders(page, demo, 1);
    await page.keyboard.press('ArrowRight');
    await expectHighlight(page, order.orderId);
    // Small `p` here and capital `P` in the printer test: both are taken.
    await page.keyboard.press('p');
    await page.getByText("Pas d'imprimante").waitFor();
    // The alert is open, so this Enter belongs to it and must not start the card's wait.
    await page.keyboard.press('Enter');
    await page.clock.fastForward(3_000);
    assert.equal(await page.getByTestId(`order-cancel-${order.orderId}`).count(), 0);
    await context.close();
  });

  it("P puts the highlighted card's ticket on the demo's virtual printer", async () => {
    const { demo, browser } = env;
    const { context, page } = await openKitchen(browser, demo);
    const printer = demo.printer!;
    // The printer is shared with the rest of the suite; cleared so that the count of one at the
    // end holds for this test's ticket.
    printer.clear();
    await storeVirtualPrinter(page, printer);
    // Starts the app again with the printer already stored. The sign-in outlives the reload, as
    // the kitchen title comes back without another one.
    await page.reload();
    await page.getByTestId('kitchen-title').waitFor();

    // Two orders, with the second one chosen, so that a print of the first card would not pass.
    const [, order] = await addOrders(page, demo, 2);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expectHighlight(page, order.orderId);
    await page.keyboard.press('P');
    // Tickets show the display number padded to four digits: 42 is looked for as `#0042`.
    const number = `#${String(order.displayId).padStart(4, '0')}`;
    // Real time, not the page's clock: the ticket reaches the printer outside the page, so this
    // process looks every 50 ms for up to 10 seconds.
    const end = Date.now() + 10_000;
    while (!printer.tickets().some((ticket) => ticket.text.includes(number))) {
      assert.ok(Date.now() < end, 'the ticket did not reach the printer');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    assert.equal(printer.tickets().length, 1);
    await context.close();
  });
});

describe('bump bar on the preparation display', () => {
  const env = useDemoAndBrowser({ variant: 'preparation', seedOrders: 0 });

  it('Enter sends the highlighted order into preparation, then on the right presses "Marquer comme prête" with its wait', async () => {
    const { demo, browser } = env;
    // No display is chosen after the sign-in: with this variant the preparation display comes up
    // by itself.
    const { context, page } = await openApp(browser, demo, { fakeClock: true });
    await signIn(page, demo);
    await page.getByTestId('preparation-title').waitFor();
    // Created one after the other, so `first` is also the first card on the left.
    const [first, second] = [demo.store.addOrder({ fresh: true }).order, demo.store.addOrder({ fresh: true }).order];
    await page.clock.fastForward(20_000);
    await page.getByTestId(`prep-card-left-${second.orderId}`).waitFor();

    await page.keyboard.press('ArrowRight');
    // The id names the half as well as the order, since an order's card moves from the left half
    // to the right one.
    await expectHighlight(page, `left:${first.orderId}`);
    // On the left Enter acts at once, with no wait and no "Annuler"; the wait belongs to the right
    // half.
    await page.keyboard.press('Enter');
    await page.getByTestId(`prep-card-right-${first.orderId}`).waitFor();
    await expectHighlight(page, `left:${second.orderId}`); // its card left the left half

    await page.keyboard.press('ArrowRight'); // on along the row, into the right half
    await expectHighlight(page, `right:${first.orderId}`);
    await pauseClock(page);
    await page.keyboard.press('Enter');
    await page.getByTestId(`prep-cancel-${first.orderId}`).waitFor();
    await page.keyboard.press('Backspace');
    await page.getByTestId(`prep-cancel-${first.orderId}`).waitFor({ state: 'detached' });
    // One second more than the wait, to show that the withdrawn press stays unsent.
    await page.clock.fastForward(3_000);
    await page.clock.resume();
    // Zero also covers the first Enter: sending an order into preparation is not a line
    // validation.
    assert.equal(lineValidations(demo).length, 0);

    // The highlight has stayed on the right-hand card, so Enter starts its wait anew without
    // another arrow.
    await page.keyboard.press('Enter');
    await page.clock.fastForward(2_000);
    await page.getByTestId(`prep-card-right-${first.orderId}`).waitFor({ state: 'detached' });
    assert.equal(lineValidations(demo).length, 1);
    await context.close();
  });
});

describe('bump bar on the assembly display', () => {
  const env = useDemoAndBrowser({ variant: 'ready' });

  it('Enter finishes the highlighted order after its wait, Backspace withdraws it first', async () => {
    const { demo, browser } = env;
    const { context, page } = await openApp(browser, demo, { fakeClock: true });
    await signIn(page, demo);
    await page.getByTestId('mode-Assemblage').click();
    // Cells of the column list are named by column and order: the first of column 0.
    const first = page.locator('[data-testid^="assembly-grid-column-0-"] [data-testid^="order-card-"]').first();
    await first.waitFor();
    // Read once and kept: `first` is looked up again at each use and would point to another card
    // after this one has left.
    const orderId = ((await first.getAttribute('data-testid')) ?? '').replace('order-card-', '');

    await page.keyboard.press('ArrowRight');
    await expectHighlight(page, orderId);
    await pauseClock(page);
    await page.keyboard.press('Enter');
    await page.getByTestId(`order-cancel-${orderId}`).waitFor();
    await page.keyboard.press('Backspace');
    await page.getByTestId(`order-cancel-${orderId}`).waitFor({ state: 'detached' });
    // Longer than the 2-second wait, so a press that Backspace had failed to withdraw would be in
    // the log by now.
    await page.clock.fastForward(3_000);
    await page.clock.resume();
    assert.equal(lineValidations(demo).length, 0);

    await page.keyboard.press('Enter');
    await page.clock.fastForward(2_000);
    await page.getByTestId(`order-card-${orderId}`).waitFor({ state: 'detached' });
    assert.equal(lineValidations(demo).length, 1);
    // Which card follows depends on the demo's orders, so the check is just that exactly one is
    // framed.
    assert.equal((await highlighted(page)).length, 1); // on to the next card
    await context.close();
  });
});

describe('all-day count', () => {
  const env = useDemoAndBrowser({ variant: 'kitchen', timerAlertLimit: 20 });

  it('opens over a busy kitchen from the title, and closes on a touch outside or the back button', async () => {
    const { demo, browser } = env;
    const { context, page } = await openKitchen(browser, demo);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.locator('[data-testid^="order-card-"]').first().waitFor();
    await page.getByTestId('kitchen-title-text').click();
    await page.getByText('À préparer en tout').waitFor();
    assert.ok((await page.locator('[data-testid^="allday-row-"]').count()) >= 5);
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, 'allday.png') });

    // A point near the left edge, halfway down the 1280 by 800 window, which lies outside the
    // panel.
    await page.mouse.click(100, 400);
    await page.getByTestId('allday-panel').waitFor({ state: 'detached' });

    // The back button closes the panel first; the display stays.
    await page.getByTestId('kitchen-title-text').click();
    await page.getByTestId('allday-panel').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('allday-panel').waitFor({ state: 'detached' });
    // One Escape goes one step back: the panel is gone, yet the "Mode" choice has not come up.
    assert.equal(await page.getByTestId('mode-Orders').count(), 0);
    assert.equal(await page.getByTestId('kitchen-title').count(), 1);
    await context.close();
  });
});
