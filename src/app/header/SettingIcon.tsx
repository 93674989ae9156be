import { FontAwesome } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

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
      <FontAwesome name="bars" size={30} color="#fff" />
    </Pressable>
  );
}

const styles = StyleSheet.create({ icon: { padding: 8 } });
