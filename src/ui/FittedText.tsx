import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle, type ViewStyle } from 'react-native';

import { useTextBoxWidth } from './textBox';
import { fitText } from './textFit';

export interface FittedTextProps extends Omit<TextProps, 'style' | 'children'> {
  /** The whole text as drawn. */
  text: string;
  /** The size wanted; a word too long for the box brings it down, to `minFontSize` at most. */
  fontSize: number;
  /** The least size; 16 px by default (the size itself when it is smaller). */
  minFontSize?: number;
  /** What the box takes from the width the layout gives here (a margin, an indent), px. */
  inset?: number;
  style?: StyleProp<TextStyle>;
  /** Layout and background of the text's box (it stretches across its parent by default). */
  boxStyle?: StyleProp<ViewStyle>;
  /** A first part of `text` drawn in its own style (a bold prefix). */
  lead?: string;
  leadStyle?: StyleProp<TextStyle>;
}

/** Texts of 16 px or more are never drawn under 16 px, read from two metres. */
export const DEFAULT_MIN_FONT_SIZE = 16;

/**
 * A text that wraps between words and never splits one: when its longest word would
 * not fit in its box, the whole text is drawn smaller, never under the least size; a
 * word too long even there is broken with a hyphen. Never hidden, never cut.
 *
 * The box's width is not measured: it is the width the layout gives here (the grid's
 * column, less what the boxes around take, see `TextBoxInset`), less `inset`. So the
 * text is drawn once, at its size.
 */
export function FittedText({
  text,
  fontSize,
  minFontSize = DEFAULT_MIN_FONT_SIZE,
  inset = 0,
  style,
  boxStyle,
  lead,
  leadStyle,
  ...rest
}: FittedTextProps) {
  const given = useTextBoxWidth();
  const boxWidth = given === null ? null : Math.max(0, given - inset);
  const leadText = lead !== undefined && text.startsWith(lead) ? lead : '';
  const fitted = fitText(text, fontSize, minFontSize, boxWidth);
  // The lead and the rest are broken apart: no word runs across the two.
  const drawnLead = leadText === '' ? '' : fitText(leadText, fitted.fontSize, fitted.fontSize, boxWidth).text;
  const drawnRest = leadText === '' ? fitted.text : fitText(text.slice(leadText.length), fitted.fontSize, fitted.fontSize, boxWidth).text;
  let content: ReactNode = drawnRest;
  if (leadText !== '') {
    content = (
      <>
        <Text style={leadStyle}>{drawnLead}</Text>
        {drawnRest}
      </>
    );
  }
  // One element: the text is its own box (a view around it would be one more element in
  // every card, and drawing many cards at once is mostly their elements).
  return (
    <Text {...rest} style={[styles.box, boxStyle as StyleProp<TextStyle>, style, { fontSize: fitted.fontSize }]}>
      {content}
    </Text>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', minWidth: 0 },
});
