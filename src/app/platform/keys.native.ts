/**
 * Bump-bar keys on Android. React Native reports no hardware key events of its own
 * (only the back button), and no maintained Expo-compatible module for them is in this
 * build, so the layer looks for a native module named `TavolixKeyEvents` that sends
 * "tavolixKeyDown" events ({ keyCode, repeatCount }, Android KeyEvent codes) and, without
 * it, reports itself unavailable and hears nothing: touch works as ever.
 */
import { NativeEventEmitter, NativeModules } from 'react-native';

import { bumpKeyOfAndroidCode } from './keyMap';
import { createKeyHandlers, type KeyEvents } from './keys.types';
import { log } from './log';

export const KEY_EVENTS_MODULE = 'TavolixKeyEvents';
export const KEY_DOWN_EVENT = 'tavolixKeyDown';

/** What such a module sends for each key pressed. */
export interface NativeKeyDown {
  keyCode: number;
  repeatCount?: number;
}

const handlers = createKeyHandlers();
const nativeModule: unknown = (NativeModules as Record<string, unknown>)[KEY_EVENTS_MODULE];
let listening = false;
let told = false;

function listen(): void {
  if (listening || !nativeModule) return;
  listening = true;
  const emitter = new NativeEventEmitter(nativeModule as never);
  emitter.addListener(KEY_DOWN_EVENT, (event: NativeKeyDown) => {
    const key = bumpKeyOfAndroidCode(event?.keyCode);
    if (key !== null) handlers.dispatch({ key, repeat: (event.repeatCount ?? 0) > 0 });
  });
}

export const keyEvents: KeyEvents = {
  available: Boolean(nativeModule),
  subscribe(handler) {
    if (!nativeModule && !told) {
      told = true;
      log.info('Bump bar: this build has no key events (native module', KEY_EVENTS_MODULE, 'missing)');
    }
    listen();
    return handlers.add(handler);
  },
};
