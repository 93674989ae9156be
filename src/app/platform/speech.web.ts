/**
 * Speech in the browser, through speechSynthesis. A browser cannot pan speech nor pick
 * an audio stream: `pan` and `stream` are left out; the volume is honoured. Like sound,
 * speech may stay silent until the page has been touched once.
 */
import { describeError, log } from './log';
import type { SpeechAdapter } from './speech.types';

export interface WebSpeechEnv {
  synth: Pick<SpeechSynthesis, 'speak'> | null;
  createUtterance: ((text: string) => SpeechSynthesisUtterance) | null;
}

export function createWebSpeech(env: WebSpeechEnv): SpeechAdapter {
  let warned = false;
  return {
    speak(text, options = {}) {
      if (!env.synth || !env.createUtterance) {
        if (!warned) log.warn('Speech synthesis is not available in this browser');
        warned = true;
        return;
      }
      try {
        const utterance = env.createUtterance(text);
        utterance.volume = options.volume ?? 1;
        utterance.onerror = (event) => log.error('Speech failed:', event.error ?? 'unknown error');
        env.synth.speak(utterance);
      } catch (error) {
        log.error('Speech failed:', describeError(error));
      }
    },
  };
}

const hasSpeech = typeof window !== 'undefined' && 'speechSynthesis' in window && 'SpeechSynthesisUtterance' in window;

export const speech: SpeechAdapter = createWebSpeech({
  synth: hasSpeech ? window.speechSynthesis : null,
  createUtterance: hasSpeech ? (text) => new window.SpeechSynthesisUtterance(text) : null,
});
