/** A poll answer's body as it comes unread: text, or the bytes of its UTF-8 text. */
export type AnswerBody = string | ArrayBuffer;

/** Reads a poll answer's body (rejects when it is not JSON); it may reuse records of the answer before. */
export type ParseAnswer = (body: AnswerBody) => Promise<unknown>;
