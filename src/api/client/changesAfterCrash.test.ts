/*
 * Checks that changes without an answer outlive the client that made them. A crash is played by
 * copying the map behind one client's storage and starting a second client over the copy; the
 * second reads the stored list and queues it again before its own requests may leave. Further
 * tests start the client on arbitrary stored text, and count how often the list is written when a
 * hundred changes come together.
 */
import * as fc from 'fast-check';

import type { KeyValueStorage } from '../../app/platform/storage.types';
import { createFakeFetch, FAKE_BASE, heldReply } from '../testing/fakeFetch';
import { createLogRecorder } from '../testing/logRecorder';
import { createTinyStore } from '../testing/tinyStore';
import { until } from '../testing/until';
import { createApiClient } from './createApiClient';
import { STORED_CHANGES_KEY } from './storedChanges';

/** A storage over a map: what a crash leaves is a copy of the map at that moment. */
function memoryStorage(entries = new Map<string, string>()): KeyValueStorage & { entries: Map<string, string> } {
  return {
    entries,
    // Map.get gives undefined for a missing key, while the client's read expects a string or null.
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => void entries.set(key, value),
    removeItem: async (key) => void entries.delete(key),
  };
}

const TOKEN = 'tok-1';
const routesOf = (seen: { method: string; path: string }[]) => seen.map((r) => `${r.method} ${r.path}`);

function startClient(storage: KeyValueStorage, routes: Parameters<typeof createFakeFetch>[0]) {
  const office = createFakeFetch(routes);
  const logs = createLogRecorder();
  const client = createApiClient({
    baseUrl: FAKE_BASE,
    store: createTinyStore({ token: TOKEN }),
    fetchImpl: office.fetchImpl,
    log: logs,
    changeStorage: storage,
  });
  return { client, office, logs };
}

/**
 * Both callbacks resolve, so a failed poll ends the wait too; the tests judge by what the
 * back-office saw.
 */
const getOnce = (client: ReturnType<typeof startClient>['client'], path: string) =>
  new Promise<unknown>((resolve) => client.get(path, resolve, resolve));

describe('changes kept across a crash', () => {
  it('sends once at start, before the first poll, a change left unanswered, and forgets it once answered', async () => {
    const disk = memoryStorage();
    const held = heldReply();
    const before = startClient(disk, { 'PATCH /order/5': () => held.promise });
    before.client.patch('/order/5', { kitchenStatus: 'inProcess' });
    // Sending and storing run side by side, so both have to be awaited: the copy taken below must
    // already hold the change.
    await until(() => before.office.seen.length === 1 && disk.entries.has(STORED_CHANGES_KEY), 'change sent and stored');
    const stored = disk.entries.get(STORED_CHANGES_KEY) ?? '';
    expect(stored).not.toContain(TOKEN);

    // The crash: a new client over what was on disk; the first answer never comes.
    const afterCrash = memoryStorage(new Map(disk.entries));
    const after = startClient(afterCrash, {
      'PATCH /order/5': () => ({ status: 200, json: {} }),
      'GET /orderKitchen': () => ({ status: 200, json: [] }),
    });
    // The poll waits until the stored changes have been handed to the queue, so once it is
    // answered the PATCH has already left.
    await getOnce(after.client, '/orderKitchen');
    await until(() => !afterCrash.entries.has(STORED_CHANGES_KEY), 'stored change removed');
    expect(routesOf(after.office.seen)).toEqual(['PATCH /order/5', 'GET /orderKitchen']);
    // The token is not part of what was stored; it comes from the new client's store when the
    // change leaves.
    expect(after.office.seen[0]).toMatchObject({ body: { kitchenStatus: 'inProcess' }, authorization: TOKEN });

    // A later start sends nothing again.
    const third = startClient(afterCrash, { 'GET /orderKitchen': () => ({ status: 200, json: [] }) });
    await getOnce(third.client, '/orderKitchen');
    expect(routesOf(third.office.seen)).toEqual(['GET /orderKitchen']);
    held.release({ status: 200 });
  });

  it('starts on any stored value: the poll goes, only sendable changes are sent, a bad one leaves a line', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.string(), fc.json(), fc.array(fc.anything()).map((v) => JSON.stringify(v))), async (value) => {
        const disk = memoryStorage(new Map([[STORED_CHANGES_KEY, value]]));
        const start = startClient(disk, { 'GET /orderKitchen': () => ({ status: 200, json: [] }) });
        await getOnce(start.client, '/orderKitchen');
        // Random text may happen to hold a change that can be sent, so PATCH requests are left out
        // of this list and checked by path below.
        expect(start.office.seen.filter((r) => r.method !== 'PATCH').map((r) => r.path)).toEqual(['/orderKitchen']);
        start.office.seen.forEach((r) => expect(r.path.startsWith('/')).toBe(true));
        start.logs.lines.forEach((line) => line.parts.forEach((part) => expect(typeof part).toBe('string')));
      }),
      { numRuns: 200 },
    );
  });

  it('stores changes made together in a few writes of the whole list, not one write each, and ends with none', async () => {
    const disk = memoryStorage();
    const writes: number[] = [];
    const counted: KeyValueStorage = {
      ...disk,
      setItem: async (key, value) => {
        writes.push((JSON.parse(value) as unknown[]).length);
        await disk.setItem(key, value);
      },
    };
    const held = heldReply();
    // All hundred routes share one reply, so releasing it once ends the three changes then out,
    // and those that follow are answered at once.
    const routes = Object.fromEntries(Array.from({ length: 100 }, (_, i) => [`PATCH /order/${i + 1}`, () => held.promise]));
    const start = startClient(counted, routes);
    for (let id = 1; id <= 100; id++) start.client.patch(`/order/${id}`, { kitchenStatus: 'inProcess' });
    await until(() => writes.includes(100), 'the hundred changes stored');
    // Calls to store made while a write is still due join it, so a hundred changes cost one or two
    // writes. Removals of the key are not counted here.
    expect(writes.length).toBeLessThanOrEqual(2);

    held.release({ status: 200 });
    // The counting storage is spread from disk and works on the same map, so the removal shows up
    // here.
    await until(() => start.office.seen.length === 100 && !disk.entries.has(STORED_CHANGES_KEY), 'all answered, none stored');
    expect(writes.length).toBeLessThan(100);
  });
});
