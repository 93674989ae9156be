import { useCallback, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fittedFontSize } from './textFit';

export interface FittedTextProps extends Omit<TextProps, 'style' | 'children'> {
  /** The whole text as drawn; it decides the size, and is drawn unless `children` are given. */
  text: string;
  /** The size wanted; a word too long for the box brings it down. */
  fontSize: number;
  style?: StyleProp<TextStyle>;
  /** Layout of the box the text wraps in (it stretches across its parent by default). */
  boxStyle?: StyleProp<ViewStyle>;
  /** The text in styled parts (a bold prefix, say), drawn in place of `text`. */
  children?: ReactNode;
}

/**
 * A text that wraps between words and never splits one: when its longest word would
 * not fit in the box, the whole text is drawn smaller. Never hidden, never cut.
 *
 * The box must take its width from its parent (a column, or a `flex: 1` item of a
 * row), never from the text itself: a box as wide as its text would shrink with it.
 */
export function FittedText({ text, fontSize, style, boxStyle, children, ...rest }: FittedTextProps) {
  const [boxWidth, setBoxWidth] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    setBoxWidth((before) => (Math.abs(before - width) < 0.5 ? before : width));
  }, []);
  return (
    <View style={[styles.box, boxStyle]} onLayout={onLayout}>
      <Text {...rest} style={[style, { fontSize: fittedFontSize(text, fontSize, boxWidth) }]}>
        {children ?? text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', minWidth: 0 },
});
