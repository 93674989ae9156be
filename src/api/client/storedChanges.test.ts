/*
 * Checks that pending changes survive the trip to storage text and back, and that damaged storage
 * can't stop the reader. The first test feeds the writer's output to the reader; the other two
 * hand the reader text the writer would not produce, first chosen by hand, then generated.
 * Warnings are collected through the callback, so each test can also check what would be logged.
 */
import * as fc from 'fast-check';

import { readStoredChanges, storedChangesText, type StoredChange } from './storedChanges';

describe('stored changes', () => {
  it('reads back what it wrote, in order, bodies as written', () => {
    // The second change has no body: the writer leaves the key out, and the reader must not invent
    // one.
    const changes: StoredChange[] = [
      { method: 'PATCH', path: '/order/5', body: '{"kitchenStatus":"inProcess"}' },
      { method: 'PATCH', path: '/orderItem/9?type=product' },
    ];
    const warn = jest.fn();
    expect(readStoredChanges(storedChangesText(changes), warn)).toEqual(changes);
    expect(storedChangesText([])).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });

  it('drops, with a line each, entries it cannot send and keeps the good ones beside them', () => {
    const good = { method: 'PATCH', path: '/order/1', body: '{"a":1}' };
    // Each bad entry fails a different check: not a record, wrong method, no leading slash, double
    // slash, control character, broken JSON, body not a string. The good one comes last, so a
    // reader that stopped at the first fault would lose it.
    const stored = JSON.stringify([
      null,
      { method: 'GET', path: '/order/1' },
      { method: 'PATCH', path: 'https://elsewhere.example/x' },
      { method: 'PATCH', path: '//elsewhere.example/x' },
      { method: 'PATCH', path: '/order/1\n' },
      { method: 'PATCH', path: '/order/1', body: '{not json' },
      { method: 'PATCH', path: '/order/1', body: { a: 1 } },
      good,
    ]);
    const lines: string[] = [];
    expect(readStoredChanges(stored, (line) => lines.push(line))).toEqual([good]);
    // Eight entries less the good one give seven warnings; each names an index and a reason, never
    // the stored path.
    expect(lines).toHaveLength(7);
    expect(lines.join('\n')).not.toContain('elsewhere');
  });

  it('never throws on any stored value, and gives only sendable changes', () => {
    // With no required keys, the method, path or body may each be missing.
    const entry = fc.record(
      { method: fc.constantFrom('PATCH', 'GET', 7), path: fc.oneof(fc.string(), fc.constant('/order/1')), body: fc.oneof(fc.string(), fc.json(), fc.anything()) },
      { requiredKeys: [] },
    );
    // The last arm matters most: random strings seldom parse to an array, while a stringified list
    // gets past that check and reaches the per-entry ones.
    const stored = fc.oneof(
      fc.string(),
      fc.json(),
      fc.anything(),
      fc.array(fc.oneof(entry, fc.anything())).map((list) => JSON.stringify(list)),
    );
    fc.assert(
      fc.property(stored, (value) => {
        const lines: unknown[] = [];
        const read = readStoredChanges(value, (line) => lines.push(line));
        for (const change of read) {
          expect(change.method).toBe('PATCH');
          expect(change.path.startsWith('/') && !change.path.startsWith('//')).toBe(true);
          if (change.body !== undefined) expect(() => JSON.parse(change.body as string)).not.toThrow();
        }
        lines.forEach((line) => expect(typeof line).toBe('string'));
      }),
      { numRuns: 500 },
    );
  });
});
