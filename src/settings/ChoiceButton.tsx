import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, type TextStyle } from 'react-native';

import { settingsColors, settingsSizes } from './theme';

export interface ChoiceButtonProps {
  title: string;
  chosen: boolean;
  onPress(): void;
  /** Drawn with a ticked or an empty box. */
  withBox?: boolean;
  titleStyle?: TextStyle;
  testID?: string;
}

/** Chosen: filled blue, white title, ticked box. Not chosen: no fill, black title, empty box. */
export function ChoiceButton({ title, chosen, onPress, withBox = true, titleStyle, testID }: ChoiceButtonProps) {
  const color = chosen ? settingsColors.chosenText : settingsColors.unchosenText;
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={chosen}
      onPress={onPress}
      style={[styles.button, chosen && styles.chosen]}
      testID={testID}
    >
      {withBox ? (
        <MaterialIcons
          name={chosen ? 'check-box' : 'check-box-outline-blank'}
          size={settingsSizes.icon}
          color={color}
          style={styles.box}
        />
      ) : null}
      <Text style={[styles.title, titleStyle, { color }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: settingsSizes.touch,
    minWidth: settingsSizes.touch,
    paddingHorizontal: 14,
    margin: 6,
    borderWidth: 2,
    borderColor: settingsColors.border,
    borderRadius: settingsSizes.radius,
  },
  chosen: { backgroundColor: settingsColors.chosen },
  box: { marginRight: 8 },
  title: { fontSize: settingsSizes.button, fontWeight: 'bold' },
});
