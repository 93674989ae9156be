/**
 * Ticket markup to the bytes of one ESC/POS print job. See tags.ts for what each tag
 * does. CR and LF go through as they are, and so do raw commands embedded in the text
 * (the paper cuts GS V …). The job ends at the start of a line with the printer back at
 * its defaults.
 */
import type { CodepageName } from './codepage';
import { EscPosBuilder, NORMAL_STYLE, type TextStyle } from './escpos';
import { headerStyle, type MarkupTag, TAG_STYLES } from './tags';
import { tokenize, type Token } from './tokenize';

export interface EncodeOptions {
  /** Character table for letters above ASCII; "cp858" unless told. */
  codepage?: CodepageName;
  /** Characters on one line at normal size: 32 on 58 mm paper (the default), 48 on 80 mm. */
  columns?: number;
}

export const DEFAULT_COLUMNS = 32;

/** Characters of the longest line between an opening tag and its partner. */
function longestLine(tokens: readonly Token[], from: number, tag: MarkupTag): number {
  let depth = 0;
  let longest = 0;
  let current = 0;
  for (let i = from; i < tokens.length; i += 1) {
    const token = tokens[i];
    if (token.type === 'open' && token.tag === tag) depth += 1;
    else if (token.type === 'close' && token.tag === tag && --depth === 0) break;
    else if (token.type === 'lf') current = 0;
    else if (token.type === 'text') current += Array.from(token.value).length;
    longest = Math.max(longest, current);
  }
  return longest;
}

export function encodeTicket(markup: string, options: EncodeOptions = {}): Uint8Array {
  const columns = options.columns ?? DEFAULT_COLUMNS;
  const builder = new EscPosBuilder(options.codepage);
  const tokens = tokenize(markup);
  const open: { tag: MarkupTag; style: TextStyle }[] = [];
  const current = () => open[open.length - 1]?.style ?? NORMAL_STYLE;

  tokens.forEach((token, index) => {
    switch (token.type) {
      case 'open': {
        const style =
          token.tag === 'CB' ? headerStyle(longestLine(tokens, index, 'CB'), columns) : TAG_STYLES[token.tag];
        open.push({ tag: token.tag, style });
        break;
      }
      case 'close': {
        const at = open.map((entry) => entry.tag).lastIndexOf(token.tag);
        if (at >= 0) open.length = at; // closes any tag left open inside it too
        break;
      }
      case 'text':
        builder.style(current()).text(token.value);
        break;
      case 'lf':
        builder.newline();
        break;
      case 'cr':
        builder.carriageReturn();
        break;
      case 'raw':
        builder.raw(token.bytes);
        break;
    }
  });
  return builder.finish().encode();
}

/**
 * One print call: the text, then the trailing line (when not empty) on a line of its
 * own. Each part ends at a line start with the printer at its defaults.
 */
export function encodePrintJob(text: string, trailingLine: string | undefined, options: EncodeOptions = {}): Uint8Array {
  const body = encodeTicket(typeof text === 'string' ? text : String(text ?? ''), options);
  if (!trailingLine) return body;
  const tail = encodeTicket(trailingLine, options);
  const job = new Uint8Array(body.length + tail.length);
  job.set(body, 0);
  job.set(tail, body.length);
  return job;
}
