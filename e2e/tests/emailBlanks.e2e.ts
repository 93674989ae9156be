/*
 * Types the demo account's e-mail with spaces around it into the web sign-in form and checks that
 * the form refuses it without a request to a path starting with /api/login. Each entry of the
 * table becomes one test, which opens the app anew, submits the form and then reads the demo's
 * request log.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openApp, useDemoAndBrowser } from '../harness';

/** The browser's own e-mail field would drop these blanks before the form sees them. */
const TYPED_WITH_BLANKS = [
  ['a blank after', (email: string) => `${email} `],
  ['a blank before', (email: string) => ` ${email}`],
  ['blanks on both sides', (email: string) => `  ${email}  `],
] as const;

describe('the web e-mail field checks what was typed', () => {
  const env = useDemoAndBrowser({ variant: 'kitchen' });

  for (const [name, typed] of TYPED_WITH_BLANKS) {
    it(`${name}: refused as on the tablet, nothing sent`, async () => {
      const { demo, browser } = env;
      const { context, page } = await openApp(browser, demo);
      const email = page.getByTestId('login-email');
      await email.pressSequentially(typed(demo.credentials.email));
      await page.getByTestId('login-password').fill(demo.credentials.password);
      await page.getByTestId('login-submit').click();
      // The red border is the visible sign of the refusal. Waiting for it first keeps the zero
      // count below from passing merely because the click was not handled yet.
      await page.waitForFunction(
        (el) => el !== null && getComputedStyle(el).borderTopColor === 'rgb(255, 0, 0)',
        await email.elementHandle(),
      );
      assert.equal(await email.inputValue(), typed(demo.credentials.email));
      assert.equal(demo.requests.list().filter((r) => r.path.startsWith('/api/login')).length, 0);
      await context.close();
    });
  }
});
