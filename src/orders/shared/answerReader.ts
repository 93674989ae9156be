/**
 * Reading the poll's answers from their text. A display polls the same list every 20
 * seconds, and most answers are the text of the one before: that text is not parsed
 * again, the reader hands back the very answer it gave last, and the controller knows
 * by its identity that the list has not changed.
 *
 * A changed text goes to `parse`, which may reuse the records of the last answer for
 * entries whose text has not changed (the web build does this in a worker, see
 * `app/platform/answerParser`). A text that is not JSON is handed over as it is, for the controller
 * to refuse and log like any answer without a list of orders.
 */
import type { ParseAnswer } from '../../app/platform/answerParser.types';

export interface AnswerReader {
  read(text: string): Promise<unknown>;
}

const parseHere: ParseAnswer = async (text) => JSON.parse(text) as unknown;

export function createAnswerReader(parse: ParseAnswer = parseHere): AnswerReader {
  let lastText: string | null = null;
  let lastAnswer: unknown = undefined;
  return {
    async read(text) {
      if (text === lastText) return lastAnswer;
      let answer: unknown;
      try {
        answer = await parse(text);
      } catch {
        return text;
      }
      lastText = text;
      lastAnswer = answer;
      return answer;
    },
  };
}
