/**
 * What a cook reads on the displays, measured from the page: the texts of a line never
 * run under its "Préparer" button, no word is split across two lines but at a hyphen, line
 * titles are never under 16 px nor card titles under 18 px, touch targets are 48 px or
 * more, and at 1280 px the texts have their full sizes wherever they fit.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { signIn, startWithStored, useDemoAndBrowser, type Demo } from '../harness';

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
        // A word may go on the next line only after a hyphen (a soft one shows where it is used).
        let lastTop: number | null = null;
        for (let i = 0; i < match[0].length; i++) {
          const char = document.createRange();
          char.setStart(node, match.index + i);
          char.setEnd(node, match.index + i + 1);
          // The hyphen drawn at a break belongs to the next character's range: its last box is the character.
          const charRect = Array.from(char.getClientRects()).filter((rect) => rect.width > 0.5).at(-1);
          if (!charRect) continue;
          const top = Math.round(charRect.top);
          if (lastTop !== null && top !== lastTop && !/[-\u00AD]/.test(match[0][i - 1] ?? '')) {
            problems.push(`${id}: "${match[0]}" is split`);
          }
          lastTop = top;
        }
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
 * Line titles under 16 px, card titles under 18 px and touch targets under 48 px; with
 * `full`, also texts drawn under their full size at 1280 px (a word too long for its box
 * may be drawn smaller: only a text whose every word would fit at the full size, with a
 * tenth to spare, counts). Titles that meet the texts beside them count too.
 */
function sizeProblems({ sel, full }: { sel: Selectors; full: boolean }): string[] {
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
  const floor = (selector: string, size: number, what: string) => {
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const drawn = parseFloat(getComputedStyle(el).fontSize);
      if (drawn < size) problems.push(`${what} "${el.textContent}" is ${drawn}px (< ${size})`);
    }
  };
  floor(sel.lineTitle, 16, 'line title');
  floor(sel.cardTitle, 18, 'card title');
  // A card title never meets its elapsed-time badge, nor leaves its title bar.
  for (const title of Array.from(document.querySelectorAll<HTMLElement>(sel.cardTitle))) {
    const bar = title.closest('[data-testid*="titlebar-"]');
    const badge = bar?.querySelector('[data-testid="elapsed-time-badge"]');
    if (!bar || !badge) continue;
    const a = title.getBoundingClientRect();
    const b = badge.getBoundingClientRect();
    const c = bar.getBoundingClientRect();
    if (a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5) {
      problems.push(`"${title.textContent}" meets its badge`);
    }
    if (a.right > c.right + 0.5 || a.bottom > c.bottom + 0.5) problems.push(`"${title.textContent}" leaves its title bar`);
  }
  if (full) {
    least(sel.lineTitle, 18, 'line title');
    least(sel.lineDetail, 15, 'line detail');
    least(sel.cardTitle, 18, 'card title');
    least('[data-testid="elapsed-time-badge"] [dir]', 18, 'elapsed-time badge');
    least(sel.quantity, 18, 'quantity badge');
    least(sel.payment, 15, 'payment state');
  }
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
        mkdirSync(SHOTS, { recursive: true });
        await page.screenshot({ path: join(SHOTS, `layout-${width}x${height}${sendButtonItemKds ? '-send' : ''}.png`) });
        const selectors = { ...KITCHEN, targets: [...KITCHEN.targets, 'line-send-'] };
        assert.deepEqual(await page.evaluate(lineProblems, selectors), []);
        assert.deepEqual(await page.evaluate(sizeProblems, { sel: selectors, full: width === 1280 }), []);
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
      await page.screenshot({ path: join(SHOTS, 'layout-preparation-1280x800.png') });
      assert.deepEqual(await page.evaluate(lineProblems, PREPARATION), []);
      assert.deepEqual(await page.evaluate(sizeProblems, { sel: PREPARATION, full: true }), []);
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
      await page.screenshot({ path: join(SHOTS, 'layout-assembly-1280x800.png') });
      assert.deepEqual(await page.evaluate(lineProblems, KITCHEN), []);
      assert.deepEqual(await page.evaluate(sizeProblems, { sel: KITCHEN, full: true }), []);
      await context.close();
    });
  });
});

