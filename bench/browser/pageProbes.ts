/**
 * What the benchmark installs in the page before the app starts (`addInitScript`):
 *
 * - a long-task observer, so main-thread work can be summed over any stretch;
 * - the display's poll period held back: an interval of 20 or 30 seconds (the display
 *   polls) is registered but never fires by itself, and `__bench.poll()` runs the latest
 *   one, so each measured poll starts when the benchmark says and no other poll falls in
 *   the middle of a measurement;
 * - `__bench.paintedWhen(test)`: resolves with the time of the first frame painted after
 *   `test()` turned true (checked after every change of the document);
 * - the time of the last pointer press (the input event's own time stamp), and when the page
 *   handled the click that followed it;
 * - the times the sign-in form and the first order card were first painted, and the time the
 *   app answered in the sign-in form (drawn into the page, it is shown before), measured from
 *   the navigation's start, written to the console (`stampFrom` reads them there), so that
 *   the driver need not run its own script in the page while it loads;
 * - with `watchCards`, for every order card, the time of the first frame painted after
 *   it was put into the page (`__bench.cardPaintedAt`).
 *
 * Everything runs inside the page, so it is written without imports and without
 * anything the page does not have.
 */

import type { Page } from 'playwright-core';

export interface BenchWindow {
  __bench: {
    longTasks: { start: number; duration: number }[];
    poll(): boolean;
    pollers: number;
    lastPointerDown: number | null;
    /** When the page began to handle the last click. */
    lastClick: number | null;
    /** For the last `paintedWhen` that resolved: when its test turned true and when its frame began. */
    lastPaint: { changedAt: number; frameAt: number } | null;
    /** Card id → first frame painted with it in the page (with `watchCards`). */
    cardPaintedAt: Record<string, number>;
    paintedWhen(test: () => boolean, timeoutMs: number): Promise<number | null>;
  };
}

export interface ProbeOptions {
  /** Stamp every order card with the first frame painted after it came into the page. */
  watchCards: boolean;
}

/** What starts a time stamp written to the console: `<prefix><name>:<milliseconds>`. */
export const STAMP_PREFIX = '__bench:';

