/** @jest-environment node */
import { EscPosDecoder, decodeEscPos, type DecodedTicket } from './escpos';

const ESC = 0x1b;
const GS = 0x1d;
const t = (s: string): number[] => [...Buffer.from(s, 'latin1')];
const summary = (ticket: DecodedTicket) =>
  ticket.lines.map(({ text, align, bold, width, height }) => ({ text, align, bold, width, height }));

/** Two tickets with the commands a receipt encoder sends around the text, images and codes included. */
const FIXTURE = Uint8Array.from([
  ESC, 0x40, 0x1c, 0x2e, ESC, 0x74, 0, // init, cancel Kanji, code page 437
  ESC, 0x61, 0x31, ESC, 0x21, 0x38, ...t('N 007'), 0x0a, // centred, bold + double height + double width
  ESC, 0x21, 0x00, ESC, 0x61, 2, ...t('12:05'), 0x0d, 0x0a, // right
  ESC, 0x61, 0, ...t('1x '), ESC, 0x45, 1, ...t('Caf'), 0x82, ESC, 0x45, 0, ...t(' noir'), 0x0a, // bold in the middle
  // A QR code, a bar code, a raster image and a drawer kick, each carrying bytes that look like text.
  GS, 0x28, 0x6b, 0x08, 0x00, 0x31, 0x50, 0x30, ...t('HELLO'),
  GS, 0x6b, 0x04, ...t('12345'), 0x00,
  GS, 0x76, 0x30, 0x00, 0x01, 0x00, 0x02, 0x00, ...t('AB'),
  ESC, 0x2a, 0x00, 0x02, 0x00, ...t('CD'),
  ESC, 0x70, 0x00, 0x19, 0xfa,
  ESC, 0x5a, // unknown: skipped alone
  GS, 0x21, 0x01, ...t('TALL'), 0x0a, GS, 0x21, 0x00, // double height only, then normal again
  ESC, 0x64, 0x03, GS, 0x56, 0x41, 0x10, // feed, partial-or-full cut with a feed parameter (A = full)
  ESC, 0x74, 16, ...t('Total '), 0x80, 0x0a, // Windows-1252: euro sign
  GS, 0x56, 0x01, // partial cut
  0x0a, 0x0a, GS, 0x56, 0x00, // feeds and a cut with nothing printed: no ticket
]);

describe('the ESC/POS decoder', () => {
  it('reads text, alignment, emphasis, size and cuts, skipping other commands with their data', () => {
    const tickets = decodeEscPos(FIXTURE);
    expect(tickets.map((ticket) => ticket.cut)).toEqual(['full', 'partial']);
    expect(summary(tickets[0])).toEqual([
      { text: 'N 007', align: 'center', bold: true, width: 2, height: 2 },
      { text: '12:05', align: 'right', bold: false, width: 1, height: 1 },
      { text: '1x Café noir', align: 'left', bold: true, width: 1, height: 1 },
      { text: 'TALL', align: 'left', bold: false, width: 1, height: 2 },
    ]);
    expect(tickets[0].lines[2].segments.map((s) => [s.text, s.bold])).toEqual([
      ['1x ', false],
      ['Café', true],
      [' noir', false],
    ]);
    expect(summary(tickets[1])).toEqual([{ text: 'Total €', align: 'left', bold: false, width: 1, height: 1 }]);
  });

  it('gives the same tickets when the bytes come one at a time', () => {
    const tickets: DecodedTicket[] = [];
    const decoder = new EscPosDecoder((ticket) => tickets.push(ticket));
    for (const byte of FIXTURE) decoder.feed(Uint8Array.of(byte));
    decoder.end();
    expect(tickets).toEqual(decodeEscPos(FIXTURE));
  });

  it('ends a ticket without a cut at the end of the data, and ESC @ resets the style', () => {
    const [ticket] = decodeEscPos(
      Uint8Array.from([ESC, 0x61, 1, ESC, 0x45, 1, GS, 0x21, 0x11, ...t('BIG'), 0x0a, ESC, 0x40, ...t('plain')]),
    );
    expect(ticket.cut).toBeNull();
    expect(summary(ticket)).toEqual([
      { text: 'BIG', align: 'center', bold: true, width: 2, height: 2 },
      { text: 'plain', align: 'left', bold: false, width: 1, height: 1 },
    ]);
  });

  it.each([
    ['GS V V, as the kitchen ticket ends', [GS, 0x56, 0x56], 'full'],
    ['GS V 0', [GS, 0x56, 0x30], 'full'],
    ['GS V 1', [GS, 0x56, 0x31], 'partial'],
    ['GS V B n', [GS, 0x56, 0x42, 0x03], 'partial'],
  ])('takes %s as a cut', (_, cut, kind) => {
    const tickets = decodeEscPos(Uint8Array.from([...t('A'), 0x0a, ...cut, ...t('B'), 0x0a]));
    expect(tickets.map((ticket) => [ticket.lines.map((l) => l.text), ticket.cut])).toEqual([
      [['A'], kind],
      [['B'], null],
    ]);
  });

  it('drops a truncated command at the end instead of printing its bytes', () => {
    const tickets = decodeEscPos(Uint8Array.from([...t('ok'), 0x0a, GS, 0x76, 0x30, 0x00, 0x10, 0x00, 0x10, 0x00, ...t('XYZ')]));
    expect(tickets.map((ticket) => ticket.lines.map((l) => l.text))).toEqual([['ok']]);
  });
});
