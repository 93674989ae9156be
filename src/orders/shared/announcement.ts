/** The spoken announcement of a late order, said a few seconds after its card starts pulsing. */
import type { SpeechOptions } from '../../app/platform/speech.types';
import type { TimerHandle, Timers } from './timers';

/** "commande 42prioritaire": the engine gets the words run together, as it always has. */
export const lateAnnouncementText = (orderNumber: string): string => `commande ${orderNumber}prioritaire`;

/** Fully left, full volume, on the voice-call stream (where the platform can honour them). */
export const LATE_SPEECH: SpeechOptions = { pan: -1, volume: 1, stream: 'voiceCall' };

export interface Announcer {
  /**
   * Speaks the text `text()` gives after the delay, once per key: while an announcement for
   * the key is pending or has been spoken, later calls do nothing, until `forget(key)`. The
   * text is worked out when it is spoken, from what is known of the order then.
   */
  announce(key: string, text: () => string): void;
  /** Withdraws a pending announcement; one already spoken stays remembered. */
  withdraw(key: string): void;
  /** Forgets the key altogether (its card stopped pulsing), withdrawing what is pending. */
  forget(key: string): void;
  /** Keys currently remembered. */
  keys(): string[];
  /** Clears every pending timer. */
  dispose(): void;
}

export function createAnnouncer(timers: Timers, delayMs: number, speak: (text: string) => void): Announcer {
  const pending = new Map<string, TimerHandle>();
  const spoken = new Set<string>();

  const withdraw = (key: string) => {
    const handle = pending.get(key);
    if (handle === undefined) return;
    timers.clearTimeout(handle);
    pending.delete(key);
  };

  return {
    announce(key, text) {
      if (pending.has(key) || spoken.has(key)) return;
      pending.set(
        key,
        timers.setTimeout(() => {
          pending.delete(key);
          spoken.add(key);
          speak(text());
        }, delayMs),
      );
    },
    withdraw,
    forget(key) {
      withdraw(key);
      spoken.delete(key);
    },
    keys: () => [...new Set([...pending.keys(), ...spoken])],
    dispose() {
      pending.forEach((handle) => timers.clearTimeout(handle));
      pending.clear();
      spoken.clear();
    },
  };
}
