/** Switches that make the back-office misbehave on purpose, per endpoint, for tests. */

export const FAULT_ENDPOINTS = [
  'login',
  'checkTokenValidity',
  'refresh-token',
  'orderKitchen',
  'order',
  'orderItem',
  'pos',
  /** The print relay (/print-relay/connect and /print-relay/print). */
  'relay',
  /** The print relay's /print-relay/print only: the connection check is answered, the job is not. */
  'relayPrint',
] as const;
export type FaultEndpoint = (typeof FAULT_ENDPOINTS)[number];

export interface Fault {
  /** Answer with this error status (and a JSON message) instead of handling the request. */
  status?: number;
  /** Wait this long before going on. */
  delayMs?: number;
  /** Give no answer until the fault is cleared. */
  hang?: boolean;
  /** Handle the request, then answer with a broken JSON text. */
  malformed?: boolean;
  /** Answer 401, whatever the token. */
  unauthorized?: boolean;
  /** Apply to the next N requests only; every request while unset. */
  times?: number;
}

/** What a request does once its fault (if any) has been waited out. */
export type FaultOutcome =
  | { kind: 'handle'; malformed: boolean }
  | { kind: 'refuse'; status: number }
  /** The server closed while the request waited: it gets no answer. */
  | { kind: 'dropped' };

export function isFaultEndpoint(name: unknown): name is FaultEndpoint {
  return FAULT_ENDPOINTS.includes(name as FaultEndpoint);
}

/** Checks a fault given from outside; returns the fault or the reason it is refused. */
export function parseFault(input: Record<string, unknown>): Fault | string {
  const fault: Fault = {};
  if (input.status !== undefined) {
    const status = Number(input.status);
    if (!Number.isInteger(status) || status < 400 || status > 599) return 'status must be an error status (400-599)';
    fault.status = status;
  }
  if (input.delayMs !== undefined) {
    const delayMs = Number(input.delayMs);
    if (!Number.isFinite(delayMs) || delayMs < 0 || delayMs > 600_000) return 'delayMs must be 0 to 600000';
    fault.delayMs = delayMs;
  }
  if (input.times !== undefined && input.times !== null) {
    const times = Number(input.times);
    if (!Number.isInteger(times) || times < 1) return 'times must be a whole number above 0';
    fault.times = times;
  }
  for (const flag of ['hang', 'malformed', 'unauthorized'] as const) {
    if (input[flag] !== undefined) fault[flag] = input[flag] === true;
  }
  return fault;
}

export class Faults {
  private readonly active = new Map<FaultEndpoint, Fault>();
  /** Requests held by a hang, released when their endpoint is cleared. */
  private readonly held = new Map<FaultEndpoint, Set<(go: boolean) => void>>();
  private readonly timers = new Set<{ timer: ReturnType<typeof setTimeout>; done: (go: boolean) => void }>();

  /** Sets the fault of an endpoint, replacing the one before; an empty fault clears it. */
  set(endpoint: FaultEndpoint, fault: Fault): void {
    const meaningful = Object.entries(fault).some(([key, value]) => key !== 'times' && value !== undefined && value !== false);
    if (!meaningful) {
      this.clear(endpoint);
      return;
    }
    this.active.set(endpoint, { ...fault });
  }

  /** Clears one endpoint's fault, or all of them; held requests go on. */
  clear(endpoint?: FaultEndpoint): void {
    const endpoints = endpoint ? [endpoint] : [...this.active.keys(), ...this.held.keys()];
    for (const name of endpoints) {
      this.active.delete(name);
      const waiting = this.held.get(name);
      this.held.delete(name);
      waiting?.forEach((release) => release(true));
    }
  }

  list(): Partial<Record<FaultEndpoint, Fault>> {
    return Object.fromEntries(this.active);
  }

  /** Waits out the endpoint's fault, if any, and says what to do with the request. */
  async apply(endpoint: FaultEndpoint): Promise<FaultOutcome> {
    const fault = this.take(endpoint);
    if (!fault) return { kind: 'handle', malformed: false };
    if (fault.delayMs && !(await this.sleep(fault.delayMs))) return { kind: 'dropped' };
    if (fault.hang && !(await this.hold(endpoint))) return { kind: 'dropped' };
    if (fault.unauthorized) return { kind: 'refuse', status: 401 };
    if (fault.status) return { kind: 'refuse', status: fault.status };
    return { kind: 'handle', malformed: Boolean(fault.malformed) };
  }

  /** Drops every waiting request (the server is closing). */
  dispose(): void {
    for (const entry of this.timers) {
      clearTimeout(entry.timer);
      entry.done(false);
    }
    this.timers.clear();
    for (const waiting of this.held.values()) waiting.forEach((release) => release(false));
    this.held.clear();
    this.active.clear();
  }

  /** The fault for this request, counting it against `times`. */
  private take(endpoint: FaultEndpoint): Fault | undefined {
    const fault = this.active.get(endpoint);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.active.delete(endpoint);
    }
    return fault;
  }

  private sleep(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const entry = {
        timer: setTimeout(() => {
          this.timers.delete(entry);
          resolve(true);
        }, ms),
        done: resolve,
      };
      this.timers.add(entry);
    });
  }

  private hold(endpoint: FaultEndpoint): Promise<boolean> {
    return new Promise((resolve) => {
      const waiting = this.held.get(endpoint) ?? new Set();
      waiting.add(resolve);
      this.held.set(endpoint, waiting);
    });
  }
}
