import type { ReactNode, Ref } from 'react';
import type { AccessibilityRole, AccessibilityState, StyleProp, View, ViewStyle } from 'react-native';

export interface PressTargetProps {
  ref?: Ref<View>;
  onPress?: () => void;
  /** Presses do nothing; the target's children still take theirs. */
  disabled?: boolean;
  /** Dimmed while a finger is on it. */
  dimsWhenPressed?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  tabIndex?: 0 | -1;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  accessibilityState?: AccessibilityState;
  pointerEvents?: 'auto' | 'none' | 'box-none' | 'box-only';
  importantForAccessibility?: 'auto' | 'yes' | 'no' | 'no-hide-descendants';
  children?: ReactNode;
}

/** How much a target that dims when pressed is dimmed. */
export const PRESSED_OPACITY = 0.85;
