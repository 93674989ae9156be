/**
 * Looks a key up in a table of the app's own (texts, labels, entries kept by order id)
 * when the key comes from outside data. Only the table's own members count, so a key
 * such as "constructor" or "__proto__" finds nothing rather than a member of every object.
 */
export function ownValue<T>(table: Readonly<Record<string, T>> | null | undefined, key: unknown): T | undefined {
  if (table === null || table === undefined || typeof table !== 'object') return undefined;
  if (typeof key !== 'string' && typeof key !== 'number') return undefined;
  const name = String(key);
  return Object.hasOwn(table, name) ? table[name] : undefined;
}
