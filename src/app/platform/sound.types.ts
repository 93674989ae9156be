/**
 * Playback of the app's short sound files. Sounds are loaded once, at start, and then
 * played by name; a sound that failed to load plays nothing.
 */

/** A bundled asset (the module id that `require()` gives) or an address. */
export type SoundSource = number | string;

export interface SoundAdapter {
  /**
   * Prepares every named sound once; later calls add nothing. `onError` is told of each
   * sound that cannot be loaded (now or once the platform reports it); the others work on.
   */
  load(sources: Readonly<Record<string, SoundSource>>, onError: (name: string, error: unknown) => void): Promise<void>;
  /** Plays the sound from its start, cutting short a playing one. */
  play(name: string): void;
  /** Stops the sound and rewinds it; nothing when it does not play. */
  stop(name: string): void;
  /**
   * Whether sound may play now. Browsers refuse sound until the first touch on the
   * page; on the device this is always true.
   */
  isSoundUnlocked(): boolean;
  /** Called when `isSoundUnlocked()` changes; returns the unsubscribe. */
  subscribeSoundUnlock(listener: () => void): () => void;
}
