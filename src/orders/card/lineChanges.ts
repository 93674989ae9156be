/**
 * The single lines a card sends at once (a line's "Préparer"), while their change is out
 * and after it failed, kept by the screen beside the whole card's waits: a card drawn anew
 * in another column shows them still. A failed one says "Non envoyé" ("Sans réponse" when
 * no answer came) with "Renvoyer", and the next good polls settle it as they settle the
 * whole card's (`settlementOf`).
 */
import type { ChangeFailure } from '../../api/client/errors';
import { describeError, log } from '../../app/platform/log';
import { idText } from '../model/ids';
import type { DisplayLine, Identifier, Order } from '../model/types';
import { settlementOf, type FailedChangeRecord } from './changeSettlement';

/** `sent`: the request is out; `failed`: it failed, and waits for "Renvoyer" or a poll that settles it. */
export type LinePhase = 'sent' | 'failed';

/** What a line's view shows of its change. */
export interface LineChangeState {
  phase: LinePhase;
  /** Failed with no answer (the back-office may have it): "Sans réponse" rather than "Non envoyé". */
  unanswered: boolean;
}

/** Sends the change of one line of the order; it reports back through `settle`. */
export type LineFire = (lineKey: string, line: DisplayLine) => void;

interface LineChange extends FailedChangeRecord {
  phase: LinePhase;
  fire: LineFire;
}

const NONE: ReadonlyMap<string, LineChangeState> = new Map();

export class LineChanges {
  private readonly byOrder = new Map<string, Map<string, LineChange>>();
  private readonly snapshots = new Map<string, ReadonlyMap<string, LineChangeState>>();
  private readonly bound = new Map<string, LineFire>();

  constructor(private readonly changed: () => void) {}

  /** The states of an order's line changes by line key: the same map until one of them changes. */
  of(orderId: Identifier): ReadonlyMap<string, LineChangeState> {
    const key = idText(orderId);
    let snapshot = this.snapshots.get(key);
    if (!snapshot) {
      const changes = this.byOrder.get(key);
      snapshot = changes
        ? new Map([...changes].map(([lineKey, change]) => [lineKey, { phase: change.phase, unanswered: change.failure === 'unanswered' }]))
        : NONE;
      this.snapshots.set(key, snapshot);
    }
    return snapshot;
  }

  /** "Préparer": the line's change goes out at once; nothing more while one is out for that line. */
  send(orderId: Identifier, lineKey: string, line: DisplayLine, fire: LineFire): void {
    const key = idText(orderId);
    if (this.byOrder.get(key)?.get(lineKey)?.phase === 'sent') return;
    const change: LineChange = { phase: 'sent', lines: [line], fire };
    const changes = this.byOrder.get(key) ?? new Map<string, LineChange>();
    changes.set(lineKey, change);
    this.byOrder.set(key, changes);
    this.update(key);
    this.run(key, lineKey, change);
  }

  /** "Renvoyer": a failed line change is sent again, the same line; nothing while it is out. */
  retry(orderId: Identifier, lineKey: string): void {
    const key = idText(orderId);
    const change = this.byOrder.get(key)?.get(lineKey);
    if (!change || change.phase !== 'failed') return;
    change.phase = 'sent';
    this.update(key);
    this.run(key, lineKey, change);
  }

  /** The answer of a line's change: success forgets it, a failure keeps it for "Renvoyer". */
  settle(orderId: Identifier, lineKey: string, ok: boolean, failure: ChangeFailure = 'rejected'): void {
    const key = idText(orderId);
    const change = this.byOrder.get(key)?.get(lineKey);
    if (!change || change.phase !== 'sent') return;
    if (ok) this.forget(key, lineKey);
    else {
      change.phase = 'failed';
      change.failure = failure;
      change.failedAt = Date.now();
    }
    this.update(key);
  }

  /** A good poll brought the order's record: each failed line change is settled by it. */
  reconcile(orderId: Identifier, order: Order): void {
    const key = idText(orderId);
    const changes = this.byOrder.get(key);
    if (!changes) return;
    for (const [lineKey, change] of [...changes]) {
      if (change.phase !== 'failed') continue;
      const settlement = settlementOf(change, order);
      if (settlement === 'done') {
        this.forget(key, lineKey);
        this.update(key);
      } else if (settlement === 'resend') {
        change.resent = true;
        change.phase = 'sent';
        this.update(key);
        this.run(key, lineKey, change);
      }
    }
  }

  /** The view now showing the order sends its lines' changes, also those sent again on their own. */
  bind(orderId: Identifier, fire: LineFire): () => void {
    const key = idText(orderId);
    this.bound.set(key, fire);
    return () => {
      if (this.bound.get(key) === fire) this.bound.delete(key);
    };
  }

  /** Forgets every line change (the screen has gone). */
  clear(): void {
    if (this.byOrder.size === 0) return;
    this.byOrder.clear();
    this.snapshots.clear();
    this.changed();
  }

  private run(key: string, lineKey: string, change: LineChange): void {
    try {
      (this.bound.get(key) ?? change.fire)(lineKey, change.lines[0]);
    } catch (error) {
      log.error('the change of line', lineKey, 'of order', key, 'could not be sent:', describeError(error));
      this.settle(key, lineKey, false);
    }
  }

  private forget(key: string, lineKey: string): void {
    const changes = this.byOrder.get(key);
    changes?.delete(lineKey);
    if (changes?.size === 0) this.byOrder.delete(key);
  }

  private update(key: string): void {
    this.snapshots.delete(key);
    this.changed();
  }
}
