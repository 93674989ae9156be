/**
 * Allergy notes and the amber stage on the kitchen display, against the demo: the band
 * and the highlighted comment, a word added in the settings, the settings kept across a
 * reload, the ticket's alert line, and the amber title bar at its minute.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { localDateTime, openKitchen, pressSettled, storedRoot, storeVirtualPrinter, useDemoAndBrowser, waitUntil } from '../harness';

const SHOTS = join(__dirname, '..', '..', 'test-results');
/**
 * Computed styles give colours in this rgb() form, so the constants are written the same way and
 * compared as plain strings.
 */
const YELLOW = 'rgb(255, 229, 0)';
const AMBER = 'rgb(255, 176, 0)';
const MINUTE = 60_000;

/** A band's text, its no-break space read as a space. */
const textOf = async (locator: Locator) => ((await locator.textContent()) ?? '').replace(/\u00A0/g, ' ');

const backgroundOf = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);

/** The words of the element's text that are drawn over two lines. */
const splitWords = (locator: Locator) =>
  locator.evaluate((el) => {
    const split: string[] = [];
    // Goes through the text nodes one by one, so a word spread over two nodes is judged as two
    // pieces.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
        // A range over one word yields a box for each line it is drawn on. Boxes with two
        // different tops mean the word was broken: tops 10 and 34 report it, a single top 10 does
        // not.
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // Slivers of no real width are dropped and tops are rounded, so that sub-pixel differences
        // don't count as a second line.
        const tops = Array.from(range.getClientRects()).filter((r) => r.width > 0.5).map((r) => Math.round(r.top));
        if (new Set(tops).size > 1) split.push(match[0]);
      }
    }
    return split;
  });

/**
 * Returns once the alert words are drawn, so callers can use the controls right away.
 */
const openSettings = async (page: Page) => {
  await page.getByTestId('setting-icon').click();
  await page.getByTestId('settings-alert-words').waitFor();
};

/**
 * Waits for the settings to be gone as well as for the kitchen title, so that later clicks and
 * counts meet the kitchen display.
 */
const backToKitchen = async (page: Page) => {
  await page.keyboard.press('Escape');
  await page.getByTestId('settings').waitFor({ state: 'hidden' });
  await page.getByTestId('kitchen-title').waitFor();
};

/** Requested this long ago, by the back-office's clock. */
const requestedAgo = (ms: number) => localDateTime(new Date(Date.now() - ms));

