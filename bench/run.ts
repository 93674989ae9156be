/**
 * Kitchen screen benchmark: `npm run bench` (all parts), `npm run bench -- --node-only`
 * (parts 1 to 3), `npm run bench -- --browser-only` (part 4); `--runs <n>` (browser runs,
 * default 3), `--sizes 50,200,1000`, `--rate <n>` (CPU slow-down, default 4), `--no-build`
 * (use dist/ as it is), `--builds before=<folder>,after=build` (built apps compared, their
 * runs alternated; `build`: this tree, built first), `--presses-only` (the browser part's
 * idle, touch, press and bump rows alone: no restart or polls).
 *
 * 1. The filtering run over 50, 200 and 1,000 orders of the demo's generator, till-only
 *    orders fetched from an in-memory till, first with no previous poll and then with the
 *    previous poll (the same orders) as `lastOrders`, as every poll after the first has.
 * 2. Drawing the grid of those orders: the six-column list of real order cards rendered
 *    with react-test-renderer (React Native resolved to react-native-web, see setup.ts),
 *    first drawing and a redraw; and the pure part alone (display filter, columns, the
 *    card's line selection).
 * 3. Twelve hours of polls (2,160 at 20 s) through the kitchen controller on a fake
 *    clock: heap before and after, and the timers still alive.
 *
 * 4. The built web app in headless Chromium against the demo (bench/browser/run.ts).
 *
 * Figures are printed; nothing is asserted.
 */
import './setup';

import v8 from 'node:v8';
import vm from 'node:vm';
import { performance } from 'node:perf_hooks';

import { createElement, type ComponentType } from 'react';
import type { ReactTestRenderer } from 'react-test-renderer';

import { generateOrders, generateSeedData } from '../demo/orders/generator';
import type { Restaurant } from '../src/app/store/types';
import type { Order, PosOrder } from '../src/orders/model/types';
import { createFakeClock } from './fakeClock';

/**
 * A fixed moment in local time (months count from 0), shared by the generator and the filters, so
 * the age of an order doesn't depend on when the benchmark runs.
 */
const NOW = new Date(2024, 4, 10, 12, 30, 0).getTime();
const SEED = 7;
interface BenchArgs {
  node: boolean;
  browser: boolean;
  runs: number;
  sizes: number[];
  rate: number;
  build: boolean;
  /**
   * Stays undefined unless `--builds` is given.
   */
  builds?: { label: string; dir: string }[];
  pressesOnly: boolean;
}

function parseArgs(argv: string[]): BenchArgs {
  const args: BenchArgs = { node: true, browser: true, runs: 3, sizes: [50, 200, 1000], rate: 4, build: true, pressesOnly: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Takes the word after the option and moves the loop's own index past it, so the value isn't
    // read as an option next. Call it once per option.
    const value = () => {
      const next = argv[++i];
      if (next === undefined) throw new Error(`${arg} needs a value`);
      return next;
    };
    if (arg === '--browser-only') args.node = false;
    else if (arg === '--node-only') args.browser = false;
    else if (arg === '--no-build') args.build = false;
    else if (arg === '--presses-only') args.pressesOnly = true;
    else if (arg === '--runs') args.runs = Math.max(1, Number.parseInt(value(), 10) || 1);
    else if (arg === '--builds') {
      // A pair lacking its label or its folder stops the run. Only the first two parts around '='
      // are used, so a folder name can't contain that sign.
      args.builds = value().split(',').map((part) => {
        const [label, dir] = part.split('=');
        if (!label || !dir) throw new Error('--builds: label=folder pairs, e.g. before=/tmp/dist-a,after=build');
        return { label, dir };
      });
    } else if (arg === '--rate') args.rate = Math.max(1, Number(value()) || 1);
    else if (arg === '--sizes') {
      const sizes = value().split(',').map((part) => Number.parseInt(part, 10));
      // Written as a negation so that NaN, from a part that isn't a number, is refused along with
      // zero and negative sizes.
      if (sizes.some((n) => !(n > 0))) throw new Error('--sizes: a list of positive numbers, e.g. 50,200,1000');
      args.sizes = sizes;
    } else throw new Error(`unknown argument ${arg}`);
  }
  return args;
}

