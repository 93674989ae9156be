const SECRET_MEMBERS = new Set([
  'token',
  'refreshtoken',
  'password',
  'authorization',
  'provider_token',
  'restaurant_token',
  'dataapicaisse',
]);

const HIDDEN = '[masqué]';

/**
 * A copy of an answer fit for the log: members that may hold a secret are masked,
 * at any depth. Texts, numbers and the rest pass unchanged.
 */
export function redactForLog(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => redactForLog(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
    const shown = SECRET_MEMBERS.has(key.toLowerCase()) ? HIDDEN : redactForLog(member, depth + 1);
    // Defined, not assigned: a member named "__proto__" stays a member of the copy.
    Object.defineProperty(copy, key, { value: shown, enumerable: true, writable: true, configurable: true });
  }
  return copy;
}