describe('allergy notes and the amber stage', () => {
  // Filled in by a `before` hook, which is why each test destructures it inside its own body. The
  // demo is shared by the tests of this block, so an order added by one is still there for the
  // next; each test opens its own browser context, with its own storage.
  const env = useDemoAndBrowser({ variant: 'kitchen', timerAlertLimit: 20 });

  it("the demo's allergy order shows its band and its highlighted comment, whole words only", async () => {
    const { demo, browser } = env;
    const { context, page } = await openKitchen(browser, demo);
    // Searches the served form as JSON, so the comment is found whichever line of the order
    // carries it.
    const allergic = demo.store.all().find((o) => JSON.stringify(o.sortedItems).includes('allergie arachides'));
    assert.ok(allergic, 'the demo seeds an order with an allergy comment');
    const band = page.getByTestId(`order-alert-${allergic.orderId}`);
    await band.waitFor();
    assert.equal(await textOf(band), 'ALLERGIE : arachide');
    assert.equal(await backgroundOf(band), YELLOW);
    // An empty list means that no word of the band is broken across two lines.
    assert.deepEqual(await splitWords(band), []);

    const comment = page.getByTestId(`order-card-${allergic.orderId}`).getByText('COMMENTAIRE: SAUCE À PART, ALLERGIE ARACHIDES');
    // The highlighted text is its own box: the yellow is behind the text itself.
    assert.equal(await comment.evaluate((el) => getComputedStyle(el).backgroundColor), YELLOW);
    assert.equal(await comment.evaluate((el) => getComputedStyle(el).fontWeight), '700');
    // Product names are not searched: only cards whose notes hold a word get a band.
    const bands = await page.locator('[data-testid^="order-alert-"]').count();
    assert.ok(bands >= 1 && bands < (await page.locator('[data-testid^="order-card-"]').count()));
    await context.close();
  });

  it('a word added in the settings lights a card at once; the words and switches survive a reload; the ticket names them', async () => {
    const { demo, browser } = env;
    const printer = demo.printer!;
    printer.clear();
    const { context, page } = await openKitchen(browser, demo);
    const { order } = demo.store.addOrder({ lines: [{ product: 112, comment: 'Pas de kiwi' }] });
    await page.clock.fastForward(20_000);
    await page.getByTestId(`order-card-${order.orderId}`).waitFor();
    // Checked once the card is drawn; before that, a count of 0 would prove nothing. "Kiwi" is not
    // yet among the alert words.
    assert.equal(await page.getByTestId(`order-alert-${order.orderId}`).count(), 0);

    await openSettings(page);
    // Typed with a capital while the order's note says "kiwi": the match ignores case, and the
    // band shows the word as it was typed here.
    await page.getByTestId('settings-alert-word-input').fill('Kiwi');
    await page.getByTestId('settings-alert-word-add').click();
    await page.getByTestId('settings-print-alerts-on').click();
    await page.getByTestId('settings-warn-before-late-5').click();
    await backToKitchen(page);
    // No poll in between: the list change alone draws the card again.
    assert.equal(await textOf(page.getByTestId(`order-alert-${order.orderId}`)), 'ALLERGIE : Kiwi');

    // Reads the whole stored state, replaces its device list and writes it back, so it has to come
    // after the settings changes, which it carries along. The reload then makes the app start from
    // that state.
    await storeVirtualPrinter(page, printer);
    await page.reload();
    const band = page.getByTestId(`order-alert-${order.orderId}`);
    await band.waitFor();
    assert.equal(await textOf(band), 'ALLERGIE : Kiwi');
    const stored = (await storedRoot(page)).deviceStore;
    assert.equal(stored.alertWords.at(-1), 'Kiwi');
    assert.equal(stored.printAlerts, true);
    assert.equal(stored.warnBeforeLate, 5);

    await pressSettled(page.getByTestId(`order-print-${order.orderId}`));
    // The ticket prints the display number padded to four digits: 7 becomes `#0007`.
    const number = `#${String(order.displayId).padStart(4, '0')}`;
    // The ticket arrives some time after the press, so this polls in real time; the `find` below
    // can then rely on a match.
    await waitUntil(() => printer.tickets().some((ticket) => ticket.text.includes(number)));
    const ticket = printer.tickets().find((t) => t.text.includes(number))!;
    assert.ok(ticket.text.includes('!! ALLERGIE : Kiwi !!'), ticket.text);

    await openSettings(page);
    assert.ok(await page.getByTestId('settings-print-alerts-on').isChecked());
    assert.ok(await page.getByTestId('settings-warn-before-late-5').isChecked());
    // Back to the default words: "Kiwi" leaves the list, and with it the band checked for below.
    await page.getByTestId('settings-alert-words-default').click();
    await page.getByTestId('settings-print-alerts-off').click();
    await page.getByTestId('settings-warn-before-late-0').click();
    await backToKitchen(page);
    assert.equal(await page.getByTestId(`order-alert-${order.orderId}`).count(), 0);
    await context.close();
  });

  it('with "ALERTE AVANT RETARD" at 5 minutes, the title bar turns amber at 15 minutes and red after 20', async () => {
    const { demo, browser } = env;
    const { context, page } = await openKitchen(browser, demo);
    await openSettings(page);
    await page.getByText('ALERTE AVANT RETARD').waitFor();
    await page.getByTestId('settings-warn-before-late-5').click();
    await backToKitchen(page);

    // 14.5 minutes old now: amber once a poll finds it past 15, late once past 20.
    const { order } = demo.store.addOrder({ fields: { requestedDatetime: requestedAgo(14.5 * MINUTE) } });
    // The warning starts at 20 - 5 = 15 minutes. The mark exists only during the amber stage, so
    // its presence tells the stages apart before the colour is read.
    const bar = page.getByTestId(`order-titlebar-${order.orderId}`);
    const mark = page.getByTestId(`order-amber-${order.orderId}`);
    // About 14:50 old after this step, 10 seconds short of amber, so the steps before it must not
    // take long in real time.
    await page.clock.fastForward(20_000);
    await bar.waitFor();
    assert.equal(await mark.count(), 0);
    assert.equal(await backgroundOf(bar), 'rgb(64, 64, 63)');

    // About 15:50 old: past 15 and well below 20.
    await page.clock.fastForward(MINUTE);
    await mark.waitFor();
    assert.equal(await backgroundOf(bar), AMBER);
    assert.equal(await page.getByTestId(`order-title-${order.orderId}`).evaluate((el) => getComputedStyle(el).color), 'rgb(26, 26, 26)');

    // About 20:50 old: past the limit. The amber mark has to go first, since the bar's colour is
    // read straight after.
    await page.clock.fastForward(5 * MINUTE);
    await mark.waitFor({ state: 'detached' });
    assert.equal(await backgroundOf(bar), 'rgb(255, 0, 0)');
    await context.close();
  });
});

describe('a kitchen with one allergy card and one amber card', () => {
  // No seed orders, so the exact counts below depend on this test's four orders alone.
  const env = useDemoAndBrowser({ variant: 'kitchen', timerAlertLimit: 20, seedOrders: 0 });

  it('at 1280 x 800 (screenshot)', async () => {
    const { demo, browser } = env;
    const { context, page } = await openKitchen(browser, demo);
    await page.setViewportSize({ width: 1280, height: 800 });
    await openSettings(page);
    // Amber then starts at 20 - 10 = 10 minutes: the order of 13 minutes is in that stage, those
    // of 3 and 4 minutes are not.
    await page.getByTestId('settings-warn-before-late-10').click();
    await backToKitchen(page);

    // One request used twice below; each addOrder call makes a separate order from it.
    const plain = { scenario: 'tillTakeAway', fields: { requestedDatetime: requestedAgo(3 * MINUTE) } };
    demo.store.addOrder(plain);
    // The note is on the order itself here, not on one of its lines, and it still has to raise the
    // band.
    const allergic = demo.store.addOrder({
      scenario: 'kioskTakeAway',
      fields: { requestedDatetime: requestedAgo(4 * MINUTE), comment: 'Allergie sésame' },
    }).order;
    demo.store.addOrder(plain);
    const amber = demo.store.addOrder({ scenario: 'tillTable', fields: { requestedDatetime: requestedAgo(13 * MINUTE) } }).order;
    // One poll brings in all four orders. Even after the second step of 20 seconds the oldest is
    // about 13:40 old, so it is still amber in the picture.
    await page.clock.fastForward(20_000);
    await page.getByTestId(`order-amber-${amber.orderId}`).waitFor();
    await page.getByTestId(`order-alert-${allergic.orderId}`).waitFor();
    assert.equal(await page.locator('[data-testid^="order-alert-"]').count(), 1);
    assert.equal(await page.locator('[data-testid^="order-amber-"]').count(), 1);
    // The new cards pulse eight times; the picture is taken once they are still.
    await page.clock.fastForward(20_000);
    // `recursive` also lets the call succeed when the folder already exists.
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, 'kitchen-alerts.png') });
    await context.close();
  });
});
