/**
 * A DevTools trace of one moment of the built app, summed by what the main thread did:
 * `npx tsx bench/browser/trace.ts --dir <built app> --what press|firstPoll|poll|coldStart|restart|idle
 * [--orders 200] [--rate 4] [--runs 1] [--save <file prefix>] [--profile]` (`--save`: the events as JSON,
 * one file a run, and with `--profile` the profile as a `.cpuprofile` beside them; `--profile`: a sampled CPU profile beside the trace, its functions by self time).
 *
 * - coldStart: a fresh page until the sign-in form is painted and the app answers in it;
 * - restart: a page loaded again with the session stored, until its first card is painted;
 * - firstPoll: a restart signed in without its stored list, the display's first poll (every order new) held until
 *   the page is quiet, traced from its answer for five seconds;
 * - poll: a poll in which nothing changed, its till requests included, traced for four seconds;
 * - press: "Marquer comme prête" on a card in view until "Annuler" is painted;
 * - idle: ten seconds of the signed-in display between two polls.
 *
 * Prints the renderer main thread's self time by category (scripting, style and layout,
 * paint, garbage collection, other) and the event names that took the most.
 */
import { writeFileSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';

import { chromium, type CDPSession, type Page } from 'playwright-core';

import type { DemoServer } from '../../demo/server';
import { CHROMIUM_FLAGS, findChromium, isRoot } from '../../e2e/chromium';
import { showsCancel, startBenchDemo } from './benchDemo';
import { armPaintWait, byTestId, probesScript, stampFrom, type BenchWindow } from './pageProbes';
import { forgetStoredList } from './storedList';
import { option } from './toolOptions';
import { summariseTrace, type TraceEvent } from './traceSummary';

type W = BenchWindow & Window;
const VIEWPORT = { width: 1280, height: 800 };

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'disabled-by-default-v8.gc',
  ...(process.argv.includes('--detail') ? ['toplevel', 'blink', 'cc', 'blink.animations', 'disabled-by-default-devtools.timeline.frame'] : []),
].join(',');

interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } }[];
  samples: number[];
  timeDeltas: number[];
}

/** The functions with the most self time in a sampled CPU profile (`--profile`). */
function profileSummary(profile: CpuProfile, top = 30): string {
  const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  profile.samples.forEach((id, at) => {
    const frame = byNode.get(id)?.callFrame;
    if (!frame) return;
    const where = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
    self.set(where, (self.get(where) ?? 0) + (profile.timeDeltas[at] ?? 0) / 1000);
  });
  const lines = ['   sampled self time by function:'];
  for (const [where, ms] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, top)) {
    lines.push(`     ${where.slice(0, 70).padEnd(70)} ${ms.toFixed(1).padStart(7)} ms`);
  }
  return lines.join('\n');
}

/** The last run's CPU profile, written beside its events with `--save`. */
let lastProfile: CpuProfile | null = null;

async function traced(cdp: CDPSession, during: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const profiling = process.argv.includes('--profile');
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  if (profiling) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
    await cdp.send('Profiler.start');
  }
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  await during();
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  if (profiling) {
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
    console.log(profileSummary(profile));
    lastProfile = profile;
  }
  return events;
}

async function signIn(page: Page, demo: DemoServer): Promise<void> {
  await page.goto(demo.url);
  await page.getByTestId('login-email').fill(demo.credentials.email, { timeout: 600_000 });
  await page.getByTestId('login-password').fill(demo.credentials.password);
  await page.getByTestId('login-submit').click();
  await page.locator('[data-testid^="order-card-"]').first().waitFor({ timeout: 600_000 });
  await quiet(page);
}

async function quiet(page: Page, ms = 1_500): Promise<void> {
  const start = Date.now();
  while (Date.now() - start < 60_000) {
    await sleep(250);
    const since = await page.evaluate(() => {
      const last = (window as unknown as W).__bench.longTasks.at(-1);
      return last ? performance.now() - (last.start + last.duration) : Infinity;
    });
    if (since >= ms) return;
  }
}

