/**
 * Bump-bar keys in the browser, from keyboard events. Keys typed into a text field,
 * with a modifier, or while an alert is open are left to the page.
 */
import { isAlertOpen } from './alert';
import { bumpKeyOfWebKey } from './keyMap';
import { createKeyHandlers, type KeyEvents } from './keys.types';

/** The parts of a KeyboardEvent read here. */
export interface KeyboardEventLike {
  key: string;
  repeat: boolean;
  ctrlKey: boolean;
  altKey: boolean;
  metaKey: boolean;
  target: unknown;
  preventDefault(): void;
  stopPropagation(): void;
}

export interface KeyTarget {
  addEventListener(type: 'keydown', listener: (event: KeyboardEventLike) => void, capture: boolean): void;
}

function isTyping(target: unknown): boolean {
  const element = target as { tagName?: unknown; isContentEditable?: unknown } | null;
  if (!element || typeof element.tagName !== 'string') return false;
  const tag = element.tagName.toUpperCase();
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || element.isContentEditable === true;
}

export function createWebKeyEvents(target: () => KeyTarget | null, alertOpen: () => boolean): KeyEvents {
  const handlers = createKeyHandlers();
  let installed = false;

  const onKeyDown = (event: KeyboardEventLike) => {
    if (event.ctrlKey || event.altKey || event.metaKey || isTyping(event.target) || alertOpen()) return;
    const key = bumpKeyOfWebKey(event.key);
    if (key === null) return;
    if (handlers.dispatch({ key, repeat: event.repeat })) {
      // Caught before the page: a focused button must not take Enter or Space as well.
      event.preventDefault();
      event.stopPropagation();
    }
  };

  return {
    available: true,
    subscribe(handler) {
      const where = installed ? null : target();
      if (where) {
        installed = true;
        where.addEventListener('keydown', onKeyDown, true);
      }
      return handlers.add(handler);
    },
  };
}

export const keyEvents: KeyEvents = createWebKeyEvents(
  () => (typeof window === 'undefined' ? null : (window as unknown as KeyTarget)),
  isAlertOpen,
);
