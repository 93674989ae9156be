import { StyleSheet, Text } from 'react-native';

import { settingsColors, settingsSizes } from './theme';

/** The heading of one part of the settings screen. */
export function SectionTitle({ children }: { children: string }) {
  return <Text style={styles.title}>{children}</Text>;
}

const styles = StyleSheet.create({
  title: {
    fontSize: settingsSizes.sectionTitle,
    fontWeight: 'bold',
    color: settingsColors.sectionTitle,
    marginTop: 24,
    marginBottom: 8,
  },
});
