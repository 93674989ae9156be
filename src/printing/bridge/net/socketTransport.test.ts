/*
 * Drives the socket transport with a fake socket and fake timers to check what a failed print
 * reports. The fake plays one scripted life: connect or stay silent, then take the write, ignore
 * it or break, then close or fail after the end. Where the failure falls in that sequence decides
 * whether the error carries sentWhole, mayHavePrinted or neither.
 */
import { EventEmitter } from 'node:events';

import { createSocketTransport, type SocketLike } from './socketTransport';

/** A socket whose life the test plays: what happens after connect, and whether the write is taken. */
function fakeSocket(script: { connects: boolean; write: 'taken' | 'never' | 'error'; afterEnd?: 'close' | 'error' }) {
  const events = new EventEmitter();
  const socket: SocketLike = {
    write: (_bytes, done) => {
      if (script.write === 'taken') queueMicrotask(() => done(null));
      // The failure comes as an "error" event and done is never called, so it arrives while the
      // session is still writing.
      if (script.write === 'error') queueMicrotask(() => events.emit('error', Object.assign(new Error('reset'), { code: 'ECONNRESET' })));
      return true;
    },
    end: () => queueMicrotask(() => (script.afterEnd === 'error' ? events.emit('error', new Error('reset after end')) : events.emit('close'))),
    destroy: () => undefined,
    on: (event: string, listener: (error: Error) => void) => events.on(event, listener),
  };
  // Queued rather than emitted at once, because the session attaches its listeners only after it
  // receives the socket.
  if (script.connects) queueMicrotask(() => events.emit('connect'));
  return socket;
}

describe('a print over a raw socket that goes wrong says how far its bytes went', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Before the connection no byte has left, so neither mark is set. During the write some may
  // have, and once the write is taken all have.
  it.each([
    ['no connection', { connects: false, write: 'never' as const }, { sentWhole: false, mayHavePrinted: false }],
    ['the write never taken', { connects: true, write: 'never' as const }, { sentWhole: false, mayHavePrinted: true }],
    ['a reset while writing', { connects: true, write: 'error' as const }, { sentWhole: false, mayHavePrinted: true }],
    ['a reset once all was written', { connects: true, write: 'taken' as const, afterEnd: 'error' as const }, { sentWhole: true, mayHavePrinted: false }],
  ])('%s', async (_name, script, marks) => {
    const transport = createSocketTransport(() => fakeSocket(script), { connectMs: 100, writeMs: 100, lingerMs: 100 });
    const sending = transport.send('192.168.1.50', 9100, Uint8Array.from([0x1b, 0x40]));
    // Handlers are attached before the clock moves, so the rejection is never left unhandled.
    const outcome = sending.then(
      () => null,
      (error: { sentWhole?: boolean; mayHavePrinted?: boolean }) => error,
    );
    // Longer than the three 100 ms limits together, so whichever one applies has expired.
    await jest.advanceTimersByTimeAsync(500);
    const error = await outcome;
    expect(error).not.toBeNull();
    expect({ sentWhole: error?.sentWhole === true, mayHavePrinted: error?.mayHavePrinted === true }).toEqual(marks);
  });

  it('a job written and closed by the printer prints', async () => {
    const transport = createSocketTransport(() => fakeSocket({ connects: true, write: 'taken' }), { lingerMs: 100 });
    const sending = transport.send('192.168.1.50', 9100, Uint8Array.from([0x1b, 0x40]));
    // Well under the 100 ms linger, so it is the printer's close that resolves the print.
    await jest.advanceTimersByTimeAsync(10);
    await expect(sending).resolves.toBeUndefined();
  });
});
