/**
 * Speech through react-native-tts, which hands Android's engine the pan, the volume and
 * the audio stream (`androidParams`). The engine is passed in, so this runs in tests.
 */
import { describeError } from './log';
import type { SpeechAdapter, SpeechOptions, SpeechStream } from './speech.types';

export type AndroidStream = 'STREAM_VOICE_CALL' | 'STREAM_MUSIC' | 'STREAM_ALARM' | 'STREAM_NOTIFICATION';

export interface AndroidSpeechParams {
  KEY_PARAM_PAN: number;
  KEY_PARAM_VOLUME: number;
  KEY_PARAM_STREAM: AndroidStream;
}

/** The part of react-native-tts used here. */
export interface TtsEngine {
  getInitStatus(): Promise<unknown>;
  speak(text: string, options: { androidParams: AndroidSpeechParams }): unknown;
}

export interface TtsLog {
  warn(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

const STREAMS: Readonly<Record<SpeechStream, AndroidStream>> = {
  voiceCall: 'STREAM_VOICE_CALL',
  music: 'STREAM_MUSIC',
  alarm: 'STREAM_ALARM',
  notification: 'STREAM_NOTIFICATION',
};

const within = (value: unknown, low: number, high: number, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? Math.min(high, Math.max(low, value)) : fallback;

/** Android's parameters: pan -1…1 (centred by default), volume 0…1 (full), the media stream by default. */
export function androidParams(options: SpeechOptions = {}): AndroidSpeechParams {
  const stream = options.stream !== undefined && Object.hasOwn(STREAMS, options.stream) ? STREAMS[options.stream] : 'STREAM_MUSIC';
  return {
    KEY_PARAM_PAN: within(options.pan, -1, 1, 0),
    KEY_PARAM_VOLUME: within(options.volume, 0, 1, 1),
    KEY_PARAM_STREAM: stream,
  };
}

/**
 * Speaks once the engine has started (Android's engine refuses text before that). A
 * start that fails is logged and tried again at the next announcement.
 */
export function createTtsSpeech(engine: TtsEngine, log: TtsLog): SpeechAdapter {
  let ready: Promise<unknown> | null = null;
  const fail = (error: unknown) => log.error('Speech failed:', describeError(error));
  return {
    speak(text, options) {
      const params = androidParams(options);
      if (ready === null) {
        ready = Promise.resolve()
          .then(() => engine.getInitStatus())
          .catch((error: unknown) => {
            ready = null;
            throw error;
          });
      }
      ready
        .then(() => engine.speak(text, { androidParams: params }))
        .then(undefined, fail);
    },
  };
}
