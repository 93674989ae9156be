/** The screen's sounds: the late-order alarm while late orders exist, and the new-order sound, cut off where the rules ask. */
import type { AppSound } from '../sounds';
import type { TimerHandle, Timers } from '../timers';

export interface SoundPlayer {
  playSound(name: AppSound): void;
  stopSound(name: AppSound): void;
}

export interface Alarm {
  /** Late orders appeared (a sound at once, then one every period) or are all gone (silence). */
  update(lateFound: boolean): void;
  bip(): void;
  dispose(): void;
}

/** No `alarm`: a screen without late orders, which never sounds. */
export function createAlarm(alarm: { sound: AppSound; periodMs: number } | undefined, timers: Timers, player: SoundPlayer): Alarm {
  let timer: TimerHandle | null = null;
  let disposed = false;
  const bip = () => {
    if (!disposed && alarm) player.playSound(alarm.sound);
  };
  return {
    update(lateFound) {
      if (!alarm) return;
      if (lateFound) {
        if (timer !== null) return;
        bip();
        timer = timers.setInterval(bip, alarm.periodMs);
      } else if (timer !== null) {
        timers.clearInterval(timer);
        timer = null;
      }
    },
    bip,
    dispose() {
      disposed = true;
      if (timer !== null) timers.clearInterval(timer);
      timer = null;
    },
  };
}

export interface NewOrderSound {
  play(): void;
  /** Silences a sound still waiting to be cut off. */
  dispose(): void;
}

/** `stopMs` absent: the sound plays to its end. A second start inside the window gets its own full length. */
export function createNewOrderSound(name: AppSound, stopMs: number | undefined, timers: Timers, player: SoundPlayer): NewOrderSound {
  let stopTimer: TimerHandle | null = null;
  let disposed = false;
  return {
    play() {
      if (disposed) return;
      player.playSound(name);
      if (stopMs === undefined) return;
      if (stopTimer !== null) timers.clearTimeout(stopTimer);
      stopTimer = timers.setTimeout(() => {
        stopTimer = null;
        player.stopSound(name);
      }, stopMs);
    },
    dispose() {
      disposed = true;
      if (stopTimer === null) return;
      timers.clearTimeout(stopTimer);
      stopTimer = null;
      player.stopSound(name);
    },
  };
}
