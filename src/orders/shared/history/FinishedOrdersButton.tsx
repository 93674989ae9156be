/** The title bar's control that opens the finished orders. */
import { Pressable, StyleSheet } from 'react-native';

import { text } from '../../../app/i18n/i18n';
import { HistoryIcon } from '../../../ui/icons';
import { MIN_TOUCH_TARGET } from '../../../ui/scale';
import { colors } from '../../../ui/theme';
import { finishedSizes } from './theme';

/** The title bar's control that opens the finished orders, beside the settings icon. */
export function FinishedOrdersButton({ onPress, scale = 1 }: { onPress(): void; scale?: number }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text('commandesterminees')}
      testID="finished-open"
      hitSlop={8}
      style={styles.button}
      onPress={onPress}
    >
      <HistoryIcon size={finishedSizes.openIcon * scale} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    padding: 8,
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