/**
 * Parsed while the module loads, so a wrong argument throws before any part of the benchmark
 * starts.
 */
const ARGS = parseArgs(process.argv.slice(2));
const SIZES = ARGS.sizes;
const RESTAURANT: Restaurant = { timerAlertLimit: 20, useReadyStatus: true, displayAllItemsKds: false };

// Switches the collector function on from inside the process, so the command line needs no flag. A
// context created after the switch has `gc` as a global, and the next line takes it from there.
v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

/**
 * A deep copy through JSON, enough for plain records; keys whose value is undefined are dropped on
 * the way.
 */
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const fixed = (n: number, digits = 3) => n.toFixed(digits);

/**
 * Both generator calls get the same count, seed, time and first id, so the orders and the till's
 * records come from the same settings, and every part of the benchmark can build the same data
 * again.
 */
function dataset(count: number, startOrderId = 1001) {
  const orders = generateOrders(count, { seed: SEED, now: NOW, startOrderId }) as unknown as Order[];
  const { posOrders } = generateSeedData(count, { seed: SEED, now: NOW, startOrderId });
  return { orders, posOrders: posOrders as unknown as Record<string, PosOrder> };
}

/**
 * An in-memory till that counts its lookups. Each hit is handed out as a copy, so a run that
 * changes the record can't alter what the next run fetches; an unknown number gives null but still
 * counts.
 */
function tillOf(posOrders: Record<string, PosOrder>) {
  let fetches = 0;
  const fetchPos = async (order: Order) => {
    fetches += 1;
    const record = posOrders[String(order.orderCaisseId)];
    return record ? clone(record) : null;
  };
  return { fetchPos, fetches: () => fetches };
}

async function benchFilter() {
  const { runKitchenFilter } = await import('../src/orders/kitchen/filtering/runKitchenFilter');
  const { lineCount } = await import('../src/orders/model/predicates');
  console.log('\n1. Filtering run (one poll answer, till records from memory)');
  console.log('   orders  lastOrders       runs   kept  till fetches/run   ms/run   µs/order  ms/50 orders');
  const kept: Record<number, Order[]> = {};
  let msPer50AtLargest = NaN;
  for (const size of SIZES) for (const previous of [false, true]) {
    const { orders, posOrders } = dataset(size);
    // Smaller lists get more runs so that each size handles about 20,000 orders: 400 runs for 50,
    // 100 for 200, 20 for 1,000, and never fewer than 5.
    const runs = Math.max(5, Math.ceil(20_000 / size));
    // Every run gets its own copy, so nothing one run writes to its orders reaches the next. They
    // are made before the clock starts to keep the copying out of the figures; the extra one is
    // for the warm-up.
    const answers = Array.from({ length: runs + 1 }, () => clone(orders));
    const till = tillOf(posOrders);
    // The poll before held the same orders, and the run before kept them.
    const lastOrders = previous ? orders.map((order) => ({ orderId: order.orderId, items: lineCount(order) })) : [];
    // The highest order id in the list, or 0 when there was no previous poll.
    const lastOrderId = previous ? Math.max(...orders.map((order) => Number(order.orderId))) : 0;
    const run = (answer: Order[]) =>
      runKitchenFilter(
        { orders: answer, lastOrders, lastOrderId, restaurant: RESTAURANT, displayMode: 'Orders' },
        {
          fetchPos: till.fetchPos,
          sendStatusChange: () => undefined,
          playNewOrderSound: () => undefined,
          now: () => new Date(NOW),
          log: { warn: () => undefined, error: () => undefined },
        },
      );
    // An untimed run on the spare copy: it lets loading and first compilation happen before the
    // measurement, and its result supplies the 'kept' column.
    const warmUp = (await run(answers[runs])).ordersFiltered;
    if (!previous) kept[size] = warmUp; // the grid's input
    // Read after the warm-up, so that its fetches don't count towards the average per run.
    const before = till.fetches();
    const start = performance.now();
    for (let i = 0; i < runs; i++) await run(answers[i]);
    const ms = (performance.now() - start) / runs;
    const fetchesPerRun = (till.fetches() - before) / runs;
    // Scaled to 50 orders so that sizes can be compared: 4 ms for 200 orders gives 1 ms.
    const per50 = (ms * 50) / size;
    // Compared with the maximum and not the last entry, as `--sizes` may come in any order. Only
    // the run with a previous poll is handed on, the case that repeats in service.
    if (previous && size === Math.max(...SIZES)) msPer50AtLargest = per50;
    console.log(
      `   ${String(size).padStart(6)}  ${(previous ? 'previous poll' : 'empty').padEnd(13)}  ${String(runs).padStart(4)}` +
        `  ${String(warmUp.length).padStart(5)}  ${String(fetchesPerRun).padStart(16)}  ${fixed(ms).padStart(7)}` +
        `  ${fixed((ms * 1000) / size, 1).padStart(9)}  ${fixed(per50).padStart(12)}`,
    );
  }
  return { kept, msPer50AtLargest };
}

