/*
 * Tests the history's logic without drawing anything, following an entry through its life. The
 * reducer stores finishes and drops old ones, recallSteps and recallRequest turn an entry into the
 * requests that undo it, undoOnRecord puts the held order back, and serviceFigures sums up the
 * entries. Times are passed in relative to a shared NOW, so the 12-hour limits can be tested to
 * the millisecond.
 */
import { appReducer } from '../../../app/store/reducers';
import { defaultAppState } from '../../../app/store/defaults';
import type { DisplayLine, Order } from '../../model/types';
import { historyReducer, isRecalled, recentEntries, type HistoryAction } from './historyReducer';
import { recallRequest, recallSteps } from './recallRequests';
import { historyEntry, recordedLines, recordedOrderChange, undoOnRecord } from './recording';
import { serviceFigures } from './serviceFigures';
import { entryOf, hours, NOW, record } from './testing';
import type { FinishedHistory, HistoryEntry } from './types';

const ids = (history: FinishedHistory) => history.entries.map((entry) => entry.orderId);

describe('history reducer', () => {
  // Orders 1 to `count`, one second apart and oldest first, starting at `from`.
  const many = (count: number, from: number) =>
    Array.from({ length: count }, (_, i) => entryOf(i + 1, from + i * 1000));

  // Each row gives the entries already stored, one action and a check on the result. The 12-hour
  // limit is inclusive: an entry exactly 12 hours old stays, and one a millisecond older goes.
  it.each<[string, HistoryEntry[], HistoryAction, (history: FinishedHistory) => void]>([
    ['records a finish', [], record(entryOf(1, NOW)), (h) => expect(ids(h)).toEqual([1])],
    [
      'keeps entries oldest first whatever the order they come in',
      [entryOf(2, NOW - 1000)],
      record(entryOf(1, NOW - 5000)),
      (h) => expect(ids(h)).toEqual([1, 2]),
    ],
    [
      'drops entries older than 12 hours at the next change',
      [entryOf(1, NOW - hours(12) - 1), entryOf(2, NOW - hours(12))],
      record(entryOf(3, NOW)),
      (h) => expect(ids(h)).toEqual([2, 3]),
    ],
    [
      'keeps 100 entries, dropping the oldest first',
      many(100, NOW - hours(1)),
      record(entryOf(500, NOW)),
      (h) => {
        // 100 stored entries and a new one make 101, so order 1 falls out: order 2 is now first
        // and order 500 last.
        expect(h.entries).toHaveLength(100);
        expect(h.entries[0].orderId).toBe(2);
        expect(h.entries[99].orderId).toBe(500);
      },
    ],
    [
      'the same entry recorded twice is kept once',
      [entryOf(1, NOW)],
      record(entryOf(1, NOW)),
      (h) => expect(ids(h)).toEqual([1]),
    ],
    [
      'a taken recall removes its entry only and marks the order',
      [entryOf(1, NOW - 2000), entryOf(2, NOW - 1000)],
      { type: 'HISTORY_RECALLED', values: { entryId: `1@${NOW - 2000}`, orderId: '1' } },
      (h) => {
        // The action names the entry as "1@" and its finish time, and the order as the text "1";
        // isRecalled still finds the mark when asked with the number 1.
        expect(ids(h)).toEqual([2]);
        expect(isRecalled(h, 1)).toBe(true);
        expect(isRecalled(h, 2)).toBe(false);
      },
    ],
  ])('%s', (_name, entries, action, check) => {
    check(historyReducer({ entries, recalled: {} }, action, NOW));
  });

  it('an order finished again is no longer marked recalled; a mark lasts 12 hours', () => {
    // Marks map an order's id to the time of its recall. Order 1 loses its mark because it is
    // finished again, order 2 because its mark is 13 hours old.
    const marked: FinishedHistory = { entries: [], recalled: { '1': NOW - 1000, '2': NOW - hours(13) } };
    const after = historyReducer(marked, record(entryOf(1, NOW)), NOW);
    expect(isRecalled(after, 1)).toBe(false);
    expect(isRecalled(after, 2)).toBe(false);
  });

  it('lists the last 12 hours newest first; the app state keeps it', () => {
    let state = defaultAppState();
    for (const entry of [entryOf(1, NOW - hours(13)), entryOf(2, NOW - 2000), entryOf(3, NOW - 1000)]) {
      // Each entry is recorded with the clock at its own finish, so the oldest is still fresh when
      // it goes in and has aged out by NOW.
      state = appReducer(state, record(entry), () => entry.finishedAt);
    }
    // Newest first, the reverse of the order in which the state keeps them.
    expect(recentEntries(state.history, NOW).map((e) => e.orderId)).toEqual([3, 2]);
  });
});

