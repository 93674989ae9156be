/*
 * Renders text in the app's typography from a few short properties. `Paragraph` parts these from
 * the ordinary text properties, and `paragraphStyle` turns them into a full style with a default
 * for whatever was left out.
 */
import { Platform, Text, type DimensionValue, type TextProps, type TextStyle } from 'react-native';

import { colors } from '../theme';

export const PARAGRAPH_FONT = 'SFUIText-Medium';
// Browsers fall back to a serif face for an unknown family; Android to its own sans-serif.
const FONT_FAMILY = Platform.OS === 'web' ? `${PARAGRAPH_FONT}, system-ui, sans-serif` : PARAGRAPH_FONT;

export interface ParagraphLook {
  uppercase?: boolean;
  fontSize?: number;
  bold?: boolean;
  letterSpacing?: number;
  margin?: DimensionValue;
  center?: boolean;
  color?: string;
  maxWidth?: DimensionValue;
  /** The text takes no room and is not shown. */
  noDisplay?: boolean;
}

export type ParagraphProps = TextProps & ParagraphLook;

export function paragraphStyle(look: ParagraphLook): TextStyle {
  // `??` falls back only on null or undefined, so a `margin` or `letterSpacing` of 0 is kept.
  return {
    fontFamily: FONT_FAMILY,
    textTransform: look.uppercase ? 'uppercase' : 'none',
    fontSize: look.fontSize ?? 12,
    fontWeight: look.bold ? 'bold' : 'normal',
    letterSpacing: look.letterSpacing ?? 0,
    margin: look.margin ?? 0,
    textAlign: look.center ? 'center' : 'left',
    color: look.color ?? colors.black,
    maxWidth: look.maxWidth ?? '100%',
    display: look.noDisplay ? 'none' : 'flex',
  };
}

/** A styled text. */
export function Paragraph({
  uppercase,
  fontSize,
  bold,
  letterSpacing,
  margin,
  center,
  color,
  maxWidth,
  noDisplay,
  style,
  ...rest
}: ParagraphProps) {
  // Look properties are picked out by name: a new one must be added to the parameters and to this
  // call, or it slips into `rest` and reaches `Text` as an unknown property.
  const look = paragraphStyle({ uppercase, fontSize, bold, letterSpacing, margin, center, color, maxWidth, noDisplay });
  // The caller's `style` comes last, so it wins over the look.
  return <Text {...rest} style={[look, style]} />;
}
