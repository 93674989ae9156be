/**
 * Reading the poll's answers from their body. A display polls the same list every 20
 * seconds, and most answers are the body of the one before: that body is not parsed
 * again (nor, when it comes as bytes, decoded), the reader hands back the very answer it
 * gave last, and the controller knows by its identity that the list has not changed.
 *
 * A changed body goes to `parse`, which may reuse the records of the last answer for
 * entries whose text has not changed (the web build does this in a worker, see
 * `app/platform/answerParser`, which also tells an unchanged body there, off the page's
 * thread: at 1,000 orders the comparison of a 3 MB body is a long task on a slow tablet).
 * A body that is not JSON is handed over as it is, for the controller to refuse and log
 * like any answer without a list of orders.
 */
import { sameBody } from '../../app/platform/answerBody';
import type { AnswerBody, ParseAnswer } from '../../app/platform/answerParser.types';

export interface AnswerReader {
  read(body: AnswerBody): Promise<unknown>;
  /** Lets go of the last answer and of what the parser holds (a screen that went). */
  release(): void;
}

const parseHere: ParseAnswer = async (body) =>
  JSON.parse(typeof body === 'string' ? body : new TextDecoder().decode(body)) as unknown;

export function createAnswerReader(parse: ParseAnswer = parseHere): AnswerReader {
  let lastBody: AnswerBody | null = null;
  let lastAnswer: unknown = undefined;
  const comparesBodies = parse.comparesBodies ?? (() => false);
  return {
    async read(body) {
      if (!comparesBodies() && sameBody(lastBody, body)) return lastAnswer;
      let answer: unknown;
      try {
        answer = await parse(body);
      } catch {
        return body;
      }
      lastBody = body;
      lastAnswer = answer;
      return answer;
    },
    release() {
      lastBody = null;
      lastAnswer = undefined;
      parse.release?.();
    },
  };
}
