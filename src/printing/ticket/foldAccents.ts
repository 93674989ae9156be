/**
 * Receipt printers print plain letters reliably; accented letters of free texts are
 * folded through this fixed table, position by position (63 characters each; "Õ"
 * stands twice). Letters outside the table (Œ, Æ, Ý…) pass unchanged.
 */
export const FOLD_FROM = 'ÀÁÂÃÄÅàáâãäåßÒÓÔÕÕÖØòóôõöøÈÉÊËèéêëðÇçÐÌÍÎÏìíîïÙÚÛÜùúûüÑñŠšŸÿýŽž';
export const FOLD_TO = 'AAAAAAaaaaaaBOOOOOOOooooooEEEEeeeeeCcDIIIIiiiiUUUUuuuuNnSsYyyZz';

const TABLE = new Map<string, string>();
Array.from(FOLD_FROM).forEach((char, i) => {
  if (!TABLE.has(char)) TABLE.set(char, FOLD_TO[i]);
});

/** Composed form first, so an "e" followed by a combining accent folds like "é". */
function composed(text: string): string {
  try {
    return text.normalize('NFC');
  } catch {
    return text;
  }
}

export function foldAccents(text: string): string {
  return Array.from(composed(text), (char) => TABLE.get(char) ?? char).join('');
}
