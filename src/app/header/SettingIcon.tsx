import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { MenuIcon } from '../../ui/icons';
import type { Navigation } from '../navigation/routes';

/** White "bars" icon that opens "Settings". */
export function SettingIcon() {
  const navigation = useNavigation<Navigation>();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Settings"
      testID="setting-icon"
      hitSlop={12}
      style={styles.icon}
      onPress={() => navigation.navigate('Settings')}>
      <MenuIcon size={30} color="#fff" />
    </Pressable>
  );
}

const styles = StyleSheet.create({ icon: { padding: 8 } });