/** The smallest text drawn in the grid, px, and what it reads. */
function smallestText(): { size: number; text: string } {
  let smallest = { size: Infinity, text: '' };
  const grid = document.querySelectorAll('[data-testid$="-cells"]');
  for (const cells of Array.from(grid)) {
    const walker = document.createTreeWalker(cells, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const el = node.parentElement;
      if (text === '' || !el || el.getClientRects().length === 0) continue;
      const size = parseFloat(getComputedStyle(el).fontSize);
      if (size < smallest.size) smallest = { size, text };
    }
  }
  return smallest;
}

interface Display {
  name: string;
  variant: 'kitchen' | 'preparation' | 'ready';
  sel: Selectors;
  /** Opens the display once signed in. */
  open(page: Page): Promise<void>;
}

const DISPLAYS: Display[] = [
  {
    name: 'kitchen',
    variant: 'kitchen',
    sel: KITCHEN,
    open: (page) => page.locator('[data-testid^="line-"]').first().waitFor(),
  },
  {
    name: 'preparation',
    variant: 'preparation',
    sel: PREPARATION,
    open: (page) => page.locator('[data-testid^="prep-line-"]').first().waitFor(),
  },
  {
    name: 'assembly',
    variant: 'ready',
    sel: KITCHEN,
    open: async (page) => {
      await page.getByTestId('mode-Assemblage').click();
      await page.locator('[data-testid^="line-"]').first().waitFor();
    },
  },
];

/** A page of `width`x`height` signed in on `display`, in `lang`. */
async function openDisplay(browser: Browser, demo: Demo, display: Display, [width, height]: readonly [number, number], lang: string) {
  const context = await browser.newContext({ viewport: { width, height } });
  const page = await context.newPage();
  await prepare(page);
  await startWithStored(page, demo, { deviceStore: { lang } });
  await signIn(page, demo);
  await display.open(page);
  return { context, page };
}

/** Narrow windows, in portrait and landscape, in both languages: the floors and the words hold. */
for (const display of DISPLAYS) {
  describe(`the ${display.name} display in narrow windows`, () => {
    const env = useDemoAndBrowser({ variant: display.variant });
    for (const size of [[800, 1280], [1024, 768]] as const) {
      for (const lang of ['fr', 'en']) {
        it(`${size[0]}x${size[1]} in ${lang}: titles at their least sizes or more, no word split but at a hyphen, no overlap`, async () => {
          const { context, page } = await openDisplay(env.browser, env.demo, display, size, lang);
          assert.deepEqual(await page.evaluate(lineProblems, display.sel), []);
          assert.deepEqual(await page.evaluate(sizeProblems, { sel: display.sel, full: false }), []);
          await context.close();
        });
      }
    }

    it('screenshots at 800x1280, 1280x800 and 1920x1080, with the smallest text drawn', async () => {
      mkdirSync(SHOTS, { recursive: true });
      for (const size of WINDOWS) {
        const { context, page } = await openDisplay(env.browser, env.demo, display, size, 'fr');
        await page.screenshot({ path: join(SHOTS, `display-${display.name}-${size[0]}x${size[1]}.png`) });
        const smallest = await page.evaluate(smallestText);
        console.log(`  ${display.name} ${size[0]}x${size[1]}: smallest text ${smallest.size}px ("${smallest.text}")`);
        await context.close();
      }
    });
  });
}

describe('the preparation display in English at 1280x800', () => {
  const env = useDemoAndBrowser({ variant: 'preparation' });
  it('draws a paid pager order\'s title at its full size, on a row of its own', async () => {
    const { order } = env.demo.store.addOrder({
      fresh: true,
      fields: { appType: 'caisse', type: 'onSite', tableName: 'Terrasse 1', numBiper: 40, totalPaid: 25, totalPriceTTC: 25 },
    });
    const { context, page } = await openDisplay(env.browser, env.demo, DISPLAYS[1], [1280, 800], 'en');
    const title = page.getByTestId(`prep-title-${order.orderId}`);
    await title.waitFor();
    assert.match((await title.textContent()) ?? '', /Beep\.40$/);
    assert.equal(await page.getByTestId(`prep-payment-${order.orderId}`).textContent(), 'Already paid');
    assert.equal(await title.evaluate((el) => getComputedStyle(el).fontSize), '20px');
    const lines = await title.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top))).size;
    });
    assert.ok(lines <= 2, `the title takes ${lines} lines`);
    await context.close();
  });
});
