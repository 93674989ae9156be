import { codePageFor, decodeByte, type CodePage } from './codepages';

/**
 * Reads the ESC/POS byte stream a receipt printer receives and turns it into tickets of text lines,
 * keeping what a kitchen ticket's look depends on: alignment (ESC a), emphasis (ESC E, ESC G, ESC !),
 * character size (GS !, ESC !) and the paper cut (GS V) that ends a ticket. ESC @ resets the style,
 * ESC t picks the code page. Every other command is skipped with its parameters (images, bar codes,
 * QR codes, drawer kicks, status requests); an unknown one is skipped alone.
 */

export type Align = 'left' | 'center' | 'right';

export interface TextSegment {
  text: string;
  bold: boolean;
  underline: boolean;
  width: number;
  height: number;
}

export interface TicketLine {
  text: string;
  align: Align;
  /** Some printed character of the line is emphasised. */
  bold: boolean;
  /** The largest character width and height of the line (1 = normal, 2 = double). */
  width: number;
  height: number;
  segments: TextSegment[];
}

export interface DecodedTicket {
  lines: TicketLine[];
  /** How the ticket ended: a full or partial cut, or the end of the data without one. */
  cut: 'full' | 'partial' | null;
}

interface Style {
  align: Align;
  bold: boolean;
  doubleStrike: boolean;
  underline: boolean;
  width: number;
  height: number;
  codePage: CodePage;
}

const ESC = 0x1b;
const GS = 0x1d;
const FS = 0x1c;
const DLE = 0x10;
const LF = 0x0a;
const FF = 0x0c;
const HT = 0x09;

const MAX_LINE_CHARS = 1000;
const MAX_LINES = 5000;
/** Bytes of one unfinished command kept while waiting for the rest of it. */
const MAX_PENDING = 8 * 1024 * 1024;

const initialStyle = (): Style => ({
  align: 'left',
  bold: false,
  doubleStrike: false,
  underline: false,
  width: 1,
  height: 1,
  codePage: 'cp437',
});

const alignOf = (n: number): Align => (n === 1 || n === 49 ? 'center' : n === 2 || n === 50 ? 'right' : 'left');

/** Length of a command whose parameters follow the pattern `pL pH` then that many bytes, from `offset`. */
function lengthPrefixed(buf: Uint8Array, i: number, offset: number): number | null {
  if (buf.length < i + offset + 2) return null;
  return offset + 2 + buf[i + offset] + buf[i + offset + 1] * 256;
}

/**
 * The length in bytes of the command starting at `buf[i]` (ESC, GS, FS or DLE), or null when it is not
 * all there yet. Unknown commands count as their two prefix bytes.
 */
