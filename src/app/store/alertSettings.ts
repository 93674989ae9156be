/**
 * The tablet's alert settings: the words that mark an allergy note on the cards, whether
 * tickets carry an alert line, and how many minutes before late an order turns amber.
 */
import type { WarnBeforeLate } from './types';

/** Words that say "allergy" without naming what to avoid: named on a band only when nothing else is. */
export const ALLERGY_WORDS: readonly string[] = ['allergie', 'allergique', 'allergy', 'allergic'];

/**
 * The allergens that restaurants must declare, in French and English with their usual
 * forms, then the words that announce an allergy. Plurals match without being listed;
 * accents and capitals do not matter.
 */
export const DEFAULT_ALERT_WORDS: readonly string[] = [
  'gluten',
  'blé',
  'wheat',
  'crustacés',
  'crustaceans',
  'shellfish',
  'œuf',
  'egg',
  'poisson',
  'fish',
  'arachide',
  'cacahuète',
  'peanut',
  'soja',
  'soy',
  'lait',
  'milk',
  'lactose',
  'fruits à coque',
  'nuts',
  'noix',
  'amande',
  'almond',
  'noisette',
  'hazelnut',
  'céleri',
  'celery',
  'moutarde',
  'mustard',
  'sésame',
  'sulfites',
  'sulphites',
  'lupin',
  'mollusques',
  'molluscs',
  ...ALLERGY_WORDS,
];

export const WARN_BEFORE_LATE_CHOICES: readonly WarnBeforeLate[] = [0, 5, 10];

export const isWarnBeforeLate = (value: unknown): value is WarnBeforeLate =>
  WARN_BEFORE_LATE_CHOICES.includes(value as WarnBeforeLate);

/** Longest word kept: a word is a word, not a paragraph. */
export const ALERT_WORD_MAX_LENGTH = 40;
/** Most words kept in the list. */
export const ALERT_WORDS_MAX_COUNT = 200;

/** A word as the list keeps it: trimmed, inner blanks made single; '' when nothing is left. */
export function cleanAlertWord(word: unknown): string {
  if (typeof word !== 'string') return '';
  return word.replace(/\s+/g, ' ').trim().slice(0, ALERT_WORD_MAX_LENGTH).trim();
}

export interface StoredAlertWords {
  words: string[];
  /** Why the stored value was not taken whole; null when it was (or there was none). */
  problem: string | null;
}

/**
 * The stored word list as the tablet uses it. A state saved before the list existed gets
 * the default list. A value that is not a list gets the default list; a list keeps its
 * readable words and leaves out the others; both say so in `problem`.
 */
export function readStoredAlertWords(stored: unknown): StoredAlertWords {
  if (stored === undefined) return { words: [...DEFAULT_ALERT_WORDS], problem: null };
  if (!Array.isArray(stored)) {
    return { words: [...DEFAULT_ALERT_WORDS], problem: `la liste enregistrée n’est pas une liste (${typeof stored})` };
  }
  const words = stored.map(cleanAlertWord).filter((word) => word !== '');
  const kept = words.slice(0, ALERT_WORDS_MAX_COUNT);
  const left = stored.length - kept.length;
  return { words: kept, problem: left > 0 ? `${left} entrée(s) illisible(s) laissée(s) de côté` : null };
}
