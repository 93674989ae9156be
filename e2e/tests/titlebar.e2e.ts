/**
 * The display's title bar holds the sound hint, never over a card; a touch leaves no focus
 * ring, keyboard focus keeps one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { signIn, useDemoAndBrowser } from '../harness';

/**
 * A page whose media refuse to play until it has been touched or a key pressed, as a kiosk browser's do. Chromium's
 * own policy is not used: it lets a page play after a reload once the page before it was touched, and its rules
 * change from one version to the next.
 */
const REFUSE_SOUND_BEFORE_A_TOUCH = `(() => {
  let touched = false;
  for (const type of ['pointerdown', 'keydown']) addEventListener(type, () => { touched = true; }, { capture: true });
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!touched) return Promise.reject(new DOMException('play() before a touch', 'NotAllowedError'));
    return play.call(this);
  };
})();`;

describe('the title bar and focus', () => {
  const env = useDemoAndBrowser({ variant: 'kitchen' });

  it('the sound hint sits in the title bar, never over a card; a touch leaves no focus ring, the keyboard does', async () => {
    const context = await env.browser.newContext({ viewport: { width: 1280, height: 800 } });
    try {
      const page = await context.newPage();
      // The measures run in the page as compiled here; the compiler's name helper must exist there too.
      await page.addInitScript({ content: 'window.__name = (f) => f;' });
      await page.addInitScript({ content: REFUSE_SOUND_BEFORE_A_TOUCH });
      await page.goto(env.demo.url);
      await signIn(page, env.demo);
      await page.locator('[data-testid^="order-content-"]').first().waitFor();
      // A restarted tablet: the session is restored and nobody has touched the screen yet.
      await page.reload();
      await page.locator('[data-testid^="order-content-"]').first().waitFor();
      const hint = page.getByTestId('sound-unlock-hint');
      await hint.waitFor();
      const inside = await page.evaluate(() => {
        const box = (id: string) => document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
        const h = box('sound-unlock-hint');
        const bar = box('kitchen-title');
        return h.top >= bar.top && h.bottom <= bar.bottom && h.left >= bar.left && h.right <= bar.right;
      });
      assert.ok(inside, 'the hint is inside the title bar');

      const content = page.locator('[data-testid^="order-content-"]').first();
      await content.click({ force: true });
      await hint.waitFor({ state: 'detached' });
      const ringOf = () =>
        page.evaluate(() => (document.activeElement ? getComputedStyle(document.activeElement).outlineStyle : 'none'));
      assert.equal(await ringOf(), 'none', 'no ring after a touch');
      await page.keyboard.press('Tab');
      assert.notEqual(await ringOf(), 'none', 'a ring on keyboard focus');
    } finally {
      await context.close();
    }
  });
});