function commandLength(buf: Uint8Array, i: number): number | null {
  const need = (n: number): number | null => (buf.length >= i + n ? n : null);
  if (buf.length < i + 2) return null;
  const prefix = buf[i];
  const code = buf[i + 1];
  if (prefix === ESC) {
    switch (code) {
      case 0x40: // @
      case 0x32: // 2
      case 0x3c: // <
      case 0x0c: // FF in page mode
      case 0x53: // S
      case 0x4c: // L
      case 0x69: // i (partial cut, old form)
      case 0x6d: // m
        return 2;
      case 0x20: case 0x21: case 0x25: case 0x2d: case 0x33: case 0x34: case 0x3d: case 0x3f:
      case 0x45: case 0x47: case 0x4a: case 0x4d: case 0x52: case 0x54: case 0x55: case 0x56:
      case 0x61: case 0x64: case 0x65: case 0x72: case 0x74: case 0x7b:
        return need(3);
      case 0x24: case 0x5c: case 0x42: case 0x63:
        return need(4);
      case 0x70: // p m t1 t2: drawer kick
        return need(5);
      case 0x57: // W: print area, 8 bytes
        return need(10);
      case 0x44: { // D: tab stops, ended by NUL
        const end = buf.indexOf(0, i + 2);
        return end === -1 ? null : end - i + 1;
      }
      case 0x2a: { // * m nL nH data: bit image
        if (buf.length < i + 5) return null;
        const columns = buf[i + 3] + buf[i + 4] * 256;
        const bytesPerColumn = buf[i + 2] >= 32 ? 3 : 1;
        return need(5 + columns * bytesPerColumn);
      }
      case 0x26: { // & y c1 c2 [x data]...: user-defined characters
        if (buf.length < i + 5) return null;
        const y = buf[i + 2];
        let at = i + 5;
        for (let c = buf[i + 3]; c <= buf[i + 4]; c += 1) {
          if (buf.length <= at) return null;
          at += 1 + buf[at] * y;
        }
        return buf.length >= at ? at - i : null;
      }
      case 0x28: // ( fn pL pH data
        return maybe(lengthPrefixed(buf, i, 3), buf, i);
      default:
        return 2;
    }
  }
  if (prefix === GS) {
    switch (code) {
      case 0x3a: // : macro start/end
      case 0x63: // c print counter
        return 2;
      case 0x21: case 0x42: case 0x62: case 0x48: case 0x66: case 0x68: case 0x77: case 0x61:
      case 0x72: case 0x49: case 0x54: case 0x2f: case 0x45:
        return need(3);
      case 0x4c: case 0x57: case 0x24: case 0x5c: case 0x50:
        return need(4);
      case 0x56: { // V m [n]: cut
        if (buf.length < i + 3) return null;
        const m = buf[i + 2];
        return [65, 66, 97, 98, 103, 104].includes(m) ? need(4) : 3;
      }
      case 0x28: // ( fn pL pH data
        return maybe(lengthPrefixed(buf, i, 3), buf, i);
      case 0x6b: { // k m ...: bar code
        if (buf.length < i + 3) return null;
        const m = buf[i + 2];
        if (m <= 6) {
          const end = buf.indexOf(0, i + 3);
          return end === -1 ? null : end - i + 1;
        }
        if (buf.length < i + 4) return null;
        return need(4 + buf[i + 3]);
      }
      case 0x76: { // v 0 m xL xH yL yH data: raster image
        if (buf.length < i + 8) return null;
        const bytes = (buf[i + 4] + buf[i + 5] * 256) * (buf[i + 6] + buf[i + 7] * 256);
        return need(8 + bytes);
      }
      case 0x2a: { // * x y data: downloaded image
        if (buf.length < i + 4) return null;
        return need(4 + buf[i + 2] * buf[i + 3] * 8);
      }
      case 0x38: { // 8 L p1 p2 p3 p4 data: large graphics data
        if (buf.length < i + 7) return null;
        const bytes = buf[i + 3] + buf[i + 4] * 0x100 + buf[i + 5] * 0x10000 + buf[i + 6] * 0x1000000;
        return need(7 + bytes);
      }
      default:
        return 2;
    }
  }
  if (prefix === FS) {
    switch (code) {
      case 0x2e: case 0x26:
        return 2;
      case 0x21: case 0x2d: case 0x43: case 0x57:
        return need(3);
      case 0x53: case 0x70:
        return need(4);
      case 0x28:
        return maybe(lengthPrefixed(buf, i, 3), buf, i);
      default:
        return 2;
    }
  }
  // DLE
  if (code === 0x04 || code === 0x05) return need(3);
  if (code === 0x14) return need(5);
  return 2;
}

function maybe(length: number | null, buf: Uint8Array, i: number): number | null {
  return length !== null && buf.length >= i + length ? length : null;
}

/** Decodes a stream fed in pieces; every cut, and the end of the stream, hands over a ticket. */
export class EscPosDecoder {
  private style = initialStyle();
  private lines: TicketLine[] = [];
  private segments: TextSegment[] = [];
  private lineAlign: Align | null = null;
  private lineChars = 0;
  private pending: Uint8Array = new Uint8Array(0);

  /** `onBareCut`: a cut with nothing printed since the last one, which ends no ticket of this stream. */
  constructor(
    private readonly onTicket: (ticket: DecodedTicket) => void,
    private readonly onBareCut?: (cut: 'full' | 'partial') => void,
  ) {}

