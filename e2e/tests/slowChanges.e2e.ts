import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { lineValidations, openApp, openKitchen, pressSettled, signIn, useDemoAndBrowser, waitUntil } from '../harness';

describe('changes to a slow or silent back-office', () => {
  const env = useDemoAndBrowser({ variant: 'kitchen', seedOrders: 0 });

  it('ten quick bumps with the back-office answering in 10 s: none shows a failure, each lands once', async () => {
    const { demo, browser } = env;
    const orders = Array.from({ length: 10 }, () => demo.store.addOrder({ fresh: true }).order);
    // The page's own clock runs: the time limits of its requests are real ones here.
    const { context, page } = await openApp(browser, demo);
    await signIn(page, demo);
    for (const order of orders) await page.getByTestId(`order-ready-${order.orderId}`).waitFor();
    demo.faults.set('orderItem', { delayMs: 10_000 });
    demo.faults.set('orderKitchen', { delayMs: 10_000 });
    for (const order of orders) await pressSettled(page.getByTestId(`order-ready-${order.orderId}`));

    const failures = page.locator('[data-testid^="order-not-sent-"]');
    await waitUntil(
      async () => {
        assert.equal(await failures.count(), 0, 'a bump shows a failure');
        return lineValidations(demo).filter((r) => r.status === 200).length === orders.length;
      },
      'ten line validations',
      90_000,
    );
    const sent = lineValidations(demo);
    assert.equal(sent.length, orders.length);
    for (const order of orders) {
      assert.equal(sent.filter((r) => JSON.stringify(r.body).includes(`"orderId":${order.orderId}`)).length, 1);
      assert.notEqual(demo.store.find(order.orderId)?.kitchenStatus, 'toPrepare');
    }
    demo.faults.clear();
    await context.close();
  });

  it('a bump never answered says "Sans réponse"; the back-office back, the next poll takes the mark away and it lands once', async () => {
    const { demo, browser } = env;
    const { context, page } = await openKitchen(browser, demo);
    const { order } = demo.store.addOrder({ fresh: true });
    await page.clock.fastForward(20_000);
    await page.getByTestId(`order-ready-${order.orderId}`).waitFor();

    demo.faults.set('orderItem', { hang: true });
    await pressSettled(page.getByTestId(`order-ready-${order.orderId}`));
    await page.clock.fastForward(2_000);
    await waitUntil(() => lineValidations(demo).length === 1, 'the change to be sent');
    await page.clock.fastForward(15_000);
    const mark = page.getByTestId(`order-not-sent-${order.orderId}`);
    await mark.waitFor();
    assert.match((await mark.textContent()) ?? '', /Sans réponse/);

    // The back-office comes back and takes the held change.
    demo.faults.clear();
    await waitUntil(() => demo.store.find(order.orderId)?.kitchenStatus !== 'toPrepare', 'the change to land');
    // The first poll sent after the failure settles it.
    await page.clock.fastForward(20_000);
    await page.getByTestId(`order-card-${order.orderId}`).waitFor({ state: 'detached' });
    assert.equal(lineValidations(demo).length, 1);
    await context.close();
  });
});
