import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  addOrderAndPoll,
  cardIds,
  launchBrowser,
  lineValidations,
  openApp,
  openKitchen,
  pauseClock,
  pressSettled,
  signIn,
  startDemo,
  storedEntry,
  storedRoot,
  useDemoAndBrowser,
  waitForCards,
  waitUntil,
} from '../harness';

const routes = [
  ['kitchen', 'kitchen-title', 'Orders'],
  ['preparation', 'preparation-title', 'Preparation'],
  ['ready', 'Choisissez le mode que vous souhaitez utiliser !', null],
] as const;

describe('sign-in routes by the restaurant settings', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => browser?.close());

  for (const [variant, landmark, storedMode] of routes) {
    it(`${variant} restaurant`, async () => {
      const demo = await startDemo({ variant });
      try {
        const { page } = await openApp(browser, demo);
        await signIn(page, demo);
        const target = landmark.endsWith('-title') ? page.getByTestId(landmark) : page.getByText(landmark, { exact: true });
        await target.waitFor();
        assert.equal((await storedRoot(page)).appStore.displayMode, storedMode);
      } finally {
        await Promise.all(browser.contexts().map((context) => context.close()));
        await demo.close();
      }
    });
  }
});

describe('the sign-in form', () => {
  const env = useDemoAndBrowser({ variant: 'kitchen' });

  it('a wrong password shows the message, and the right one then leaves the screen', async () => {
    const { demo, browser } = env;
    const { context, page } = await openApp(browser, demo);
    await signIn(page, demo, 'not-the-password');
    await page.getByText('Veuillez entrer des identifiants corrects').waitFor();
    await page.getByTestId('login-password').fill(demo.credentials.password);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('kitchen-title').waitFor();
    await context.close();
  });

  it('an empty e-mail sends nothing and turns the border red', async () => {
    const { demo, browser } = env;
    const { context, page } = await openApp(browser, demo);
    await page.getByTestId('login-password').fill('x');
    await page.getByTestId('login-submit').click();
    const email = page.getByTestId('login-email');
    await page.waitForFunction(
      (el) => el !== null && getComputedStyle(el).borderTopColor === 'rgb(255, 0, 0)',
      await email.elementHandle(),
    );
    assert.equal(demo.requests.list().filter((r) => r.path.startsWith('/api/login')).length, 0);
    await context.close();
  });

  it('a stored token goes straight to the stored display mode on reload', async () => {
    const { demo, browser } = env;
    const { context, page } = await openApp(browser, demo);
    await signIn(page, demo);
    await page.getByTestId('kitchen-title').waitFor();
    await page.reload();
    await page.getByTestId('kitchen-title').waitFor();
    assert.ok(demo.requests.list().some((r) => r.path.startsWith('/api/checkTokenValidity')));
    assert.equal(await page.getByTestId('login-email').count(), 0);
    await context.close();
  });
});

describe('a session that lasts', () => {
  const env = useDemoAndBrowser({ variant: 'kitchen', tokenLifetime: 3600 });

  it('a token that expires during use is refreshed and the next requests work', async () => {
    const { demo, browser } = env;
    const { context, page } = await openKitchen(browser, demo);
    const tokenBefore = (await storedRoot(page)).authStore.token;

    demo.sessions.expireAll();
    demo.requests.clear();
    const added = await addOrderAndPoll(page, demo);
    await page.getByTestId(`order-card-${added.orderId}`).waitFor();

    const paths = demo.requests.list().map((r) => `${r.status} ${r.path}`);
    // The first request after the expiry (the poll, or a change the run sends) is refused, then renewed.
    assert.ok(paths.some((path) => path.startsWith('401 /api/')), paths.join('\n'));
    assert.ok(paths.includes('200 /api/refresh-token'), paths.join('\n'));
    assert.notEqual((await storedRoot(page)).authStore.token, tokenBefore);
    await context.close();
  });

  it('a restart with the back-office silent: the stored cards at once with the notice, then live', async () => {
    const { demo, browser } = env;
    const { context, page } = await openKitchen(browser, demo);
    try {
      await page.locator('[data-testid^="order-card-"]').first().waitFor();
      const shown = await cardIds(page);
      await waitUntil(async () => (await storedEntry(page, 'lastAnswer')) !== null, 'the list stored');

      demo.faults.set('checkTokenValidity', { hang: true });
      demo.requests.clear();
      await page.reload();
      await page.getByTestId('kitchen-title').waitFor();
      await page.getByTestId('connection-offline').waitFor();
      // Every card drawn before is drawn again.
      await waitForCards(page, shown);
      // Nothing but the session check has gone to the back-office: the display's polls wait for its answer.
      const toBackOffice = demo.requests.list().filter((r) => r.path.startsWith('/api/'));
      assert.deepEqual(toBackOffice.map((r) => r.path.replace(/\?.*/, '')), ['/api/checkTokenValidity']);

      // A press meanwhile is refused unsent, and says so on its card.
      const id = shown[0].replace('order-card-', '');
      await pauseClock(page);
      await pressSettled(page.getByTestId(`order-ready-${id}`));
      await page.getByTestId(`order-cancel-${id}`).waitFor();
      await page.clock.fastForward(2_000);
      await page.clock.resume();
      await page.getByTestId(`order-not-sent-${id}`).waitFor();
      assert.equal(lineValidations(demo).length, 0);

      const added = demo.store.addOrder({ fresh: true }).order;
      demo.faults.clear('checkTokenValidity');
      await page.getByTestId(`order-card-${added.orderId}`).waitFor();
      await page.getByTestId('connection-offline').waitFor({ state: 'detached' });
      // Live: sent again, it goes through.
      await pressSettled(page.getByTestId(`order-resend-${id}`));
      await page.getByTestId(`order-card-${id}`).waitFor({ state: 'detached' });
      assert.ok(lineValidations(demo).length > 0);
    } finally {
      await context.close();
    }
  });

  it('a back-office that hangs, then answers: polls resume', async () => {
    const { demo, browser } = env;
    const { context, page } = await openKitchen(browser, demo);

    // The next eight polls get no answer, ever: more than the six connections a browser
    // opens to one host, so the poll after them goes out only if each one timed out.
    const pollsSent = () => demo.requests.list().filter((r) => r.path === '/api/orderKitchen').length;
    const before = pollsSent();
    demo.faults.set('orderKitchen', { hang: true, times: 8 });
    // The clock moves on until the eight have gone out (each after the time-out of the one before), however slowly
    // the page follows.
    await waitUntil(async () => {
      if (pollsSent() - before >= 8) return true;
      await page.clock.fastForward(5_000);
      return false;
    }, 'eight polls sent into the hang');
    const added = await addOrderAndPoll(page, demo);
    const card = page.getByTestId(`order-card-${added.orderId}`);
    // The next poll answers: the clock goes on by poll periods until its card is drawn.
    await waitUntil(async () => {
      if ((await card.count()) > 0) return true;
      await page.clock.fastForward(20_000);
      return false;
    }, `order ${added.orderId} drawn`);
    await context.close();
  });
});
