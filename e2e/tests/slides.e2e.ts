/**
 * Cards that change place slide there: after an order leaves the kitchen grid, the card
 * that takes its column is seen between its two places, and a new card fades in.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { animationRate, openApp, pressSettled, signIn, useDemoAndBrowser } from '../harness';

describe('cards that move', () => {
  const env = useDemoAndBrowser({ variant: 'kitchen' });

  it('after an order leaves, the next card slides to its column and a new one fades in', async () => {
    const { demo, browser } = env;
    // The page's own clock: the slide and the 2-second wait run as they do on the tablet.
    const { context, page } = await openApp(browser, demo);
    await page.setViewportSize({ width: 1280, height: 800 });
    await signIn(page, demo);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="kitchen-grid-column-"] [data-testid^="order-ready-"]').length >= 6);

    const cells = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="kitchen-grid-column-"]')).map((cell) => ({
        id: cell.dataset.testid!.replace(/^kitchen-grid-column-\d+-/, ''),
        x: new DOMMatrix(getComputedStyle(cell).transform).m41,
      })),
    );
    const [first, second] = cells;
    assert.ok(second.x > first.x, 'the second card is in the second column');

    // The slide is slowed tenfold, so that it is seen on its way however busy the machine: its 200 ms
    // could otherwise pass inside one long task of the page.
    await animationRate(page, 0.1);
    // The back-office has a new order for the poll that follows the change.
    const { order: added } = demo.store.addOrder({ fresh: true });
    // Where the second card is drawn, from now until it has settled in the first column.
    const watching = page.evaluate(
      (id) =>
        new Promise<number[]>((resolve) => {
          const xs: number[] = [];
          const started = performance.now();
          const timer = setInterval(() => {
            const cell = document.querySelector(`[data-testid^="kitchen-grid-column-"][data-testid$="-${id}"]`);
            if (cell) xs.push(new DOMMatrix(getComputedStyle(cell).transform).m41);
            const settled = xs.length > 5 && xs.at(-1) !== xs[0] && xs.slice(-5).every((x) => x === xs.at(-1));
            if (settled || performance.now() - started > 25_000) {
              clearInterval(timer);
              resolve(xs);
            }
          }, 8);
        }),
      second.id,
    );
    await pressSettled(page.getByTestId(`order-ready-${first.id}`));
    const xs = await watching;
    const end = xs.at(-1)!;
    assert.equal(end, first.x, 'the second card ends in the first column');
    assert.ok(
      xs.some((x) => x < second.x - 1 && x > end + 1),
      `the second card is seen between its two places: ${[...new Set(xs.map(Math.round))].join(', ')}`,
    );

    const fresh = page.locator(`[data-testid^="kitchen-grid-column-"][data-testid$="-${added.orderId}"]`);
    await fresh.waitFor();
    assert.notEqual(await fresh.evaluate((cell) => getComputedStyle(cell).animationName), 'none', 'the new card fades in');
    await context.close();
  });
});