describe('recall requests', () => {
  const line = (extra: Partial<DisplayLine>): DisplayLine => ({ show: true, quantity: 1, ...extra });
  const order = (extra: Partial<Order> = {}): Order => ({ orderId: 55, kitchenStatus: 'toPrepare', status: 'toPrepare', ...extra });
  // Takes an entry all the way to what would be sent: its steps first, then one request per step.
  const requestsOf = (entry: HistoryEntry) => recallSteps(entry).map((change) => recallRequest(change, entry.orderId));
  const finish = (o: Order, changes: HistoryEntry['changes']) =>
    historyEntry(o, { title: 'N° 055', display: 'Orders', finishedAt: NOW, changes });

  it('the whole order: one line validation with each line\'s own status before, ids kept', () => {
    const lines = [
      line({ orderItemId: 1, status: 'toPrepare', ids: [11] }),
      line({ orderMenuId: 2, status: 'pending', orderMenuItems: [{ orderMenuItemId: 21 }] }),
      line({ orderItemId: 3, status: 'ready' }),
    ];
    // One request covers all three lines. The path names the last line, while the body lists each
    // one with the status it had before: the pending menu goes back to pending, not to toPrepare.
    // A menu also carries the ids of its items, here [21].
    expect(requestsOf(finish(order(), [{ kind: 'lines', lines: recordedLines(lines, order(), 'ready') }]))).toEqual([
      {
        kind: 'lines',
        path: '/orderItem/3?type=product',
        body: {
          items: [
            { itemId: 1, typeItem: 'product', status: 'toPrepare', orderId: 55, ids: [11] },
            { itemId: 2, typeItem: 'menu', status: 'pending', orderId: 55, orderMenuItems: [21] },
            { itemId: 3, typeItem: 'product', status: 'ready', orderId: 55 },
          ],
        },
      },
    ]);
  });

  it('the last line: every line sent on, the last change first; preparation entries carry no ids', () => {
    // withIds: false leaves the ids [9] out of the record, so the request below has none either.
    const first = recordedLines([line({ orderItemId: 1, status: 'toPrepare', ids: [9] })], order(), 'done', { withIds: false });
    const last = recordedLines([line({ orderMenuItemId: 4, status: 'pending' })], order(), 'done', { withIds: false });
    expect(requestsOf(finish(order(), [{ kind: 'lines', lines: first }, { kind: 'lines', lines: last }]))).toEqual([
      { kind: 'lines', path: '/orderItem/4?type=menuItem', body: { items: [{ itemId: 4, typeItem: 'menuItem', status: 'pending', orderId: 55 }] } },
      { kind: 'lines', path: '/orderItem/1?type=product', body: { items: [{ itemId: 1, typeItem: 'product', status: 'toPrepare', orderId: 55 }] } },
    ]);
  });

  it.each([
    ['the till-only order on the kitchen', order({ onlyCaisse: true, dataCaisse: { lines: [] }, timer: 5, isNew: true, updatedAt: 3 })],
    ['the till-only order at the pass', order({ onlyCaisse: true, kitchenStatus: 'ready', status: 'toBeReady', updatedAt: '3' })],
  ])('%s: the order change with its old kitchenStatus and status', (_name, held) => {
    // Must come before the record is changed, since the old statuses are read from it at this
    // moment.
    const change = recordedOrderChange(held);
    // What the finish did to the record afterwards does not reach the undoing.
    held.kitchenStatus = 'done';
    held.completionDatetime = '2026-12-24 14:20:00';
    const [request] = requestsOf(finish(held, [change]));
    // The body holds the order's id, its onlyCaisse flag and the two old statuses. The till data,
    // timer, isNew and updatedAt of the held record are not sent back, nor is the completion time
    // set after the finish.
    expect(request).toEqual({
      kind: 'order',
      path: '/order/55',
      body: { orderId: 55, onlyCaisse: true, kitchenStatus: change.before.kitchenStatus, status: change.before.status },
    });
  });

  it('the assembly finish: the lines back to ready; a line without status is not sent', () => {
    const lines = [line({ orderItemId: 1, status: 'ready' }), line({ orderItemId: 2 })];
    const [request] = requestsOf(finish(order({ kitchenStatus: 'ready' }), [{ kind: 'lines', lines: recordedLines(lines, order(), 'done') }]));
    expect(request).toEqual({
      kind: 'lines',
      path: '/orderItem/1?type=product',
      body: { items: [{ itemId: 1, typeItem: 'product', status: 'ready', orderId: 55 }] },
    });
  });
});

