/** Pieces of the bridge's ticket markup. */
export const CRLF = '\r\n';

export const TAG = {
  header: ['<CB>', '</CB>'],
  centre: ['<C>', '</C>'],
  medium: ['<CM>', '</CM>'],
  continuation: ['<M>', '</M>'],
} as const;

export const SEPARATOR = '='.repeat(32);
export const GROUP_MARK = '* * *';
export const PRODUCT_INDENT = ' '.repeat(8);
export const COMMENT_INDENT = ' '.repeat(4);
export const NUMBER_GAP = ' '.repeat(8);
export const NAME_WIDTH = 30;
export const SUB_LINE_WIDTH = 28;
export const NUMBER_WIDTH = 4;

/** The bridge's four tags, opening or closing, exactly as its tokenizer reads them. */
const PRINTER_TAG = /<(\/?)(CB|CM|C|M)>/g;

/**
 * Text from an order made safe to put between tags: control characters (a line break,
 * or bytes the printer would take as a command such as a paper cut) become spaces, and
 * the printer's own tags ("<CB>", "</M>", ...) have their angle brackets turned into
 * parentheses so they print instead of steering the bridge. Everything else, other
 * angle brackets included ("Sauce <piquante>"), prints as typed. Lengths are kept.
 */
export function plainText(text: string): string {
  return text.replace(/[\u0000-\u001F\u007F-\u009F]/g, ' ').replace(PRINTER_TAG, '($1$2)');
}

/** The first `width` characters (not UTF-16 units). */
export function cut(text: string, width: number): string {
  return Array.from(text).slice(0, width).join('');
}

/** Characters from position `from` (0-based) to the end. */
export function rest(text: string, from: number): string {
  return Array.from(text).slice(from).join('');
}

export function charLength(text: string): number {
  return Array.from(text).length;
}

/** Cut to `width` characters, or filled on the right with spaces to exactly `width`. */
export function fit(text: string, width: number): string {
  const length = charLength(text);
  return length >= width ? cut(text, width) : text + ' '.repeat(width - length);
}
