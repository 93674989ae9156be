/*
 * Checks the stored order list at three levels: its encoded text, the store that reads and writes
 * it, and the subscription that drops it at a sign-out. Storage, clock, log and scheduler are
 * passed in, so no test depends on a disk or the real time. The store puts its writes off, so the
 * tests call `keep` or `drop`, then await `flush`, before they look at what is stored.
 */
import * as fc from 'fast-check';

import type { KeyValueStorage } from '../platform/storage.types';
import { createTinyStore } from '../../api/testing/tinyStore';
import {
  createLastAnswerStore,
  dropAtSignOut,
  decodeLastAnswer,
  encodeLastAnswer,
  LAST_ANSWER_KEY,
  LAST_ANSWER_MAX_AGE_MS,
} from './lastAnswer';

/**
 * Months count from 0 here, so 4 is the fifth. A fixed time makes the age bounds exact to the
 * millisecond.
 */
const T0 = Date.UTC(2024, 4, 10, 12);
const HOUR = 60 * 60 * 1000;

function memoryStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const writes: string[] = [];
  const storage: KeyValueStorage & { failRead?: boolean } = {
    async getItem(key) {
      // Thrown inside an async function, this becomes a rejected promise, which the store handles.
      // A plain throw would escape from `createLastAnswerStore` itself.
      if (storage.failRead) throw new Error('disk gone');
      return values.get(key) ?? null;
    },
    async setItem(key, value) {
      // Writes are recorded in order, so a test can tell a skipped write from one that stored the
      // same text again.
      writes.push('set');
      values.set(key, value);
    },
    async removeItem(key) {
      writes.push('remove');
      values.delete(key);
    },
  };
  return { storage, values, writes };
}

function open(initial: Record<string, string> = {}, options: { now?: number; failRead?: boolean; maxChars?: number } = {}) {
  const memory = memoryStorage(initial);
  // Must come before the store is created, because the store reads the key at once and does not
  // read it again.
  memory.storage.failRead = options.failRead;
  const lines: string[] = [];
  let now = options.now ?? T0;
  const log = { info: (...p: unknown[]) => lines.push('info ' + p.join(' ')), warn: (...p: unknown[]) => lines.push('warn ' + p.join(' ')) };
  const store = createLastAnswerStore({
    storage: memory.storage,
    log,
    now: () => now,
    // A microtask stands in for the timer: it still runs after the current synchronous calls, so
    // two `keep` calls in a row meet one pending write.
    later: (run) => void Promise.resolve().then(run),
    maxChars: options.maxChars,
  });
  return { ...memory, store, lines, setNow: (t: number) => (now = t) };
}

describe('the stored value', () => {
  it('reads back what was written, whatever the owner and the body hold', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), fc.integer({ min: 0, max: 2 ** 45 }), (owner, text, savedAt) => {
        // A line break in the owner is escaped by JSON, so the first raw one ends the header; the
        // body may hold as many as it likes.
        expect(decodeLastAnswer(encodeLastAnswer(owner, savedAt, text))).toEqual({ answer: { owner, savedAt, text } });
      }),
    );
  });

  it('never throws on what storage may hold, and gives a body only behind a whole header', () => {
    // The third generator puts a line break after the start of a plausible header, so values get
    // past the header-line check and reach `JSON.parse`.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.anything(), fc.string().map((s) => `{"v":1,${s}\n${s}`)), (value) => {
        const read = decodeLastAnswer(value);
        if ('answer' in read) {
          expect(typeof read.answer.owner).toBe('string');
          expect(Number.isFinite(read.answer.savedAt)).toBe(true);
        } else expect(typeof read.problem).toBe('string');
      }),
    );
  });
});

