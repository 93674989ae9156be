/**
 * Single-byte code pages of ESC/POS printers. A ticket is mostly folded to ASCII
 * already; these tables cover what is left (client names, table names, the odd
 * symbol) so that it prints as the letter and not as garbage.
 */
export type CodepageName = 'cp858' | 'cp437';

interface Codepage {
  /** Parameter n of ESC t n on Epson-compatible printers. */
  escT: number;
  /** The characters of bytes 0x80 to 0xFF, in order. */
  upper: string;
}

const CODEPAGES: Record<CodepageName, Codepage> = {
  // PC858: Latin-1 letters of PC850, with the euro sign at 0xD5.
  cp858: {
    escT: 19,
    upper:
      'ÇüéâäàåçêëèïîìÄÅ' +
      'ÉæÆôöòûùÿÖÜø£Ø×ƒ' +
      'áíóúñÑªº¿®¬½¼¡«»' +
      '░▒▓│┤ÁÂÀ©╣║╗╝¢¥┐' +
      '└┴┬├─┼ãÃ╚╔╩╦╠═╬¤' +
      'ðÐÊËÈ€ÍÎÏ┘┌█▄¦Ì▀' +
      'ÓßÔÒõÕµþÞÚÛÙýÝ¯´' +
      '\u00ad±‗¾¶§÷¸°¨·¹³²■\u00a0',
  },
  // PC437: the printers' power-on default; few capital accented letters.
  cp437: {
    escT: 0,
    upper:
      'ÇüéâäàåçêëèïîìÄÅ' +
      'ÉæÆôöòûùÿÖÜ¢£¥₧ƒ' +
      'áíóúñÑªº¿⌐¬½¼¡«»' +
      '░▒▓│┤╡╢╖╕╣║╗╝╜╛┐' +
      '└┴┬├─┼╞╟╚╔╩╦╠═╬╧' +
      '╨╤╥╙╘╒╓╫╪┘┌█▄▌▐▀' +
      'αßΓπΣσµτΦΘΩδ∞φε∩' +
      '≡±≥≤⌠⌡÷≈°∙·√ⁿ²■\u00a0',
  },
};

/**
 * Characters no code page here has, written with ASCII instead: typographic quotes and
 * dashes from phones' keyboards, and the French ligatures (a "BŒUF" stays readable).
 */
const SUBSTITUTES: Record<string, string> = {
  '\u2018': "'", '\u2019': "'", '\u201a': "'", '\u2032': "'",
  '\u201c': '"', '\u201d': '"', '\u201e': '"', '\u2033': '"',
  '\u2013': '-', '\u2014': '-', '\u2212': '-', '\u2010': '-', '\u2011': '-',
  '\u2026': '...', '\u2022': '*', '\u202f': ' ', '\u2009': ' ', '\u2007': ' ',
  'Œ': 'OE', 'œ': 'oe',
};

export const UNKNOWN_CHARACTER = 0x3f; // "?"

const lookups = new Map<CodepageName, Map<string, number>>();

function lookup(name: CodepageName): Map<string, number> {
  let table = lookups.get(name);
  if (!table) {
    table = new Map();
    const { upper } = CODEPAGES[name];
    for (let i = 0; i < upper.length; i += 1) table.set(upper[i], 0x80 + i);
    lookups.set(name, table);
  }
  return table;
}

/** The characters of bytes 0x80 to 0xFF. */
export function upperHalf(name: CodepageName): string {
  return CODEPAGES[name].upper;
}

export function escTParameter(name: CodepageName): number {
  return CODEPAGES[name].escT;
}

function single(ch: string, table: Map<string, number>): number | undefined {
  const code = ch.codePointAt(0) ?? UNKNOWN_CHARACTER;
  if (ch.length === 1 && code >= 0x20 && code < 0x7f) return code;
  return table.get(ch);
}

function baseLetter(ch: string): string {
  try {
    return ch.normalize('NFD')[0] ?? ch;
  } catch {
    return ch; // an engine without Unicode normalisation
  }
}

const COMBINING_MARK = /^[\u0300-\u036f]$/;

/**
 * The bytes of one printable character (one code point of NFC text): its own byte, an
 * ASCII substitute, its letter without the accent, or "?". A combining accent left
 * over (one with no precomposed letter) prints as nothing.
 */
export function encodeCharacter(ch: string, name: CodepageName): number[] {
  if (COMBINING_MARK.test(ch)) return [];
  const table = lookup(name);
  const direct = single(ch, table);
  if (direct !== undefined) return [direct];
  const substitute = SUBSTITUTES[ch];
  if (substitute !== undefined) return Array.from(substitute, (c) => c.charCodeAt(0));
  const base = baseLetter(ch);
  if (base !== ch) {
    const plain = single(base, table);
    if (plain !== undefined) return [plain];
  }
  return [UNKNOWN_CHARACTER];
}

/** Whether a character needs the code page selected (it is above ASCII). */
export function needsCodepage(bytes: readonly number[]): boolean {
  return bytes.some((b) => b >= 0x80);
}
