/** A pressable area on the device: the platform's own `Pressable`. */
import { Pressable, StyleSheet, type PressableStateCallbackType } from 'react-native';

import { PRESSED_OPACITY, type PressTargetProps } from './pressTarget.types';

export type { PressTargetProps } from './pressTarget.types';

/**
 * `style` becomes a function of the press state only when dimming is asked for; otherwise it is
 * handed over as it is. The pressed opacity stands after `style` in the array, so it overrides an
 * opacity set there.
 */
export function PressTarget({ dimsWhenPressed = false, style, disabled = false, ...rest }: PressTargetProps) {
  return (
    <Pressable
      {...rest}
      disabled={disabled}
      style={
        dimsWhenPressed
          ? ({ pressed }: PressableStateCallbackType) => [style, pressed && !disabled ? styles.pressed : null]
          : style
      }
    />
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: PRESSED_OPACITY },
});
