import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { privacyPolicyUrl } from '../../src/settings/privacy';
import { type Demo, openApp, openKitchen, pressSettled, signIn, storedRoot, useDemoAndBrowser, waitUntil } from '../harness';

const openSettings = async (page: Page) => {
  await page.getByTestId('setting-icon').click();
  await page.getByRole('heading', { name: /Paramètres|Settings/ }).waitFor();
};

const backToKitchen = async (page: Page) => {
  await page.keyboard.press('Escape');
  await page.getByTestId('settings').waitFor({ state: 'hidden' });
  await page.getByTestId('kitchen-title').waitFor();
};

const polls = (demo: Demo) => demo.requests.list().filter((r) => r.method === 'GET' && r.path === '/api/orderKitchen');

describe('printer configuration from the settings', () => {
  const env = useDemoAndBrowser({ variant: 'kitchen' });

  it("adds the demo's virtual printer by hand, test-prints, prints a card, then deletes it", async () => {
    const { demo, browser } = env;
    const printer = demo.printer!;
    printer.clear();
    const { order } = demo.store.addOrder({ fresh: true, fields: { tableName: '' } });
    const { context, page } = await openApp(browser, demo);
    await signIn(page, demo);
    await page.getByTestId(`order-print-${order.orderId}`).waitFor();

    await openSettings(page);
    await page.getByText('Aucune imprimante').waitFor();
    await page.getByRole('button', { name: 'Configurer' }).click();
    await page.getByText('RESEAU').click();
    await page.getByRole('button', { name: 'Rechercher' }).click();
    await page.getByText('IP / Hôte').waitFor();
    await page.getByTestId('printer-hand-entry-host').fill(printer.host);
    await page.getByTestId('printer-hand-entry-port').fill(String(printer.port));
    await page.getByRole('button', { name: 'Valider' }).click();

    const address = `${printer.host}:${printer.port}`;
    const row = 'printer-configured-0';
    await page.getByTestId(`${row}-icon-net`).waitFor();
    assert.equal(await page.getByTestId(`${row}-name`).textContent(), address);
    assert.equal(await page.getByTestId(`${row}-address`).textContent(), address);
    assert.equal(await page.getByTestId(`${row}-usage`).textContent(), 'Cuisine');
    assert.deepEqual((await storedRoot(page)).deviceStore.devices, [
      { host: printer.host, port: String(printer.port), name: address, device_name: address, type: 'kitchen', typeConn: 'net', width: 58 },
    ]);

    await page.getByTestId(`${row}-test`).click();
    await waitUntil(() => printer.tickets().some((ticket) => ticket.text.includes('** TEST IMPRESSION OK **')));

    // The back button leaves the modal open.
    await page.keyboard.press('Escape');
    await page.getByTestId('printer-config').waitFor();
    await page.getByTestId('printer-config-close').click();
    assert.equal(await page.getByTestId('settings-printers').textContent(), address);
    assert.equal(await page.getByTestId('settings-printers-button').textContent(), 'Modifier');

    // A reload keeps the printer.
    await page.reload();
    await page.getByTestId(`order-print-${order.orderId}`).waitFor();
    await openSettings(page);
    assert.equal(await page.getByTestId('settings-printers').textContent(), address);

    await backToKitchen(page);
    await pressSettled(page.getByTestId(`order-print-${order.orderId}`)); // the new card pulses
    const number = String(order.displayId).padStart(4, '0');
    await waitUntil(() => printer.tickets().some((ticket) => ticket.text.includes(`#${number}`)));

    await openSettings(page);
    await page.getByTestId('settings-printers-button').click();
    await page.getByTestId(row).click();
    // "Supprimer" asks once more before it deletes.
    await page.getByRole('button', { name: 'Supprimer' }).click();
    await page.getByRole('button', { name: 'Supprimer ? Appuyez encore' }).click();
    await page.getByTestId(row).waitFor({ state: 'detached' });
    await page.getByTestId('printer-config-close').click();
    await page.getByText('Aucune imprimante').waitFor();
    assert.equal(await page.getByTestId('settings-printers-button').textContent(), 'Configurer');
    // The button sits next to what it configures.
    const label = await page.getByTestId('settings-printers').boundingBox();
    const button = await page.getByTestId('settings-printers-button').boundingBox();
    const gap = button!.x - (label!.x + label!.width);
    assert.ok(gap >= 0 && gap < 40, `the button is ${gap} px from its label`);
    assert.deepEqual((await storedRoot(page)).deviceStore.devices, []);
    await context.close();
  });
});

