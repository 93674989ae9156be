/*
 * Checks one filtering run on its own, without controller or clock: which orders are kept, what is
 * written on their records, when the sound plays and how till answers are merged. Fake effects
 * stand for the till, the sound, the log and the time. Most tests go through `run`, which also
 * waits for the till, because a run returns its list first and merges till records into it
 * afterwards. The last group feeds random malformed orders and till records with fast-check to
 * show that bad data does not cost the screen its good orders.
 */
import * as fc from 'fast-check';

import { posContent } from '../../card/cardContent';
import { isHiddenOnAssembly } from '../../model/predicates';
import type { Order, PosOrder } from '../../model/types';
import { NOW, minutesAgo, posLine, posOrder, readyOrder, tillOnlyOrder } from '../testing/fixtures';
import { runAssemblyFilter, type AssemblyFilterEffects } from './runAssemblyFilter';

/**
 * `tills` is keyed by `orderCaisseId`, so `A1` answers for till-only order 1. An Error as the
 * value makes the request fail, and a missing key answers null, as when the till gives nothing.
 */
function fakes(tills: Record<string, unknown> = {}) {
  const fetched: string[] = [];
  const effects = {
    fetchPos: jest.fn(async (order: Order) => {
      fetched.push(String(order.orderCaisseId));
      const till = tills[String(order.orderCaisseId)];
      if (till instanceof Error) throw till;
      return till ?? null;
    }),
    playNewOrderSound: jest.fn(),
    // A fixed time makes `timer` and `updatedAt` exact, so tests can compare them with worked-out
    // numbers.
    now: () => NOW,
    log: { warn: jest.fn(), error: jest.fn() },
  } satisfies AssemblyFilterEffects;
  return { effects, fetched };
}

/**
 * Awaiting `tillDone` matters for any check on `dataCaisse`, which is merged into the same records
 * after the list is returned. Without till-only orders it is undefined and the await passes at
 * once. The default effects are made anew on each call, so call counts do not leak between runs.
 */
async function run(orders: Order[], previous: Order[] = [], effects: AssemblyFilterEffects = fakes().effects) {
  const result = await runAssemblyFilter({ orders, previous }, effects);
  await result.tillDone;
  return result;
}
const ids = (orders: readonly Order[]) => orders.map((o) => o.orderId);

describe('which orders the pass keeps', () => {
  // Either status being `ready` is enough to keep an order; the second row has only the order
  // status ready and is still kept.
  it.each([
    ['kitchen status ready', { kitchenStatus: 'ready', status: 'toBeReady' }, true],
    ['order status ready while the kitchen status waits', { kitchenStatus: 'toPrepare', status: 'ready' }, true],
    ['still in the kitchen', { kitchenStatus: 'toPrepare', status: 'toPrepare' }, false],
    ['finished', { kitchenStatus: 'done', status: 'done' }, false],
  ] as const)('%s', async (_name, statuses, kept) => {
    const { ordersFiltered } = await run([readyOrder(1, statuses)]);
    expect(ids(ordersFiltered)).toEqual(kept ? [1] : []);
  });

  it('keeps the order of the answer and stamps each kept record in place', async () => {
    // Ids 3, 1, 2 are out of numeric order on purpose, so any sorting in the run would show. Order
    // 1, requested 12 minutes before NOW, must get a timer of 12 × 60,000 = 720,000 ms.
    const orders = [readyOrder(3), readyOrder(1, { requestedDatetime: minutesAgo(12) }), readyOrder(2)];
    const { ordersFiltered } = await run(orders);
    expect(ids(ordersFiltered)).toEqual([3, 1, 2]);
    // The kept entry is the same object that came in. Copying records in the filter would break
    // the sharing between the list, the cards and the later till merge.
    expect(ordersFiltered[1]).toBe(orders[1]);
    expect(orders[1].timer).toBe(12 * 60_000);
    // The pass writes the run's time as decimal text.
    expect(orders[1].updatedAt).toBe(String(Math.floor(NOW.getTime() / 1000)));
  });

  it('counts an order without a shown ready line, which then gets no card', async () => {
    const waiting = readyOrder(2, {
      status: 'ready',
      kitchenStatus: 'toPrepare',
      sortedItems: [['Plats', [{ orderItemId: 5, status: 'toPrepare', show: true }, { orderItemId: 6, status: 'ready', show: false }]]],
    });
    const { ordersFiltered } = await run([readyOrder(1), waiting]);
    expect(ids(ordersFiltered)).toEqual([1, 2]);
    expect(ordersFiltered.filter((o) => !isHiddenOnAssembly(o)).map((o) => o.orderId)).toEqual([1]);
  });
});

