/**
 * What a cook reads on the kitchen display, measured from the page: the texts of a line
 * never run under its "Préparer" button, no word is split across two lines, and at
 * 1280 px the texts and touch targets have their readable sizes.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { signIn, useDemoAndBrowser } from '../harness';

const SHOTS = join(__dirname, '..', '..', 'test-results');
const WINDOWS = [
  [800, 1280],
  [1280, 800],
  [1920, 1080],
] as const;

/** The test ids that find a display's lines, titles and touch targets. */
interface Selectors {
  line: string;
  button: string;
  lineTitle: string;
  lineDetail: string;
  cardTitle: string;
  payment: string;
  quantity: string;
  targets: string[];
}

const KITCHEN: Selectors = {
  line: '[data-testid^="line-"]:not([data-testid^="line-send-"])',
  button: '[data-testid^="line-send-"]',
  lineTitle: '[data-testid^="row-"][data-testid$="-title"]',
  lineDetail: '[data-testid^="line-"]:not([data-testid^="line-send-"]) [data-testid^="row-"] ~ div [dir]',
  cardTitle: '[data-testid^="order-title-"]',
  payment: '[data-testid^="order-payment-"]',
  quantity: '[data-testid^="row-"][data-testid$="-badge"] [dir]',
  targets: ['order-print-', 'order-ready-', 'setting-icon'],
};

const PREPARATION: Selectors = {
  line: '[data-testid^="prep-line-"]',
  button: '[data-testid="no-button-on-these-rows"]',
  lineTitle: '[data-testid^="prep-row-"][data-testid$="-title"]',
  lineDetail: '[data-testid^="prep-line-"] [data-testid^="prep-row-"] ~ div [dir]',
  cardTitle: '[data-testid^="prep-title-"]',
  payment: '[data-testid^="prep-payment-"]',
  quantity: '[data-testid^="prep-row-"][data-testid$="-badge"] [dir]',
  targets: ['prep-line-', 'prep-button-', 'setting-icon'],
};

/** Problems of the lines on the page: a text over its button, a word split or running out of its line. */
function lineProblems(sel: Selectors): string[] {
  const problems: string[] = [];
  const meet = (a: DOMRect, b: DOMRect) =>
    a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;
  const lines = document.querySelectorAll<HTMLElement>(sel.line);
  for (const line of Array.from(lines)) {
    const id = line.dataset.testid;
    const button = line.querySelector(sel.button);
    const buttonBox = button?.getBoundingClientRect();
    const lineBox = line.getBoundingClientRect();
    const walker = document.createTreeWalker(line, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (button?.contains(node)) continue;
      const text = node.textContent ?? '';
      const box = node.parentElement!.getBoundingClientRect();
      if (buttonBox && text.trim() !== '' && meet(box, buttonBox)) problems.push(`${id}: the box of "${text}" meets its button`);
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0.5);
        if (new Set(rects.map((rect) => Math.round(rect.top))).size > 1) problems.push(`${id}: "${match[0]}" is split`);
        for (const rect of rects) {
          if (buttonBox && meet(rect, buttonBox)) problems.push(`${id}: "${match[0]}" runs under its button`);
          if (rect.right > lineBox.right + 1 || rect.left < lineBox.left - 1) problems.push(`${id}: "${match[0]}" runs out of its line`);
        }
      }
    }
  }
  return problems;
}

/**
 * Texts drawn under their least size (a word too long for its box may be drawn smaller:
 * only a text whose every word would fit at the least size, with a tenth to spare,
 * counts), and touch targets under 48 px.
 */
