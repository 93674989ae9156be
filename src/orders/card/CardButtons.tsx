/** The order card's whole-order button and its "Annuler". */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { DrainingBar, loadDrainingBarStyles } from '../../ui/DrainingBar';

import { StyledButton } from '../../ui/primitives';
import { useScale, useTouchSize } from '../../ui/useScale';
import { CANCEL_WAIT_MS, cardColors, cardFontSizes, cardSizes } from './theme';

loadDrainingBarStyles();

interface ButtonProps {
  id: string;
  label: string;
  /** Keeps one identity across drawings. */
  onPress(): void;
}

/**
 * "Marquer comme prête": the whole-order button, grey and disabled during a wait; while
 * the screen's wait runs (`working`) it turns, so nobody presses again.
 */
export const ReadyButton = memo(function ReadyButton({
  id,
  label,
  onPress,
  disabled,
  working = false,
}: ButtonProps & { disabled: boolean; working?: boolean }) {
  const scale = useScale();
  const height = useTouchSize()(cardSizes.buttonHeight);
  return (
    <StyledButton
      testID={`order-ready-${id}`}
      onPress={onPress}
      disabled={disabled}
      // Stays a tab stop while disabled: the focus a press gave it is kept, and the browser
      // does not work out the page's style in the middle of the press to move it elsewhere.
      tabIndex={0}
      bgColor={cardColors.readyButton}
      radius={cardSizes.buttonRadius}
      margin={cardSizes.buttonMargin}
      height={height}
      width="95%"
      style={styles.centred}
    >
      <View style={styles.label}>
        {working ? <ActivityIndicator color={cardColors.buttonTextDisabled} testID={`order-working-${id}`} /> : null}
        <Text style={[styles.text, { fontSize: scale(cardFontSizes.button) }, disabled && styles.disabledText]}>{label}</Text>
      </View>
    </StyledButton>
  );
});

/** "Annuler": withdraws the card's 2-second wait; a bar along its foot empties as the wait runs out. */
export const CancelButton = memo(function CancelButton({ id, label, onPress, endsAt = null }: ButtonProps & { endsAt?: number | null }) {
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
      style={[styles.centred, styles.clipped]}
    >
      <Text style={[styles.text, { fontSize: scale(cardFontSizes.button) }]}>{label}</Text>
      {endsAt !== null ? (
        <DrainingBar
          endsAt={endsAt}
          durationMs={CANCEL_WAIT_MS}
          color={cardColors.waitBar}
          style={styles.bar}
          testID={`order-cancel-bar-${id}`}
        />
      ) : null}
    </StyledButton>
  );
});

const styles = StyleSheet.create({
  centred: { alignSelf: 'center', alignItems: 'center' },
  clipped: { overflow: 'hidden' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: cardSizes.waitBar },
  label: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  text: { color: cardColors.buttonText, fontWeight: 'bold', textAlign: 'center', paddingHorizontal: 6 },
  disabledText: { color: cardColors.buttonTextDisabled },
});
