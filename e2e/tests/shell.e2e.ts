import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openApp, signIn, startWithStored, storedRoot, useDemoAndBrowser, writeStoredRoot } from '../harness';

describe('application shell', () => {
  const env = useDemoAndBrowser({ variant: 'ready' });

  it('opens on the sign-in form, in French', async () => {
    const { demo, browser } = env;
    const { context, page } = await openApp(browser, demo);
    await page.getByTestId('login-email').waitFor();
    await page.getByText('Se connecter').waitFor();
    assert.equal(await page.getByPlaceholder('Mot de passe').count(), 1);
    await context.close();
  });

  it('with a stored lang of "en", the texts are English from the first screen on', async () => {
    const { demo, browser } = env;
    const { context, page } = await openApp(browser, demo);
    const answer = await (
      await fetch(`${demo.url}/api/login?kds=1`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(demo.credentials),
      })
    ).json();
    await startWithStored(page, demo, {
      authStore: { isLoggedIn: true, token: answer.token, restaurant: { ...answer, style: {} } },
      deviceStore: { lang: 'en', devices: [], categories: [] },
      appStore: { displayMode: null, ordersInProcess: {} },
    });
    await page.getByText('Choose the mode you want to use !').waitFor();
    await page.getByText('Kitchen Screen').waitFor();
    await context.close();
  });

  it('a reload finds the state as it last stood', async () => {
    const { demo, browser } = env;
    const { context, page } = await openApp(browser, demo);
    await signIn(page, demo);
    await page.getByTestId('mode-Orders').click();
    await page.getByTestId('kitchen-title').waitFor();
    const before = await storedRoot(page);
    assert.equal(before.appStore.displayMode, 'Orders');
    assert.equal(before.authStore.isLoggedIn, true);

    await page.reload();
    await page.getByTestId('kitchen-title').waitFor();
    assert.equal(await page.getByText('Choisissez le mode que vous souhaitez utiliser !').count(), 0);
    const after = await storedRoot(page);
    assert.deepEqual(after.deviceStore, before.deviceStore);
    assert.equal(after.appStore.displayMode, 'Orders');
    await context.close();
  });

  it('starts from the defaults when the stored value is corrupt', async () => {
    const { demo, browser } = env;
    const { context, page } = await openApp(browser, demo);
    await writeStoredRoot(page, '{"authStore": tru');
    await page.reload();
    await page.getByTestId('login-email').waitFor();
    await context.close();
  });
});
