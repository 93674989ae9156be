/** The order card's whole-order button and its "Annuler". */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { StyledButton } from '../../ui/primitives';
import { useScale, useTouchSize } from '../../ui/useScale';
import { cardColors, cardFontSizes, cardSizes } from './theme';

interface ButtonProps {
  id: string;
  label: string;
  /** Keeps one identity across drawings. */
  onPress(): void;
}

/** "Marquer comme prête": the whole-order button, grey and disabled during a wait. */
export const ReadyButton = memo(function ReadyButton({ id, label, onPress, disabled }: ButtonProps & { disabled: boolean }) {
  const scale = useScale();
  const height = useTouchSize()(cardSizes.buttonHeight);
  return (
    <StyledButton
      testID={`order-ready-${id}`}
      onPress={onPress}
      disabled={disabled}
      bgColor={cardColors.readyButton}
      radius={cardSizes.buttonRadius}
      margin={cardSizes.buttonMargin}
      height={height}
      width="95%"
      style={styles.centred}
    >
      <Text style={[styles.text, { fontSize: scale(cardFontSizes.button) }, disabled && styles.disabledText]}>{label}</Text>
    </StyledButton>
  );
});

/** "Annuler": withdraws the card's 2-second wait. */
export const CancelButton = memo(function CancelButton({ id, label, onPress }: ButtonProps) {
  const scale = useScale();
  const height = useTouchSize()(cardSizes.buttonHeight);
  return (
    <StyledButton
      testID={`order-cancel-${id}`}
      onPress={onPress}
      radius={cardSizes.buttonRadius}
      margin={cardSizes.buttonMargin}
      height={height}
      width="90%"
      style={styles.centred}
    >
      <Text style={[styles.text, { fontSize: scale(cardFontSizes.button) }]}>{label}</Text>
    </StyledButton>
  );
});

const styles = StyleSheet.create({
  centred: { alignSelf: 'center', alignItems: 'center' },
  text: { color: cardColors.buttonText, fontWeight: 'bold', textAlign: 'center', paddingHorizontal: 6 },
  disabledText: { color: cardColors.buttonTextDisabled },
});
