/** A stand-in for the TavolixKeyEvents native module, with its event shape, for tests. */
import type { NativeKeyDown, NativeKeyEventsModule } from './keys.native';

export interface FakeKeyEventsModule extends NativeKeyEventsModule {
  /** Sends an "onKeyDown" event to the listeners, as the module does for a key pressed. */
  press(event: NativeKeyDown | null): void;
  readonly keyCodes: number[];
  readonly listeners: number;
}

export function createFakeKeyEventsModule(): FakeKeyEventsModule {
  const listeners = new Set<(event: NativeKeyDown) => void>();
  let keyCodes: number[] = [];
  return {
    setKeyCodes(codes) {
      keyCodes = [...codes];
    },
    addListener(eventName, listener) {
      if (eventName !== 'onKeyDown') throw new Error(`TavolixKeyEvents sends no ${String(eventName)} event`);
      const own = (event: NativeKeyDown) => listener(event);
      listeners.add(own);
      return { remove: () => void listeners.delete(own) };
    },
    press(event) {
      // The module sends only the codes it was given; anything else (Back first) stays Android's.
      if (event && !keyCodes.includes(event.keyCode)) return;
      listeners.forEach((listener) => listener(event as NativeKeyDown));
    },
    get keyCodes() {
      return keyCodes;
    },
    get listeners() {
      return listeners.size;
    },
  };
}
