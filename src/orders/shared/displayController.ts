/** The working core of a display screen, without React, and the one entry point the screens use. */
import { changeFailureOf, type ChangeFailure } from '../../api/client/errors';
import { describeError } from '../../app/platform/log';
import { ordersOfAnswer } from '../model/incoming';
import { lineCount } from '../model/predicates';
import type { Order } from '../model/types';
import { createConnectionTracker, offlineAfterMs } from './controller/connection';
import { createLateAnnouncements } from './controller/lateAnnouncements';
import { createPollScheduler } from './controller/pollScheduler';
import { createRunSequencer } from './controller/runSequencer';
import { watchValue } from './controller/stateWatch';
import { createAlarm, createNewOrderSound } from './controller/sounds';
import { createStatusChanges } from './controller/statusChanges';
import type {
  DisplayController,
  DisplayEffects,
  DisplayRules,
  DisplaySnapshot,
  LastOrder,
  RunResult,
  RunTools,
} from './controller/types';
import { createWholeOrderWaits } from './controller/wholeOrderWaits';
import { createFinishRecorder } from './history/finishRecorder';
import { createDisplayRecaller } from './history/displayRecaller';
import { recordedOrderChange } from './history/recording';
import { sameId } from '../model/ids';
import { nextTask } from './nextTask';
import { TIMING } from './timing';

export type * from './controller/types';

/**
 * Holds the orders and the list, runs the screen's filtering run after each poll, and
 * composes the parts in controller/ (poll scheduling, run order, connection state,
 * sounds, status changes, whole-order waits, late announcements). Each screen passes in
 * its own rules; every effect (requests, sounds, speech, timers, the
 * clock) is injected, so the whole of it runs on a fake clock in tests.
 *
 * A screen may also ask for a run without a poll whenever a value of the shared state
 * changes (`refilterOn`), and may draw more than one card per order (`cardsOf`).
 *
 * `dispose()` releases every timer, the back-button and state subscriptions and the listeners;
 * answers that arrive afterwards change nothing and start nothing.
 */
