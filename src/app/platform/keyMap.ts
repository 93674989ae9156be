/** Which key of a keyboard or bump bar means what, on the web and on Android. */
import type { BumpKey } from './keys.types';

const WEB_KEYS: Record<string, BumpKey> = {
  ArrowLeft: 'left',
  ArrowRight: 'right',
  ArrowUp: 'up',
  ArrowDown: 'down',
  Enter: 'press',
  ' ': 'press',
  Spacebar: 'press',
  Backspace: 'cancel',
  p: 'print',
  P: 'print',
  r: 'recall',
  R: 'recall',
};

/** From a browser's `KeyboardEvent.key`; null for keys the displays leave alone. */
export function bumpKeyOfWebKey(key: unknown): BumpKey | null {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(WEB_KEYS, key) ? WEB_KEYS[key] : null;
}

/** Android's KeyEvent codes of those keys (d-pad and keyboard). */
const ANDROID_KEY_CODES: Record<number, BumpKey> = {
  21: 'left', // KEYCODE_DPAD_LEFT
  22: 'right', // KEYCODE_DPAD_RIGHT
  19: 'up', // KEYCODE_DPAD_UP
  20: 'down', // KEYCODE_DPAD_DOWN
  66: 'press', // KEYCODE_ENTER
  160: 'press', // KEYCODE_NUMPAD_ENTER
  23: 'press', // KEYCODE_DPAD_CENTER
  62: 'press', // KEYCODE_SPACE
  67: 'cancel', // KEYCODE_DEL (Backspace)
  44: 'print', // KEYCODE_P
  46: 'recall', // KEYCODE_R
};

/** The codes the Android activity hands to the displays (all others, Back first, stay Android's). */
export const ANDROID_BUMP_KEY_CODES: readonly number[] = Object.keys(ANDROID_KEY_CODES).map(Number);

export function bumpKeyOfAndroidCode(code: unknown): BumpKey | null {
  return typeof code === 'number' && Object.prototype.hasOwnProperty.call(ANDROID_KEY_CODES, code)
    ? ANDROID_KEY_CODES[code]
    : null;
}
