/**
 * How big a text may be drawn so that its longest word fits on one line of a box.
 * Text wraps between words; a word wider than its box would be split by the platform
 * (mid-word, "CHAMPIG / NONS"), so the whole text is drawn smaller instead, down to a
 * least size; a word that does not fit even there is broken at a hyphen.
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
const MARGIN = 1.03;

/** The soft hyphen: drawn only where the line breaks at it. */
export const SOFT_HYPHEN = '\u00AD';
const HYPHEN_EM = 0.333;

function charWidth(ch: string): number {
  if (ch === SOFT_HYPHEN || ch === '\u200B') return 0;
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

/** The parts of a word a line may end after: "CHEESE-BURGER" breaks after its hyphen. */
const pieces = (word: string): string[] => word.split(/(?<=-)/);

/** Estimated width of the widest word of a text (words are split where a line may break), in ems. */
export function longestWordEm(text: string): number {
  let widest = 0;
  for (const word of text.split(BREAKABLE)) {
    for (const piece of pieces(word)) widest = Math.max(widest, wordWidthEm(piece));
  }
  return widest;
}

/** Estimated width of a whole text on one line, in ems (blanks included). */
export function textWidthEm(text: string): number {
  return wordWidthEm(text);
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

export interface FittedSize {
  fontSize: number;
  /** The text to draw: the one given, with soft hyphens in the words too long for the box. */
  text: string;
}

/**
 * The size and text to draw `text` with in a box `boxWidth` px wide: `fontSize`, or less
 * when its longest word would not fit, but never under `minFontSize` (nor `fontSize`);
 * at that least size a word still too long is broken with a hyphen where the line ends.
 * Without a known box (null or 0) the text keeps its size, unbroken.
 */
export function fitText(text: string, fontSize: number, minFontSize: number, boxWidth: number | null): FittedSize {
  if (boxWidth === null || !(boxWidth > 0) || !(fontSize > 0)) return { fontSize, text };
  const widest = longestWordEm(text);
  if (widest * fontSize <= boxWidth) return { fontSize, text };
  const least = Math.min(fontSize, minFontSize > 0 ? minFontSize : fontSize);
  const size = Math.max(least, Math.floor((boxWidth / widest) * 10) / 10);
  if (widest * size <= boxWidth) return { fontSize: size, text };
  return { fontSize: size, text: hyphenate(text, boxWidth / size) };
}

/** `text` with soft hyphens in each word wider than `widthEm`, so that every part fits with its hyphen. */
export function hyphenate(text: string, widthEm: number): string {
  return text
    .split(/([^\S\u00A0\u202F]+)/)
    .map((part) => pieces(part).map((piece) => breakWord(piece, widthEm)).join(''))
    .join('');
}

function breakWord(word: string, widthEm: number): string {
  if (wordWidthEm(word) <= widthEm) return word;
  const chars = Array.from(word);
  const greedy = breakAt(chars, widthEm);
  // Parts of even widths read better than a full part and a stub ("CHEESE-BURGER", not
  // "CHEESEBU-RGER"): the same number of parts, each about as wide as the others.
  const even = breakAt(chars, Math.min(widthEm, wordWidthEm(word) / greedy.length + HYPHEN_EM + 0.6));
  return (even.length === greedy.length ? even : greedy).join(SOFT_HYPHEN);
}

/** `chars` in parts that each fit `widthEm` with a hyphen after them; one character at least each. */
function breakAt(chars: readonly string[], widthEm: number): string[] {
  const parts: string[] = [];
  let line = '';
  for (const ch of chars) {
    if (line !== '' && wordWidthEm(line + ch) + HYPHEN_EM * MARGIN > widthEm) {
      parts.push(line);
      line = '';
    }
    line += ch;
  }
  parts.push(line);
  return parts;
}
