/**
 * Bump-bar keys on Android. React Native reports no hardware key events of its own (only
 * the back button), so they come from the project's Expo module in modules/tavolix-keys,
 * `TavolixKeyEvents`: told which key codes the displays act on (setKeyCodes), it sends an
 * "onKeyDown" event ({ keyCode, repeatCount }, Android KeyEvent codes) for each of them
 * pressed while a handler is subscribed, and keeps them from Android's views meanwhile.
 * The back key and typing in a text field never reach it. A build without the module
 * reports itself unavailable and hears nothing: touch works as ever.
 */
import { requireOptionalNativeModule } from 'expo';

import { ANDROID_BUMP_KEY_CODES, bumpKeyOfAndroidCode } from './keyMap';
import { createKeyHandlers, type KeyEvents } from './keys.types';
import { log } from './log';

export const KEY_EVENTS_MODULE = 'TavolixKeyEvents';
export const KEY_DOWN_EVENT = 'onKeyDown';

/** What the module sends for each key pressed; repeatCount is above 0 while the key is held. */
export interface NativeKeyDown {
  keyCode: number;
  repeatCount: number;
}

export interface NativeKeyEventsModule {
  /** The key codes to take from Android while someone listens; the module takes no others. */
  setKeyCodes(keyCodes: number[]): void;
  addListener(eventName: typeof KEY_DOWN_EVENT, listener: (event: NativeKeyDown) => void): { remove(): void };
}

export function createNativeKeyEvents(module: NativeKeyEventsModule | null): KeyEvents {
  const handlers = createKeyHandlers();
  let subscription: { remove(): void } | null = null;
  let told = false;

  const onKeyDown = (event: NativeKeyDown | null | undefined) => {
    const key = bumpKeyOfAndroidCode(event?.keyCode);
    if (key === null) return;
    const repeatCount = event?.repeatCount;
    handlers.dispatch({ key, repeat: typeof repeatCount === 'number' && repeatCount > 0 });
  };

  return {
    available: module !== null,
    subscribe(handler) {
      if (!module && !told) {
        told = true;
        log.info('Bump bar: this build has no key events (native module', KEY_EVENTS_MODULE, 'missing)');
      }
      const remove = handlers.add(handler);
      if (module && subscription === null) {
        module.setKeyCodes([...ANDROID_BUMP_KEY_CODES]);
        subscription = module.addListener(KEY_DOWN_EVENT, onKeyDown);
      }
      let subscribed = true;
      return () => {
        if (!subscribed) return;
        subscribed = false;
        remove();
        // With no display listening, the module hands every key back to Android.
        if (handlers.size === 0 && subscription !== null) {
          subscription.remove();
          subscription = null;
        }
      };
    },
  };
}

export const keyEvents: KeyEvents = createNativeKeyEvents(
  requireOptionalNativeModule<NativeKeyEventsModule>(KEY_EVENTS_MODULE),
);
