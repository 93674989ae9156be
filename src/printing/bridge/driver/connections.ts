/**
 * Which connection a print goes to. The printer interface has connect(target) and then
 * printText(text) with no target, so the last connection has to be remembered:
 *
 * - a print goes to the connection that succeeded last;
 * - unless connect() was called again since then and has not finished: the print waits
 *   for that newer attempt (a test print connects and prints without waiting), and
 *   fails with it;
 * - with no connection at all, there is nothing to print on (the driver refuses the
 *   print: nothing is ever reported printed that was not sent).
 *
 * The choice is made when print is called, so a task that prints as soon as its own
 * connection succeeds gets that connection even while other attempts are running.
 */
export class ConnectionTracker<T> {
  private clock = 0;
  private used = false;
  private latest: { value: T; at: number } | null = null;
  private readonly pending: { at: number; promise: Promise<T> }[] = [];

  get isEmpty(): boolean {
    return !this.used;
  }

  track(promise: Promise<T>): void {
    this.used = true;
    const entry = { at: ++this.clock, promise };
    this.pending.push(entry);
    const done = () => {
      const index = this.pending.indexOf(entry);
      if (index >= 0) this.pending.splice(index, 1);
    };
    promise.then(
      (value) => {
        done();
        this.latest = { value, at: ++this.clock };
      },
      done,
    );
  }

  /** The connection a print made now goes to; null when there is none to wait for. */
  current(): Promise<T> | null {
    const since = this.latest?.at ?? 0;
    const newer = this.pending.filter((entry) => entry.at > since);
    if (newer.length > 0) return newer[newer.length - 1].promise;
    if (this.latest) return Promise.resolve(this.latest.value);
    return null;
  }

  forget(): void {
    this.latest = null;
    this.pending.length = 0;
  }
}
