/** Changes to the alert word list as the settings screen makes them; the same list back when nothing changes. */
import { cleanAlertWord, ALERT_WORDS_MAX_COUNT } from '../app/store/alertSettings';
import { wordsOf } from '../orders/alerts/alertWords';

const sameWords = (a: string, b: string) => wordsOf(a).join(' ') === wordsOf(b).join(' ');

/** The list with the typed word at its end, unless it is blank, holds no letter, is already there or the list is full. */
export function addAlertWord(list: readonly string[], typed: string): readonly string[] {
  const word = cleanAlertWord(typed);
  if (wordsOf(word).length === 0 || list.length >= ALERT_WORDS_MAX_COUNT) return list;
  if (list.some((known) => sameWords(known, word))) return list;
  return [...list, word];
}

export function removeAlertWord(list: readonly string[], index: number): readonly string[] {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) return list;
  return list.filter((_, i) => i !== index);
}