describe('the store of the last list', () => {
  const stored = (owner: string, savedAt: number, text: string) => ({ [LAST_ANSWER_KEY]: encodeLastAnswer(owner, savedAt, text) });

  // The age bound is inclusive: exactly 12 hours passes, one millisecond more does not. A list
  // from a day ahead has a negative age and passes that test; the five-minute limit on future
  // times refuses it.
  it.each<[string, boolean, number]>([
    ['an hour old', true, T0 - HOUR],
    ['just under the bound', true, T0 - LAST_ANSWER_MAX_AGE_MS],
    ['over the bound', false, T0 - LAST_ANSWER_MAX_AGE_MS - 1],
    ['from a day ahead (a clock put back)', false, T0 + 24 * HOUR],
  ])('hands back a list %s: %s', async (_label, given, savedAt) => {
    const { store } = open(stored('r1|Orders', savedAt, '{"orders":[]}'));
    expect(await store.restored('r1|Orders')).toBe(given ? '{"orders":[]}' : null);
  });

  it("hands back nobody else's list: another restaurant, display or filter", async () => {
    const { store } = open(stored('r1|Orders', T0, '{"orders":[]}'));
    expect(await store.restored('r2|Orders')).toBeNull();
    expect(await store.restored('r1|Assemblage')).toBeNull();
  });

  // The rows stop at different checks: no line break at all, a first line that `JSON.parse`
  // refuses, and a header that parses but carries version 2.
  it.each([
    ['no header', '{"orders":[]}'],
    ['a broken header', '{"v":1,"owner":\n{}'],
    ['another version', '{"v":2,"owner":"r1|Orders","savedAt":1}\n{}'],
  ])('with %s stored: one log line, nothing handed back', async (_label, value) => {
    const { store, lines } = open({ [LAST_ANSWER_KEY]: value });
    expect(await store.restored('r1|Orders')).toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^warn Stored order list unreadable/);
  });

  it('a storage that cannot be read: one log line, nothing handed back', async () => {
    const { store, lines } = open({}, { failRead: true });
    expect(await store.restored('r1|Orders')).toBeNull();
    expect(lines).toEqual(['warn Stored order list could not be read; the display starts empty: Error: disk gone']);
  });

  it('writes a body only when it changed from the one stored, the newest of one task once', async () => {
    const { store, values, writes } = open(stored('r1|Orders', T0 - HOUR, 'A'));
    // Awaiting the read lets the store learn that the key holds 'A'. Without it, the `keep` below
    // would find nothing to compare with and would write.
    await store.restored('r1|Orders');
    store.keep('r1|Orders', 'A');
    await store.flush();
    expect(writes).toEqual([]);
    store.keep('r1|Orders', 'B');
    // 'C' replaces 'B' while the write is still pending, so one 'set' covers both. Afterwards the
    // same 'C' writes nothing, and 'C' under another owner gives the second 'set'.
    store.keep('r1|Orders', 'C');
    await store.flush();
    store.keep('r1|Orders', 'C');
    store.keep('r1|Assemblage', 'C');
    await store.flush();
    expect(writes).toEqual(['set', 'set']);
    expect(decodeLastAnswer(values.get(LAST_ANSWER_KEY))).toEqual({ answer: { owner: 'r1|Assemblage', savedAt: T0, text: 'C' } });
  });

  it('takes a body that comes as bytes: compared as bytes, stored as its text', async () => {
    // Makes a new buffer at each call, so equal bodies are never the same object and their bytes
    // have to be compared.
    const bytes = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;
    const { store, values, writes } = open();
    store.keep('r1|Orders', bytes('{"orders":["é"]}'));
    await store.flush();
    store.keep('r1|Orders', bytes('{"orders":["é"]}'));
    await store.flush();
    expect(writes).toEqual(['set']);
    expect(decodeLastAnswer(values.get(LAST_ANSWER_KEY))).toMatchObject({ answer: { text: '{"orders":["é"]}' } });
  });

  it('does not store a body above the bound: the older list goes, the log says so once', async () => {
    const { store, values, lines } = open(stored('r1|Orders', T0, 'small'), { maxChars: 10 });
    store.keep('r1|Orders', 'x'.repeat(11));
    // 11 characters already passed the bound of 10 and were logged; this second oversized body
    // returns early, without another line.
    store.keep('r1|Orders', 'y'.repeat(12));
    await store.flush();
    expect(values.has(LAST_ANSWER_KEY)).toBe(false);
    expect(lines).toEqual(['warn Order list not stored: 11 characters, above 10']);
    // A body that fits clears the oversized mark and replaces the pending or finished removal with
    // a normal write.
    store.keep('r1|Orders', 'fits');
    await store.flush();
    expect(decodeLastAnswer(values.get(LAST_ANSWER_KEY))).toMatchObject({ answer: { text: 'fits' } });
  });

  it('a sign-out empties the key, and the list read at start is no longer handed back', async () => {
    const { store, values } = open(stored('r1|Orders', T0, 'A'));
    // The read began at creation and already has 'A' in hand, so emptying the key would not be
    // enough: the store also has to remember the drop.
    store.drop();
    await store.flush();
    expect(values.has(LAST_ANSWER_KEY)).toBe(false);
    expect(await store.restored('r1|Orders')).toBeNull();
  });
});

describe('at a sign-out', () => {
  it('the list is dropped, once per session ended; a sign-in or another change drops nothing', async () => {
    const store = createTinyStore({ token: 'stored' });
    let drops = 0;
    dropAtSignOut(store, Promise.resolve(), () => (drops += 1));
    // Lets the callback on `restored` run and note that a session is held. Until then, changes in
    // the store are ignored.
    await Promise.resolve();
    store.dispatch({ type: 'SET_LANG', payload: { lang: 'en' } });
    expect(drops).toBe(0);
    store.dispatch({ type: 'USER_LOGOUT', payload: {} });
    // The session is already noted as ended, so this change, which also leaves the token null,
    // must not drop a second time.
    store.dispatch({ type: 'SET_LANG', payload: { lang: 'fr' } });
    expect(drops).toBe(1);
    store.dispatch({ type: 'USER_LOGIN', payload: { token: 'new' } });
    store.dispatch({ type: 'USER_LOGOUT', payload: {} });
    expect(drops).toBe(2);
  });
});