async function main() {
  const dir = option('dir');
  const what = option('what');
  const orders = Number(option('orders', '200'));
  const rate = Number(option('rate', '4'));
  const runs = Number(option('runs', '1'));
  const demo = await startBenchDemo(orders, dir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS, chromiumSandbox: !isRoot() });
  try {
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({ viewport: VIEWPORT });
      const page = await context.newPage();
      await page.addInitScript({ content: probesScript() });
      await page.goto(`${demo.url}/__blank`);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      let events: TraceEvent[];
      if (what === 'coldStart') {
        events = await traced(cdp, async () => {
          const signInPainted = stampFrom(page, 'signInPaintedAt', 600_000);
          const signInAnswering = stampFrom(page, 'signInAnsweringAt', 600_000);
          await page.goto(demo.url);
          console.log(`   sign-in painted ${await signInPainted} ms after the load began`);
          console.log(`   the app answering in it ${await signInAnswering} ms after the load began`);
        });
      } else if (what === 'idle') {
        await signIn(page, demo);
        events = await traced(cdp, async () => void (await sleep(10_000)));
      } else if (what === 'restart') {
        await signIn(page, demo);
        events = await traced(cdp, async () => {
          const firstCard = stampFrom(page, 'firstCardPaintedAt', 600_000);
          await page.reload();
          console.log(`   first card painted ${await firstCard} ms after the load began`);
        });
      } else if (what === 'firstPoll') {
        await signIn(page, demo);
        let release: () => void = () => undefined;
        const heldUntil = new Promise<void>((resolve) => (release = resolve));
        let held = false;
        await page.route('**/api/orderKitchen**', async (route) => {
          if (held) return route.continue();
          held = true;
          await heldUntil;
          await route.continue();
        });
        // Without the list the display stored: its first poll then brings every order new.
        await forgetStoredList(page);
        await page.reload();
        while (!held) await sleep(100);
        await quiet(page, 500);
        events = await traced(cdp, async () => {
          release();
          await sleep(5_000);
        });
      } else if (what === 'poll') {
        await signIn(page, demo);
        await page.waitForFunction(() => (window as unknown as W).__bench.pollers > 0);
        // The sign-in's own polls (after the changes it sends) end first.
        await sleep(6_000);
        events = await traced(cdp, async () => {
          await page.evaluate(() => (window as unknown as W).__bench.poll());
          await sleep(4_000);
        });
      } else if (what === 'press') {
        await signIn(page, demo);
        // New cards pulse for a few seconds after the sign-in, each grown past its place now and then:
        // looked for again until one holds still in view.
        const pressable = () =>
          page.evaluate(() => {
            const ids: string[] = [];
            for (const card of Array.from(document.querySelectorAll('[data-testid^="order-card-"]'))) {
              const id = card.getAttribute('data-testid')!.slice('order-card-'.length);
              const rect = card.getBoundingClientRect();
              const ready = document.querySelector(`[data-testid="order-ready-${id}"]`);
              // The button itself in view (a tall card's may be below the screen), and not greyed out.
              const inView = ready !== null && ready.getBoundingClientRect().bottom <= window.innerHeight;
              if (rect.top >= 60 && inView && ready.getAttribute('aria-disabled') !== 'true') ids.push(id);
            }
            return ids;
          });
        let id: string | undefined;
        for (let tries = 0; tries < 40 && !id; tries++) {
          if (tries > 0) await sleep(500);
          id = (await pressable()).find((candidate) => showsCancel(demo, candidate));
        }
        if (!id) throw new Error('no card in view to press');
        const box = (await page.getByTestId(`order-ready-${id}`).boundingBox())!;
        const painted = await armPaintWait(page, `${byTestId(`order-cancel-${id}`)} !== null`);
        events = await traced(cdp, async () => {
          await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
          if ((await painted()) === null) throw new Error('"Annuler" never showed');
          await sleep(300);
        });
        // The wait is withdrawn: the order is not finished, and the next run finds it as this one did
        // (a mouse press at its centre: a pulsing card never holds still for a locator's click).
        const cancel = (await page.getByTestId(`order-cancel-${id}`).boundingBox())!;
        await page.mouse.click(cancel.x + cancel.width / 2, cancel.y + cancel.height / 2);
        await page.getByTestId(`order-cancel-${id}`).waitFor({ state: 'detached' });
      } else throw new Error(`--what: coldStart, restart, firstPoll, poll, press or idle, not ${what}`);
      console.log(`\n${what}, ${orders} orders, CPU slowed ${rate}x, ${dir}, run ${run + 1}`);
      console.log(summariseTrace(events));
      const save = process.argv.indexOf('--save');
      if (save >= 0) {
        writeFileSync(`${process.argv[save + 1]}-${run + 1}.json`, JSON.stringify(events));
        if (lastProfile) writeFileSync(`${process.argv[save + 1]}-${run + 1}.cpuprofile`, JSON.stringify(lastProfile));
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await demo.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
