/*
 * Checks that createPrinterBridge builds a kind's port lazily and once, while each read of the
 * kind returns a separate driver with its own connection. The fake port records the link of each
 * send, which is the host name.
 */
import type { PrinterPort } from './driver/port';
import { createPrinterBridge } from './index';

const fakePort = (): PrinterPort<string> & { init: jest.Mock; sent: string[] } => {
  const sent: string[] = [];
  return {
    sent,
    init: jest.fn(async () => undefined),
    open: async (target) => ({ key: String(target.host), link: String(target.host) }),
    send: async (link) => void sent.push(link),
    list: async () => [],
  };
};

describe('createPrinterBridge', () => {
  it('gives a new driver at each read, sets each kind up once, on first use', async () => {
    const port = fakePort();
    const make = jest.fn(() => port);
    const bridge = createPrinterBridge({}, { net: make });
    expect(make).not.toHaveBeenCalled();
    const a = bridge.net;
    const b = bridge.net;
    expect(a).not.toBe(b);
    expect(make).toHaveBeenCalledTimes(1);
    await Promise.all([a.connect({ host: 'A' }), b.connect({ host: 'B' })]);
    await a.printText('x', { trailingLine: '' });
    await b.printText('y', { trailingLine: '' });
    expect(port.sent).toEqual(['A', 'B']);
  });

  it('offers the three kinds', () => {
    // Object.keys lists the enumerable getters in definition order without calling them, so no
    // platform port is created here.
    expect(Object.keys(createPrinterBridge())).toEqual(['net', 'bluetooth', 'usb']);
  });
});
