/**
 * Splits ticket markup into tags, text, line breaks and raw ESC/POS commands. Anything
 * that looks like a tag but is not one of the four stays text.
 */
import { CR, ESC, GS, LF } from './escpos';
import type { MarkupTag } from './tags';

export type Token =
  | { type: 'open'; tag: MarkupTag }
  | { type: 'close'; tag: MarkupTag }
  | { type: 'text'; value: string }
  | { type: 'lf' }
  | { type: 'cr' }
  | { type: 'raw'; bytes: number[] };

const TAG = /^<(\/?)(CB|CM|C|M)>/;
const FS = 0x1c;

/** ESC ! - 3 E G J M a d t {: commands with one parameter byte. */
const ESC_ONE_PARAMETER = new Set([0x21, 0x2d, 0x33, 0x45, 0x47, 0x4a, 0x4d, 0x61, 0x64, 0x74, 0x7b]);
/** GS ! and GS B. */
const GS_ONE_PARAMETER = new Set([0x21, 0x42]);
/** GS V m: m of functions B, C and D are followed by n. */
const CUT_WITH_FEED = new Set([65, 66, 97, 98, 103, 104]);

/**
 * How many characters the command starting at `at` (ESC, GS or FS) spans, so that its
 * parameter bytes stay with it. Commands not listed are taken as two bytes.
 */
function commandLength(text: string, at: number): number {
  const lead = text.charCodeAt(at);
  const command = text.charCodeAt(at + 1);
  if (Number.isNaN(command)) return 1;
  if (lead === GS && command === 0x56) {
    const m = text.charCodeAt(at + 2);
    return CUT_WITH_FEED.has(m) ? 4 : 3;
  }
  if (lead === GS && GS_ONE_PARAMETER.has(command)) return 3;
  if (lead === ESC && command === 0x70) return 5; // ESC p m t1 t2: drawer pulse
  if (lead === ESC && ESC_ONE_PARAMETER.has(command)) return 3;
  return 2;
}

export function tokenize(markup: string): Token[] {
  const tokens: Token[] = [];
  let text = '';
  const flush = () => {
    if (text) tokens.push({ type: 'text', value: text });
    text = '';
  };
  let i = 0;
  while (i < markup.length) {
    const code = markup.charCodeAt(i);
    if (code === 0x3c /* < */) {
      const match = TAG.exec(markup.slice(i, i + 5));
      if (match) {
        flush();
        tokens.push({ type: match[1] ? 'close' : 'open', tag: match[2] as MarkupTag });
        i += match[0].length;
        continue;
      }
    }
    if (code === LF || code === CR) {
      flush();
      tokens.push({ type: code === LF ? 'lf' : 'cr' });
      i += 1;
      continue;
    }
    if (code < 0x20) {
      flush();
      const length = code === ESC || code === GS || code === FS ? commandLength(markup, i) : 1;
      const end = Math.min(markup.length, i + length);
      const bytes: number[] = [];
      for (let j = i; j < end; j += 1) bytes.push(markup.charCodeAt(j) & 0xff);
      tokens.push({ type: 'raw', bytes });
      i = end;
      continue;
    }
    text += markup[i];
    i += 1;
  }
  flush();
  return tokens;
}
