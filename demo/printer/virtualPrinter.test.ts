/** @jest-environment node */
import { connect, createServer, type Server } from 'node:net';

import { startVirtualPrinter, type VirtualPrinter } from './virtualPrinter';

const GS = 0x1d;

/** A port held by another program for the length of a test. */
function holdPort(): Promise<Server> {
  // Port 0 lets the system choose, and the promise resolves only once the server listens, so the
  // port is really taken by then.
  return new Promise((resolve) => {
    const other = createServer();
    other.listen(0, '127.0.0.1', () => resolve(other));
  });
}
const portOf = (server: Server) => (server.address() as { port: number }).port;

/** One job on one connection, as the print relay sends it; the printer has read it all once the connection is closed. */
function sendJob(printer: VirtualPrinter, bytes: number[]): Promise<void> {
  return new Promise((resolve, reject) => {
    // Ending the socket right after the bytes is what closes the job: the printer turns uncut text
    // into a ticket when the connection ends.
    const socket = connect({ host: printer.host, port: printer.port }, () => socket.end(Buffer.from(bytes)));
    socket.once('close', () => resolve());
    // An error comes before the close event, so the promise is already rejected when resolve is
    // called.
    socket.once('error', reject);
  });
}

describe('the virtual printer', () => {
  const others: Server[] = [];
  const printers: VirtualPrinter[] = [];
  afterEach(async () => {
    // splice(0) empties the list while handing over its items, so the next test starts with none.
    for (const printer of printers.splice(0)) await printer.close();
    for (const other of others.splice(0)) await new Promise((done) => other.close(done));
  });

  it('takes a free port when its usual one is taken by another program, and says which it asked for', async () => {
    const other = await holdPort();
    others.push(other);
    const printer = await startVirtualPrinter({ port: portOf(other), orFreePort: true });
    printers.push(printer);
    expect(printer.port).not.toBe(portOf(other));
    expect(printer.busyPort).toBe(portOf(other));
    await sendJob(printer, [...Buffer.from('HELLO'), 0x0a]);
    expect(printer.tickets()[0].text).toBe('HELLO');
  });

  it('fails on a taken port it was told to use', async () => {
    const other = await holdPort();
    others.push(other);
    // Without orFreePort the listen error is passed on unchanged, code included.
    await expect(startVirtualPrinter({ port: portOf(other) })).rejects.toMatchObject({ code: 'EADDRINUSE' });
  });

  it('gives a cut sent as a job of its own to the ticket it ends, and to no ticket already cut', async () => {
    const printer = await startVirtualPrinter({ port: 0 });
    printers.push(printer);
    await sendJob(printer, [...Buffer.from('** TEST IMPRESSION OK **'), 0x0a]);
    expect(printer.tickets()[0].cut).toBeNull();
    // This job prints nothing, so the decoder reports a bare cut, and the printer sets it on the
    // newest ticket because its cut is still null.
    await sendJob(printer, [GS, 0x56, 0x56]);
    expect(printer.tickets().map((t) => [t.text, t.cut])).toEqual([['** TEST IMPRESSION OK **', 'full']]);

    // Blank lines are dropped when a ticket finishes, so two feeds and a cut also count as a bare
    // cut. The newest ticket is already cut, so it stays "full" instead of turning "partial", and
    // no empty ticket is added.
    await sendJob(printer, [0x0a, 0x0a, GS, 0x56, 0x01]);
    await sendJob(printer, [...Buffer.from('NEXT'), 0x0a, GS, 0x56, 0x00]);
    expect(printer.tickets().map((t) => [t.text, t.cut])).toEqual([
      ['NEXT', 'full'],
      ['** TEST IMPRESSION OK **', 'full'],
    ]);
  });
});
