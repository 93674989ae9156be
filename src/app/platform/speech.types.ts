/** Text-to-speech for spoken announcements. */

/** The audio stream a platform may route speech to. */
export type SpeechStream = 'voiceCall' | 'music' | 'alarm' | 'notification';

export interface SpeechOptions {
  /** -1 fully left … 1 fully right. */
  pan?: number;
  /** 0 silent … 1 full. */
  volume?: number;
  stream?: SpeechStream;
}

export interface SpeechAdapter {
  /**
   * Speaks the text with the engine's default voice and language. Options that the
   * platform cannot honour are left out (each adapter says which).
   */
  speak(text: string, options?: SpeechOptions): void;
}
