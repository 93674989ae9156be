/** @jest-environment node */
import { parsePortList } from '../serving/relay';
import { parseOptions } from './options';

describe('parseOptions', () => {
  it('has the simulator on by default and nothing else set', () => {
    expect(parseOptions([], {})).toEqual({ options: { orderInterval: 45 } });
  });

  it('reads flags, in both spellings, over the environment', () => {
    const parsed = parseOptions(
      ['--port', '9000', '--host=0.0.0.0', '--variant', 'kitchen', '--interval', '0', '--token-lifetime', '30', '--printer-port', 'off', '--control', '--orders', '200'],
      { PORT: '7000', DEMO_VARIANT: 'preparation', DEMO_EMAIL: 'chef@bistrot.test', DEMO_PASSWORD: 'secret', PRINT_RELAY_PORTS: '9100-9102,9200' },
    );
    // `off` becomes null, an interval of 0 is kept, and the range 9100-9102 is spread into single
    // ports.
    expect(parsed).toEqual({
      options: {
        port: 9000,
        host: '0.0.0.0',
        variant: 'kitchen',
        orderInterval: 0,
        tokenLifetime: 30,
        printerPort: null,
        control: true,
        seedOrders: 200,
        email: 'chef@bistrot.test',
        password: 'secret',
        relayPorts: [9100, 9101, 9102, 9200],
      },
    });
  });

  it('asks for the build only with --build, and answers --help before building', () => {
    expect(parseOptions(['--build', '--port', '0'], {})).toEqual({ options: { orderInterval: 45, build: true, port: 0 } });
    // Help replaces the options altogether, so main has no `build` to act on.
    expect(parseOptions(['--build', '--help'], {})).toEqual({ help: true });
  });

  // The rows break different rules: a value outside the list, a number out of range, a flag
  // without its value, an unknown flag, a negative number, then bad values from the environment.
  it.each([
    [['--variant', 'bar'], {}],
    [['--port', '70000'], {}],
    [['--port'], {}],
    [['--colour', 'red'], {}],
    [['--orders', '-3'], {}],
    [[], { DEMO_ORDER_INTERVAL: 'soon' }],
    [[], { DEMO_CONTROL: 'maybe' }],
    [[], { PRINT_RELAY_PORTS: '9100-' }],
  ])('refuses %j %j', (argv, env) => {
    expect(parseOptions(argv, env)).toEqual({ error: expect.any(String) });
  });

  // A descending range and port 0 give null, like text that is not a number.
  it.each([
    ['9100', [9100]],
    ['9100-9102, 9300', [9100, 9101, 9102, 9300]],
    ['9102-9100', null],
    ['0', null],
    ['abc', null],
  ])('reads the port list %j', (text, ports) => {
    expect(parsePortList(text)).toEqual(ports);
  });
});
