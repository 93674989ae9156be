/** Reads a poll answer's text (rejects when it is not JSON); it may reuse records of the answer before. */
export type ParseAnswer = (text: string) => Promise<unknown>;
