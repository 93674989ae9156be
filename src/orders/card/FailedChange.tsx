/** The box that a card shows for a change that failed, with "Renvoyer", on every display's card. */
import { StyleSheet, Text } from 'react-native';

import { text } from '../../app/i18n/i18n';
import { useLanguage } from '../../app/i18n/useLanguage';
import { StyledButton } from '../../ui/primitives';
import { useScale } from '../lines';
import { cardColors, cardFontSizes, cardSizes } from './theme';

export interface FailedChangeProps {
  /** The order's id, for the test identifiers. */
  id: string;
  onRetry(): void;
  /** No answer came (the back-office may have it): "Sans réponse" rather than "Non envoyé". */
  unanswered?: boolean;
}

/** "Non envoyé" and its "Renvoyer" button: a change that failed never looks like one still waiting. */
export function FailedChange({ id, onRetry, unanswered = false }: FailedChangeProps) {
  const scale = useScale();
  useLanguage();
  return (
    <>
      <Text
        style={[styles.notSent, { fontSize: scale(cardFontSizes.button) }]}
        testID={`order-not-sent-${id}`}
        accessibilityRole="alert"
      >
        {text(unanswered ? 'sansreponse' : 'nonenvoye')}
      </Text>
      <StyledButton
        testID={`order-resend-${id}`}
        onPress={onRetry}
        bgColor={cardColors.resendButton}
        radius={cardSizes.buttonRadius}
        margin={cardSizes.buttonMargin}
        height={cardSizes.buttonHeight}
        width="90%"
        style={styles.centred}
      >
        <Text style={[styles.buttonText, { fontSize: scale(cardFontSizes.button) }]}>{text('renvoyer')}</Text>
      </StyledButton>
    </>
  );
}

const styles = StyleSheet.create({
  notSent: { color: cardColors.failed, fontWeight: 'bold', textAlign: 'center', marginTop: 4 },
  centred: { alignSelf: 'center', alignItems: 'center' },
  buttonText: { color: cardColors.buttonText, fontWeight: 'bold', textAlign: 'center' },
});
