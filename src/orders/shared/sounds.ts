/**
 * The app's three sounds, loaded once when the app starts (later calls return the same
 * load). A sound that cannot be loaded is logged with its own text and stays silent;
 * everything else works on.
 */
import { describeError, log } from '../../app/platform/log';
import { sound as platformSound } from '../../app/platform/sound';
import type { SoundAdapter, SoundSource } from '../../app/platform/sound.types';

export type AppSound = 'kitchen' | 'bip' | 'autovalidate';

const SOURCES: Record<AppSound, SoundSource> = {
  kitchen: require('../../../assets/sound_kitchen.mp3'),
  bip: require('../../../assets/sound_bip.mp3'),
  autovalidate: require('../../../assets/sound_autovalidate.mp3'),
};

/** What the log says when a sound cannot be loaded. */
export const LOAD_FAILURE_TEXT: Record<AppSound, string> = {
  kitchen: 'failed to load the sound',
  bip: 'bipSound failed to load the sound',
  autovalidate: 'failed to load the sound',
};

let adapter: SoundAdapter = platformSound;
let loading: Promise<void> | null = null;

export function loadSounds(): Promise<void> {
  if (!loading) {
    loading = adapter
      .load(SOURCES, (name, error) => {
        const text = LOAD_FAILURE_TEXT[name as AppSound] ?? LOAD_FAILURE_TEXT.kitchen;
        log.error(text, describeError(error));
      })
      .catch((error: unknown) => log.error(LOAD_FAILURE_TEXT.kitchen, describeError(error)));
  }
  return loading;
}

export const playSound = (name: AppSound): void => adapter.play(name);
export const stopSound = (name: AppSound): void => adapter.stop(name);
export const isSoundUnlocked = (): boolean => adapter.isSoundUnlocked();
export const subscribeSoundUnlock = (listener: () => void): (() => void) => adapter.subscribeSoundUnlock(listener);

/** Tests swap the platform adapter for a fake and start from an unloaded state. */
export function setSoundAdapterForTests(next: SoundAdapter): void {
  adapter = next;
  loading = null;
}
