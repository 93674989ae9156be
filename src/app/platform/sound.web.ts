/**
 * Sounds in the browser, on HTMLAudioElement. Browsers refuse to play sound before
 * the user has touched the page: the adapter first tries a silent play to learn
 * whether sound is already allowed (a kiosk started with
 * --autoplay-policy=no-user-gesture-required), and otherwise plays and pauses every
 * sound, silently, on the first touch or key press, which unlocks each of them.
 */
import { Asset } from 'expo-asset';

import { describeError, log } from './log';
import type { SoundAdapter, SoundSource } from './sound.types';

/** The parts of HTMLAudioElement this adapter uses. */
export interface AudioElementLike {
  preload: string;
  volume: number;
  currentTime: number;
  readonly error: { code?: number; message?: string } | null;
  play(): Promise<void> | void;
  pause(): void;
  addEventListener(type: 'error', listener: () => void): void;
}

interface EventTargetLike {
  addEventListener(type: string, listener: () => void, options?: { capture?: boolean }): void;
  removeEventListener(type: string, listener: () => void, options?: { capture?: boolean }): void;
}

/**
 * What the adapter needs from the browser, passed in so that tests can run it on fakes.
 */
export interface WebSoundEnv {
  createAudio(uri: string): AudioElementLike;
  resolveUri(source: SoundSource): string;
  /** Where the first touch is caught (the document); null outside a browser. */
  gestureTarget: EventTargetLike | null;
}

const GESTURES = ['pointerdown', 'keydown'] as const;

const isNotAllowed = (error: unknown) =>
  typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'NotAllowedError';

/** Resolves true when the element played, false when the browser refused. */
function silentPlay(element: AudioElementLike): Promise<boolean> {
  // Muted before play() so that the attempt is not heard; restore puts the volume back on every
  // outcome.
  element.volume = 0;
  const restore = () => {
    element.pause();
    element.currentTime = 0;
    element.volume = 1;
  };
  try {
    return Promise.resolve(element.play()).then(
      () => {
        restore();
        return true;
      },
      (error: unknown) => {
        restore();
        // Only NotAllowedError counts as a refusal: a play rejected for another reason, such as an
        // undecodable file, resolves true.
        return !isNotAllowed(error);
      },
    );
  } catch {
    restore();
    return Promise.resolve(false);
  }
}

export function createWebSound(env: WebSoundEnv): SoundAdapter {
  const elements = new Map<string, AudioElementLike>();
  // A name can be both here and in the map when its file fails after the element was created, so
  // play and onGesture check both.
  const failed = new Set<string>();
  const listeners = new Set<() => void>();
  let unlocked = false;
  let armed = false;

  // An unchanged value stops here, so listeners hear real changes only. The state and the gesture
  // handlers are updated first, so a listener that asks isSoundUnlocked() gets the new value.
  const setUnlocked = (value: boolean) => {
    if (unlocked === value) return;
    unlocked = value;
    if (value) disarm();
    else arm();
    listeners.forEach((listener) => listener());
  };

  const onGesture = () => {
    const playable = [...elements].filter(([name]) => !failed.has(name)).map(([, element]) => element);
    // Every play() starts inside the gesture's own call, since browsers tie the permission to it.
    // One success is enough to unlock; with none, the handlers stay on and the next touch tries
    // again.
    void Promise.all(playable.map(silentPlay)).then((results) => {
      if (results.some(Boolean)) setUnlocked(true);
    });
  };

  function arm(): void {
    if (armed || !env.gestureTarget) return;
    armed = true;
    // Capture lets the document see the press even if a handler further down stops it; removal
    // must pass the same function and capture flag.
    GESTURES.forEach((type) => env.gestureTarget?.addEventListener(type, onGesture, { capture: true }));
  }

  function disarm(): void {
    if (!armed || !env.gestureTarget) return;
    armed = false;
    GESTURES.forEach((type) => env.gestureTarget?.removeEventListener(type, onGesture, { capture: true }));
  }

  return {
    async load(sources, onError) {
      const added: AudioElementLike[] = [];
      for (const [name, source] of Object.entries(sources)) {
        // A failed name is skipped like a loaded one: a later load does not retry it.
        if (elements.has(name) || failed.has(name)) continue;
        try {
          const element = env.createAudio(env.resolveUri(source));
          element.preload = 'auto';
          element.addEventListener('error', () => {
            if (failed.has(name)) return;
            failed.add(name);
            // Without a message the code is used, as in "media error 4"; without a code either,
            // the trim leaves "media error".
            onError(name, new Error(element.error?.message || `media error ${element.error?.code ?? ''}`.trim()));
          });
          elements.set(name, element);
          added.push(element);
        } catch (error) {
          failed.add(name);
          onError(name, error);
        }
      }
      if (unlocked || added.length === 0) return;
      // Armed before the silent try, so a touch during the wait is not missed. The first new
      // element stands for all; if it plays, setUnlocked takes the handlers off again.
      arm();
      if (await silentPlay(added[0])) setUnlocked(true);
    },

    play(name) {
      const element = elements.get(name);
      if (!element || failed.has(name)) return;
      try {
        element.volume = 1;
        element.currentTime = 0;
        Promise.resolve(element.play()).catch((error: unknown) => {
          // A refusal locks again and waits for the next gesture; other failures are just logged.
          if (isNotAllowed(error)) setUnlocked(false);
          else log.warn('Sound', name, 'cannot play:', describeError(error));
        });
      } catch (error) {
        log.warn('Sound', name, 'cannot play:', describeError(error));
      }
    },

    stop(name) {
      const element = elements.get(name);
      if (!element) return;
      element.pause();
      element.currentTime = 0;
    },

    isSoundUnlocked: () => unlocked,
    subscribeSoundUnlock(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const resolveUri = (source: SoundSource): string => (typeof source === 'number' ? Asset.fromModule(source).uri : source);

/**
 * Built at import, yet no Audio is created before load.
 */
export const sound: SoundAdapter = createWebSound({
  createAudio: (uri) => new Audio(uri),
  resolveUri,
  gestureTarget: typeof document !== 'undefined' ? document : null,
});
