import { Pressable, StyleSheet } from 'react-native';

import { CircleCrossIcon } from '../../ui/icons';
import { printerTexts } from './texts';
import { printerColors, printerSizes } from './theme';

/** A cross in a circle, at the top right of a panel. */
export function CloseButton({ onPress, testID }: { onPress(): void; testID?: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={printerTexts.close} onPress={onPress} style={styles.button} testID={testID}>
      <CircleCrossIcon size={printerSizes.closeIcon} color={printerColors.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-end',
    width: printerSizes.touch,
    height: printerSizes.touch,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
