import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';

import { type CodepageName, encodeCharacter, upperHalf } from './codepage';

// Our tables checked against the published encoder's, byte for byte. The two blank
// characters (no-break space, soft hyphen) are left out: that encoder handles spaces itself.
// Where it picks a glyph of the control range (¶ and § as 0x14 and 0x15), the byte of
// the upper half is kept: control bytes are commands on many printers.
describe.each<CodepageName>(['cp858', 'cp437'])('%s', (name) => {
  const theirs = (ch: string) => {
    const out = new ReceiptPrinterEncoder({ codepageMapping: 'epson' }).codepage(name).text(ch).encode();
    return Array.from(out.slice(3, out.length - 2)); // between ESC t n and its closing LF CR
  };
  const table = Array.from(upperHalf(name), (ch, i) => ({ ch, byte: 0x80 + i })).filter(
    ({ ch }) => ch !== '\u00a0' && ch !== '\u00ad',
  );

  it('has 128 characters', () => {
    expect(Array.from(upperHalf(name))).toHaveLength(128);
  });

  it('encodes every upper character as its byte, as @point-of-sale/receipt-printer-encoder does', () => {
    const wrong = table.filter(({ ch, byte }) => {
      const ours = encodeCharacter(ch, name);
      const [library] = theirs(ch);
      return ours.length !== 1 || ours[0] !== byte || (library >= 0x20 && library !== byte);
    });
    expect(wrong).toEqual([]);
  });
});
