/**
 * Sends finishes back: a history entry's changes go out again with the statuses they
 * replaced, the last first, one after the other. One recall at a time per order: a
 * second press while one is out does nothing. A refused recall stays in the history,
 * marked failed, and "Renvoyer" goes on from the change that was refused. Once every
 * change is taken the entry leaves the history and the display polls at once. A recall
 * left without an answer is settled by the display's list: once the order is shown again,
 * the back-office has taken it.
 */
import type { Action } from '../../../app/store/types';
import { changeFailureOf } from '../../../api/client/errors';
import { describeError } from '../../../app/platform/log';
import { idKey } from '../../model/ids';
import { recallRequest, recallSteps, type RecallRequest } from './recallRequests';
import type { HistoryEntry, RecordedChange } from './types';

/** `failed`: refused; `unanswered`: no answer came (the back-office may have taken it). Both offer "Renvoyer". */
export type RecallPhase = 'sending' | 'failed' | 'unanswered';

export interface RecallDeps {
  /** Sends one request back, through the same path as the change it undoes. */
  send(request: RecallRequest, entry: HistoryEntry): Promise<unknown>;
  dispatch(action: Action): void;
  /** A poll at once, so that the order shows again. */
  pollNow(): void;
  /** The back-office took one change of the recall. */
  taken?(change: RecordedChange, entry: HistoryEntry): void;
  log: { error(...parts: unknown[]): void };
  /** Told whenever a phase changes. */
  changed(): void;
}

export interface Recaller {
  /** "Rappeler" and "Renvoyer". */
  recall(entry: HistoryEntry): void;
  /** The phase of each entry being recalled or refused, by entry id. */
  phases(): Readonly<Record<string, RecallPhase>>;
  /** A filtering run's list: an unanswered recall of an order shown again has been taken. */
  settle(isShown: (orderId: unknown) => boolean): void;
  dispose(): void;
}

interface Progress {
  entry: HistoryEntry;
  entryId: string;
  phase: RecallPhase;
  /** How many of the entry's changes the back-office has taken. */
  taken: number;
}

export function createRecaller(deps: RecallDeps): Recaller {
  const byOrder = new Map<string, Progress>();
  let phases: Record<string, RecallPhase> = {};
  let disposed = false;

  function publish(): void {
    phases = Object.fromEntries([...byOrder.values()].map((p) => [p.entryId, p.phase]));
    deps.changed();
  }

  async function run(entry: HistoryEntry, progress: Progress): Promise<void> {
    const steps = recallSteps(entry);
    while (progress.taken < steps.length) {
      const request = recallRequest(steps[progress.taken], entry.orderId);
      if (request) await deps.send(request, entry);
      if (disposed) return;
      deps.taken?.(steps[progress.taken], entry);
      progress.taken += 1;
    }
  }

  function taken(key: string, entry: HistoryEntry): void {
    byOrder.delete(key);
    deps.dispatch({ type: 'HISTORY_RECALLED', values: { entryId: entry.id, orderId: entry.orderId } });
    publish();
  }

  function recall(entry: HistoryEntry): void {
    if (disposed) return;
    const key = idKey(entry.orderId);
    const known = byOrder.get(key);
    if (known && (known.phase === 'sending' || known.entryId !== entry.id)) return;
    const progress: Progress = known ?? { entry, entryId: entry.id, phase: 'sending', taken: 0 };
    progress.phase = 'sending';
    byOrder.set(key, progress);
    publish();
    run(entry, progress).then(
      () => {
        if (disposed) return;
        taken(key, entry);
        deps.pollNow();
      },
      (error: unknown) => {
        if (disposed) return;
        deps.log.error('recall of order', key, 'failed:', describeError(error));
        progress.phase = changeFailureOf(error) === 'unanswered' ? 'unanswered' : 'failed';
        publish();
      },
    );
  }

  return {
    recall,
    phases: () => phases,
    settle(isShown) {
      if (disposed) return;
      for (const [key, progress] of [...byOrder]) {
        if (progress.phase === 'unanswered' && isShown(progress.entry.orderId)) taken(key, progress.entry);
      }
    },
    dispose() {
      disposed = true;
      byOrder.clear();
    },
  };
}
