/*
 * Exercises the sound module through a fake adapter whose `load` reports the chosen names as
 * failed. The module keeps its adapter and its load promise from one test to the next, so each
 * test first calls `setSoundAdapterForTests`, which replaces the one and clears the other.
 */
import { log } from '../../app/platform/log';
import type { SoundAdapter } from '../../app/platform/sound.types';
import { loadSounds, playSound, setSoundAdapterForTests } from './sounds';

function fakeAdapter(failing: string[]) {
  const adapter: SoundAdapter & { loads: number } = {
    loads: 0,
    // Reports failures through `onError` and still resolves, so the `catch` in `loadSounds` adds
    // no second log line.
    async load(sources, onError) {
      adapter.loads += 1;
      Object.keys(sources)
        .filter((name) => failing.includes(name))
        .forEach((name) => onError(name, new Error('missing file')));
    },
    play: jest.fn(),
    stop: jest.fn(),
    isSoundUnlocked: () => true,
    subscribeSoundUnlock: () => () => undefined,
  };
  return adapter;
}

describe('loadSounds', () => {
  let lines: unknown[][];
  let unsubscribe: () => void;
  beforeEach(() => {
    lines = [];
    unsubscribe = log.subscribe((line) => line.level === 'error' && lines.push(line.parts));
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    unsubscribe();
    jest.restoreAllMocks();
  });

  it('loads once, however often it is called', async () => {
    const adapter = fakeAdapter([]);
    setSoundAdapterForTests(adapter);
    // The second call comes before the first load settles, the later one after; all get the stored
    // promise, so `loads` stays 1.
    await Promise.all([loadSounds(), loadSounds()]);
    await loadSounds();
    expect(adapter.loads).toBe(1);
  });

  it.each([
    ['bip', 'bipSound failed to load the sound'],
    ['kitchen', 'failed to load the sound'],
    ['autovalidate', 'failed to load the sound'],
  ])('logs a failed %s sound with its own text', async (name, text) => {
    setSoundAdapterForTests(fakeAdapter([name]));
    await loadSounds();
    expect(lines).toEqual([[text, 'missing file']]);
  });

  it('plays through the adapter by name', () => {
    const adapter = fakeAdapter([]);
    setSoundAdapterForTests(adapter);
    playSound('bip');
    expect(adapter.play).toHaveBeenCalledWith('bip');
  });
});
