import { ownValue } from '../lookup';
import type { Translations } from '../store/types';
import { TABLES } from './tables';

export type Language = 'fr' | 'en';
const LANGUAGES: readonly string[] = ['fr', 'en'];

let current: Language = 'fr';
const listeners = new Set<(lang: Language) => void>();

/** The text of a key in the current language; a key with no text there is its own text. */
export function text(key: string): string {
  return ownValue(TABLES[current], key) ?? key;
}

export function currentLanguage(): Language {
  return current;
}

/** Makes "fr" or "en" current; other codes are ignored. Resolves once the change is done. */
export async function changeLanguage(code: string): Promise<void> {
  if (!LANGUAGES.includes(code) || code === current) return;
  current = code as Language;
  listeners.forEach((listener) => listener(current));
}

export function onLanguageChange(listener: (lang: Language) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** A record's own text in the current language, else the fallback. */
export function translate(translations: Translations | null | undefined, name: string, fallback: string): string {
  const byLanguage = ownValue(translations as Record<string, unknown> | null | undefined, current);
  const own = ownValue(byLanguage as Record<string, unknown> | undefined, name);
  return typeof own === 'string' && own !== '' ? own : fallback;
}
