/** @jest-environment node */
import { parseServeOptions } from './options';

// The third argument stands for the default static directory. It shows up in the result only
// because neither --static nor STATIC_DIR is given.
describe('parseServeOptions', () => {
  it('reads flags over the environment', () => {
    // Port 9000 beats PORT 7000 and the given address beats API_UPSTREAM, while HOST and
    // API_TIMEOUT count because no flag names them.
    const parsed = parseServeOptions(
      ['--api', 'https://bo.example/api/', '--port=9000', '--relay-ports', '9100,9200-9201', '--name', 'kds.local, pass.lan'],
      { API_UPSTREAM: 'https://other.example/api', PORT: '7000', HOST: '0.0.0.0', API_TIMEOUT: '5' },
      '/srv/dist',
    );
    // The trailing slash of the address is gone, 9200-9201 has become two ports, and 5 seconds are
    // 5000 ms.
    expect(parsed).toEqual({
      options: {
        api: new URL('https://bo.example/api'),
        port: 9000,
        host: '0.0.0.0',
        staticDir: '/srv/dist',
        relayPorts: [9100, 9200, 9201],
        names: ['kds.local', 'pass.lan'],
        apiTimeoutMs: 5000,
      },
    });
  });

  // Each row breaks one rule, such as a port above 65535 or a timeout below 1.
  it.each([
    [[], {}],
    [['--api', 'ftp://bo.example/api'], {}],
    [['--api', 'https://user:pw@bo.example/api'], {}],
    [['--api', 'https://bo.example/api?key=1'], {}],
    [[], { API_UPSTREAM: 'https://bo.example/api', PORT: '70000' }],
    [['--api', 'https://bo.example/api', '--relay-ports', '22-'], {}],
    [['--api', 'https://bo.example/api', '--name', 'evil.example/x'], {}],
    [['--api', 'https://bo.example/api', '--api-timeout', '0'], {}],
    [['--api', 'https://bo.example/api', '--verbose'], {}],
    [['--api'], {}],
  ])('refuses %j %j with a message', (argv, env) => {
    expect(parseServeOptions(argv, env, 'dist')).toEqual({ error: expect.any(String) });
  });
});
