/**
 * Runs `task` for each item with at most `limit` of them under way at once, starting
 * them in the items' order. Resolves once every task has ended; a task that fails
 * counts as ended (its failure is its own to report).
 */
export function fewAtATime<T>(items: readonly T[], limit: number, task: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < items.length) {
      const item = items[next];
      next += 1;
      try {
        await task(item);
      } catch {
        // Reported by the task itself.
      }
    }
  };
  const workers = Array.from({ length: Math.min(Math.max(1, limit), items.length) }, worker);
  return Promise.all(workers).then(() => undefined);
}

/** Till requests under way at once: a hung till holds back at most this many. */
export const TILL_REQUESTS_AT_ONCE = 4;
