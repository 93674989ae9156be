import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium, isRoot } from '../../e2e/chromium';
import { DRAWN_START_SCREEN_ATTRIBUTE, TAKE_OVER_WARNING } from '../../src/app/navigation/startScreen';
import { serveStatic } from '../../serving/static';
import { STYLE_SHEET_ID, type StartScreenDrawing } from './page';

const SIGN_IN_FIELD = '[data-testid="login-email"]';
const LOGO = '[data-testid="login-logo"]';

declare global {
  interface Window {
    __drawnStartScreen?: Omit<StartScreenDrawing, 'screen'>;
  }
}

/**
 * Runs in the page before the app: at each element React puts into `#root`, once the sign-in field
 * is there, the root's HTML and the style rules are read, before any effect has run. The last such
 * insertion of that commit wins; a later commit changes nothing.
 */
function watchFirstDrawing(field: string, sheetId: string): void {
  let settled = false;
  const read = (root: Element) => {
    const sheet = (document.getElementById(sheetId) as HTMLStyleElement | null)?.sheet;
    const css = sheet ? Array.from(sheet.cssRules, (rule) => rule.cssText).join('\n') : '';
    window.__drawnStartScreen = { markup: root.innerHTML, css };
    setTimeout(() => (settled = true));
  };
  for (const name of ['appendChild', 'insertBefore'] as const) {
    const original = Node.prototype[name] as (...args: unknown[]) => Node;
    (Node.prototype as unknown as Record<string, unknown>)[name] = function (this: Node, ...args: unknown[]) {
      const result = original.apply(this, args);
      if (!settled && this instanceof Element && this.id === 'root' && this.querySelector(field)) read(this);
      return result;
    };
  }
}

/**
 * The drawing with the logo's picture shown from the first paint. The app's first frame draws the
 * logo's box before its picture has loaded; the picture's style, put on the drawn box, is one the app
 * sets there itself once loaded, and taking the page over leaves an element's attributes as they are.
 */
function withLogoShown({ logo, style }: { logo: string; style: string | null }) {
  const drawing = window.__drawnStartScreen;
  if (!drawing || style === null) return drawing;
  const copy = document.createElement('template');
  copy.innerHTML = drawing.markup;
  const box = copy.content.querySelector(`${logo} > div`);
  if (!box || box.hasAttribute('style')) return drawing;
  box.setAttribute('style', style);
  return { ...drawing, markup: copy.innerHTML };
}

function serve(buildDir: string): Promise<Server> {
  const server = createServer((req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://build.invalid');
    void serveStatic(buildDir, req, res, pathname, { notBuiltPage: 'not built' });
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** What the built app draws first in a browser with nothing stored: the sign-in form. */
export async function captureSignIn(buildDir: string): Promise<StartScreenDrawing> {
  return withBuildInBrowser(buildDir, async (browser, url) => {
    const page = await newPage(browser);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The script runner names functions with a helper of its own, which the page lacks.
    await page.addInitScript(`var __name = (target) => target;\n(${watchFirstDrawing.toString()})(${JSON.stringify(SIGN_IN_FIELD)}, ${JSON.stringify(STYLE_SHEET_ID)})`);
    await page.goto(url);
    await page.locator(SIGN_IN_FIELD).waitFor({ timeout: 60_000 });
    const loadedLogo = page.locator(`${LOGO} > div[style*="background-image"]`);
    await loadedLogo.waitFor({ state: 'attached', timeout: 60_000 });
    const drawing = await page.evaluate(withLogoShown, { logo: LOGO, style: await loadedLogo.getAttribute('style') });
    await page.context().close();
    if (errors.length > 0) throw new Error(`the page failed: ${errors.join('; ')}`);
    if (!drawing || !drawing.markup.includes('login-email')) throw new Error('the sign-in form was not seen drawn');
    return { screen: 'sign-in', ...drawing };
  });
}

/**
 * Opens the page holding a drawn start screen and waits for the app to take it over: the problems
 * it met (an error, the app drawing the screen anew), none when all went well.
 */
export async function checkTakeOver(buildDir: string): Promise<string[]> {
  return withBuildInBrowser(buildDir, async (browser, url) => {
    const page = await newPage(browser);
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error' || message.text().startsWith(TAKE_OVER_WARNING)) problems.push(message.text());
    });
    await page.goto(url);
    await page.locator(`#root:not([${DRAWN_START_SCREEN_ATTRIBUTE}]) ${SIGN_IN_FIELD}`).waitFor({ timeout: 60_000 });
    await page.context().close();
    return problems;
  });
}

/** A page of its own storage, as a tablet's first start sees it. */
async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, serviceWorkers: 'block' });
  return context.newPage();
}

async function withBuildInBrowser<T>(buildDir: string, run: (browser: Browser, url: string) => Promise<T>): Promise<T> {
  const server = await serve(buildDir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS, chromiumSandbox: !isRoot() });
  try {
    return await run(browser, `http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
  } finally {
    await browser.close();
    await new Promise((resolve) => server.close(resolve));
  }
}
