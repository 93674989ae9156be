/**
 * ESC/POS commands, and a small fluent builder that writes them only when the printer's
 * state has to change. The installed ReceiptPrinterEncoder lays out whole lines itself
 * (it pads with spaces to align, wraps at its column count and ends with LF CR): the
 * ticket brings its own lines, CR LF and raw cut bytes, which must reach the printer as
 * they are, so this builder only switches modes around the text it is given.
 */
import { type CodepageName, encodeCharacter, escTParameter, needsCodepage } from './codepage';

export const ESC = 0x1b;
export const GS = 0x1d;
export const LF = 0x0a;
export const CR = 0x0d;

export type Alignment = 'left' | 'center' | 'right';

export interface TextStyle {
  align: Alignment;
  bold: boolean;
  /** Character width and height multipliers, 1 to 8. */
  width: number;
  height: number;
}

export const NORMAL_STYLE: Readonly<TextStyle> = { align: 'left', bold: false, width: 1, height: 1 };

const ALIGN_PARAMETER: Record<Alignment, number> = { left: 0, center: 1, right: 2 };

export const commands = {
  /** ESC a n: alignment; the printer applies it only at the start of a line. */
  align: (value: Alignment) => [ESC, 0x61, ALIGN_PARAMETER[value]],
  /** ESC E n: emphasised (bold) on or off. */
  bold: (on: boolean) => [ESC, 0x45, on ? 1 : 0],
  /** GS ! n: width multiplier in the high nibble, height in the low one. */
  size: (width: number, height: number) => [GS, 0x21, (((clampSize(width) - 1) << 4) | (clampSize(height) - 1)) & 0xff],
  /** ESC t n: character code table. */
  codepage: (name: CodepageName) => [ESC, 0x74, escTParameter(name)],
};

function clampSize(value: number): number {
  return Math.min(8, Math.max(1, Math.round(value) || 1));
}

export class EscPosBuilder {
  private readonly out: number[] = [];
  private readonly wanted: TextStyle = { ...NORMAL_STYLE };
  /** What the printer has been told; it starts at its defaults (every job ends there). */
  private readonly printer: TextStyle = { ...NORMAL_STYLE };
  private codepageSent = false;
  private lineHasText = false;

  constructor(private readonly codepage: CodepageName = 'cp858') {}

  align(value: Alignment): this {
    this.wanted.align = value;
    return this;
  }

  bold(on: boolean): this {
    this.wanted.bold = on;
    return this;
  }

  size(width: number, height: number): this {
    this.wanted.width = clampSize(width);
    this.wanted.height = clampSize(height);
    return this;
  }

  style(style: TextStyle): this {
    return this.align(style.align).bold(style.bold).size(style.width, style.height);
  }

  /** Printable text in the wanted style. */
  text(value: string): this {
    for (const ch of value.normalize('NFC')) {
      const bytes = encodeCharacter(ch, this.codepage);
      if (bytes.length === 0) continue;
      this.applyStyle();
      if (!this.codepageSent && needsCodepage(bytes)) {
        this.out.push(...commands.codepage(this.codepage));
        this.codepageSent = true;
      }
      this.out.push(...bytes);
      this.lineHasText = true;
    }
    return this;
  }

  newline(): this {
    this.out.push(LF);
    this.lineHasText = false;
    return this;
  }

  carriageReturn(): this {
    this.out.push(CR);
    return this;
  }

  /** Bytes written as they are, between the text around them. */
  raw(bytes: readonly number[]): this {
    this.out.push(...bytes);
    return this;
  }

  /**
   * Ends the job: a line left open is printed (a cut that follows in another job only
   * works at the start of a line), and the printer is put back to its defaults.
   */
  finish(): this {
    if (this.lineHasText) this.newline();
    this.wanted.align = NORMAL_STYLE.align;
    this.wanted.bold = NORMAL_STYLE.bold;
    this.wanted.width = NORMAL_STYLE.width;
    this.wanted.height = NORMAL_STYLE.height;
    this.applyStyle();
    return this;
  }

  encode(): Uint8Array {
    return Uint8Array.from(this.out);
  }

  private applyStyle(): void {
    const { wanted, printer } = this;
    if (!this.lineHasText && wanted.align !== printer.align) {
      this.out.push(...commands.align(wanted.align));
      printer.align = wanted.align;
    }
    if (wanted.bold !== printer.bold) {
      this.out.push(...commands.bold(wanted.bold));
      printer.bold = wanted.bold;
    }
    if (wanted.width !== printer.width || wanted.height !== printer.height) {
      this.out.push(...commands.size(wanted.width, wanted.height));
      printer.width = wanted.width;
      printer.height = wanted.height;
    }
  }
}
