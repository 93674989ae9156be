/**
 * Sounds on the device, through expo-audio. The audio mode is set once, at load: with
 * `playsInSilentMode` the session takes the playback category (iOS) and Android plays
 * even with the ringer on silent or vibrate, as a kitchen alarm must.
 *
 * expo-audio is required when the sounds load, not when this module is imported: a
 * missing native module then fails the load (logged, the app works on) instead of the
 * whole start.
 */
import type { AudioPlayer, AudioStatus } from 'expo-audio';

import { describeError, log } from './log';
import type { SoundAdapter } from './sound.types';

const players = new Map<string, AudioPlayer>();
const failed = new Set<string>();

function watchLoad(name: string, player: AudioPlayer, onError: (name: string, error: unknown) => void): void {
  const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
    if (status.isLoaded) {
      subscription.remove();
      return;
    }
    if (status.error) {
      subscription.remove();
      failed.add(name);
      onError(name, new Error(status.error));
    }
  });
}

export const sound: SoundAdapter = {
  async load(sources, onError) {
    let audio: typeof import('expo-audio');
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded late on purpose (see above)
      audio = require('expo-audio');
    } catch (error) {
      Object.keys(sources).forEach((name) => {
        failed.add(name);
        onError(name, error);
      });
      return;
    }
    try {
      // duckOthers: a radio in the kitchen is lowered while a sound plays, not stopped.
      await audio.setAudioModeAsync({ playsInSilentMode: true, interruptionMode: 'duckOthers' });
    } catch (error) {
      log.warn('Audio mode unavailable:', describeError(error));
    }
    for (const [name, source] of Object.entries(sources)) {
      if (players.has(name) || failed.has(name)) continue;
      try {
        const player = audio.createAudioPlayer(source);
        players.set(name, player);
        watchLoad(name, player, onError);
      } catch (error) {
        failed.add(name);
        onError(name, error);
      }
    }
  },

  play(name) {
    const player = players.get(name);
    if (!player || failed.has(name)) return;
    try {
      void player.seekTo(0).catch(() => undefined);
      player.play();
    } catch (error) {
      log.warn('Sound', name, 'cannot play:', describeError(error));
    }
  },

  stop(name) {
    const player = players.get(name);
    if (!player || failed.has(name)) return;
    try {
      player.pause();
      void player.seekTo(0).catch(() => undefined);
    } catch (error) {
      log.warn('Sound', name, 'cannot stop:', describeError(error));
    }
  },

  isSoundUnlocked: () => true,
  subscribeSoundUnlock: () => () => undefined,
};
