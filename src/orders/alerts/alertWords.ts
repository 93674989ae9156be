/**
 * Finding alert words in free texts: capitals and accents do not matter, words match
 * whole ("noix" is not found in "noixette") and in their plural forms ("noix", "oeufs",
 * "allergies"), and a word of several words ("fruits à coque") matches the same words in
 * a row. Pure: no React, no platform.
 */

/** A text reduced for comparison: lower case, accents off, ligatures written out. */
export function foldForMatch(text: string): string {
  let folded = text.toLowerCase();
  try {
    folded = folded.normalize('NFD');
  } catch {
    // A text that cannot be normalised is compared as it stands.
  }
  return folded.replace(/\p{M}+/gu, '').replace(/œ/g, 'oe').replace(/æ/g, 'ae').replace(/ß/g, 'ss');
}

/** The words of a text, folded; punctuation, blanks and apostrophes separate them. */
export function wordsOf(text: string): string[] {
  return foldForMatch(text).match(/[\p{L}\p{N}]+/gu) ?? [];
}

const MIN_STEM = 3;

/** The forms a word is found under: itself, its plurals, and its singular when it is a plural. */
function formsOf(word: string): string[] {
  const forms = [word, `${word}s`, `${word}x`, `${word}es`];
  if (word.endsWith('y')) forms.push(`${word.slice(0, -1)}ies`);
  const cut = (n: number, add = '') => {
    const stem = word.slice(0, -n);
    if (stem.length >= MIN_STEM) forms.push(stem + add);
  };
  if (word.endsWith('s') || word.endsWith('x')) cut(1);
  if (word.endsWith('es')) cut(2);
  if (word.endsWith('ies')) cut(3, 'y');
  return forms;
}

interface Entry {
  /** The word as the list holds it: what a card names. */
  label: string;
  /** Its words, folded. */
  parts: string[];
  /** Position in the list, so that found words come in list order. */
  rank: number;
}

export interface AlertMatcher {
  /** True when the list has no word that can match. */
  readonly empty: boolean;
  /** The list's words found in the text, in list order, each once; [] for anything but text. */
  find(text: unknown): string[];
  /** The list's words found in any of the texts, in list order, each once. */
  findInAll(texts: readonly unknown[]): string[];
  /** Whether the text holds any of the list's words. */
  matches(text: unknown): boolean;
}

const sameParts = (token: string, part: string) => token === part || formsOf(part).includes(token);

/**
 * A matcher for a word list. Entries that are not text or hold no letter or digit are
 * passed over; entries that fold to the same words count once (the first is named).
 */
export function compileAlertWords(list: readonly unknown[] | null | undefined): AlertMatcher {
  const byFirstForm = new Map<string, Entry[]>();
  const seen = new Set<string>();
  let rank = 0;
  for (const word of Array.isArray(list) ? list : []) {
    if (typeof word !== 'string') continue;
    const parts = wordsOf(word);
    const key = parts.join(' ');
    if (parts.length === 0 || seen.has(key)) continue;
    seen.add(key);
    const entry: Entry = { label: word.trim(), parts, rank: rank++ };
    for (const form of new Set(formsOf(parts[0]))) {
      const entries = byFirstForm.get(form);
      if (entries) entries.push(entry);
      else byFirstForm.set(form, [entry]);
    }
  }

  /** Adds the entries found in the text to `found`; true once one is found when `firstOnly`. */
  function collect(text: unknown, found: Map<number, Entry>, firstOnly: boolean): boolean {
    if (typeof text !== 'string' || byFirstForm.size === 0) return false;
    const tokens = wordsOf(text);
    for (let i = 0; i < tokens.length; i++) {
      for (const entry of byFirstForm.get(tokens[i]) ?? []) {
        if (found.has(entry.rank) || i + entry.parts.length > tokens.length) continue;
        if (entry.parts.every((part, k) => k === 0 || sameParts(tokens[i + k], part))) {
          found.set(entry.rank, entry);
          if (firstOnly) return true;
        }
      }
    }
    return false;
  }

  const labels = (found: Map<number, Entry>) => [...found.values()].sort((a, b) => a.rank - b.rank).map((e) => e.label);

  return {
    empty: byFirstForm.size === 0,
    find(text) {
      const found = new Map<number, Entry>();
      collect(text, found, false);
      return labels(found);
    },
    findInAll(texts) {
      const found = new Map<number, Entry>();
      for (const text of texts) collect(text, found, false);
      return labels(found);
    },
    matches: (text) => collect(text, new Map(), true),
  };
}

/** Compiled once per list: the list is kept by identity in the state, so this holds between drawings. */
const compiled = new WeakMap<readonly unknown[], AlertMatcher>();
const NO_WORDS = compileAlertWords([]);

export function alertMatcherFor(list: readonly unknown[] | null | undefined): AlertMatcher {
  if (!Array.isArray(list)) return NO_WORDS;
  let matcher = compiled.get(list);
  if (!matcher) {
    matcher = compileAlertWords(list);
    compiled.set(list, matcher);
  }
  return matcher;
}
