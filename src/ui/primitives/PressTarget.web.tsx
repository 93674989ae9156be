/**
 * A pressable area in the browser: a plain element that answers a click, and the Enter and
 * Space keys as a button does. It holds no state of its own: the browser's `:active` dims
 * it under a finger, so a press draws nothing but what its handler changes (a `Pressable`
 * draws itself again at the pointer's hover, focus, press and release).
 */
import { useCallback, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { PRESSED_OPACITY, type PressTargetProps } from './pressTarget.types';

export type { PressTargetProps } from './pressTarget.types';

/** `data-press-dims` on the element. */
const DIMS = { pressDims: 'true' };

// The one rule that dims a target under a finger, put into the page with this module.
if (typeof document !== 'undefined') {
  const rule = document.createElement('style');
  rule.textContent = `[data-press-dims]:active:not([aria-disabled="true"]) { opacity: ${PRESSED_OPACITY}; }`;
  document.head.appendChild(rule);
}

type PressEvent = { stopPropagation(): void };
type KeyEvent = PressEvent & { key: string; repeat: boolean; preventDefault(): void };

export function PressTarget({
  ref,
  onPress,
  disabled = false,
  dimsWhenPressed = false,
  style,
  tabIndex,
  accessibilityRole,
  ...rest
}: PressTargetProps) {
  const press = disabled ? undefined : onPress;
  const isButton = accessibilityRole === 'button';
  const spaceDown = useRef(false);
  // A press is the innermost target's: one inside another (a line's button in a card) keeps
  // it from the one around it.
  const onClick = useCallback(
    (event: PressEvent) => {
      if (!press) return;
      event.stopPropagation();
      press();
    },
    [press],
  );
  const onKeyDown = useCallback(
    (event: KeyEvent) => {
      if (!press) return;
      // Enter presses as it goes down; Space, on a button, as it comes up (and does not scroll the page).
      if (event.key === 'Enter') {
        event.stopPropagation();
        if (!event.repeat) press();
      } else if (event.key === ' ' && isButton) {
        event.stopPropagation();
        event.preventDefault();
        spaceDown.current = true;
      }
    },
    [press, isButton],
  );
  const onKeyUp = useCallback(
    (event: KeyEvent) => {
      // Only a Space that went down here: one the bump bar took as it went down is not a press.
      if (!press || !isButton || event.key !== ' ' || !spaceDown.current) return;
      spaceDown.current = false;
      event.stopPropagation();
      press();
    },
    [press, isButton],
  );
  const onBlur = useCallback(() => {
    spaceDown.current = false;
  }, []);
  const webProps = {
    accessibilityRole,
    'aria-disabled': disabled,
    tabIndex: tabIndex ?? (disabled ? -1 : 0),
    dataSet: dimsWhenPressed ? DIMS : undefined,
    onClick,
    onKeyDown,
    onKeyUp,
    onBlur,
  } as Record<string, unknown>;
  return <View {...rest} {...webProps} ref={ref} style={[disabled ? styles.disabled : styles.active, style]} />;
}

const styles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  disabled: { pointerEvents: 'box-none' },
});
