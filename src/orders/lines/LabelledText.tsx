/** A caption and its value, as the cards' blocks draw them. */
import { StyleSheet, Text, View, type DimensionValue, type FlexAlignType } from 'react-native';

import { FittedText } from '../../ui/FittedText';
import { fontSizes, lineColors } from './theme';
import { useScale } from '../../ui/useScale';

export interface LabelledTextProps {
  /**
   * Missing or empty, no caption is drawn and the value stands alone.
   */
  title?: string;
  content: string;
  /**
   * Applies to the value only; the caption keeps its own colour.
   */
  color?: string;
  width?: DimensionValue;
  alignItems?: FlexAlignType;
  testID?: string;
}

/** A small grey caption above a bold value. */
export function LabelledText({
  title,
  content,
  color = lineColors.labelledText,
  width = 'auto',
  alignItems = 'flex-start',
  testID,
}: LabelledTextProps) {
  // Caption and value sizes both pass through this scale, so they keep pace with each other.
  const scale = useScale();
  return (
    <View style={{ width, alignItems }} testID={testID}>
      {title ? (
        <Text style={[styles.caption, { fontSize: scale(fontSizes.caption) }]}>{title.toUpperCase()}</Text>
      ) : null}
      <FittedText text={content} fontSize={scale(fontSizes.labelled)} style={[styles.content, { color }]} />
    </View>
  );
}

/**
 * `content` holds no colour, because the component adds the `color` prop after it in the style
 * list.
 */
const styles = StyleSheet.create({
  caption: { color: lineColors.caption, fontWeight: '500' },
  content: { fontWeight: 'bold' },
});