describe('categories, text size and privacy link in the settings', () => {
  const env = useDemoAndBrowser({ variant: 'kitchen' });

  it('a chosen category filters the next poll, and stays chosen after a reload', async () => {
    const { demo, browser } = env;
    const { context, page } = await openKitchen(browser, demo);
    await openSettings(page);
    await page.getByText('CATEGORIES A AFFICHER').waitFor();
    const burgers = page.getByRole('checkbox', { name: 'Burgers' });
    assert.equal(await burgers.getAttribute('aria-checked'), 'false');
    // "Normal" text size, the tickets' alert line off and no amber stage.
    assert.equal(await page.getByRole('checkbox', { checked: true }).count(), 3);
    await burgers.click();
    await page.getByRole('checkbox', { name: 'Burgers', checked: true }).waitFor();
    await backToKitchen(page);

    demo.requests.clear();
    await page.clock.fastForward(20_000);
    await waitUntil(() => polls(demo).length > 0);
    assert.equal(polls(demo)[0].query.filters, 'Burgers');

    demo.requests.clear();
    await page.reload();
    await page.getByTestId('kitchen-title').waitFor();
    await waitUntil(() => polls(demo).length > 0);
    assert.equal(polls(demo)[0].query.filters, 'Burgers');
    await openSettings(page);
    await page.getByRole('checkbox', { name: 'Burgers', checked: true }).waitFor();
    assert.equal((await storedRoot(page)).deviceStore.categories[0].categoryName, 'Burgers');
    await context.close();
  });

  it('"Très grand" enlarges the kitchen title bar; "Normal" brings it back', async () => {
    const { demo, browser } = env;
    const { context, page } = await openKitchen(browser, demo);
    const barHeight = async () => (await page.getByTestId('kitchen-title').boundingBox())!.height;
    assert.equal(await barHeight(), 60);
    await openSettings(page);
    await page.getByText('TAILLE DU TEXTE').waitFor();
    await page.getByRole('checkbox', { name: 'Très grand' }).click();
    await backToKitchen(page);
    await waitUntil(async () => (await barHeight()) === 84, 'a title bar 84 px tall');
    assert.equal((await storedRoot(page)).deviceStore.textSize, 'veryLarge');
    await openSettings(page);
    await page.getByRole('checkbox', { name: 'Normal' }).click();
    await backToKitchen(page);
    await waitUntil(async () => (await barHeight()) === 60, 'a title bar 60 px tall again');
    await context.close();
  });

  it('the privacy link opens the page under the build setting, and reads the same in English', async () => {
    const { demo, browser } = env;
    const { context, page } = await openKitchen(browser, demo);
    await openSettings(page);
    const expected = process.env.PRIVACY_HOST
      ? privacyPolicyUrl(process.env.PRIVACY_HOST)
      : `${demo.url}/politique-de-confidentialite`;
    const [popup] = await Promise.all([context.waitForEvent('page'), page.getByText('Politique de confidentialité').click()]);
    await popup.waitForURL(expected);
    await popup.close();

    await backToKitchen(page);
    await page.keyboard.press('Escape');
    await page.getByTestId('flag-en').click();
    await page.getByTestId('mode-Orders').click();
    await page.getByTestId('kitchen-title').waitFor();
    await openSettings(page);
    await page.getByText('IMPRESSION').waitFor();
    await page.getByText('No printer').waitFor();
    await page.getByText('Politique de confidentialité').waitFor();
    await context.close();
  });
});