export function createDisplayController<R extends RunResult>(
  rules: DisplayRules<R>,
  fx: DisplayEffects,
): DisplayController<R> {
  const { timers, log } = fx;
  const nowMs = () => fx.now().getTime();
  const isDisposed = () => disposed;
  const inNextTask = fx.nextTask ?? nextTask;
  const afterDrawing = fx.afterDrawing ?? inNextTask;

  let started = false;
  let disposed = false;
  let orders: Order[] = [];
  let lastOrders: LastOrder[] = [];
  /** The list `lastOrders` was counted from. */
  let lastOrdersOf: Order[] | null = null;
  /** The last answer used: the same object again is an answer whose text has not changed. */
  let lastAnswer: unknown = null;
  let result = rules.initialResult();
  let unsubscribeBack: (() => void) | null = null;
  let unsubscribeState: (() => void) | null = null;
  const listeners = new Set<() => void>();

  const connection = createConnectionTracker(
    offlineAfterMs(rules.pollPeriodMs, TIMING.requestTimeoutMs),
    nowMs,
    () => changed(),
    timers,
  );
  const polls = createPollScheduler({
    periodMs: rules.pollPeriodMs,
    minGapMs: TIMING.minPollGapMs,
    timers,
    now: nowMs,
    fetch: () => fx.fetchOrders(),
    beforePoll: connection.check,
    answered: pollAnswered,
    failed(error) {
      log.error('getOrders failed:', describeError(error));
      connection.failed(error);
    },
  });
  const runs = createRunSequencer(fx.now);
  const alarm = createAlarm(rules.alarm, timers, fx);
  const newOrderSound = createNewOrderSound(rules.newOrderSound, rules.newOrderSoundStopMs, timers, fx);
  const statusChanges = createStatusChanges({ rules, fx, isDisposed, requestPoll: polls.request, updateList });
  const recorder = rules.history
    ? createFinishRecorder({ ...rules.history, dispatch: fx.dispatch, now: () => fx.now().getTime() })
    : null;
  const recaller = createDisplayRecaller({ fx, heldOrders: () => orders, pollNow: () => getOrders(), changed, isDisposed });
  const waits = createWholeOrderWaits({
    waitMs: rules.wholeOrderWaitMs ?? TIMING.wholeOrderWaitMs,
    timers,
    now: nowMs,
    settleAfterMs: TIMING.requestTimeoutMs,
    send(order) {
      // Taken before the change: the pass's body changes the record itself.
      const undo = recorder ? recordedOrderChange(order) : null;
      let failure: ChangeFailure = 'rejected';
      const next = rules.nextStep();
      return statusChanges.send(order, next, true, (error) => (failure = changeFailureOf(error))).then((ok) => {
        if (ok && undo && !disposed) recorder?.orderChangeTaken(order, undo);
        if (ok) takeStatus(order, next);
        return ok ? null : failure;
      });
    },
    isDisposed,
    changed: () => changed(),
  });
  const late = createLateAnnouncements({ rules, timers, speak: fx.speak, now: nowMs, isDisposed });

  const snapshotNow = (): DisplaySnapshot<R> => ({
    result,
    cancelStatus: waits.waiting,
    failedChanges: waits.failed,
    connection: connection.state,
    recalls: recaller.phases(),
  });
  let snapshot = snapshotNow();
  function changed(): void {
    if (snapshot.result !== result) late.follow(result);
    snapshot = snapshotNow();
    listeners.forEach((listener) => listener());
  }

  function getOrders(): void {
    if (!disposed) polls.poll();
  }

  /** A poll has answered: the stored list, if still to come, is no longer drawn. */
  let polled = false;
  /** The list held is the stored one: no poll of this run has answered yet. */
  let fromStore = false;

  function pollAnswered(answer: unknown): void {
    polled = true;
    fromStore = false;
    takeAnswer(answer, false);
  }

  /**
   * The list of the last run, stored: drawn through the same run as a poll's, while the
   * connection notice says the list is not live. Its run rings no new-order sound (the
   * orders were on screen before the start; those that came since ring at the first
   * poll) and sends no automatic change (the first poll's run makes them, from live data).
   */
  function restore(): void {
    const read = fx.restoredAnswer;
    if (!read) return;
    read().then(
      (answer) => {
        if (answer !== null && answer !== undefined && !polled && !disposed) takeAnswer(answer, true);
      },
      (error: unknown) => log.warn('getOrders: the stored list could not be read:', describeError(error)),
    );
  }

  function takeAnswer(answer: unknown, restored: boolean): void {
    // The answer before, handed back unread: the list and every record stand as they are.
    const unchanged = answer !== null && typeof answer === 'object' && answer === lastAnswer;
    const next = unchanged ? orders : ordersOfAnswer(answer, log);
    if (!next) {
      if (restored) {
        log.warn('getOrders: the stored list holds no list of orders; the display starts empty');
        return;
      }
      log.error('getOrders: the answer holds no list of orders');
      connection.failed();
      return;
    }
    if (restored) {
      fromStore = true;
      connection.stale();
    } else connection.succeeded();
    lastAnswer = answer;
    if (lastOrdersOf !== orders) {
      lastOrders = orders.map((order) => ({ orderId: order.orderId, items: lineCount(order) }));
      lastOrdersOf = orders;
    }
    orders = next;
    try {
      if (!restored) rules.afterPoll?.(next, fx.dispatch);
    } catch (error) {
      log.error('getOrders: after the poll:', describeError(error));
    }
    void filterOrders();
  }

  async function filterOrders(): Promise<void> {
    if (disposed) return;
    const run = runs.begin();
    const restored = fromStore;
    const tools: RunTools = {
      playNewOrderSound: restored ? () => undefined : newOrderSound.play,
      sendStatusChange: restored ? () => Promise.resolve(false) : statusChanges.send,
      now: fx.now,
      stamp: run.stamp,
      isAborted: () => disposed || run.isOvertaken(),
      isRecalled: (orderId) => fx.isRecalled?.(orderId) ?? false,
      later: (task) => void afterDrawing(task),
    };
    let next: R;
    try {
      next = await rules.filter(
        { orders, lastOrders, lastOrderId: result.lastOrderId, previous: result.ordersFiltered },
        tools,
      );
    } catch (error) {
      if (!disposed) log.error('filterOrders failed:', describeError(error));
      return;
    }
    if (tools.isAborted()) return;
    run.apply();
    result = next;
    waits.keepFailedOf(next.ordersFiltered);
    recaller.settle((orderId) => next.ordersFiltered.some((order) => sameId(order.orderId, orderId)));
    alarm.update(next.lateFound);
    late.forgetUnframed(next);
    changed();
  }

  /**
   * A whole-order change the back-office took is put on the record held now (a poll during
   * the wait may have brought a new one), so the card leaves with the answer rather than
   * with the next poll's list, which brings the same.
   */
  function takeStatus(order: Order, status: string): void {
    if (disposed) return;
    const held = result.ordersFiltered.find((candidate) => sameId(candidate.orderId, order.orderId)) ?? order;
    if (held.kitchenStatus === status) return;
    held.kitchenStatus = status;
    updateList();
  }

  function updateList(): void {
    if (disposed) return;
    result = { ...result, ordersFiltered: [...result.ordersFiltered] };
    changed();
  }

  let redrawPending: (() => void) | null = null;
  function redrawSoon(): void {
    if (disposed || redrawPending) return;
    redrawPending = afterDrawing(() => {
      redrawPending = null;
      updateList();
    });
  }

  function handleBackPress(): boolean {
    if (disposed || (fx.isFocused && !fx.isFocused())) return false;
    fx.navigation[rules.back.how](rules.back.screen);
    return true;
  }

  /** A run without a poll each time the watched value changes. */
  function watchState(): void {
    const { refilterOn } = rules;
    if (refilterOn && fx.subscribeState) unsubscribeState = watchValue(refilterOn, fx.subscribeState, () => void filterOrders(), isDisposed);
  }

  function start(): void {
    if (started || disposed) return;
    started = true;
    connection.restart();
    unsubscribeBack = fx.subscribeBackPress(handleBackPress);
    watchState();
    restore();
    polls.start();
  }

  function dispose(): void {
    if (disposed) return;
    disposed = true;
    const parts = [polls.stop, alarm.dispose, connection.dispose, waits.dispose, newOrderSound.dispose, late.dispose, recaller.dispose];
    for (const stop of [...parts, redrawPending, unsubscribeBack, unsubscribeState]) stop?.();
    fx.release?.();
    redrawPending = unsubscribeBack = unsubscribeState = null;
    listeners.clear();
  }

  return {
    start,
    dispose,
    get disposed() {
      return disposed;
    },
    getSnapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getOrders,
    filterOrders,
    updateList,
    redrawSoon,
    setOrderNextStatus: statusChanges.send,
    clickOnChangeStatus: waits.press,
    cancelStatus: waits.cancel,
    isWaiting: waits.isWaiting,
    isBusy: waits.isBusy,
    hasFailedChange: waits.hasFailedChange,
    failureOf: waits.failureOf,
    retryChange: waits.retry,
    processOrder: statusChanges.processOrder,
    bipAlarm: alarm.bip,
    handleBackPress,
    frameStarted: late.frameStarted,
    frameEnded: late.frameEnded,
    frameOf: (orderId) => late.frameOf(orderId),
    recorder,
    recall: recaller.recall,
  };
}
