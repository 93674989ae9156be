/** One text block of a card (pickup time, promotional code, customer, comment), shared by every display's card. */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { FittedText } from '../../ui/FittedText';
import { alertStyles } from '../alerts/theme';
import { useScale } from '../../ui/useScale';
import { cardColors, cardFontSizes, cardSizes } from './theme';

export interface CardBlockProps {
  /** Bold first line; none for a one-line block. */
  title?: string;
  text: string;
  /** A second line of text; null or absent for none. */
  more?: string | null;
  /** Pink while the order is in process, white otherwise. */
  pink: boolean;
  /** The text holds an alert word: drawn black on yellow, in bold. */
  alert?: boolean;
  testID?: string;
}

/** One of the card's text blocks (pickup time, promotional code, customer, comment); plain inputs, drawn again only when they change. */
export const CardBlock = memo(function CardBlock({ title, text, more, pink, alert = false, testID }: CardBlockProps) {
  const scale = useScale();
  const titleSize = scale(cardFontSizes.blockTitle);
  const textSize = scale(cardFontSizes.blockText);
  return (
    <View style={[styles.block, pink ? styles.pink : styles.white]} testID={testID}>
      {title !== undefined ? <FittedText text={title} fontSize={titleSize} inset={2 * PADDING} style={styles.title} /> : null}
      <FittedText
        text={text}
        fontSize={textSize}
        inset={2 * PADDING}
        style={alert ? [styles.text, alertStyles.text] : styles.text}
        boxStyle={alert ? alertStyles.box : undefined}
      />
      {more !== undefined && more !== null ? (
        <FittedText text={more} fontSize={textSize} inset={2 * PADDING} style={styles.text} />
      ) : null}
    </View>
  );
});

const PADDING = 6;

const styles = StyleSheet.create({
  block: { borderRadius: cardSizes.radius, padding: PADDING, marginVertical: 3 },
  pink: { backgroundColor: cardColors.blockInProcess },
  white: { backgroundColor: cardColors.blockIdle },
  title: { color: cardColors.blockText, fontWeight: 'bold' },
  text: { color: cardColors.blockText },
});
