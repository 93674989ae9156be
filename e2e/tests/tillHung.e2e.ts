import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openKitchen, pauseClock, useDemoAndBrowser } from '../harness';

describe('a till that hangs holds no order back', () => {
  const env = useDemoAndBrowser({ variant: 'kitchen', seedOrders: 0 });

  it('six till-only orders on screen and the till hanging: a new ordinary order is drawn within one poll', async () => {
    const { demo, browser } = env;
    const { context, page } = await openKitchen(browser, demo);
    const tillOnly = Array.from({ length: 6 }, () => demo.store.addOrder({ scenario: 'tillOnly', fresh: true }).order);
    await page.clock.fastForward(20_000);
    for (const order of tillOnly) await page.getByTestId(`order-card-${order.orderId}`).waitFor();

    demo.faults.set('pos', { hang: true });
    // From here the page's time moves only by the test: the till's requests never time out, so the new
    // order can be drawn only if nothing waits for them.
    await pauseClock(page);
    await page.clock.fastForward(20_000);
    const { order } = demo.store.addOrder({ fresh: true });
    await page.clock.fastForward(20_000);
    await page.getByTestId(`order-card-${order.orderId}`).waitFor();
    // The till-only orders stay, with the details they had.
    for (const till of tillOnly) assert.equal(await page.getByTestId(`order-card-${till.orderId}`).count(), 1);
    assert.ok(demo.requests.list().filter((r) => r.path.startsWith('/pos/')).length >= 6);
    demo.faults.clear();
    await context.close();
  });
});
