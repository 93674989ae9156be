/**
 * What a worker hands back of a poll answer: the answer's `orders` entries that differ,
 * as text, from every entry of the answer before, and for each other entry the position
 * of its twin in that answer. The thread that draws then takes the records it already
 * holds for the unchanged entries and receives only the changed ones.
 */

export interface EntriesDiff {
  /** The answer's members other than `orders`. */
  rest: Record<string, unknown>;
  /** Per entry: the position of the same text in the answer before, or -1 (then it is the next of `fresh`). */
  reuse: number[];
  fresh: unknown[];
  /** Each entry's text and its first position, to compare the next answer with. */
  texts: Map<string, number>;
}

/** An answer without a list of orders: handed back whole, and the answer before stays the one to compare with. */
export interface WholeAnswer {
  whole: unknown;
}

/**
 * Parses `text` (throws when it is not JSON) and compares its entries with `previous`.
 * Runs inside the worker from its own source text: it uses nothing outside its body.
 */
export function diffAnswer(text: string, previous: Map<string, number>): EntriesDiff | WholeAnswer {
  const answer: unknown = JSON.parse(text);
  if (answer === null || typeof answer !== 'object' || !Array.isArray((answer as { orders?: unknown }).orders)) {
    return { whole: answer };
  }
  const orders = (answer as { orders: unknown[] }).orders;
  const reuse: number[] = new Array(orders.length);
  const fresh: unknown[] = [];
  const texts = new Map<string, number>();
  for (let i = 0; i < orders.length; i++) {
    const entryText = JSON.stringify(orders[i]);
    const before = previous.get(entryText);
    if (before === undefined) {
      reuse[i] = -1;
      fresh.push(orders[i]);
    } else reuse[i] = before;
    if (!texts.has(entryText)) texts.set(entryText, i);
  }
  const rest: Record<string, unknown> = {};
  const members = Object.keys(answer);
  for (let i = 0; i < members.length; i++) {
    if (members[i] !== 'orders') rest[members[i]] = (answer as Record<string, unknown>)[members[i]];
  }
  return { rest, reuse, fresh, texts };
}

/**
 * The entries of the new answer: the records held for the unchanged ones, the fresh ones
 * in their places. Throws when the diff does not fit the entries held (the two sides are
 * out of step).
 */
export function assembleEntries(reuse: readonly number[], fresh: readonly unknown[], previous: readonly unknown[]): unknown[] {
  const entries: unknown[] = new Array(reuse.length);
  let next = 0;
  for (let i = 0; i < reuse.length; i++) {
    const at = reuse[i];
    if (at >= previous.length) throw new Error('the answer before is not the one held');
    entries[i] = at >= 0 ? previous[at] : fresh[next++];
  }
  if (next !== fresh.length) throw new Error('the answer before is not the one held');
  return entries;
}
