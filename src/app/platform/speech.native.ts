/**
 * Speech on the device, through expo-speech. expo-speech passes the volume on to the
 * engine, but offers neither a pan nor a choice of audio stream: speech comes centred,
 * on the engine's default (media) stream, whatever `pan` and `stream` ask.
 */
import * as Speech from 'expo-speech';

import { describeError, log } from './log';
import type { SpeechAdapter } from './speech.types';

export const speech: SpeechAdapter = {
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
