/**
 * Key events of a bump bar: the small keypad that kitchens drive a display with, which
 * types like a USB or Bluetooth keyboard. Only the keys a display acts on are reported.
 */
export type BumpKey = 'left' | 'right' | 'up' | 'down' | 'press' | 'cancel' | 'print' | 'recall';

export interface KeyPress {
  key: BumpKey;
  /** The key is held down and repeats. */
  repeat: boolean;
}

/** Returns true when it acted on the key; the key then goes no further. */
export type KeyHandler = (press: KeyPress) => boolean;

export interface KeyEvents {
  /** False when this build cannot hear the keys at all. */
  readonly available: boolean;
  /** The handler subscribed last is asked first, down to the first that acts. */
  subscribe(handler: KeyHandler): () => void;
}

/** A stack of handlers, the last subscribed asked first. */
export function createKeyHandlers() {
  const handlers: KeyHandler[] = [];
  return {
    add(handler: KeyHandler): () => void {
      handlers.push(handler);
      return () => {
        const index = handlers.lastIndexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      };
    },
    dispatch(press: KeyPress): boolean {
      for (let i = handlers.length - 1; i >= 0; i -= 1) {
        if (handlers[i](press)) return true;
      }
      return false;
    },
    get size() {
      return handlers.length;
    },
  };
}
