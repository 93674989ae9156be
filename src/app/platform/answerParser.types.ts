/** A poll answer's body as it comes unread: text, or the bytes of its UTF-8 text. */
export type AnswerBody = string | ArrayBuffer;

/** Reads a poll answer's body (rejects when it is not JSON); it may reuse records of the answer before. */
export type ParseAnswer = ((body: AnswerBody) => Promise<unknown>) & {
  /**
   * True while the parser itself tells a body that holds the same bytes as the last one it
   * read, off the page's thread, and then hands back the very answer it gave for it: the
   * reader does not compare the bodies itself.
   */
  comparesBodies?: () => boolean;
  /** Ends what the parser holds (its worker, the answers kept there); it then reads on the page. */
  release?: () => void;
};
