/*
 * Tests the sign-in form that the page shows before the app's script has run. Two tests hold that
 * script back, look at or use the form as the browser drew it, then call release and wait for the
 * app to take over. The third signs in normally, reloads and counts the frames in which the form
 * was visible. Each test opens its own browser context and closes it at the end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { openApp, signIn, useDemoAndBrowser, type Demo } from '../harness';

const DRAWN = '#root[data-start-screen="sign-in"]';
/**
 * Matches once the root has lost its data-start-screen attribute and the field is present, so
 * waiting on it cannot end on the form as first drawn.
 */
const TAKEN_OVER = '#root:not([data-start-screen]) [data-testid="login-email"]';

/** A fresh page whose first script is held back until `release`: the page alone, as the browser drew it. */
async function openHeld(browser: Browser, demo: Demo) {
  const context = await browser.newContext({ viewport: { width: 1600, height: 1000 } });
  const page = await context.newPage();
  const said: string[] = [];
  page.on('console', (message) => ['error', 'warning'].includes(message.type()) && said.push(message.text()));
  page.on('pageerror', (error) => said.push(error.message));
  // The promise executor runs at once, so release is assigned before the function returns it.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Registered before goto, or the script could load before anything holds it. A name such as
  // /index-3fa9.js matches.
  await page.route(/\/index-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // Returns as soon as the navigation is committed; waiting for the load event would wait on the
  // held script.
  await page.goto(demo.url, { waitUntil: 'commit' });
  return { context, page, said, release };
}

/** Frames painted with the sign-in field shown, counted from the page's start. */
async function countFormFrames(page: Page): Promise<void> {
  // The test runner's loader names functions with a helper the page lacks.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  // Init scripts run from the next navigation on, so this must be called before the reload being
  // measured, and the count restarts at 0 there.
  await page.addInitScript(() => {
    const w = window as unknown as { formFrames: number };
    w.formFrames = 0;
    const frame = () => {
      const field = document.querySelector<HTMLElement>('[data-testid="login-email"]');
      if (field?.checkVisibility({ visibilityProperty: true })) w.formFrames += 1;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

describe('start screen drawn into the page', () => {
  const env = useDemoAndBrowser({ variant: 'ready' });

  it('shows the sign-in form before the app runs, and the app takes the same elements over', async () => {
    const { context, page, said, release } = await openHeld(env.browser, env.demo);
    await page.locator(`${DRAWN} [data-testid="login-email"]`).waitFor();
    assert.equal(await page.getByText('Se connecter').isVisible(), true);
    // Marks the DOM node itself with a plain property. If the app replaced the field instead of
    // adopting it, the new node would read undefined after release.
    await page.getByTestId('login-email').evaluate((field) => ((field as unknown as { drawn: boolean }).drawn = true));

    release();
    await page.locator(TAKEN_OVER).waitFor();
    assert.equal(await page.getByTestId('login-email').evaluate((field) => (field as unknown as { drawn?: boolean }).drawn), true);
    await page.getByTestId('login-logo').waitFor();
    // Nothing said but the demo's missing service worker.
    assert.deepEqual(
      said.filter((text) => !/ServiceWorker|fetching the script|Failed to load resource/.test(text)),
      [],
    );
    await context.close();
  });

  it('what was typed and pressed before the app ran signs in', async () => {
    const { demo, browser } = env;
    const { context, page, release } = await openHeld(browser, demo);
    await signIn(page, demo);
    // The drawn form is still there, so the typing and the press happened before the app took
    // over.
    assert.equal(await page.locator(DRAWN).count(), 1);

    release();
    await page.getByText('Choisissez le mode que vous souhaitez utiliser !').waitFor();
    await context.close();
  });

  it('a restart with a stored session never shows the sign-in form', async () => {
    const { demo, browser } = env;
    const { context, page } = await openApp(browser, demo);
    await signIn(page, demo);
    await page.getByTestId('mode-Orders').click();
    await page.getByTestId('kitchen-title').waitFor();

    await countFormFrames(page);
    await page.reload();
    await page.getByTestId('kitchen-title').waitFor();
    assert.equal(await page.evaluate(() => (window as unknown as { formFrames: number }).formFrames), 0);

    await context.close();
  });
});
