/** Character tables of the printer code pages that ESC t n selects; the ASCII range is the same in all. */

// Upper halves (bytes 0x80-0xFF), 128 characters each.
const CP437_HIGH =
  'ÇüéâäàåçêëèïîìÄÅÉæÆôöòûùÿÖÜ¢£¥₧ƒáíóúñÑªº¿⌐¬½¼¡«»░▒▓│┤╡╢╖╕╣║╗╝╜╛┐└┴┬├─┼╞╟╚╔╩╦╠═╬╧╨╤╥╙╘╒╓╫╪┘┌█▄▌▐▀αßΓπΣσµτΦΘΩδ∞φε∩≡±≥≤⌠⌡÷≈°∙·√ⁿ²■\u00a0';
const CP850_HIGH =
  'ÇüéâäàåçêëèïîìÄÅÉæÆôöòûùÿÖÜø£Ø×ƒáíóúñÑªº¿®¬½¼¡«»░▒▓│┤ÁÂÀ©╣║╗╝¢¥┐└┴┬├─┼ãÃ╚╔╩╦╠═╬¤ðÐÊËÈıÍÎÏ┘┌█▄¦Ì▀ÓßÔÒõÕµþÞÚÛÙýÝ¯´\u00ad±‗¾¶§÷¸°¨·¹³²■\u00a0';
// Code page 858 is 850 with the euro sign in place of the dotless i (0xD5).
const CP858_HIGH = CP850_HIGH.slice(0, 0xd5 - 0x80) + '€' + CP850_HIGH.slice(0xd5 - 0x80 + 1);
// 0x80-0x9F as Windows-1252 has them (unassigned bytes print as "?"), then Latin-1 from 0xA0.
const WINDOWS_1252_HIGH =
  '€?‚ƒ„…†‡ˆ‰Š‹Œ?Ž??‘’“”•–—˜™š›œ?žŸ' + String.fromCharCode(...Array.from({ length: 96 }, (_, i) => 0xa0 + i));

export type CodePage = 'cp437' | 'cp850' | 'cp858' | 'windows1252';

const TABLES: Record<CodePage, string> = {
  cp437: CP437_HIGH,
  cp850: CP850_HIGH,
  cp858: CP858_HIGH,
  windows1252: WINDOWS_1252_HIGH,
};

/** The code page of `ESC t n` (Epson numbering); pages this printer lacks print as 437. */
export function codePageFor(n: number): CodePage {
  switch (n) {
    case 2:
      return 'cp850';
    case 19:
      return 'cp858';
    case 16:
      return 'windows1252';
    default:
      return 'cp437';
  }
}

/** One printable byte (0x20 and above) as a character of the code page. */
export function decodeByte(byte: number, page: CodePage): string {
  if (byte < 0x80) return String.fromCharCode(byte);
  return TABLES[page][byte - 0x80];
}

export const CODE_PAGE_TABLE_LENGTHS = Object.fromEntries(
  Object.entries(TABLES).map(([page, table]) => [page, [...table].length]),
) as Record<CodePage, number>;
