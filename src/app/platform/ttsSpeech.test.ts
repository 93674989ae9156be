/*
 * Tests speech in three layers: the mapping of options to Android parameters, the adapter that
 * waits for an engine to start, and the module that chooses between react-native-tts and
 * expo-speech. The first two get plain fakes passed in; the last replaces both libraries with
 * module mocks and loads `./speech.native` afresh. `speak` gives nothing to await, so the tests on
 * the engine let a timer pass before they look at its calls.
 */
import { NativeModules } from 'react-native';

import { LATE_SPEECH } from '../../orders/shared/announcement';
import { androidParams, createTtsSpeech, type TtsEngine } from './ttsSpeech';

/**
 * A timer of 0 fires after the promise callbacks already queued and those they queue in turn, so
 * the chain of start, speak and log has run when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('androidParams', () => {
  // Out of range goes to the nearest bound: pan -7 gives max(-1, -7) = -1, volume 3 gives min(1,
  // 3) = 1. NaN and Infinity are not finite, so they take the fallback instead. 'toString' exists
  // on every plain object's prototype; the own-key check is what sends it to the music stream.
  it.each([
    ['the late announcement', LATE_SPEECH, { KEY_PARAM_PAN: -1, KEY_PARAM_VOLUME: 1, KEY_PARAM_STREAM: 'STREAM_VOICE_CALL' }],
    ['nothing asked', {}, { KEY_PARAM_PAN: 0, KEY_PARAM_VOLUME: 1, KEY_PARAM_STREAM: 'STREAM_MUSIC' }],
    ['right, half volume, alarm', { pan: 1, volume: 0.5, stream: 'alarm' }, { KEY_PARAM_PAN: 1, KEY_PARAM_VOLUME: 0.5, KEY_PARAM_STREAM: 'STREAM_ALARM' }],
    ['out of range', { pan: -7, volume: 3 }, { KEY_PARAM_PAN: -1, KEY_PARAM_VOLUME: 1, KEY_PARAM_STREAM: 'STREAM_MUSIC' }],
    ['not numbers', { pan: NaN, volume: Infinity, stream: 'toString' }, { KEY_PARAM_PAN: 0, KEY_PARAM_VOLUME: 1, KEY_PARAM_STREAM: 'STREAM_MUSIC' }],
  ] as const)('%s', (_case, options, params) => {
    expect(androidParams(options as never)).toEqual(params);
  });
});

function fakeEngine(init: () => Promise<unknown> = async () => 'success') {
  return { getInitStatus: jest.fn(init), speak: jest.fn(async () => 'id') } satisfies TtsEngine;
}

describe('createTtsSpeech', () => {
  const log = { warn: jest.fn(), error: jest.fn() };
  beforeEach(() => jest.clearAllMocks());

  it('speaks once the engine has started, with the pan, volume and stream', async () => {
    let started!: () => void;
    // The executor runs when the adapter calls `getInitStatus`, which happens in a microtask after
    // `speak` returns. `started` is therefore unset until the first `settle`.
    const engine = fakeEngine(() => new Promise((resolve) => (started = () => resolve('success'))));
    createTtsSpeech(engine, log).speak('commande 42prioritaire', LATE_SPEECH);
    await settle();
    expect(engine.speak).not.toHaveBeenCalled();
    started();
    await settle();
    expect(engine.speak).toHaveBeenCalledWith('commande 42prioritaire', {
      androidParams: { KEY_PARAM_PAN: -1, KEY_PARAM_VOLUME: 1, KEY_PARAM_STREAM: 'STREAM_VOICE_CALL' },
    });
    expect(log.error).not.toHaveBeenCalled();
  });

  it('logs an engine that fails to start, and tries again at the next announcement', async () => {
    const engine = fakeEngine();
    // Rejects the first start alone; the next call uses the default 'success' again.
    engine.getInitStatus.mockRejectedValueOnce(Object.assign(new Error('no engine'), { code: 'no_engine' }));
    const speech = createTtsSpeech(engine, log);
    speech.speak('commande 1prioritaire');
    await settle();
    expect(engine.speak).not.toHaveBeenCalled();
    expect(log.error).toHaveBeenCalledTimes(1);
    speech.speak('commande 2prioritaire');
    await settle();
    // The failed start reset `ready`, hence a second start. The first text is not queued: two
    // announcements, one utterance.
    expect(engine.getInitStatus).toHaveBeenCalledTimes(2);
    expect(engine.speak).toHaveBeenCalledTimes(1);
  });

  it('logs a refused utterance without throwing', async () => {
    const engine = fakeEngine();
    engine.speak.mockRejectedValueOnce(new Error('not_ready'));
    expect(() => createTtsSpeech(engine, log).speak('x')).not.toThrow();
    await settle();
    expect(log.error).toHaveBeenCalledTimes(1);
  });
});

const mockTts = { getInitStatus: jest.fn(async () => 'success'), speak: jest.fn(async () => 'id') };
const mockExpoSpeak = jest.fn();
// Jest lifts this call above the imports and lets its factory use outer variables whose names
// begin with `mock`.
jest.mock('react-native-tts', () => ({ __esModule: true, default: mockTts }));
jest.mock('expo-speech', () => ({ speak: (...args: unknown[]) => mockExpoSpeak(...args) }));

describe('device speech', () => {
  const tts = mockTts;
  const expoSpeak = mockExpoSpeak;
  const load = (): typeof import('./speech.native') => {
    let loaded!: typeof import('./speech.native');
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('./speech.native');
    });
    return loaded;
  };
  afterEach(() => {
    // The fallback test needs this entry gone, whichever test ran before it.
    delete (NativeModules as Record<string, unknown>).TextToSpeech;
    jest.clearAllMocks();
  });

  it('goes through react-native-tts when the build holds it', async () => {
    (NativeModules as Record<string, unknown>).TextToSpeech = {};
    load().speech.speak('commande 7prioritaire', LATE_SPEECH);
    await settle();
    expect(tts.speak).toHaveBeenCalledWith('commande 7prioritaire', {
      androidParams: { KEY_PARAM_PAN: -1, KEY_PARAM_VOLUME: 1, KEY_PARAM_STREAM: 'STREAM_VOICE_CALL' },
    });
    expect(expoSpeak).not.toHaveBeenCalled();
  });

  it('falls back to expo-speech, at the asked volume, in a build without it', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    load().speech.speak('commande 7prioritaire', LATE_SPEECH);
    expect(tts.speak).not.toHaveBeenCalled();
    expect(expoSpeak).toHaveBeenCalledWith('commande 7prioritaire', expect.objectContaining({ volume: 1 }));
  });
});
