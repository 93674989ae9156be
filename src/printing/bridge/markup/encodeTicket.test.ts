/*
 * Compares the exact bytes encodeTicket and encodePrintJob produce with sequences written out by
 * hand. The cases go from single tags to nesting, raw commands, characters and whole print jobs.
 * Expected values follow the builder's lazy switching: a style command appears only just before a
 * character that needs it, or at the end of the job, when the printer returns to its defaults.
 * That is why resets stand after the line end in these arrays, even where the closing tag comes
 * before it.
 */
import { encodePrintJob, encodeTicket } from './encodeTicket';

/** Bytes from ASCII text and byte arrays. */
const bytes = (...parts: (string | number[])[]) =>
  Array.from(parts.flatMap((part) => (typeof part === 'string' ? Array.from(part, (c) => c.charCodeAt(0)) : part)));
const encoded = (markup: string, options?: Parameters<typeof encodeTicket>[1]) => Array.from(encodeTicket(markup, options));

const CENTRE = [0x1b, 0x61, 1];
const LEFT = [0x1b, 0x61, 0];
const BOLD = [0x1b, 0x45, 1];
const PLAIN = [0x1b, 0x45, 0];
/**
 * Each nibble holds a multiplier minus one, width in the high one: 2x2 gives 0x11, and height
 * alone gives 0x01.
 */
const SIZE_2X2 = [0x1d, 0x21, 0x11];
const TALL = [0x1d, 0x21, 0x01];
const NORMAL = [0x1d, 0x21, 0x00];
const CP858 = [0x1b, 0x74, 19];
const CRLF = '\r\n';

describe('encodeTicket: tags', () => {
  // For <CB> the longest line decides the width: "** SUR PLACE **" has 15 characters, 30 when
  // doubled, and fits 32 columns; the number line has 18, 36 when doubled, and keeps only the
  // double height. A <CM> after text on the same line sends no alignment, because applyStyle holds
  // it back until a line start.
  it.each([
    ['text outside tags: left, normal, nothing switched', `abc${CRLF}`, bytes(`abc${CRLF}`)],
    ['<CB>: centre, bold, double width and height', `<CB>** SUR PLACE **${CRLF}</CB>`,
      bytes(CENTRE, BOLD, SIZE_2X2, `** SUR PLACE **${CRLF}`, LEFT, PLAIN, NORMAL)],
    ['<CB> too wide for double width on 32 columns: double height only', `<CB>#0042        12:05${CRLF}</CB>`,
      bytes(CENTRE, BOLD, TALL, `#0042        12:05${CRLF}`, LEFT, PLAIN, NORMAL)],
    ['<C>: centre, normal', `<C>${'='.repeat(32)}${CRLF}</C>`, bytes(CENTRE, `${'='.repeat(32)}${CRLF}`, LEFT)],
    ['<CM> opening a line: centre, bold, double height', `<CM> Client : ABC X${CRLF}</CM>`,
      bytes(CENTRE, BOLD, TALL, ` Client : ABC X${CRLF}`, LEFT, PLAIN, NORMAL)],
    ['<CM> after the eight spaces of a product line: the line stays left', `        <CM>2x BURGER</CM>${CRLF}`,
      bytes('        ', BOLD, TALL, `2x BURGER${CRLF}`, PLAIN, NORMAL)],
    ['<M>: left, bold, double height', `        <M>CONTINUATION</M>${CRLF}`,
      bytes('        ', BOLD, TALL, `CONTINUATION${CRLF}`, PLAIN, NORMAL)],
  ])('%s', (_name, markup, expected) => {
    expect(encoded(markup)).toEqual(expected);
  });

  // Both <CB> blocks are centred and bold, so only the size changes between them. Each block is
  // measured up to its own closing tag, so the 18-character line does not narrow the first block.
  it('switches only what changes between consecutive tags', () => {
    const markup = `<CB>RETRAIT : 12:30${CRLF}${CRLF}</CB><CB>#0042        12:05${CRLF}</CB><C>+Frites</C>${CRLF}`;
    expect(encoded(markup)).toEqual(
      bytes(CENTRE, BOLD, SIZE_2X2, `RETRAIT : 12:30${CRLF}${CRLF}`, TALL, `#0042        12:05${CRLF}`, PLAIN, NORMAL,
        `+Frites${CRLF}`, LEFT),
    );
  });

  // The same 18 characters take 36 columns when doubled, which is within 48.
  it('double width follows the paper: 48 columns fit the number line', () => {
    expect(encoded(`<CB>#0042        12:05${CRLF}</CB>`, { columns: 48 })).toEqual(
      bytes(CENTRE, BOLD, SIZE_2X2, `#0042        12:05${CRLF}`, LEFT, PLAIN, NORMAL),
    );
  });
});

describe('encodeTicket: nesting and stray markup', () => {
  it.each([
    ['an inner tag replaces the outer style until it closes', `<C>a<CM>b</CM>c</C>${CRLF}`,
      bytes(CENTRE, 'a', BOLD, TALL, 'b', PLAIN, NORMAL, `c${CRLF}`, LEFT)],
    ['closing an outer tag closes the inner one left open', `<C>a<M>b</C>c${CRLF}`,
      bytes(CENTRE, 'a', BOLD, TALL, 'b', PLAIN, NORMAL, `c${CRLF}`, LEFT)],
    ['a closing tag with no opening one is dropped', `a</CB>b${CRLF}`, bytes(`ab${CRLF}`)],
    ['an unclosed tag ends with the job', `<CM>open`, bytes(CENTRE, BOLD, TALL, 'open', [0x0a], LEFT, PLAIN, NORMAL)],
    ['tag-like text that is not a tag prints as text', `<B>x</b> <3 <cm>${CRLF}`, bytes(`<B>x</b> <3 <cm>${CRLF}`)],
  ])('%s', (_name, markup, expected) => {
    expect(encoded(markup)).toEqual(expected);
  });
});

