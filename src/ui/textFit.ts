/**
 * How big a text may be drawn so that its longest word fits on one line of a box.
 * Text wraps between words; a word wider than its box would be split by the platform
 * (mid-word, "CHAMPIG / NONS"), so the whole text is drawn smaller instead.
 *
 * Widths are estimated, not measured: the advance widths of a bold Helvetica-style
 * face (Arial, Liberation Sans; Roboto is narrower), plus a margin, so the estimate errs
 * on the wide side for the faces the app meets. Regular and light weights are narrower
 * than bold, so one table serves them all.
 */

/** Advance widths in thousandths of an em, by groups of characters. */
const WIDTH_GROUPS: readonly [number, string][] = [
  [280, " ,./\\Iijl|'"],
  [333, '!-:;()[]`ft'],
  [389, '*r{}'],
  [400, '°'],
  [474, '"'],
  [500, 'z'],
  [556, '#$0123456789_Jacekosvxy€'],
  [584, '+<=>^~'],
  [611, '?FLTZbdghnopquß'],
  [667, 'EPSVXY'],
  [722, '&ABCDHKNRU'],
  [778, 'GOQw'],
  [833, 'M'],
  [889, '%mæ'],
  [944, 'Wœ'],
  [975, '@'],
  [1000, 'ŒÆ'],
];

const WIDTHS = new Map<string, number>();
for (const [width, chars] of WIDTH_GROUPS) for (const ch of chars) WIDTHS.set(ch, width / 1000);

/** Characters outside the table (other scripts, symbols, emoji) count as a full em. */
const UNKNOWN_WIDTH = 1;
/** Room for faces a little wider than the table's, and for rounding. */
const MARGIN = 1.05;

function charWidth(ch: string): number {
  const known = WIDTHS.get(ch);
  if (known !== undefined) return known;
  // "É" is drawn as wide as "E": look the letter up without its accent.
  const base = ch.normalize('NFD').charAt(0);
  return WIDTHS.get(base) ?? UNKNOWN_WIDTH;
}

/** Estimated width of a word, in ems. */
export function wordWidthEm(word: string): number {
  let width = 0;
  for (const ch of word) width += charWidth(ch);
  return width * MARGIN;
}

/** Blanks a line may break at: any white space but the no-break spaces. */
const BREAKABLE = /[^\S\u00A0\u202F]+/;

/** Estimated width of the widest word of a text (words are split where a line may break), in ems. */
export function longestWordEm(text: string): number {
  let widest = 0;
  for (const word of text.split(BREAKABLE)) widest = Math.max(widest, wordWidthEm(word));
  return widest;
}

/**
 * The font size for `text` in a box `boxWidth` px wide: `fontSize`, or less when its
 * longest word would not fit at that size. A box not measured yet (0) keeps `fontSize`.
 */
export function fittedFontSize(text: string, fontSize: number, boxWidth: number): number {
  if (!(boxWidth > 0) || !(fontSize > 0)) return fontSize;
  const widest = longestWordEm(text);
  if (widest * fontSize <= boxWidth) return fontSize;
  return Math.floor((boxWidth / widest) * 10) / 10;
}