/** The preparation display's run: every other order has a process entry (one line sent), so both halves fill. */
async function benchPreparationFilter() {
  const { runPreparationFilter } = await import('../src/orders/preparation/filtering/runPreparationFilter');
  const { lineCount } = await import('../src/orders/model/predicates');
  console.log('\n1b. Preparation filtering run (previous poll held, every other order in preparation)');
  console.log('   orders   runs   left  right   ms/run   µs/order');
  for (const size of SIZES) {
    const { orders } = dataset(size);
    const runs = Math.max(5, Math.ceil(20_000 / size));
    const answers = Array.from({ length: runs + 1 }, () => clone(orders));
    const lastOrders = orders.map((order) => ({ orderId: order.orderId, items: lineCount(order) }));
    // Orders at even positions get an entry, so 50 orders give 25 entries. Keys are text, as
    // object keys are, while the entry keeps the id as the order has it.
    const ordersInProcess = Object.fromEntries(
      orders.filter((_order, index) => index % 2 === 0).map((order) => [String(order.orderId), { orderId: order.orderId, items: [] }]),
    );
    // This filter returns its result directly, so unlike the other two its runs are timed without
    // an await.
    const run = (answer: Order[]) =>
      runPreparationFilter(
        { orders: answer, lastOrders, lastOrderId: 0, restaurant: RESTAURANT, displayMode: 'Preparation', ordersInProcess },
        { advance: () => undefined, playNewOrderSound: () => undefined, now: () => new Date(NOW) },
      );
    const warmUp = run(answers[runs]);
    const start = performance.now();
    for (let i = 0; i < runs; i++) run(answers[i]);
    const ms = (performance.now() - start) / runs;
    console.log(
      `   ${String(size).padStart(6)}  ${String(runs).padStart(5)}  ${String(warmUp.ordersFiltered.length).padStart(5)}` +
        `  ${String(warmUp.ordersProcess.length).padStart(5)}  ${fixed(ms).padStart(7)}  ${fixed((ms * 1000) / size, 1).padStart(9)}`,
    );
  }
}

