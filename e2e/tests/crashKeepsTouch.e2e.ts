import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium, isRoot, removeProfile } from '../chromium';
import { type Demo, lineValidations, signIn, startDemo, waitUntil } from '../harness';

/** Kills after a touch, each at its own delay within a second: `CRASH_KILLS` of them (default 10). */
const KILLS = Number(process.env.CRASH_KILLS) > 0 ? Number(process.env.CRASH_KILLS) : 10;

interface Running {
  process: ChildProcess;
  browser: Browser;
  page: Page;
}

/**
 * Chromium started by this test on a profile of its own, so that it can be killed
 * outright (SIGKILL to its process group: no shutdown, nothing flushed) and started
 * again on the same profile.
 */
async function launch(profile: string, url: string): Promise<Running> {
  const args = [...CHROMIUM_FLAGS, `--user-data-dir=${profile}`, '--remote-debugging-port=0', ...(isRoot() ? ['--no-sandbox'] : []), 'about:blank'];
  const child = spawn(findChromium(), args, { detached: true, stdio: ['ignore', 'ignore', 'pipe'] });
  try {
    const endpoint = await new Promise<string>((resolve, reject) => {
      let seen = '';
      const timer = setTimeout(() => reject(new Error(`Chromium did not start: ${seen}`)), 60_000);
      child.stderr?.on('data', (chunk: Buffer) => {
        seen += chunk.toString();
        const found = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
        if (found) {
          clearTimeout(timer);
          resolve(found[1]);
        }
      });
      child.once('exit', () => {
        clearTimeout(timer);
        reject(new Error(`Chromium ended at start: ${seen}`));
      });
    });
    const browser = await chromium.connectOverCDP(endpoint);
    const context = browser.contexts()[0];
    const page = context.pages()[0] ?? (await context.newPage());
    await page.setViewportSize({ width: 1600, height: 1000 });
    await page.goto(url);
    return { process: child, browser, page };
  } catch (error) {
    // A start that fails half-way leaves no browser behind.
    await kill({ process: child });
    throw error;
  }
}

/** Kills the browser's whole process group; resolves once its first process has ended, also when it had already. */
function kill(running: Pick<Running, 'process'>): Promise<void> {
  const child = running.process;
  const ended = child.exitCode !== null || child.signalCode !== null;
  return new Promise((resolve) => {
    if (!ended) child.once('exit', () => resolve());
    try {
      // Its helpers may outlive the first process: the group goes either way.
      process.kill(-(child.pid as number), 'SIGKILL');
    } catch {
      resolve();
    }
    if (ended) resolve();
  });
}

/** The card is drawn as in process (white) once the touch has been kept. */
const inProcess = (page: Page, orderId: unknown) =>
  page
    .getByTestId(`order-card-${orderId}`)
    .evaluate((card) => getComputedStyle(card).backgroundColor === 'rgb(255, 255, 255)');

describe('a crash of the browser right after a touch', () => {
  let demo: Demo;
  let profile: string;
  before(async () => {
    demo = await startDemo({ variant: 'kitchen', seedOrders: 0 });
    profile = mkdtempSync(join(tmpdir(), 'tavolix-crash-'));
  });
  after(async () => {
    await demo?.close();
    removeProfile(profile);
  });

  it(`keeps the touch through ${KILLS} kills within a second of it`, async () => {
    let running = await launch(profile, demo.url);
    let kept = 0;
    let check: Running | null = null;
    try {
      await signIn(running.page, demo);
      await running.page.getByTestId('kitchen-title').waitFor();
      for (let round = 0; round < KILLS; round += 1) {
        const { order } = demo.store.addOrder({ fresh: true });
        if (round > 0) running = await launch(profile, demo.url);
        await running.page.getByTestId(`order-content-${order.orderId}`).waitFor();
        // A touch on the card marks the order in process; the browser dies soon after.
        await running.page.getByTestId(`order-content-${order.orderId}`).click({ force: true });
        await running.page.waitForFunction(
          (id) => getComputedStyle(document.querySelector(`[data-testid="order-card-${id}"]`)!).backgroundColor === 'rgb(255, 255, 255)',
          order.orderId,
        );
        // Killed once the app's write is done (a few milliseconds on an idle machine), at its own delay after it.
        await running.page.waitForFunction(async (id) => {
          const text = await new Promise<unknown>((resolve) => {
            const opening = indexedDB.open('tavolix', 1);
            opening.onsuccess = () => {
              const reading = opening.result.transaction('kv', 'readonly').objectStore('kv').get('root');
              reading.onsuccess = () => {
                opening.result.close();
                resolve(reading.result);
              };
              reading.onerror = () => resolve(null);
            };
            opening.onerror = () => resolve(null);
          });
          return typeof text === 'string' && text.includes(`"${id}":{"orderId":${id}`);
        }, order.orderId);
        const delay = Math.round((1000 * round) / KILLS);
        await new Promise((resolve) => setTimeout(resolve, delay));
        await kill(running);

        check = await launch(profile, demo.url);
        await check.page.getByTestId(`order-card-${order.orderId}`).waitFor();
        if (await inProcess(check.page, order.orderId)) kept += 1;
        else console.log(`touch lost: killed ${delay} ms after it`);
        await kill(check);
        check = null;
      }
    } finally {
      // A failure on the way leaves no browser behind.
      if (check) await kill(check);
      await kill(running);
    }
    console.log(`kills that kept the touch: ${kept} of ${KILLS}`);
    assert.equal(kept, KILLS);
  });
});

describe('a crash of the browser while a change waits for its answer', () => {
  let demo: Demo;
  let profile: string;
  before(async () => {
    demo = await startDemo({ variant: 'kitchen', seedOrders: 0 });
    profile = mkdtempSync(join(tmpdir(), 'tavolix-crash-'));
  });
  after(async () => {
    await demo?.close();
    removeProfile(profile);
  });

  it('sends the change again once at the next start', async () => {
    const { order } = demo.store.addOrder({ fresh: true });
    const running = await launch(profile, demo.url);
    let check: Running | null = null;
    try {
      await signIn(running.page, demo);
      await running.page.getByTestId(`order-ready-${order.orderId}`).waitFor();
      // The back-office takes the bump and never answers it.
      demo.faults.set('orderItem', { hang: true, times: 1 });
      await running.page.getByTestId(`order-ready-${order.orderId}`).click({ force: true });
      await waitUntil(() => lineValidations(demo).length === 1, 'the bump to reach the back-office');
      await running.page.waitForFunction(async () => {
        const text = await new Promise<unknown>((resolve) => {
          const opening = indexedDB.open('tavolix', 1);
          opening.onsuccess = () => {
            const reading = opening.result.transaction('kv', 'readonly').objectStore('kv').get('changes');
            reading.onsuccess = () => {
              opening.result.close();
              resolve(reading.result);
            };
            reading.onerror = () => resolve(null);
          };
          opening.onerror = () => resolve(null);
        });
        return typeof text === 'string' && text.includes('/orderItem');
      });
      await kill(running);
      assert.equal(demo.store.find(order.orderId)?.kitchenStatus, 'toPrepare');

      check = await launch(profile, demo.url);
      await waitUntil(() => demo.store.find(order.orderId)?.kitchenStatus !== 'toPrepare', 'the change to land after the restart');
      const [first, again] = lineValidations(demo);
      assert.equal(lineValidations(demo).length, 2);
      assert.equal(again.path, first.path);
      assert.deepEqual(again.body, first.body);
    } finally {
      if (check) await kill(check);
      await kill(running);
    }
  });
});
