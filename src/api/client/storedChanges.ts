/**
 * The changes the app has queued or sent and not yet had an answer for, as written to
 * storage beside the state, so that a change lost in a crash of the app is sent again at
 * the next start. Only what makes the request is kept: method, path and body, never a
 * token or a header.
 */

/** The storage key of the changes awaiting an answer, beside the state's "root". */
export const STORED_CHANGES_KEY = 'changes';

export interface StoredChange {
  method: 'PATCH';
  /** Appended unchanged to the base address; begins with "/". */
  path: string;
  /** The body as sent: JSON text. */
  body?: string;
}

const MAX_PATH_LENGTH = 2_000;

/** The text to store for these changes; null when there is none left (the key is removed). */
export function storedChangesText(changes: readonly StoredChange[]): string | null {
  if (changes.length === 0) return null;
  return JSON.stringify(changes.map(({ method, path, body }) => (body === undefined ? { method, path } : { method, path, body })));
}

/** A path the client could have built: begins with one "/", no scheme, no backslash, no control character. */
function isSendablePath(path: unknown): path is string {
  return (
    typeof path === 'string' &&
    path.length <= MAX_PATH_LENGTH &&
    path.startsWith('/') &&
    !path.startsWith('//') &&
    !/[\\\u0000-\u001f\u007f]/.test(path)
  );
}

function isJsonText(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** Why an entry cannot be sent again, or null when it can. */
function faultOf(entry: unknown): string | null {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return 'not a record';
  const { method, path, body } = entry as Record<string, unknown>;
  if (method !== 'PATCH') return 'not a change';
  if (!isSendablePath(path)) return 'no usable path';
  if (body !== undefined && (typeof body !== 'string' || !isJsonText(body))) return 'body is not JSON text';
  return null;
}

/**
 * The changes in a stored text, in their order. Whatever the text holds, this never
 * throws: an unreadable text or entry is dropped with a log line (never its content).
 */
export function readStoredChanges(text: unknown, warn: (message: string) => void): StoredChange[] {
  if (text === null || text === undefined) return [];
  let parsed: unknown;
  try {
    parsed = typeof text === 'string' ? JSON.parse(text) : undefined;
  } catch {
    parsed = undefined;
  }
  if (!Array.isArray(parsed)) {
    warn('Stored changes unreadable, dropped');
    return [];
  }
  const changes: StoredChange[] = [];
  parsed.forEach((entry: unknown, index) => {
    const fault = faultOf(entry);
    if (fault) {
      warn(`Stored change ${index} dropped: ${fault}`);
      return;
    }
    const { path, body } = entry as { path: string; body?: string };
    changes.push(body === undefined ? { method: 'PATCH', path } : { method: 'PATCH', path, body });
  });
  return changes;
}
