/*
 * Drives the app in a browser against the demo back-office to check that the language flags change
 * the texts of the mode choice and the settings header. It also checks that the language and the
 * chosen display outlive a reload. Both suites take their demo and browser from the harness; each
 * test opens a page, signs in, then clicks and waits for texts or test ids.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openApp, signIn, storedRoot, useDemoAndBrowser } from '../harness';

describe('mode selection and the language flags', () => {
  const env = useDemoAndBrowser({ variant: 'ready' });

  it('switches to English, keeps it on reload, and a chosen display comes back without "Mode"', async () => {
    const { demo, browser } = env;
    const { context, page } = await openApp(browser, demo);
    await signIn(page, demo);
    await page.getByText('Choisissez le mode que vous souhaitez utiliser !').waitFor();
    await page.getByText('Ecran Assemblage').waitFor();

    await page.getByTestId('flag-en').click();
    await page.getByText('Choose the mode you want to use !').waitFor();
    await page.getByText('Kitchen Screen').waitFor();
    // The choice has to be in storage by now, since the reload below can bring back only what was
    // stored.
    assert.equal((await storedRoot(page)).deviceStore.lang, 'en');

    await page.reload();
    await page.getByText('Choose the mode you want to use !').waitFor();

    await page.getByText('Kitchen Screen').click();
    await page.getByTestId('kitchen-title').waitFor();
    await page.reload();
    await page.getByTestId('kitchen-title').waitFor();
    // `count()` does not wait. It means something only after the display's title has been drawn;
    // on a page still loading it would be 0 as well.
    assert.equal(await page.getByText('Choose the mode you want to use !').count(), 0);
    await context.close();
  });
});

describe('the settings header follows the language', () => {
  const env = useDemoAndBrowser({ variant: 'ready' });

  it('reads "Paramètres" in French and "Settings" in English', async () => {
    const { demo, browser } = env;
    const { context, page } = await openApp(browser, demo);
    await signIn(page, demo);
    await page.getByTestId('mode-Orders').click();
    await page.getByTestId('setting-icon').click();
    await page.getByRole('heading', { name: 'Paramètres' }).waitFor();
    await page.getByRole('link', { name: /back/ }).click();
    await page.getByTestId('kitchen-title').waitFor();
    // The flags are on the mode choice, so the test leaves the display before it changes the
    // language.
    await page.keyboard.press('Escape');
    await page.getByTestId('flag-en').waitFor();
    await page.getByTestId('flag-en').click();
    await page.getByTestId('mode-Orders').click();
    // Back to "Mode" and on to a display again leaves one live display, not two.
    await page.getByTestId('kitchen-title').waitFor();
    assert.equal(await page.getByTestId('kitchen-title').count(), 1);
    await page.getByTestId('setting-icon').click();
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    await context.close();
  });
});