describe('encodeTicket: raw commands and line ends', () => {
  // Raw bytes do not mark the line as having text, so a job made of just a cut gets no LF from
  // finish().
  it.each([
    ['the ticket cut GS V V after the feed', `end${CRLF.repeat(4)}\x1D\x56\x56`, bytes(`end${CRLF.repeat(4)}`, [0x1d, 0x56, 0x56])],
    ['the USB end cut GS V 0 as a text of its own', '\x1D\x56\x30', bytes([0x1d, 0x56, 0x30])],
    ['the partial cut GS V 1', '\x1D\x56\x31', bytes([0x1d, 0x56, 0x31])],
    ['GS V A n keeps its feed parameter', '\x1D\x56\x41\x03', bytes([0x1d, 0x56, 0x41, 0x03])],
    ['a bare LF and a bare CR stay as they are', 'a\nb\rc\r\n', bytes('a\nb\rc\r\n')],
  ])('%s passes through unchanged', (_name, markup, expected) => {
    expect(encoded(markup)).toEqual(expected);
  });

  it('does not split a command from its parameter with a style switch', () => {
    // The alignment of <C> is due at the line start, right where ESC E 1 stands.
    expect(encoded(`<C>\x1B\x45\x01x</C>${CRLF}`)).toEqual(bytes([0x1b, 0x45, 0x01], CENTRE, `x${CRLF}`, LEFT));
  });

  // Closing <CM> sends nothing by itself, and neither line ends nor raw bytes apply a style, so
  // the resets wait for finish() and land behind the cut.
  it('a cut after the ticket leaves the printer reset after it, not before it', () => {
    const ticket = `<CM> Client : A B${CRLF}</CM>${CRLF}\x1D\x56\x56`;
    expect(encoded(ticket)).toEqual(
      bytes(CENTRE, BOLD, TALL, ` Client : A B${CRLF}`, CRLF, [0x1d, 0x56, 0x56], LEFT, PLAIN, NORMAL),
    );
  });

  it('ends an open line so that a cut sent next is at a line start', () => {
    expect(encoded('<CM>** TEST IMPRESSION OK **</CM>')).toEqual(
      bytes(CENTRE, BOLD, TALL, '** TEST IMPRESSION OK **', [0x0a], LEFT, PLAIN, NORMAL),
    );
  });
});

describe('encodeTicket: characters', () => {
  // These texts have no line end, so each expected array closes with the LF that finish() adds.
  // The code page is selected just before the first byte of 0x80 or above; characters replaced by
  // ASCII, such as the ligature or "?", do not trigger it. Text is walked by code point, so the
  // emoji's surrogate pair gives one "?".
  it.each([
    ['an accented letter selects CP858 once', 'Hélène', bytes('H', CP858, [0x82], 'l', [0x8a], 'ne', [0x0a])],
    ['capitals of CP858', 'ÉÀÇ', bytes(CP858, [0x90, 0xb7, 0x80], [0x0a])],
    ['the euro sign', '5 €', bytes('5 ', CP858, [0xd5], [0x0a])],
    ['a decomposed accent is composed first', 'e\u0301', bytes(CP858, [0x82], [0x0a])],
    ['a ligature without a code point is spelt out', 'BŒUF', bytes('BOEUF', [0x0a])],
    ['typographic quotes and dashes become ASCII', 'l’eau – “x”…', bytes(`l'eau - "x"...`, [0x0a])],
    ['a letter not in the table loses its accent', 'ā', bytes('a', [0x0a])],
    ['an unknown character becomes "?" (one per character)', '中😀', bytes('??', [0x0a])],
    ['DEL becomes "?"', '\x7f', bytes('?', [0x0a])],
  ])('%s', (_name, text, expected) => {
    expect(encoded(text)).toEqual(expected);
  });

  // "À" decomposes to "A" plus an accent and keeps its base letter, while the euro sign has no
  // decomposition to fall back on.
  it('CP437 on request: its own ESC t and bytes; a capital it lacks loses its accent, the euro is "?"', () => {
    expect(encoded('éÀ€', { codepage: 'cp437' })).toEqual(bytes([0x1b, 0x74, 0], [0x82], 'A?', [0x0a]));
  });
});

describe('encodePrintJob', () => {
  // The two parts are encoded as separate tickets and joined, so each brings its own final LF.
  it.each([
    ['an empty trailing line adds nothing', 'x', '', bytes('x', [0x0a])],
    ['a trailing line prints on a line of its own', 'x', 'fin', bytes('x', [0x0a], 'fin', [0x0a])],
  ])('%s', (_name, text, trailing, expected) => {
    expect(Array.from(encodePrintJob(text, trailing))).toEqual(expected);
  });

  // With no text there is no open line to end and no style to undo, so finish() writes nothing.
  it('an empty text is an empty job', () => {
    expect(encodePrintJob('', '')).toHaveLength(0);
  });
});
