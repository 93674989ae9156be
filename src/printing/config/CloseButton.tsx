/*
 * Draws a round cross icon inside a pressable square and hands presses to its caller, which
 * decides what closing means. The accessibility label is looked up at each render.
 */
import { Pressable, StyleSheet } from 'react-native';

import { text } from '../../app/i18n/i18n';
import { useLanguage } from '../../app/i18n/useLanguage';
import { CircleCrossIcon } from '../../ui/icons';
import { printerColors, printerSizes } from './theme';

/** A cross in a circle, at the top right of a panel. */
export function CloseButton({ onPress, testID }: { onPress(): void; testID?: string }) {
  useLanguage();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text('fermer')} onPress={onPress} style={styles.button} testID={testID}>
      <CircleCrossIcon size={printerSizes.closeIcon} color={printerColors.icon} />
    </Pressable>
  );
}

/**
 * alignSelf moves the button right only in a column parent.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-end',
    width: printerSizes.touch,
    height: printerSizes.touch,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
