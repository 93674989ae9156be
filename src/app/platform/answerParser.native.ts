/**
 * On Android the poll's answer is parsed on the JavaScript thread (Hermes has no web
 * workers); the screen is drawn on the UI thread, which the parse does not hold. An
 * answer whose text has not changed is not parsed at all (`answerReader`).
 */
import type { ParseAnswer } from './answerParser.types';

/** The answer comes as text: the device's fetch gives text directly, bytes only through a copy. */
export const ANSWER_BODY = 'text';

export function createAnswerParser(): ParseAnswer {
  return async (body) => {
    if (typeof body !== 'string') throw new TypeError('answers are read as text on the device');
    return JSON.parse(body) as unknown;
  };
}