function sizeProblems(sel: Selectors): string[] {
  const problems: string[] = [];
  const canvas = document.createElement('canvas').getContext('2d')!;
  const fitsAt = (el: HTMLElement, size: number) => {
    const style = getComputedStyle(el);
    canvas.font = `${style.fontStyle} ${style.fontWeight} ${size}px ${style.fontFamily}`;
    const words = (el.textContent ?? '').split(/[^\S\u00A0]+/);
    const widest = Math.max(...words.map((word) => canvas.measureText(word).width));
    // The app estimates widths with a small margin, so only a word with room to spare counts as fitting.
    return widest * 1.1 <= (el.parentElement as HTMLElement).offsetWidth;
  };
  const least = (selector: string, size: number, what: string) => {
    const found = Array.from(document.querySelectorAll<HTMLElement>(selector));
    if (found.length === 0) problems.push(`no ${what} on the page`);
    for (const el of found) {
      const drawn = parseFloat(getComputedStyle(el).fontSize);
      if (drawn < size && fitsAt(el, size)) problems.push(`${what} "${el.textContent}" is ${drawn}px (< ${size})`);
    }
  };
  least(sel.lineTitle, 18, 'line title');
  least(sel.lineDetail, 15, 'line detail');
  least(sel.cardTitle, 18, 'card title');
  least('[data-testid="elapsed-time-badge"] [dir]', 18, 'elapsed-time badge');
  least(sel.quantity, 18, 'quantity badge');
  least(sel.payment, 15, 'payment state');
  for (const selector of sel.targets) {
    const targets = Array.from(document.querySelectorAll<HTMLElement>(`[data-testid^="${selector}"]`));
    if (targets.length === 0) problems.push(`no ${selector} on the page`);
    for (const el of targets) {
      if (el.offsetWidth < 48 || el.offsetHeight < 48) {
        problems.push(`${el.dataset.testid} is ${el.offsetWidth}x${el.offsetHeight}`);
      }
    }
  }
  return problems;
}

/** The measures run in the page as compiled here; the compiler's name helper must exist there too. */
async function prepare(page: Page) {
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
}

for (const sendButtonItemKds of [false, true]) {
  describe(`kitchen lines, ${sendButtonItemKds ? 'with' : 'without'} a button on every line`, () => {
    const env = useDemoAndBrowser({ variant: 'kitchen', sendButtonItemKds });

    for (const [width, height] of WINDOWS) {
      it(`${width}x${height}: no text under its button, no word split${width === 1280 ? ', readable sizes' : ''}`, async () => {
        const { demo, browser } = env;
        const context = await browser.newContext({ viewport: { width, height } });
        const page = await context.newPage();
        await prepare(page);
        await page.goto(demo.url);
        await signIn(page, demo);
        await page.locator('[data-testid^="line-send-"]').first().waitFor();
        // Texts take their fitted size once their boxes are measured.
        await page.waitForTimeout(800);
        mkdirSync(SHOTS, { recursive: true });
        await page.screenshot({ path: join(SHOTS, `layout-${width}x${height}${sendButtonItemKds ? '-send' : ''}.png`) });
        const selectors = { ...KITCHEN, targets: [...KITCHEN.targets, 'line-send-'] };
        assert.deepEqual(await page.evaluate(lineProblems, selectors), []);
        if (width === 1280) assert.deepEqual(await page.evaluate(sizeProblems, selectors), []);
        await context.close();
      });
    }
  });
}

/** The same sizes hold on the other two displays, at 1280x800. */
describe('the other displays at 1280x800', () => {
  const open = async (browser: Browser) => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    await prepare(page);
    return { context, page };
  };

  describe('preparation', () => {
    const env = useDemoAndBrowser({ variant: 'preparation' });
    it('no word split, readable sizes, 48 px targets', async () => {
      const { context, page } = await open(env.browser);
      await page.goto(env.demo.url);
      await signIn(page, env.demo);
      await page.locator('[data-testid^="prep-line-"]').first().waitFor();
      await page.waitForTimeout(800);
      await page.screenshot({ path: join(SHOTS, 'layout-preparation-1280x800.png') });
      assert.deepEqual(await page.evaluate(lineProblems, PREPARATION), []);
      assert.deepEqual(await page.evaluate(sizeProblems, PREPARATION), []);
      await context.close();
    });
  });

  describe('assembly', () => {
    const env = useDemoAndBrowser({ variant: 'ready' });
    it('no word split, readable sizes, 48 px targets', async () => {
      const { context, page } = await open(env.browser);
      await page.goto(env.demo.url);
      await signIn(page, env.demo);
      await page.getByTestId('mode-Assemblage').click();
      await page.locator('[data-testid^="line-"]').first().waitFor();
      await page.waitForTimeout(800);
      await page.screenshot({ path: join(SHOTS, 'layout-assembly-1280x800.png') });
      assert.deepEqual(await page.evaluate(lineProblems, KITCHEN), []);
      assert.deepEqual(await page.evaluate(sizeProblems, KITCHEN), []);
      await context.close();
    });
  });
});
