/*
 * Runs the browser sound adapter against fakes, with no real audio or DOM. The setup hands
 * createWebSound fake elements and a map in place of the document, and gives the elements one
 * shared policy object, so a test can change what the browser allows halfway through. A test then
 * fires a gesture or a media error by hand, lets pending promises settle where needed, and reads
 * the lock state and what the elements recorded.
 */
import { createWebSound, type AudioElementLike } from './sound.web';

type PlayOutcome = 'ok' | 'blocked' | 'broken';

class FakeAudio implements AudioElementLike {
  preload = '';
  volume = 1;
  currentTime = 0;
  error: { code?: number; message?: string } | null = null;
  playing = false;
  playedAtVolume: number[] = [];
  private errorListeners: (() => void)[] = [];
  constructor(
    readonly uri: string,
    private readonly policy: { outcome: PlayOutcome },
  ) {}
  play(): Promise<void> {
    // Recorded before the policy is checked, so refused plays count too.
    this.playedAtVolume.push(this.volume);
    // The adapter knows a refusal by this error name.
    if (this.policy.outcome === 'blocked') return Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' }));
    this.playing = true;
    return Promise.resolve();
  }
  pause() {
    this.playing = false;
  }
  addEventListener(_type: 'error', listener: () => void) {
    this.errorListeners.push(listener);
  }
  fail(message: string) {
    this.error = { code: 4, message };
    // Fires on each call, which lets a test send the same failure twice.
    this.errorListeners.forEach((l) => l());
  }
}

function setup(outcome: PlayOutcome = 'blocked') {
  const policy = { outcome };
  const elements: FakeAudio[] = [];
  // Holds one listener per event type; an empty map means the adapter has taken its listeners off.
  const gestures = new Map<string, () => void>();
  const adapter = createWebSound({
    createAudio(uri) {
      if (uri === 'broken.mp3') throw new Error('cannot create');
      const element = new FakeAudio(uri, policy);
      elements.push(element);
      return element;
    },
    resolveUri: (source) => String(source),
    gestureTarget: {
      addEventListener: (type, listener) => gestures.set(type, listener),
      removeEventListener: (type) => gestures.delete(type),
    },
  });
  // setImmediate runs after the pending promise callbacks, so the chained results are in by then.
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  return { adapter, elements, gestures, policy, settle };
}

const SOURCES = { kitchen: 'kitchen.mp3', bip: 'bip.mp3' };

describe('web sound', () => {
  it('stays locked until the first touch while the browser refuses sound, then unlocks', async () => {
    const { adapter, elements, gestures, policy, settle } = setup('blocked');
    const listener = jest.fn();
    adapter.subscribeSoundUnlock(listener);
    await adapter.load(SOURCES, jest.fn());
    expect(adapter.isSoundUnlocked()).toBe(false);
    expect([...gestures.keys()].sort()).toEqual(['keydown', 'pointerdown']);

    // The silent try during load was refused; from here on plays succeed.
    policy.outcome = 'ok';
    gestures.get('pointerdown')!();
    await settle();
    expect(adapter.isSoundUnlocked()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(gestures.size).toBe(0);
    // Each element was played silently and left paused at its start.
    elements.forEach((e) => {
      expect(e.playedAtVolume.at(-1)).toBe(0);
      expect(e).toMatchObject({ playing: false, currentTime: 0, volume: 1 });
    });
  });

  it('is unlocked at once where the browser allows sound without a touch (kiosk flag)', async () => {
    const { adapter, gestures } = setup('ok');
    await adapter.load(SOURCES, jest.fn());
    // load waits for its silent try, so no settle is needed before these checks.
    expect(adapter.isSoundUnlocked()).toBe(true);
    expect(gestures.size).toBe(0);
  });

  it('plays from the start at full volume, and stops by pausing and rewinding', async () => {
    const { adapter, elements } = setup('ok');
    await adapter.load(SOURCES, jest.fn());
    const bip = elements.find((e) => e.uri === 'bip.mp3')!;
    bip.currentTime = 3;
    adapter.play('bip');
    expect(bip).toMatchObject({ playing: true, currentTime: 0 });
    // The silent try used kitchen, the first source, so this is the only play bip has seen.
    expect(bip.playedAtVolume.at(-1)).toBe(1);
    adapter.stop('bip');
    expect(bip).toMatchObject({ playing: false, currentTime: 0 });
  });

  it('locks again when a play is refused later', async () => {
    const { adapter, gestures, policy, settle } = setup('ok');
    await adapter.load(SOURCES, jest.fn());
    policy.outcome = 'blocked';
    adapter.play('kitchen');
    // The refusal arrives as a rejected promise, after play has returned.
    await settle();
    expect(adapter.isSoundUnlocked()).toBe(false);
    expect(gestures.has('pointerdown')).toBe(true);
  });

  it('reports each sound that fails to load, once, and plays nothing for it', async () => {
    const { adapter, elements } = setup('ok');
    const onError = jest.fn();
    await adapter.load({ ...SOURCES, alarm: 'broken.mp3' }, onError);
    expect(onError).toHaveBeenCalledWith('alarm', expect.any(Error));
    const kitchen = elements.find((e) => e.uri === 'kitchen.mp3')!;
    kitchen.fail('decode error');
    // The second event must not be reported: one call for alarm plus one for kitchen makes two.
    kitchen.fail('decode error');
    expect(onError).toHaveBeenCalledTimes(2);
    expect(onError.mock.calls[1]).toEqual(['kitchen', new Error('decode error')]);
    // Already 1 here, from the silent try during load.
    const plays = kitchen.playedAtVolume.length;
    adapter.play('kitchen');
    adapter.play('alarm');
    expect(kitchen.playedAtVolume).toHaveLength(plays);
  });

  it('loads each sound once however often it is asked', async () => {
    const { adapter, elements } = setup('ok');
    await adapter.load(SOURCES, jest.fn());
    await adapter.load(SOURCES, jest.fn());
    // Two sources loaded twice: still 2 elements, not 4.
    expect(elements).toHaveLength(2);
  });
});
