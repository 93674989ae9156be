/**
 * On Android the poll's answer is parsed on the JavaScript thread (Hermes has no web
 * workers); the screen is drawn on the UI thread, which the parse does not hold. An
 * answer whose text has not changed is not parsed at all (`answerReader`).
 */
import type { ParseAnswer } from './answerParser.types';

export function createAnswerParser(): ParseAnswer {
  return async (text) => JSON.parse(text) as unknown;
}
