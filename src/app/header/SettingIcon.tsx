/*
 * Draws the menu button, which opens the "Settings" route through the navigation taken from
 * context. Without a navigation there, a press does nothing.
 */
import { Pressable, StyleSheet } from 'react-native';

import { MenuIcon } from '../../ui/icons';
import { MIN_TOUCH_TARGET } from '../../ui/scale';
import { useScreenNavigation } from '../navigation/screenNavigation';

const ICON_SIZE = 30;

/** White "bars" icon that opens "Settings"; `scale` enlarges it with the display's text size. */
export function SettingIcon({ scale = 1 }: { scale?: number }) {
  const navigation = useScreenNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Settings"
      testID="setting-icon"
      hitSlop={12}
      style={styles.icon}
      onPress={() => navigation?.navigate('Settings')}>
      <MenuIcon size={ICON_SIZE * scale} color="#fff" />
    </Pressable>
  );
}

/**
 * At scale 1 the icon and its padding take 30 + 2 × 8 = 46; the minimums widen the box where
 * `MIN_TOUCH_TARGET` is larger.
 */
const styles = StyleSheet.create({
  icon: { padding: 8, minWidth: MIN_TOUCH_TARGET, minHeight: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
});
