/**
 * Polls of a signed-in display measured in a Chromium driven over the DevTools protocol
 * alone, without its network domain.
 *
 * Playwright turns the network domain on for every page it opens, and with it on, Chromium
 * keeps and decodes each response body on the page's main thread for the DevTools: at 1,000
 * orders (a 2.9 MB answer) a task with no script in it, which no user's browser has. Here the
 * page is signed in through its own form, and each poll's long tasks and long animation
 * frames (with the scripts that ran in them) are read from the page.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';

import { findChromium, isRoot, removeProfile } from '../../e2e/chromium';
import { startBenchDemo } from './benchDemo';
import { probesScript } from './pageProbes';

/** Long animation frames with the scripts that ran in them, kept in the page. */
const FRAMES_SCRIPT = `window.__frames = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) {
    window.__frames.push({
      start: entry.startTime,
      duration: entry.duration,
      blocking: entry.blockingDuration,
      scripts: entry.scripts.map((script) => script.invoker + ' ' + Math.round(script.duration) + ' ms'),
    });
  }
}).observe({ type: 'long-animation-frame', buffered: true });`;

/** DevTools calls over the pipe Chromium opens with `--remote-debugging-pipe` (fds 3 and 4, messages ended by NUL). */
function pipeConnection(chromium: ChildProcess) {
  const toBrowser = chromium.stdio[3] as Writable;
  const fromBrowser = chromium.stdio[4] as Readable;
  let last = 0;
  let pending = '';
  const answers = new Map<number, (result: unknown) => void>();
  fromBrowser.on('data', (chunk: Buffer) => {
    pending += chunk.toString('utf8');
    let end: number;
    while ((end = pending.indexOf('\0')) >= 0) {
      const message = JSON.parse(pending.slice(0, end)) as { id?: number; result?: unknown; error?: unknown };
      pending = pending.slice(end + 1);
      if (message.id !== undefined) answers.get(message.id)?.(message.result ?? message.error);
    }
  });
  const send = (method: string, params: object = {}, sessionId?: string) =>
    new Promise<unknown>((resolve) => {
      const id = ++last;
      answers.set(id, resolve);
      toBrowser.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });
  return { send };
}

/** The page's own calls, on a session attached to the browser's first page. */
async function attachToPage(chromium: ChildProcess) {
  const browser = pipeConnection(chromium);
  let page: { targetId: string } | undefined;
  while (!page) {
    const { targetInfos } = (await browser.send('Target.getTargets')) as { targetInfos: { targetId: string; type: string }[] };
    page = targetInfos.find((target) => target.type === 'page');
    if (!page) await sleep(100);
  }
  const { sessionId } = (await browser.send('Target.attachToTarget', { targetId: page.targetId, flatten: true })) as {
    sessionId: string;
  };
  const send = (method: string, params: object = {}) => browser.send(method, params, sessionId);
  const evaluate = async <T>(expression: string): Promise<T> => {
    const answer = (await send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true })) as {
      result?: { value?: T };
    };
    return answer.result?.value as T;
  };
  return { send, evaluate };
}

export interface QuietPollOptions {
  dir: string;
  orders: number;
  polls: number;
  /** CPU slow-down factor. */
  rate: number;
  /** Turn the network domain on after all, to see its task come back. */
  network?: boolean;
}

export interface QuietPoll {
  /** The answer's decoded size, KB; null when the page saw no answer. */
  answerKb: number | null;
  /** The poll's long tasks, ms. */
  longTasks: number[];
  /** Its long animation frames, each with the scripts that ran in it. */
  frames: string[];
}

/** One page of the built app in `dir` against a demo of `orders` orders, `polls` unchanged polls measured. */
export async function measureQuietPolls({ dir, orders, polls, rate, network = false }: QuietPollOptions): Promise<QuietPoll[]> {
  const demo = await startBenchDemo(orders, dir);
  const profile = mkdtempSync(join(tmpdir(), 'tavolix-raw-'));
  const args = ['--headless=new', '--remote-debugging-pipe', `--user-data-dir=${profile}`, '--no-first-run'];
  const chromium = spawn(findChromium(), [...args, ...(isRoot() ? ['--no-sandbox'] : []), 'about:blank'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
  });
  const seen: QuietPoll[] = [];
  try {
    const page = await attachToPage(chromium);
    if (network) await page.send('Network.enable');
    await page.send('Page.enable');
    await page.send('Page.addScriptToEvaluateOnNewDocument', { source: probesScript() });
    await page.send('Page.addScriptToEvaluateOnNewDocument', { source: FRAMES_SCRIPT });
    // Same origin first, so that the slow-down holds for the app's document too.
    await page.send('Page.navigate', { url: `${demo.url}/__blank` });
    await sleep(500);
    await page.send('Emulation.setCPUThrottlingRate', { rate });
    await page.send('Page.navigate', { url: demo.url });
    while (!(await page.evaluate<boolean>(`!!document.querySelector('[data-testid="login-email"]')`))) await sleep(200);
    // The sign-in form's fields are React's: their value is set as typing would set it.
    await page.evaluate(`(() => {
      const type = (id, value) => {
        const field = document.querySelector('[data-testid="' + id + '"]');
        Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(field, value);
        field.dispatchEvent(new Event('input', { bubbles: true }));
      };
      type('login-email', ${JSON.stringify(demo.credentials.email)});
      type('login-password', ${JSON.stringify(demo.credentials.password)});
    })()`);
    await sleep(300);
    await page.evaluate(`document.querySelector('[data-testid="login-submit"]').click()`);
    const ready = `window.__bench.pollers > 0 && !!document.querySelector('[data-testid^="order-card-"]')`;
    while (!(await page.evaluate<boolean>(ready))) await sleep(500);
    // The sign-in's automatic changes and their polls end first.
    await sleep(25_000);
    for (let poll = 0; poll < polls; poll++) {
      const t0 = await page.evaluate<number>(`(() => { const t = performance.now(); window.__bench.poll(); return t; })()`);
      await sleep(5_000);
      seen.push(
        await page.evaluate<QuietPoll>(`(() => {
          const t0 = ${t0};
          const answer = performance.getEntriesByType('resource').find((e) => e.name.includes('/api/orderKitchen') && e.startTime >= t0);
          return {
            answerKb: answer ? Math.round(answer.decodedBodySize / 1024) : null,
            longTasks: window.__bench.longTasks.filter((t) => t.start >= t0).map((t) => Math.round(t.duration)),
            frames: window.__frames.filter((f) => f.start >= t0 && f.blocking > 0)
              .map((f) => Math.round(f.duration) + ' ms (' + (f.scripts.join(', ') || 'no script') + ')'),
          };
        })()`),
      );
    }
  } finally {
    // The profile folder is removed once the browser has quit: it writes there until then.
    const exited = new Promise((resolve) => chromium.once('exit', resolve));
    chromium.kill();
    await exited;
    await demo.close();
    removeProfile(profile);
  }
  return seen;
}
