/** Stand-ins for the platform modules a display screen reaches, for the screen tests. */
import type { KeyHandler } from '../../../app/platform/keys.types';

/*
 * Stand-ins for the platform modules a display screen reaches, for `jest.mock` factories:
 * `jest.mock('<path>/keys', () => ({ keyEvents: jest.requireActual('<path>/screenMocks').fakeKeyEvents }))`.
 * A factory may not use an import, so it takes them through `jest.requireActual`, which hands
 * out the same module the test imports.
 */

/** The bump bar's key handlers, as the screen subscribes them; the last one is the screen's. */
export const keyHandlers: KeyHandler[] = [];

export const fakeKeyEvents = {
  available: true,
  subscribe: (handler: KeyHandler) => {
    keyHandlers.push(handler);
    return () => keyHandlers.splice(keyHandlers.indexOf(handler), 1);
  },
};

/** The display sounds, silent and always unlocked. */
export const silentSounds = () => ({
  loadSounds: jest.fn(async () => undefined),
  playSound: jest.fn(),
  stopSound: jest.fn(),
  isSoundUnlocked: () => true,
  subscribeSoundUnlock: () => () => undefined,
});
