/** @jest-environment node */
import { optionsOrAnswer, readFlags, startOrSay, type Console, type FlagSpec } from './commandLine';

/**
 * The three specs cover the combinations readFlags treats differently: a flag that takes a value,
 * a switch with a variable, and a switch that only the command line can set.
 */
const SPECS: FlagSpec[] = [
  { flag: 'port', env: 'PORT' },
  { flag: 'control', env: 'CONTROL', isSwitch: true },
  { flag: 'quiet', isSwitch: true },
];

const recording = () => {
  // `satisfies` checks the shape against Console yet keeps the jest.fn types for the assertions.
  // Each test makes its own recorder, since toHaveBeenCalledWith would also match calls left by
  // another test.
  const io = { out: jest.fn(), err: jest.fn(), setExitCode: jest.fn() } satisfies Console;
  return io;
};

describe('readFlags', () => {
  it.each<[string, string[], Record<string, string>, unknown]>([
    ['a flag over its variable', ['--port', '9000'], { PORT: '7000' }, { port: ['9000', '--port'] }],
    ['a variable alone, named as the source', [], { PORT: '7000', CONTROL: '' }, { port: ['7000', 'PORT'] }],
    ['--flag=value and a switch alone', ['--port=1', '--quiet', '--control=off'], {}, { port: ['1', '--port'], quiet: ['true', '--quiet'], control: ['off', '--control'] }],
    ['--help before a mistake', ['--help', '--nope'], {}, { help: true }],
    ['an unknown argument', ['--nope'], {}, { error: 'unknown argument --nope' }],
    ['a missing value', ['--port'], {}, { error: '--port needs a value' }],
  ])('%s', (_name, argv, env, expected) => {
    const read = readFlags(argv, env, SPECS);
    // Joins both maps into one plain object, flag to [value, source], so `--port 9000` over
    // PORT=7000 shows as port: ['9000', '--port']. An error or help result has no `values` and is
    // compared as it stands.
    const seen = 'values' in read ? Object.fromEntries([...read.values].map(([flag, value]) => [flag, [value, read.sources.get(flag)]])) : read;
    expect(seen).toEqual(expected);
  });
});

describe('answering the command line', () => {
  it('--help prints the usage; a mistake prints its reason and the usage with exit code 2; else the options', () => {
    const io = recording();
    expect(optionsOrAnswer({ help: true }, 'USAGE', io)).toBeNull();
    expect(io.out).toHaveBeenCalledWith('USAGE');
    expect(optionsOrAnswer({ error: 'unknown argument --x' }, 'USAGE', io)).toBeNull();
    expect(io.err).toHaveBeenCalledWith('unknown argument --x\n\nUSAGE');
    expect(io.setExitCode).toHaveBeenCalledWith(2);
    expect(optionsOrAnswer({ options: { port: 1 } }, 'USAGE', io)).toEqual({ port: 1 });
  });

  it('a port in use names the flags that choose another, with exit code 1', async () => {
    const io = recording();
    // The code property has to be set by hand: startOrSay picks its hint from `code`, not from the
    // message text.
    const taken = Object.assign(new Error('listen EADDRINUSE: address already in use 127.0.0.1:8080'), { code: 'EADDRINUSE' });
    await expect(startOrSay('the demo', () => Promise.reject(taken), '--port', io)).resolves.toBeNull();
    expect(io.err).toHaveBeenCalledWith(
      'Could not start the demo: listen EADDRINUSE: address already in use 127.0.0.1:8080 (already in use: choose another with --port)\n',
    );
    expect(io.setExitCode).toHaveBeenCalledWith(1);
    // A start that succeeds hands its value through unchanged; the recorder still holds the failed
    // start's calls, so nothing is asserted on it here.
    await expect(startOrSay('the demo', async () => 'started', '--port', io)).resolves.toBe('started');
  });
});
