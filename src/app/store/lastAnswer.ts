/**
 * The display's last list of orders, kept in storage so that a tablet (or a kiosk)
 * that starts again draws it at once, before the back-office has answered.
 *
 * What is stored is the poll's body as the back-office sent it, unread, behind one line
 * of JSON saying whose it is and when it was stored: `{"v":1,"owner":…,"savedAt":…}\n<body>`.
 * No poll is turned into JSON again to be stored, and the body is written only when it
 * (or its owner) changed; a body that comes as bytes is decoded then, in the write's own
 * task. A body above `LAST_ANSWER_MAX_CHARS` (characters, or bytes when it comes as
 * bytes) is not stored: the key is emptied and the log says so once. A list stored more than
 * `LAST_ANSWER_MAX_AGE_MS` ago, or by another restaurant, display or filter, is not a
 * restored display and is not handed back.
 */
import { bodySize, sameBody } from '../platform/answerBody';
import type { AnswerBody } from '../platform/answerParser.types';
import type { KeyValueStorage } from '../platform/storage.types';
import type { StoreHandle } from './types';

export const LAST_ANSWER_KEY = 'lastAnswer';
/** A list not changed for this long (a day's end, a night) is not drawn at the next start. */
export const LAST_ANSWER_MAX_AGE_MS = 12 * 60 * 60 * 1000;
/**
 * Android's storage reads a row through a 2 MB window: below it even with two bytes per
 * character (about 250 orders of the usual size).
 */
export const LAST_ANSWER_MAX_CHARS = 900_000;
const VERSION = 1;
/** A stored time this far in the future (a clock put back) still counts; further, it is refused. */
const CLOCK_SLACK_MS = 5 * 60 * 1000;

export interface StoredAnswer {
  owner: string;
  savedAt: number;
  text: string;
}

export type StoredAnswerReading = { answer: StoredAnswer } | { problem: string };

/** The whole stored value: the header line, then the body as it came. */
export function encodeLastAnswer(owner: string, savedAt: number, text: string): string {
  // JSON.stringify writes no raw line break: the first one ends the header.
  return JSON.stringify({ v: VERSION, owner, savedAt }) + '\n' + text;
}

/** Reads a stored value back; whatever it holds, it never throws. */
export function decodeLastAnswer(value: unknown): StoredAnswerReading {
  if (typeof value !== 'string') return { problem: 'not a text' };
  const end = value.indexOf('\n');
  if (end < 0) return { problem: 'no header line' };
  let header: unknown;
  try {
    header = JSON.parse(value.slice(0, end));
  } catch {
    return { problem: 'unreadable header' };
  }
  if (typeof header !== 'object' || header === null) return { problem: 'unreadable header' };
  const { v, owner, savedAt } = header as Record<string, unknown>;
  if (v !== VERSION) return { problem: 'unknown version' };
  if (typeof owner !== 'string') return { problem: 'no owner' };
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return { problem: 'no time' };
  return { answer: { owner, savedAt, text: value.slice(end + 1) } };
}

/** Whether a list stored at `savedAt` may still be drawn at `now`. */
export const isFreshEnough = (savedAt: number, now: number): boolean =>
  now - savedAt <= LAST_ANSWER_MAX_AGE_MS && savedAt - now <= CLOCK_SLACK_MS;

