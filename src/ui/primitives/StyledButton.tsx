/*
 * Turns a few look properties into one style object, fills in a default for each one missing, and
 * draws a press target with it. The caller's own style comes after that object, so its members
 * win. The disabled flag is used twice: it picks the grey background here and stops presses in
 * PressTarget.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, type DimensionValue, type ViewStyle } from 'react-native';

import { colors } from '../theme';
import { PressTarget, type PressTargetProps } from './PressTarget';

export interface StyledButtonLook {
  /** Grey, and presses do nothing. */
  disabled?: boolean;
  bgColor?: string;
  height?: DimensionValue;
  radius?: number;
  width?: DimensionValue;
  maxWidth?: DimensionValue;
  justifyContent?: ViewStyle['justifyContent'];
  flexDirection?: ViewStyle['flexDirection'];
  margin?: DimensionValue;
}

export type StyledButtonProps = Omit<PressTargetProps, 'disabled' | 'dimsWhenPressed'> &
  StyledButtonLook & { children?: ReactNode };

/**
 * The defaults come in through `??`, so a 0 is kept: margin 0 gives 0, and a margin left out gives
 * 30. disabled is tested before bgColor, which therefore cannot undo the grey.
 */
export function styledButtonStyle(look: StyledButtonLook): ViewStyle {
  return {
    backgroundColor: look.disabled ? colors.disabled : (look.bgColor ?? colors.red),
    height: look.height ?? 60,
    borderRadius: look.radius ?? 5,
    width: look.width ?? '80%',
    maxWidth: look.maxWidth ?? 980,
    justifyContent: look.justifyContent ?? 'center',
    flexDirection: look.flexDirection ?? 'column',
    margin: look.margin ?? 30,
  };
}

/** A coloured button; text given as its child is drawn white. */
export function StyledButton({
  disabled = false,
  bgColor,
  height,
  radius,
  width,
  maxWidth,
  justifyContent,
  flexDirection,
  margin,
  style,
  children,
  ...rest
}: StyledButtonProps) {
  const look = styledButtonStyle({ disabled, bgColor, height, radius, width, maxWidth, justifyContent, flexDirection, margin });
  // React Native draws strings only inside a Text, so a lone string or number is wrapped; other
  // children pass through as they are.
  const content =
    typeof children === 'string' || typeof children === 'number' ? <Text style={styles.label}>{children}</Text> : children;
  // Order matters here: a caller's accessibilityRole replaces "button", but disabled and
  // accessibilityState come after the spread and cannot be overridden.
  return (
    <PressTarget
      accessibilityRole="button"
      {...rest}
      disabled={disabled}
      accessibilityState={{ disabled }}
      dimsWhenPressed
      style={[look, style]}
    >
      {content}
    </PressTarget>
  );
}

const styles = StyleSheet.create({
  label: { color: colors.white, fontSize: 18, textAlign: 'center' },
});
