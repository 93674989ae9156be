import { StyleSheet, View } from 'react-native';

import { text } from '../../app/i18n/i18n';
import { FittedText } from '../../ui/FittedText';
import { useScale } from '../../ui/useScale';
import { namedAlertWords, orderAlertWords } from './orderAlerts';
import { alertSizes, alertStyles } from './theme';
import { useAlertMatcher } from './useAlertMatcher';

export interface AlertBandProps {
  /** The card's record, read at each drawing (it changes in place). */
  order: unknown;
  testID?: string;
}

/** "ALLERGIE : arachide, sésame" across the top of a card's body, when the order holds alert words; nothing otherwise. */
export function AlertBand({ order, testID }: AlertBandProps) {
  const scale = useScale();
  const words = namedAlertWords(orderAlertWords(order, useAlertMatcher()));
  if (words.length === 0) return null;
  // The French colon stays on the line of its word.
  const band = `${text('allergiebandeau').replace(' :', '\u00A0:')}${words.join(', ')}`;
  return (
    <View style={styles.band} testID={testID} accessibilityRole="alert">
      <FittedText text={band} fontSize={scale(alertSizes.band)} style={alertStyles.text} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: alertStyles.box.backgroundColor,
    borderRadius: alertSizes.bandRadius,
    padding: alertSizes.bandPadding,
    marginVertical: 3,
  },
});