/** The assembly display's run: every order waits at the pass, till-only ones fetched from memory. */
async function benchAssemblyFilter() {
  const { runAssemblyFilter } = await import('../src/orders/assembly/filtering/runAssemblyFilter');
  console.log('\n1c. Assembly filtering run (every order ready, till records from memory)');
  console.log('   orders  previous list    runs   kept  till fetches/run   ms/run   µs/order');
  for (const size of SIZES) for (const held of [false, true]) {
    const { orders, posOrders } = dataset(size);
    // Set before the copies are made, so that the answers and the previous list all carry the
    // status.
    for (const order of orders) order.kitchenStatus = 'ready';
    const runs = Math.max(5, Math.ceil(20_000 / size));
    const answers = Array.from({ length: runs + 1 }, () => clone(orders));
    const till = tillOf(posOrders);
    // One copy serves all the runs of this row, whereas each answer is fresh.
    const previous = held ? clone(orders) : [];
    const run = (answer: Order[]) =>
      runAssemblyFilter(
        { orders: answer, previous },
        { fetchPos: till.fetchPos, playNewOrderSound: () => undefined, now: () => new Date(NOW) },
      );
    const warmUp = await run(answers[runs]);
    const before = till.fetches();
    const start = performance.now();
    for (let i = 0; i < runs; i++) await run(answers[i]);
    const ms = (performance.now() - start) / runs;
    console.log(
      `   ${String(size).padStart(6)}  ${(held ? 'same orders' : 'empty').padEnd(13)}  ${String(runs).padStart(4)}` +
        `  ${String(warmUp.ordersFiltered.length).padStart(5)}  ${String((till.fetches() - before) / runs).padStart(16)}` +
        `  ${fixed(ms).padStart(7)}  ${fixed((ms * 1000) / size, 1).padStart(9)}`,
    );
  }
}

/**
 * Needs the lists kept by the filtering run, one for each size. The modules are imported here,
 * after the setup at the top of the file has redirected `react-native`.
 */
async function benchGrid(kept: Record<number, Order[]>) {
  const TestRenderer = await import('react-test-renderer');
  const { StoreContext } = await import('../src/app/store/hooks');
  const { fakeStore } = await import('../src/test/fakeStore');
  const { ColumnList } = await import('../src/orders/shared/ColumnList');
  const { toColumns } = await import('../src/orders/shared/columns');
  const { KitchenGridItem } = await import('../src/orders/kitchen/KitchenGridItem');
  const { KITCHEN_COLUMNS } = await import('../src/orders/kitchen/kitchenTheme');
  const { drawnLines } = await import('../src/orders/card/cardContent');
  const { isHiddenOnKitchen } = await import('../src/orders/model/predicates');
  const { idText } = await import('../src/orders/model/ids');
  const { createKitchenHarness } = await import('../src/orders/kitchen/testing/kitchenDisplayHarness');

  const store = fakeStore({ authStore: { restaurant: RESTAURANT, isLoggedIn: true }, appStore: { displayMode: 'Orders' } });
  const { controller } = createKitchenHarness({ restaurant: RESTAURANT });
  // Builds the whole tree for a list. Drawing and redrawing both go through it, so React finds the
  // same component types at the same places and updates the cards instead of mounting them anew.
  const grid = (orders: Order[]) =>
    createElement(
      StoreContext.Provider,
      { value: store },
      createElement(ColumnList<Order>, {
        items: orders.filter((order) => !isHiddenOnKitchen(order)),
        columns: KITCHEN_COLUMNS,
        // Keyed by order id, not by position or record, so a redraw with copied records still
        // matches each card to its order.
        keyOf: (order) => idText(order.orderId),
        // Props of every version of the grid item (older ones took a list version, newer ones a frame).
        renderItem: (order) =>
          createElement(KitchenGridItem as unknown as ComponentType<Record<string, unknown>>, {
            order,
            listVersion: orders,
            frame: null,
            loading: false,
            onWork: undefined,
            controller,
            openSettings: () => undefined,
          }),
      }),
    );

  console.log('\n2. Drawing the grid (six columns of real order cards, react-test-renderer on react-native-web)');
  console.log('   cards   first ms   µs/card   redraw ms   µs/card   | pure part: µs/card (filter, columns, lines)');
  for (const size of SIZES) {
    const orders = kept[size];
    // Hidden orders are never drawn, so the time per card is divided by this count and not by the
    // size asked for.
    const shown = orders.filter((order) => !isHiddenOnKitchen(order)).length;
    // 20 rounds for 50 orders, 5 for 200 and 2 for 1,000; the times are averaged over them.
    const repeats = Math.max(2, Math.ceil(1_000 / size));
    let first = 0;
    let redraw = 0;
    for (let i = 0; i < repeats; i++) {
      let rendering: ReactTestRenderer | null = null;
      const t0 = performance.now();
      // Awaiting `act` lets React finish the rendering and its effects before the clock is read.
      await TestRenderer.act(async () => {
        rendering = TestRenderer.create(grid(orders));
      });
      const t1 = performance.now();
      // The next poll: the same content in new records, stamped by a new run.
      const next = clone(orders).map((order) => ({
        ...order,
        updatedAt: Number(order.updatedAt) + 20,
        timer: Number(order.timer) + 20_000,
      }));
      await TestRenderer.act(async () => rendering!.update(grid(next)));
      const t2 = performance.now();
      // Each round starts from an empty renderer, so the first drawing is a true mount every time.
      // The unmount comes after the last clock reading and isn't counted.
      await TestRenderer.act(async () => rendering!.unmount());
      first += t1 - t0;
      redraw += t2 - t1;
    }
    first /= repeats;
    redraw /= repeats;

    // This part takes far less time than drawing, so it is repeated more: 4,000 times for 50
    // orders, 200 times for 1,000.
    const pureRuns = Math.max(20, Math.ceil(200_000 / size));
    const filter = { displayMode: 'Orders', displayAllItemsKds: false };
    const p0 = performance.now();
    for (let i = 0; i < pureRuns; i++) {
      const visible = orders.filter((order) => !isHiddenOnKitchen(order));
      toColumns(visible, KITCHEN_COLUMNS).forEach((column) => column.forEach((order) => drawnLines(order, filter)));
    }
    const pure = (performance.now() - p0) / pureRuns;
    console.log(
      `   ${String(shown).padStart(5)}  ${fixed(first, 1).padStart(9)}  ${fixed((first * 1000) / shown, 1).padStart(8)}` +
        `  ${fixed(redraw, 1).padStart(10)}  ${fixed((redraw * 1000) / shown, 1).padStart(8)}` +
        `   | ${fixed((pure * 1000) / shown, 2).padStart(8)}`,
    );
  }
  // One controller served all the sizes, so it is released only after the last of them.
  controller.dispose();
}

