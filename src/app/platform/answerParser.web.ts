/**
 * In the browser a poll's answer comes as bytes and is decoded and parsed in a worker,
 * which compares each order's text with the answer before and sends back only the
 * orders that changed: at 1,000 open orders the answer is several megabytes, and
 * neither its decoding into text, the parse nor a copy of the whole list reaches the
 * page's own thread. The unchanged orders are the records the page already holds. A body
 * with the same bytes as the last one read is told in the worker too: the page then gets
 * the very answer it had, without a comparison of its own.
 *
 * Where no worker can be started (no Worker, a content policy that refuses it) or one
 * fails, answers are parsed on the page's thread, as a whole.
 */
import { sameBody } from './answerBody';
import { assembleEntries, diffAnswer, type EntriesDiff, type WholeAnswer } from './answerDiff';
import type { AnswerBody, ParseAnswer } from './answerParser.types';
import { describeError, log } from './log';

type Reply = { id: number; error?: string; same?: true } & Partial<Omit<EntriesDiff, 'texts'> & WholeAnswer>;

export interface WorkerLike {
  postMessage(message: unknown): void;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  terminate(): void;
}

/** The answer comes as bytes: the browser then does not decode it on the page. */
export const ANSWER_BODY = 'bytes';

/** The body's text, decoded as UTF-8 (as a fetch's own text would be). */
export const textOf = (body: AnswerBody): string => (typeof body === 'string' ? body : new TextDecoder().decode(body));

/** The worker's whole program: `diffAnswer`, `sameBody` and the answer before, kept between messages. */
export const ANSWER_WORKER_SOURCE = `"use strict";
const diffAnswer = ${diffAnswer.toString()};
const sameBody = ${sameBody.toString()};
const textOf = ${textOf.toString()};
let previous = new Map();
let previousBody = null;
self.onmessage = (event) => {
  const { id, body } = event.data;
  try {
    if (sameBody(previousBody, body)) {
      self.postMessage({ id, same: true });
      return;
    }
    const diff = diffAnswer(textOf(body), previous);
    if (diff.texts) previous = diff.texts;
    previousBody = body;
    self.postMessage({ id, whole: diff.whole, rest: diff.rest, reuse: diff.reuse, fresh: diff.fresh });
  } catch (error) {
    self.postMessage({ id, error: String(error) });
  }
};
`;

function startWorker(): WorkerLike | null {
  if (typeof Worker === 'undefined' || typeof Blob === 'undefined' || typeof URL?.createObjectURL !== 'function') return null;
  const url = URL.createObjectURL(new Blob([ANSWER_WORKER_SOURCE], { type: 'text/javascript' }));
  return new Worker(url) as unknown as WorkerLike;
}

export function createAnswerParser(start: () => WorkerLike | null = startWorker): ParseAnswer {
  let worker: WorkerLike | null = null;
  let failed = false;
  let held: unknown[] = [];
  /** The answer given last: handed back again for a body the worker tells is the same. */
  let given: unknown = undefined;
  let seq = 0;
  const pending = new Map<number, { resolve(reply: Reply): void; reject(error: unknown): void }>();

  /** Set once the parser is released: a read still under way then ends without a parse on the page. */
  let released = false;

  /** No worker from now on: the one running ends, and the reads it holds are refused with `why`. */
  const endWorker = (why: unknown) => {
    failed = true;
    worker?.terminate();
    worker = null;
    pending.forEach(({ reject }) => reject(why));
    pending.clear();
  };

  const stop = (why: unknown) => {
    log.warn('Poll answers are read on the page from now on:', describeError(why));
    endWorker(why);
  };

  const ready = (): WorkerLike | null => {
    if (worker || failed) return worker;
    try {
      worker = start();
    } catch (error) {
      stop(error);
      return null;
    }
    if (!worker) {
      failed = true;
      return null;
    }
    worker.onmessage = ({ data }) => {
      const reply = data as Reply;
      pending.get(reply.id)?.resolve(reply);
      pending.delete(reply.id);
    };
    worker.onerror = () => stop(new Error('the answer worker failed'));
    return worker;
  };

  const read = async (body: AnswerBody): Promise<unknown> => {
    const running = ready();
    if (!running) return JSON.parse(textOf(body)) as unknown;
    let reply: Reply;
    try {
      reply = await new Promise<Reply>((resolve, reject) => {
        const id = ++seq;
        pending.set(id, { resolve, reject });
        running.postMessage({ id, body });
      });
    } catch (error) {
      if (released) throw error;
      return JSON.parse(textOf(body)) as unknown;
    }
    if (reply.error !== undefined) throw new SyntaxError(reply.error);
    if (reply.same) return given;
    if (!reply.reuse || !reply.fresh) return reply.whole;
    let entries: unknown[];
    try {
      entries = assembleEntries(reply.reuse, reply.fresh, held);
    } catch (error) {
      stop(error);
      return JSON.parse(textOf(body)) as unknown;
    }
    held = entries;
    return { ...reply.rest, orders: entries };
  };

  const parse: ParseAnswer = async (body) => {
    given = await read(body);
    return given;
  };
  // Until a worker is refused or fails; then the page compares, as it parses.
  parse.comparesBodies = () => !failed;
  parse.release = () => {
    released = true;
    held = [];
    given = undefined;
    endWorker(new Error('the answer parser was released'));
  };
  return parse;
}