export function installProbes(options: ProbeOptions, stampPrefix: string): void {
  type Poller = () => void;
  const w = window as unknown as BenchWindow & Window;
  const pollers = new Map<number, Poller>();
  const longTasks: { start: number; duration: number }[] = [];

  const afterPaint = (onFrame?: (frameAt: number) => void) =>
    new Promise<number>((resolve) =>
      requestAnimationFrame(() => {
        onFrame?.(performance.now());
        setTimeout(() => resolve(performance.now()), 0);
      }),
    );

  function paintedWhen(test: () => boolean, timeoutMs: number): Promise<number | null> {
    return new Promise((resolve) => {
      let done = false;
      const finish = (value: number | null) => {
        if (done) return;
        done = true;
        observer.disconnect();
        clearTimeout(timer);
        resolve(value);
      };
      const check = () => {
        if (!done && test()) {
          done = true;
          observer.disconnect();
          clearTimeout(timer);
          const changedAt = performance.now();
          void afterPaint((frameAt) => (w.__bench.lastPaint = { changedAt, frameAt })).then(resolve);
        }
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
      const timer = setTimeout(() => finish(null), timeoutMs);
      check();
    });
  }

  w.__bench = {
    longTasks,
    poll() {
      const latest = [...pollers.values()].at(-1);
      if (!latest) return false;
      latest();
      return true;
    },
    get pollers() {
      return pollers.size;
    },
    lastPointerDown: null,
    lastClick: null,
    lastPaint: null,
    cardPaintedAt: {},
    paintedWhen,
  };

  // The browser keeps 250 resource timings by default: a display with 1,000 orders makes
  // more than that before the first measurement, and later requests would go unseen.
  performance.setResourceTimingBufferSize(1_000_000);

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser: the sums read 0
  }

  const setIntervalOriginal = window.setInterval.bind(window);
  const clearIntervalOriginal = window.clearInterval.bind(window);
  (window as { setInterval: unknown }).setInterval = (handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
    if ((ms === 20_000 || ms === 30_000) && typeof handler === 'function') {
      const id = setIntervalOriginal(() => undefined, 2 ** 31 - 1);
      pollers.set(id, () => (handler as (...args: unknown[]) => void)(...rest));
      return id;
    }
    return setIntervalOriginal(handler, ms, ...rest);
  };
  (window as { clearInterval: unknown }).clearInterval = (id?: number) => {
    if (id !== undefined) pollers.delete(id);
    clearIntervalOriginal(id);
  };

  window.addEventListener('pointerdown', (event) => (w.__bench.lastPointerDown = event.timeStamp), true);
  window.addEventListener('click', () => (w.__bench.lastClick = performance.now()), true);

  // The paint that first showed text or an image: a page that holds the sign-in form from its start
  // paints it there, as its first content, while the page's scripts may hold back the next task.
  const firstContentfulPaint = new Promise<number | null>((resolve) => {
    setTimeout(() => resolve(null), 120_000);
    try {
      new PerformanceObserver((list) => {
        const entry = list.getEntriesByName('first-contentful-paint')[0];
        if (entry) resolve(entry.startTime);
      }).observe({ type: 'paint', buffered: true });
    } catch {
      resolve(null);
    }
  });
  const signInShown = () => document.querySelector('[data-testid="login-email"]') !== null;
  // The app has taken over a sign-in form drawn into the page (or drew it itself).
  const signInAnswering = () => signInShown() && document.querySelector('#root[data-start-screen]') === null;
  const watchSignIn = () => {
    let seenAt: number | null = null;
    const seen = () => {
      if (seenAt === null && signInShown()) seenAt = performance.now();
      return seenAt !== null;
    };
    void paintedWhen(seen, 120_000).then(async (at) => {
      // Watched once the form is seen: a page that never shows it (a session restored) keeps one watcher, as before.
      if (at !== null) {
        void paintedWhen(signInAnswering, 120_000).then((answering) => console.debug(`${stampPrefix}signInAnsweringAt:${answering}`));
      }
      const contentful = await firstContentfulPaint;
      const painted = at !== null && contentful !== null && seenAt !== null && contentful >= seenAt && contentful <= at;
      console.debug(`${stampPrefix}signInPaintedAt:${painted ? contentful : at}`);
    });
  };
  const CARD = '[data-testid^="order-card-"]';
  const watchFirstCard = () =>
    void paintedWhen(() => document.querySelector(CARD) !== null, 600_000).then((at) => {
      console.debug(`${stampPrefix}firstCardPaintedAt:${at}`);
    });

  const watchCards = () => {
    let inserted: string[] = [];
    const stamp = () => {
      const at = performance.now();
      for (const id of inserted) if (!(id in w.__bench.cardPaintedAt)) w.__bench.cardPaintedAt[id] = at;
      inserted = [];
    };
    new MutationObserver((records) => {
      const before = inserted.length;
      for (const record of records) {
        record.addedNodes.forEach((node) => {
          if (!(node instanceof Element)) return;
          const cards = node.matches(CARD) ? [node] : Array.from(node.querySelectorAll(CARD));
          for (const card of cards) inserted.push(card.getAttribute('data-testid')!.slice('order-card-'.length));
        });
      }
      if (before === 0 && inserted.length > 0) void afterPaint().then(stamp);
    }).observe(document, { subtree: true, childList: true });
  };

  // From the page's first element on: a page may hold the sign-in form before its scripts have run.
  watchSignIn();
  const onReady = () => {
    watchFirstCard();
    if (options.watchCards) watchCards();
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', onReady);
  else onReady();
}

/**
 * Resolves with a stamp the probes write to the console (call it before the load it waits on):
 * unlike `waitForFunction`, it runs nothing in the page, where Playwright's injected script would
 * otherwise be evaluated in the middle of the load it measures (about 70 ms with the CPU slowed 4x).
 */
export async function stampFrom(page: Page, name: 'signInPaintedAt' | 'signInAnsweringAt' | 'firstCardPaintedAt', timeout: number): Promise<number> {
  const start = `${STAMP_PREFIX}${name}:`;
  const message = await page.waitForEvent('console', { predicate: (m) => m.text().startsWith(start), timeout });
  return Number(message.text().slice(start.length));
}

/**
 * Arms a wait in the page for the frame painted once `test` (an expression, run in the page)
 * holds; the function returned gives that frame's time, or null if it timed out. It waits in
 * the page itself: a locator's wait would run Playwright's script there at every frame.
 */
export async function armPaintWait(page: Page, test: string): Promise<() => Promise<number | null>> {
  await page.evaluate((source) => {
    const w = window as unknown as BenchWindow & { __benchWait?: Promise<number | null> };
    w.__benchWait = w.__bench.paintedWhen(new Function(`return (${source});`) as () => boolean, 60_000);
  }, test);
  return () => page.evaluate(() => (window as unknown as { __benchWait: Promise<number | null> }).__benchWait);
}

/** The page's expression for the element of a test id. */
export const byTestId = (id: string) => `document.querySelector('[data-testid="${id}"]')`;

/**
 * The probes as a script for `addInitScript`. The function's text is sent as it stands;
 * the TypeScript loader names functions with a helper of its own, given here as a no-op.
 */
export const probesScript = (options: ProbeOptions = { watchCards: false }): string =>
  `var __name = (target) => target;\n(${installProbes.toString()})(${JSON.stringify(options)}, ${JSON.stringify(STAMP_PREFIX)});`;