describe('a taken recall on the record the display holds', () => {
  // The answer after a quick recall can be the very text of the one before the finish, whose
  // records the display keeps: they must stand as the back-office has them again.
  const held = (): Order => ({
    orderId: 55,
    kitchenStatus: 'done',
    status: 'done',
    sortedItems: [['Plats', [{ orderItemId: 1, status: 'done' }, { orderMenuId: 1, status: 'done' }, { orderMenuItemId: 4, status: 'done' }]]],
  });
  // Flattens the record to five values: the order's kitchenStatus and status, then its product,
  // menu and menu item.
  const statuses = (order: Order) => [order.kitchenStatus, order.status, ...order.sortedItems![0][1].map((line) => line.status)];

  // In the first case kitchenStatusBefore restores the order's kitchenStatus but not its status.
  // Product 1 returns to ready, menu 1 is left alone as another kind of line, and menu item 4
  // stays done because its status before was null. In the second case only the order's own two
  // statuses move.
  it.each<[string, HistoryEntry['changes'][number], unknown[]]>([
    [
      'lines by their own kind of id, and the order the pass finished with them',
      {
        kind: 'lines',
        kitchenStatusBefore: 'ready',
        lines: [
          { itemId: 1, typeItem: 'product', orderId: 55, status: 'done', before: 'ready' },
          { itemId: 4, typeItem: 'menuItem', orderId: 55, status: 'done', before: null },
        ],
      },
      ['ready', 'done', 'ready', 'done', 'done'],
    ],
    [
      'an order change',
      { kind: 'order', before: { kitchenStatus: 'toPrepare', status: 'toPrepare' }, record: { orderId: 55 } },
      ['toPrepare', 'toPrepare', 'done', 'done', 'done'],
    ],
  ])('%s', (_name, change, after) => {
    // Built anew for each case, because undoOnRecord changes the record in place.
    const order = held();
    undoOnRecord(order, change);
    expect(statuses(order)).toEqual(after);
  });
});

describe('service figures', () => {
  // 14:20 now: finishes at 13:05 (12 min), 13:50 (30), 14:10 (8), 14:15 (placing unknown), and one 13 hours ago.
  const at = (h: number, m: number) => new Date(2026, 11, 24, h, m).getTime();
  const history = [
    entryOf(9, NOW - hours(13)),
    entryOf(1, at(13, 5), { tookMin: 12 }),
    entryOf(2, at(13, 50), { tookMin: 30, title: 'Table 4 - N° 002' }),
    entryOf(3, at(14, 10), { tookMin: 8 }),
    entryOf(4, at(14, 15), { tookMin: null }),
  ];

  it('counts, median, 90th percentile, slowest, open and late now, per hour', () => {
    // The 13-hour-old finish is left out, which makes four. Order 4 counts as finished but has no
    // duration, so the times are 8, 12 and 30 minutes: the median is 12, and the 90th percentile
    // falls on the longest, 30.
    const figures = serviceFigures(history, [{ isLate: true }, {}, { isLate: false }], NOW);
    expect(figures).toMatchObject({
      finished: 4,
      medianMs: 12 * 60_000,
      p90Ms: 30 * 60_000,
      slowest: { title: 'Table 4 - N° 002', ms: 30 * 60_000 },
      openNow: 3,
      lateNow: 1,
    });
    // The 12 hours from 02:20 to 14:20 touch 13 clock hours, so the bars run from 02:00 to 14:00.
    expect(figures.perHour).toHaveLength(13);
    expect(figures.perHour[0].startsAt).toBe(at(2, 0));
    // 13:05 and 13:50 fall in the first bar, 14:10 and 14:15 in the second; the finish without a
    // duration is counted here too.
    expect(figures.perHour.slice(-2)).toEqual([
      { startsAt: at(13, 0), count: 2 },
      { startsAt: at(14, 0), count: 2 },
    ]);
  });

  it('an even count takes the mean of the middle two; nothing finished gives no times', () => {
    const even = serviceFigures([entryOf(1, NOW, { tookMin: 4 }), entryOf(2, NOW, { tookMin: 10 })], [], NOW);
    expect(even.medianMs).toBe(7 * 60_000);
    // The percentile is one of the measured times, 10, not a value worked out between 4 and 10.
    expect(even.p90Ms).toBe(10 * 60_000);
    // Null, not 0, so that the panel can show a dash instead of "0 min".
    expect(serviceFigures([], [], NOW)).toMatchObject({ finished: 0, medianMs: null, p90Ms: null, slowest: null });
  });
});
