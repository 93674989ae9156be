/**
 * What each markup tag of the ticket does on paper. Text outside any tag is left
 * aligned, normal weight and size.
 *
 * | Tag         | Alignment | Weight | Size (GS !)                                    |
 * |-------------|-----------|--------|------------------------------------------------|
 * | (none)      | left      | normal | 1 x 1                                          |
 * | <CB>…</CB>  | centre    | bold   | 2 x 2; 1 wide x 2 high when one of its lines   |
 * |             |           |        | is longer than half the paper's columns        |
 * | <C>…</C>    | centre    | normal | 1 x 1                                          |
 * | <CM>…</CM>  | centre    | bold   | 1 wide x 2 high                                |
 * | <M>…</M>    | left      | bold   | 1 wide x 2 high                                |
 *
 * A printer aligns a whole line as it stands at the line's first character, so a tag
 * opened after text on the same line (the product line: eight spaces, then <CM>) keeps
 * the line's alignment and changes only weight and size. An inner tag replaces the
 * style of the outer one until it closes.
 */
import type { TextStyle } from './escpos';

export type MarkupTag = 'CB' | 'C' | 'CM' | 'M';

export const TAG_STYLES: Record<MarkupTag, TextStyle> = {
  CB: { align: 'center', bold: true, width: 2, height: 2 },
  C: { align: 'center', bold: false, width: 1, height: 1 },
  CM: { align: 'center', bold: true, width: 1, height: 2 },
  M: { align: 'left', bold: true, width: 1, height: 2 },
};

/** Style of a <CB> whose longest line has `longest` characters on paper `columns` wide. */
export function headerStyle(longest: number, columns: number): TextStyle {
  const style = TAG_STYLES.CB;
  return longest * style.width > columns ? { ...style, width: 1 } : style;
}