describe('new orders and their sound', () => {
  it('finds every order of the first run new, with one sound', async () => {
    const { effects } = fakes();
    const { ordersFiltered } = await run([readyOrder(1), readyOrder(2), readyOrder(3)], [], effects);
    expect(ordersFiltered.every((o) => o.isNew === true)).toBe(true);
    expect(effects.playNewOrderSound).toHaveBeenCalledTimes(1);
  });

  it('judges against the list shown when the run began: two new orders give one sound', async () => {
    const { effects } = fakes();
    const { ordersFiltered } = await run([readyOrder(1), readyOrder(2), readyOrder(3)], [readyOrder(2)], effects);
    // An order already on screen has no `isNew` at all, since the run writes only true and never
    // false.
    expect(ordersFiltered.map((o) => o.isNew)).toEqual([true, undefined, true]);
    expect(effects.playNewOrderSound).toHaveBeenCalledTimes(1);
  });

  // Each run gets the previous run's list as `previous`, as on the screen. Order 2 is missing from
  // the second run, so the third finds it new although the first had shown it. The shared effects
  // make the sound count cumulative: 1, 1, then 2.
  it('plays nothing when no order is new, and finds an order that left and came back new again', async () => {
    const { effects } = fakes();
    const first = await run([readyOrder(1), readyOrder(2)], [], effects);
    const second = await run([readyOrder(1)], first.ordersFiltered, effects);
    expect(second.ordersFiltered[0].isNew).toBeUndefined();
    expect(effects.playNewOrderSound).toHaveBeenCalledTimes(1);
    const third = await run([readyOrder(1), readyOrder(2)], second.ordersFiltered, effects);
    expect(third.ordersFiltered.map((o) => o.isNew)).toEqual([undefined, true]);
    expect(effects.playNewOrderSound).toHaveBeenCalledTimes(2);
  });

  it('compares ids loosely', async () => {
    const { effects } = fakes();
    // One id is the number 7 and the other the text '7'. A strict comparison would find the order
    // new and play the sound.
    await run([readyOrder(7)], [readyOrder('7' as unknown as number)], effects);
    expect(effects.playNewOrderSound).not.toHaveBeenCalled();
  });
});

