/**
 * Skipping the drawing of a line whose content has not changed. A poll brings new
 * records (new objects with the same content) and line validations change records in
 * place, so neither the object's identity nor a comparison with the old object says
 * whether the drawing is the same: the caller passes a `signature` of the line, worked
 * out when it draws, and the line is drawn again only when that text or another input
 * differs from the last drawing.
 */
import type { DisplayLine } from '../model/types';

/** The content of a line as text: equal texts draw equal rows. */
export function lineSignature(line: DisplayLine | Record<string, unknown>): string {
  try {
    return JSON.stringify(line) ?? '';
  } catch {
    // A record that cannot be written out (a cycle) is drawn every time.
    return `unwritable ${Math.random()}`;
  }
}

/**
 * Props comparison for `memo`: equal when every prop is the same value, except `item`,
 * compared through `signature`, and the callbacks named in `ignored`, which the caller
 * keeps pointing at its current record.
 */
export function sameDrawing<P extends { signature: string }>(ignored: readonly (keyof P)[]) {
  return (before: Readonly<P>, after: Readonly<P>): boolean => {
    if (before.signature !== after.signature) return false;
    for (const key of Object.keys(after) as (keyof P)[]) {
      if (key === 'item' || ignored.includes(key)) continue;
      if (!Object.is(before[key], after[key])) return false;
    }
    return Object.keys(before).length === Object.keys(after).length;
  };
}