export interface LastAnswerLog {
  info(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
}

export interface LastAnswerStore {
  /** The stored body of this owner, when fresh enough; read once, at the store's creation. */
  restored(owner: string): Promise<string | null>;
  /** A poll's body: written (after the current task) when it differs from the one stored. */
  keep(owner: string, body: AnswerBody): void;
  /** Empties the key (a sign-out). */
  drop(): void;
  /** Resolves once every write asked for has ended. */
  flush(): Promise<void>;
}

export interface LastAnswerDeps {
  storage: KeyValueStorage;
  log: LastAnswerLog;
  now(): number;
  /** Runs a write after the current task; a timer of 0 by default. */
  later?(run: () => void): void;
  maxChars?: number;
}

export function createLastAnswerStore(deps: LastAnswerDeps): LastAnswerStore {
  const { storage, log, now } = deps;
  const later = deps.later ?? ((run: () => void) => setTimeout(run, 0));
  const maxChars = deps.maxChars ?? LAST_ANSWER_MAX_CHARS;
  /** What the key holds, as far as this run knows: compared with each poll's body. */
  let held: { owner: string; body: AnswerBody } | null = null;
  /** A poll's body was kept, or the key emptied, since the start: what was read no longer stands for the key. */
  let touched = false;
  let dropped = false;
  let tooLarge = false;
  /** The newest write asked for and not yet begun: null for none, 'drop' to empty the key. */
  let next: { owner: string; body: AnswerBody } | 'drop' | null = null;
  let scheduled = false;
  let writing: Promise<void> = Promise.resolve();

  const reading: Promise<StoredAnswer | null> = storage.getItem(LAST_ANSWER_KEY).then(
    (value) => {
      if (value === null) return null;
      const read = decodeLastAnswer(value);
      if ('problem' in read) {
        log.warn('Stored order list unreadable (' + read.problem + '); the display starts empty');
        return null;
      }
      if (!touched) held = { owner: read.answer.owner, body: read.answer.text };
      return read.answer;
    },
    (error: unknown) => {
      log.warn('Stored order list could not be read; the display starts empty:', String(error));
      return null;
    },
  );

  function write(): void {
    scheduled = false;
    const what = next;
    next = null;
    if (what === null) return;
    writing = writing
      .then(() =>
        what === 'drop'
          ? storage.removeItem(LAST_ANSWER_KEY)
          : storage.setItem(LAST_ANSWER_KEY, encodeLastAnswer(what.owner, now(), textOf(what.body))),
      )
      .catch((error: unknown) => log.warn('Order list not stored:', String(error)));
  }

  function schedule(what: { owner: string; body: AnswerBody } | 'drop'): void {
    next = what;
    if (!scheduled) {
      scheduled = true;
      later(write);
    }
  }

  return {
    async restored(owner) {
      const answer = await reading;
      if (!answer || dropped || answer.owner !== owner) return null;
      if (!isFreshEnough(answer.savedAt, now())) {
        log.info('Stored order list left out: stored too long ago');
        return null;
      }
      return answer.text;
    },
    keep(owner, body) {
      if (held !== null && held.owner === owner && sameBody(held.body, body)) return;
      touched = true;
      const size = bodySize(body);
      if (size > maxChars) {
        if (tooLarge) return;
        tooLarge = true;
        log.warn(`Order list not stored: ${size} ${typeof body === 'string' ? 'characters' : 'bytes'}, above ${maxChars}`);
        // The list stored before is an older one: a start then draws none.
        held = null;
        schedule('drop');
        return;
      }
      tooLarge = false;
      held = { owner, body };
      schedule(held);
    },
    drop() {
      touched = true;
      dropped = true;
      held = null;
      tooLarge = false;
      schedule('drop');
    },
    async flush() {
      await reading.catch(() => undefined);
      while (scheduled || next !== null) await new Promise<void>((resolve) => later(resolve));
      await writing;
    },
  };
}

const textOf = (body: AnswerBody): string => (typeof body === 'string' ? body : new TextDecoder().decode(body));

let current: LastAnswerStore | null = null;

/** The running app's store of the last list (none in tests that do not set one). */
export const lastAnswerStore = (): LastAnswerStore | null => current;
export function setLastAnswerStore(store: LastAnswerStore | null): void {
  current = store;
}

/** Calls `drop` each time the session held ends (from the restored state on: not for the restore itself). */
export function dropAtSignOut(store: Pick<StoreHandle, 'getState' | 'subscribe'>, restored: Promise<void>, drop: () => void): void {
  let signedIn: boolean | null = null;
  void restored.then(() => {
    signedIn = store.getState().authStore.token !== null;
  });
  store.subscribe(() => {
    if (signedIn === null) return;
    const now = store.getState().authStore.token !== null;
    if (signedIn && !now) drop();
    signedIn = now;
  });
}