describe('till-only orders', () => {
  it('merges three same-name lines without comment and keeps a commented one apart', async () => {
    // The three uncommented lines have quantities 1, 3 and 1. Merging counts the lines and gives
    // 3, where adding the quantities would give 5.
    const till = posOrder([
      posLine('Burger', { quantity: 1 }),
      posLine('Burger', { quantity: 3 }),
      posLine('Burger', { comment: 'Sans oignons' }),
      posLine('Burger'),
    ]);
    const { effects } = fakes({ A1: till });
    const [order] = (await run([tillOnlyOrder(1)], [], effects)).ordersFiltered;
    const products = order.dataCaisse!.products!;
    // One per line merged, whatever its own quantity.
    expect(products.map((p) => [p.name, p.quantity, p.comment])).toEqual([
      ['Burger', 3, ''],
      ['Burger', 1, 'Sans oignons'],
    ]);
    // The till's own lines keep their quantities, so the merge must count on separate product
    // entries and not on these.
    expect(till.lines!.map((l) => l.quantity)).toEqual([1, 3, 1, 1]);
  });

  it('drops deleted and cancelled products, keeps a deleted meal and drops a cancelled one', async () => {
    // The deleted Frites line goes before lines are merged, which leaves a quantity of 1 and not
    // 2. Deleted status counts differently for meals: only the cancelled one is dropped.
    const till = posOrder([
      posLine('Frites', { status: 'DELETED' }),
      posLine('Frites'),
      posLine('Coca', { status: 'CANCELED' }),
      posLine('Menu Burger', { type: 'MEAL', status: 'DELETED' }),
      posLine('Menu Kids', { type: 'MEAL', status: 'CANCELED' }),
      posLine('Menu Veggie', { type: 'MEAL' }),
    ]);
    const { effects } = fakes({ A1: till });
    const [order] = (await run([tillOnlyOrder(1)], [], effects)).ordersFiltered;
    expect(order.dataCaisse!.products!.map((p) => [p.name, p.status, p.quantity])).toEqual([['Frites', 'ACTIVE', 1]]);
    expect(order.dataCaisse!.meals!.map((m) => m.name)).toEqual(['Menu Burger', 'Menu Veggie']);
  });

  it('asks the till once per till-only order, four at a time, in the order of the answer, without holding the list', async () => {
    // `open` counts the requests under way and `most` keeps its highest value, which shows the
    // real limit.
    let open = 0;
    let most = 0;
    const effects = {
      ...fakes().effects,
      redraw: jest.fn(),
      fetchPos: jest.fn(async (_order: Order) => {
        most = Math.max(most, ++open);
        // Keeps each request open for a turn of the event loop. Without this pause each would end
        // before the next began, and `most` would stay at 1.
        await new Promise((resolve) => setImmediate(resolve));
        open -= 1;
        return posOrder([posLine('Frites')]);
      }),
    };
    const orders = [tillOnlyOrder(1), readyOrder(2), ...[3, 4, 5, 6, 7].map((id) => tillOnlyOrder(id))];
    // Calls the filter directly, since `run` would wait for the till and hide whether the list
    // comes back before it.
    const result = await runAssemblyFilter({ orders, previous: [] }, effects);
    expect(ids(result.ordersFiltered)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    await result.tillDone;
    expect(effects.fetchPos.mock.calls.map(([o]) => o.orderId)).toEqual([1, 3, 4, 5, 6, 7]);
    expect(most).toBe(4);
    // None of the six till-only orders had till content before, so each merge changes what its
    // card shows and asks for one redraw.
    expect(effects.redraw).toHaveBeenCalledTimes(6);
  });

  // All four cases end the same way: the run turns a failed request into null, and null fails the
  // same record check as a record without usable lines.
  it.each([
    ['no answer', null],
    ['a failed request', new Error('till down')],
    ['a record without lines', { status: 'IN_PROGRESS' }],
    ['lines that are not a list', { lines: 'nope' }],
  ])('keeps a till-only order after %s, says so, and goes on with the next', async (_name, answer) => {
    // Order 3 gets a good record so that the test also proves one bad answer does not stop the
    // requests after it.
    const { effects } = fakes({ A1: answer, A3: posOrder([posLine('Frites')]) });
    const { ordersFiltered } = await run([tillOnlyOrder(1), readyOrder(2), tillOnlyOrder(3)], [], effects);
    expect(ids(ordersFiltered)).toEqual([1, 2, 3]);
    expect(posContent(ordersFiltered[0]).available).toBe(false);
    expect(posContent(ordersFiltered[2]).available).toBe(true);
    expect(effects.log.warn).toHaveBeenCalledTimes(1);
    expect(String(effects.log.warn.mock.calls[0])).toContain('order 1');
  });

  it('drops till content the back-office echoed back when the till gives nothing this run', async () => {
    // No earlier list is given, so there is no on-screen till content to carry over, and the
    // content that came with the order is removed rather than shown.
    const echoed = tillOnlyOrder(1, { dataCaisse: posOrder([posLine('Ancien')], { products: [posLine('Ancien')] }) });
    const [order] = (await run([echoed])).ordersFiltered;
    expect(order.dataCaisse).toBeUndefined();
    expect(posContent(order).available).toBe(false);
  });

  it('asks the till no more, and merges nothing, once the run no longer counts', async () => {
    let aborted = false;
    const effects = {
      ...fakes().effects,
      fetchPos: jest.fn(async () => {
        // The flag turns true while the first request is being made, before any other has started.
        // The free slots then find the run aborted and ask nothing, hence one call for six
        // till-only orders.
        aborted = true;
        return posOrder([]);
      }),
      isAborted: () => aborted,
    };
    const { ordersFiltered } = await run([tillOnlyOrder(1), readyOrder(2), tillOnlyOrder(3), ...[4, 5, 6, 7].map((id) => tillOnlyOrder(id))], [], effects);
    expect(effects.fetchPos).toHaveBeenCalledTimes(1);
    // The first answer did arrive, but the run checks the flag again after the wait and leaves the
    // record alone.
    expect(ordersFiltered[0].dataCaisse).toBeUndefined();
  });
});

describe('outside data', () => {
  const anyValue = fc.oneof(fc.constant(null), fc.constant(undefined), fc.boolean(), fc.integer(), fc.string(), fc.object());
  // Every field may be missing. `ready` and true are offered beside the random values so that many
  // records pass the candidate test and reach the till branch, instead of being skipped at once.
  const badOrder = fc.record(
    {
      orderId: anyValue,
      kitchenStatus: fc.oneof(fc.constant('ready'), anyValue),
      status: fc.oneof(fc.constant('ready'), anyValue),
      onlyCaisse: fc.oneof(fc.constant(true), anyValue),
      orderCaisseId: anyValue,
      requestedDatetime: anyValue,
      sortedItems: fc.oneof(anyValue, fc.array(fc.array(anyValue, { maxLength: 3 }), { maxLength: 3 })),
    },
    { requiredKeys: [] },
  );
  const badLine = fc.record(
    { type: fc.oneof(fc.constantFrom('PRODUCT', 'MEAL'), anyValue), status: anyValue, name: anyValue, comment: anyValue, quantity: anyValue },
    { requiredKeys: [] },
  );
  // A till answer may be no record at all, a record without lines, or a list mixing half-valid
  // lines with plain values.
  const badTill = fc.oneof(anyValue, fc.record({ lines: fc.oneof(anyValue, fc.array(fc.oneof(badLine, anyValue), { maxLength: 6 })) }, { requiredKeys: [] }));

  it('never throws, and the good orders beside the bad ones still show', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(badOrder, { maxLength: 6 }), fc.array(badTill, { maxLength: 6 }), async (bad, tills) => {
        let next = 0;
        // Answers are reused in turn: with three of them, the fourth request gets the first again.
        // An empty list gives undefined.
        const effects = { ...fakes().effects, fetchPos: async () => tills[next++ % Math.max(tills.length, 1)] };
        const good = [readyOrder(9001), tillOnlyOrder(9002)];
        // Bad orders stand before each good one, and up to two appear twice, so a run that stopped
        // at a bad or repeated record would lose a good order. The same bad records serve as
        // `previous`, which puts odd ids through the lookup as well.
        const orders = [...(bad as unknown as Order[]), good[0], ...(bad as unknown as Order[]).slice(0, 2), good[1]];
        const { ordersFiltered } = await runAssemblyFilter({ orders, previous: bad as unknown as Order[] }, effects);
        expect(ordersFiltered).toEqual(expect.arrayContaining(good));
        // A record joins the list only after it has been stamped, so even a malformed one that is
        // kept must carry the text form.
        for (const order of ordersFiltered) expect(typeof order.updatedAt).toBe('string');
      }),
      { numRuns: 200 },
    );
  });

  it('leaves a till record with odd lines readable for the card', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(fc.oneof(badLine, anyValue), { maxLength: 8 }), async (lines) => {
        const till = { lines } as unknown as PosOrder;
        const [order] = (await run([tillOnlyOrder(1)], [], { ...fakes().effects, fetchPos: async () => till }))
          .ordersFiltered;
        const content = posContent(order);
        // Content may rightly be unavailable when the record cannot be used; the lines are checked
        // only when the card would draw them.
        if (content.available) {
          for (const line of [...content.products, ...content.meals]) expect(typeof line).toBe('object');
        }
      }),
      { numRuns: 200 },
    );
  });
});
