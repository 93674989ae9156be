/*
 * Draws one pressable choice whose look follows entirely from `chosen`; it keeps no state, so a
 * press changes nothing on screen until the parent passes a new value.
 */
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { CheckBoxIcon } from '../ui/icons';
import { settingsColors, settingsSizes } from './theme';

export interface ChoiceButtonProps {
  title: string;
  chosen: boolean;
  /**
   * Only reports the press. Whether that selects, unselects or does nothing is up to the parent.
   */
  onPress(): void;
  /** Drawn with a ticked or an empty box. */
  withBox?: boolean;
  /**
   * Applied before the colour, so it can change the size of the title but a colour given here is
   * overridden.
   */
  titleStyle?: TextStyle;
  testID?: string;
}

/** Chosen: filled blue, white title, ticked box. Not chosen: no fill, black title, empty box. */
export function ChoiceButton({ title, chosen, onPress, withBox = true, titleStyle, testID }: ChoiceButtonProps) {
  // One colour serves both the box and the title, which keeps them readable together on the filled
  // or empty background.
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
        <View style={styles.box}>
          <CheckBoxIcon checked={chosen} size={settingsSizes.icon} color={color} />
        </View>
      ) : null}
      <Text style={[styles.title, titleStyle, { color }]}>{title}</Text>
    </Pressable>
  );
}

/**
 * The rows that hold these buttons use a side margin of -6 to cancel the 6 set here, so changing
 * this margin shifts their left edge.
 */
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
