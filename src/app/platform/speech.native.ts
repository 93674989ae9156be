/**
 * Speech on the device. react-native-tts passes the pan, the volume and the audio stream
 * on to Android's engine, so the late announcement comes from the left, on the voice-call
 * stream. It is a native module: a development or release build holds it, Expo Go does
 * not; without it speech falls back to expo-speech, which honours the volume only.
 */
import * as Speech from 'expo-speech';
import { NativeModules } from 'react-native';

import { describeError, log } from './log';
import type { SpeechAdapter } from './speech.types';
import { createTtsSpeech, type TtsEngine } from './ttsSpeech';

const expoSpeech: SpeechAdapter = {
  speak(text, options = {}) {
    try {
      Speech.speak(text, {
        volume: options.volume,
        onError: (error) => log.error('Speech failed:', describeError(error)),
      });
    } catch (error) {
      log.error('Speech failed:', describeError(error));
    }
  },
};

let chosen: SpeechAdapter | null = null;

function choose(): SpeechAdapter {
  if (NativeModules.TextToSpeech) {
    try {
      // Loaded only where its native module exists: it talks to that module as it loads.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const engine = require('react-native-tts').default as TtsEngine;
      return createTtsSpeech(engine, log);
    } catch (error) {
      log.error('react-native-tts could not start:', describeError(error));
    }
  }
  log.warn('react-native-tts is not in this build: speech is centred, on the media stream');
  return expoSpeech;
}

export const speech: SpeechAdapter = {
  speak(text, options) {
    chosen ??= choose();
    chosen.speak(text, options);
  },
};