async function benchSoak() {
  const { createKitchenHarness } = await import('../src/orders/kitchen/testing/kitchenDisplayHarness');
  const { KITCHEN_POLL_MS } = await import('../src/orders/kitchen/kitchenRules');
  const POLLS = 2_160;
  // Poll p answers with orders p to p + 99. The last one, 2,160, ends exactly at the last of the
  // 2,260 generated orders, so no answer falls short.
  const WINDOW = 100;
  // Orders arrive one per poll and the oldest leaves: the answer always holds WINDOW orders.
  const { orders, posOrders } = dataset(POLLS + WINDOW);
  const clock = createFakeClock(NOW);
  const till = tillOf(posOrders);
  const h = createKitchenHarness({
    restaurant: RESTAURANT,
    orders: orders.slice(0, WINDOW),
    fetchPos: till.fetchPos,
    timers: clock.timers,
    // The controller reads its time from the same clock that fires its timers; with the real time,
    // orders would hardly age during the run.
    now: () => new Date(clock.now()),
    keepCalls: false,
  });
  // Waits on the real event loop: the promise callbacks already queued run before the immediate
  // does. The fake clock can't do this, as it only calls timers and doesn't wait for what they
  // start.
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  // What the grid's pulsing frames tell the controller, by order.
  const framed = new Map<string, 'new' | 'late'>();
  // Stands in for the grid, which isn't drawn here: compares the frames of the orders shown now
  // with those of the last call and reports only the differences.
  const followFrames = () => {
    const next = new Map<string, 'new' | 'late'>();
    for (const order of h.shown()) {
      // Late wins over new, so an order that is both has a late frame.
      const mode = order.isLate ? 'late' : order.isNew ? 'new' : null;
      if (!mode) continue;
      const key = String(order.orderId);
      next.set(key, mode);
      const before = framed.get(key);
      // A start is reported for an order without a frame before, or one going from new to late. An
      // unchanged frame stays silent, or each poll would start it again.
      if (!before || (mode === 'late' && before === 'new')) h.controller.frameStarted(order, mode === 'late');
    }
    // Orders that left the list or lost their frame. This has to run before `framed` is
    // overwritten, since it needs the old entries.
    for (const [key] of framed) if (!next.has(key)) h.controller.frameEnded({ orderId: key });
    framed.clear();
    next.forEach((mode, key) => framed.set(key, mode));
  };

  console.log(`\n3. Twelve hours on a fake clock: ${POLLS} polls at ${KITCHEN_POLL_MS / 1000} s, ${WINDOW} orders per answer`);
  // Collects garbage first, so the starting figure holds what is still in use, including the
  // generated orders and the harness, and not leftovers of the earlier parts.
  gc();
  const heapBefore = process.memoryUsage().heapUsed;
  const t0 = performance.now();
  h.controller.start();
  await settle();
  followFrames();
  let maxLive = clock.live();
  for (let poll = 1; poll <= POLLS; poll++) {
    // The answer is replaced before the clock moves, so the poll fired by the next line already
    // gets the new window.
    h.server.orders = orders.slice(poll, poll + WINDOW);
    clock.advance(KITCHEN_POLL_MS);
    // Advancing fires the timers synchronously, but the fetch and the filter finish in promises.
    // Without this wait the frames would be compared with the list of an earlier poll.
    await settle();
    followFrames();
    // Sampled once per poll, after it has settled; a timer that comes and goes within one step
    // doesn't show.
    maxLive = Math.max(maxLive, clock.live());
    // Half way: 1,080 polls of 20 s are six hours. A figure between start and end helps to tell
    // steady growth from a one-time rise.
    if (poll === POLLS / 2) {
      gc();
      console.log(`   after 6 h: live timers ${clock.live()}, heapUsed ${mb(process.memoryUsage().heapUsed)}`);
    }
  }
  const seconds = (performance.now() - t0) / 1000;
  gc();
  const heapAfter = process.memoryUsage().heapUsed;
  // Read before the dispose, so that the last lines can set the timers of a running controller
  // against those left afterwards.
  const liveRunning = clock.live();
  h.controller.dispose();
  console.log(
    `   polls sent: ${h.effects.fetchOrders.count}, status changes: ${h.effects.sendOrderChange.count}, ` +
      `till fetches: ${till.fetches()}, shown at the end: ${h.shown().length}`,
  );
  console.log(
    `   sounds: ${h.sounds('kitchen')} new-order, ${h.sounds('bip')} alarm; announcements spoken: ${h.effects.speak.count}`,
  );
  const change = heapAfter - heapBefore;
  // The sign is printed separately and the size formatted from the absolute value, so a smaller
  // heap reads as '-1.5 MB'.
  console.log(`   heapUsed before ${mb(heapBefore)}, after 12 h ${mb(heapAfter)} (change ${change < 0 ? '-' : '+'}${mb(Math.abs(change))})`);
  console.log(`   live timers while running: ${liveRunning} (at most ${maxLive}); after dispose: ${clock.live()}`);
  console.log(`   wall time ${seconds.toFixed(1)} s`);
}

async function main() {
  console.log(`Kitchen screen benchmark, Node ${process.version}, seed ${SEED}`);
  // Stays undefined with `--browser-only`, as no filtering run was timed; the browser part
  // receives it either way.
  let filterMsPer50: number | undefined;
  if (ARGS.node) {
    const { kept, msPer50AtLargest } = await benchFilter();
    filterMsPer50 = msPer50AtLargest;
    await benchPreparationFilter();
    await benchAssemblyFilter();
    // Has to follow the filtering run, whose kept orders it draws.
    await benchGrid(kept);
    await benchSoak();
  }
  if (ARGS.browser) {
    // Loaded only when wanted, so `--node-only` doesn't load the browser part's modules.
    const { runBrowserBench } = await import('./browser/run');
    await runBrowserBench({
      sizes: SIZES,
      runs: ARGS.runs,
      rate: ARGS.rate,
      build: ARGS.build,
      builds: ARGS.builds,
      pressesOnly: ARGS.pressesOnly,
      filterMsPer50,
    });
  }
}

// Sets the exit code instead of calling exit, so output still being written isn't cut off, while
// the calling script sees the failure.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