  feed(chunk: Uint8Array): void {
    let buf = chunk;
    if (this.pending.length > 0) {
      buf = new Uint8Array(this.pending.length + chunk.length);
      buf.set(this.pending, 0);
      buf.set(chunk, this.pending.length);
    }
    let i = 0;
    let text: number[] = [];
    const flushText = (): void => {
      if (text.length > 0) this.addText(text);
      text = [];
    };
    while (i < buf.length) {
      const byte = buf[i];
      if (byte >= 0x20 && byte !== 0x7f) {
        text.push(byte);
        i += 1;
        continue;
      }
      flushText();
      if (byte === ESC || byte === GS || byte === FS || byte === DLE) {
        const length = commandLength(buf, i);
        if (length === null) break;
        this.command(buf.subarray(i, i + length));
        i += length;
        continue;
      }
      if (byte === LF || byte === FF) this.endLine();
      else if (byte === HT) this.addText([0x20]);
      i += 1;
    }
    flushText();
    const rest = buf.subarray(i);
    // A command that claims more data than a printer would ever hold is dropped rather than waited for.
    this.pending = rest.length > MAX_PENDING ? new Uint8Array(0) : Uint8Array.from(rest);
  }

  /** The end of the data: what was printed since the last cut makes a ticket. */
  end(): void {
    this.pending = new Uint8Array(0);
    this.finish(null);
  }

  private command(cmd: Uint8Array): void {
    const [prefix, code, n = 0] = cmd;
    const s = this.style;
    if (prefix === ESC) {
      if (code === 0x40) this.style = { ...initialStyle() };
      else if (code === 0x61) s.align = alignOf(n);
      else if (code === 0x45) s.bold = (n & 1) === 1;
      else if (code === 0x47) s.doubleStrike = (n & 1) === 1;
      else if (code === 0x2d) s.underline = (n & 3) !== 0;
      else if (code === 0x21) {
        s.bold = (n & 0x08) !== 0;
        s.height = n & 0x10 ? 2 : 1;
        s.width = n & 0x20 ? 2 : 1;
        s.underline = (n & 0x80) !== 0;
      } else if (code === 0x74) s.codePage = codePageFor(n);
      else if (code === 0x64) {
        this.endLine();
        for (let k = 1; k < n; k += 1) this.endLine();
      } else if (code === 0x4a && this.segments.length > 0) this.endLine();
      else if (code === 0x69) this.finish('full');
      else if (code === 0x6d) this.finish('partial');
    } else if (prefix === GS) {
      if (code === 0x21) {
        s.width = ((n >> 4) & 7) + 1;
        s.height = (n & 7) + 1;
      } else if (code === 0x56) {
        this.finish([1, 49, 66, 98, 104].includes(n) ? 'partial' : 'full');
      }
    }
  }

  private addText(bytes: number[]): void {
    if (this.lineChars >= MAX_LINE_CHARS) return;
    const s = this.style;
    const chars = bytes
      .slice(0, MAX_LINE_CHARS - this.lineChars)
      .map((b) => decodeByte(b, s.codePage))
      .join('');
    this.lineChars += chars.length;
    if (this.lineAlign === null) this.lineAlign = s.align;
    const bold = s.bold || s.doubleStrike;
    const last = this.segments[this.segments.length - 1];
    if (last && last.bold === bold && last.underline === s.underline && last.width === s.width && last.height === s.height) {
      last.text += chars;
    } else {
      this.segments.push({ text: chars, bold, underline: s.underline, width: s.width, height: s.height });
    }
  }

  private endLine(): void {
    if (this.lines.length >= MAX_LINES) return;
    const segments = this.segments;
    const printed = segments.filter((seg) => seg.text.trim() !== '');
    this.lines.push({
      text: segments.map((seg) => seg.text).join(''),
      align: this.lineAlign ?? this.style.align,
      bold: printed.length > 0 && printed.some((seg) => seg.bold),
      width: Math.max(1, ...printed.map((seg) => seg.width)),
      height: Math.max(1, ...printed.map((seg) => seg.height)),
      segments,
    });
    this.segments = [];
    this.lineAlign = null;
    this.lineChars = 0;
  }

  private finish(cut: DecodedTicket['cut']): void {
    if (this.segments.length > 0) this.endLine();
    const lines = this.lines;
    while (lines.length > 0 && lines[lines.length - 1].text.trim() === '') lines.pop();
    this.lines = [];
    // Feeds and cuts with nothing printed since the last cut make no ticket.
    if (lines.length > 0) this.onTicket({ lines, cut });
    else if (cut !== null) this.onBareCut?.(cut);
  }
}

/** Decodes a whole byte stream at once. */
export function decodeEscPos(bytes: Uint8Array): DecodedTicket[] {
  const tickets: DecodedTicket[] = [];
  const decoder = new EscPosDecoder((ticket) => tickets.push(ticket));
  decoder.feed(bytes);
  decoder.end();
  return tickets;
}
