/*
 * These tests check that a stored history is read back as far as it is sound, and that damage
 * never stops the start. Fixed cases pin what is dropped and how many log lines that gives. A
 * property test then sends generated histories through JSON text and parseStoredRoot, the way the
 * whole store is read, and passes the result to readStoredHistory and historyReducer. The expected
 * shape is that of entryOf, so a change to the entry type must reach that helper too.
 */
import * as fc from 'fast-check';

import { createLogRecorder } from '../../../api/testing/logRecorder';
import { parseStoredRoot } from '../../../app/store/persistence';
import { historyReducer } from './historyReducer';
import { readStoredHistory } from './storedHistory';
import { entryOf, NOW, record } from './testing';
import { emptyHistory } from './types';

describe('stored history', () => {
  const good = entryOf(7, NOW);
  // parseStoredRoot is given no recorder here, so console.warn is silenced for the many generated
  // values.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('keeps the good entries beside unreadable ones, with one log line', () => {
    const log = createLogRecorder();
    // Three of the four entries fail at different depths: members missing, not an object, and a
    // change of unknown kind. The three drops share one log line, and the mark 'soon' goes without
    // adding another.
    const read = readStoredHistory({ entries: [good, { id: 'x' }, 42, { ...good, id: 'b', changes: [{ kind: 'what' }] }], recalled: { '9': NOW, '8': 'soon' } }, log);
    expect(read).toEqual({ entries: [good], recalled: { '9': NOW } });
    expect(log.lines).toHaveLength(1);
  });

  it.each([['a list', [good]], ['a text', 'entries'], ['entries not a list', { entries: {} }]])(
    '%s is dropped with a log line',
    (_name, stored) => {
      const log = createLogRecorder();
      expect(readStoredHistory(stored, log)).toEqual(emptyHistory());
      expect(log.lines).toHaveLength(1);
    },
  );

  // Shapes near the real one, so that generated values also reach the inner checks.
  const nearEntry = fc.record(
    {
      id: fc.oneof(fc.string(), fc.constant('__proto__')),
      orderId: fc.oneof(fc.integer(), fc.string(), fc.constant(null)),
      title: fc.oneof(fc.string(), fc.integer()),
      display: fc.constantFrom('Orders', 'Assemblage', 'Preparation', 'Other'),
      placedAt: fc.oneof(fc.integer(), fc.constant(null), fc.string()),
      finishedAt: fc.oneof(fc.integer(), fc.double(), fc.string()),
      changes: fc.array(
        fc.oneof(
          fc.record({
            kind: fc.constant('lines'),
            lines: fc.array(
              fc.record({
                itemId: fc.oneof(fc.integer(), fc.string()),
                typeItem: fc.constantFrom('product', 'menu', 'menuItem', 'x'),
                orderId: fc.oneof(fc.integer(), fc.string()),
                status: fc.oneof(fc.string(), fc.integer()),
                before: fc.oneof(fc.string(), fc.constant(null), fc.integer()),
                orderMenuItems: fc.oneof(fc.constant(0), fc.constant(null), fc.array(fc.oneof(fc.integer(), fc.constant(null), fc.object()))),
              }, { requiredKeys: [] }),
            ),
          }),
          fc.record({ kind: fc.constant('order'), before: fc.anything(), record: fc.oneof(fc.object(), fc.record({ orderId: fc.integer() })) }),
          fc.anything(),
        ),
      ),
    },
    { requiredKeys: [] },
  );
  // The wholly free values test the outer checks; those built from nearEntry get past them to the
  // lines and changes.
  const storedShapes = fc.oneof(
    fc.anything(),
    fc.record({ entries: fc.oneof(fc.array(nearEntry), fc.anything()), recalled: fc.oneof(fc.dictionary(fc.string(), fc.anything()), fc.anything()) }),
  );

  it('a stored history of any shape never stops the start, and reads as a history', () => {
    fc.assert(
      fc.property(storedShapes, (history) => {
        const log = createLogRecorder();
        // Going through text matters: a finishedAt of NaN or Infinity becomes null and an
        // undefined member vanishes, so the reader meets only what storage can hold.
        const text = JSON.stringify({ authStore: { token: 'kept', isLoggedIn: true }, appStore: { displayMode: 'Orders', history } });
        if (text === undefined) return;
        const state = parseStoredRoot(text);
        expect(state.authStore.token).toBe('kept');
        expect(state.appStore.displayMode).toBe('Orders');
        const read = state.appStore.history ?? emptyHistory();
        // What was read reads again as itself: every entry is whole.
        expect(readStoredHistory(JSON.parse(JSON.stringify(read)), log)).toEqual(read);
        // The bound must already hold after reading, before any action prunes the history.
        expect(read.entries.length).toBeLessThanOrEqual(100);
        // Reading it does not throw on what the store does next.
        historyReducer(read, record(entryOf(1, NOW)), NOW);
      }),
    );
  });

  // Turning { toString: 1 } into text throws, so a log line that included the entry itself could
  // break the reading. The two calls cover both warnings: an entry dropped alone and a history
  // dropped whole.
  it('log lines name no object', () => {
    const log = createLogRecorder();
    readStoredHistory({ entries: [{ toString: 1 }, good] }, log);
    readStoredHistory({ entries: 'x' }, log);
    expect(log.lines.flatMap((line) => line.parts).every((part) => typeof part === 'string')).toBe(true);
  });
});
