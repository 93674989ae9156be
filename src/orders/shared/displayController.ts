/**
 * The working core of a display screen, without React: the poll, the filtering runs,
 * the late-order alarm, the whole-order wait, status changes, the new-order sound and
 * the late announcements. Each screen passes in its own rules (its filtering run, its
 * poll period, where the back button leads); every effect (requests, sounds, speech,
 * timers, the clock) is injected, so the whole of it runs on a fake clock in tests.
 *
 * Filtering runs may overlap while point-of-sale answers are awaited. Each run gets a
 * sequence number; once a run has set the list, older runs still going are told to
 * stop and their results are dropped, so an old answer never replaces a newer list.
 *
 * One poll is in flight at a time: a poll asked for meanwhile (the period, a status
 * change) goes out once the answer is in, and polls that status changes ask for are
 * spaced at least `TIMING.minPollGapMs` apart. Several changes in one run (orders
 * advanced automatically, price updates) thus bring one fresh poll, not one each, and a
 * back-office that does not take a change cannot start a storm of requests. A poll
 * left unanswered for three periods no longer holds the others back.
 *
 * A screen may also ask for a run without a poll whenever a value of the shared state
 * changes (`refilterOn`), and may draw more than one card per order (`cardsOf`).
 *
 * `dispose()` releases every timer, the back-button and state subscriptions and the listeners;
 * answers that arrive afterwards change nothing and start nothing.
 */
import type { SpeechOptions } from '../../app/platform/speech.types';
import type { Navigation, ScreenName } from '../../app/navigation/routes';
import type { Action, DisplayMode, Identifier } from '../../app/store/types';
import { describeError } from '../../app/platform/log';
import { isSessionExpired } from '../../api/client/errors';
import { idText, sameId } from '../model/ids';
import { ordersOfAnswer } from '../model/incoming';
import { lineCount } from '../model/predicates';
import type { Order } from '../model/types';
import { KITCHEN_STATUS } from '../model/vocabulary';
import { orderStatusChangeBody } from '../model/workflow';
import { createAnnouncer, LATE_SPEECH, lateAnnouncementText } from './announcement';
import { createFrameTracker, type Frame } from './frames';
import { createFinishRecorder, type FinishRecorder } from './history/finishRecorder';
import { createRecaller, type RecallPhase } from './history/recaller';
import { recordedOrderChange } from './history/recording';
import type { HistoryEntry } from './history/types';
import type { AppSound } from './sounds';
import { TIMING } from './timing';
import type { TimerHandle, Timers } from './timers';

/** An order of the poll before, with its line count (order items plus menus). */
export interface LastOrder {
  orderId: Identifier;
  items: number;
}

export interface RunInput {
  /** The orders of the last poll, in the order of the answer. */
  orders: Order[];
  lastOrders: LastOrder[];
  /** Highest `orderId` kept so far (0 before the first run). */
  lastOrderId: number;
  /** The list shown when the run began (the previous run's `ordersFiltered`). */
  previous: readonly Order[];
}

export interface RunTools {
  /** Plays the new-order sound; the controller stops it when the screen says so. */
  playNewOrderSound(): void;
  /** `setOrderNextStatus(order, status, poll)`; resolves with whether the back-office took it. */
  sendStatusChange(order: Order, status?: string, poll?: boolean): Promise<boolean>;
  now(): Date;
  /** `updatedAt` for this run: Unix seconds, always above the previous run's. */
  stamp(): number;
  /** True once the run no longer counts: the screen has gone, or a newer run has set the list. */
  isAborted(): boolean;
  /** A recalled order that comes back is not new again. */
  isRecalled(orderId: Identifier): boolean;
}

export interface RunResult {
  ordersFiltered: Order[];
  lastOrderId: number;
  lateFound: boolean;
}

export interface DisplayRules<R extends RunResult> {
  pollPeriodMs: number;
  initialResult(): R;
  filter(input: RunInput, tools: RunTools): Promise<R>;
  /** The status a whole order advances to after its wait. */
  nextStep(): string;
  /** The number a late order is announced by. */
  spokenNumber(order: Order): string;
  /** Where the device's back button leads, and how. */
  back: { screen: ScreenName; how: 'navigate' | 'replace' };
  newOrderSound: AppSound;
  /** Stop the new-order sound this long after it starts; absent: it plays to its end. */
  newOrderSoundStopMs?: number;
  /** The late-order alarm; absent on a screen without late orders. */
  alarm?: { sound: AppSound; periodMs: number };
  /** Wait before a whole-order change; absent: `TIMING.wholeOrderWaitMs`. */
  wholeOrderWaitMs?: number;
  /**
   * The cards a result draws, each under the key its frame reports with; absent: one
   * card per order of `ordersFiltered`, keyed by its id. A card that is gone, or no
   * longer new or late, may be announced again when it comes back.
   */
  cardsOf?(result: R): Iterable<readonly [key: string, order: Order]>;
  /** Whether a late card of this order is announced; absent: always. */
  announces?(order: Order): boolean;
  /**
   * A value of the shared state that calls for a filtering run, without a poll, each
   * time it changes (needs `DisplayEffects.subscribeState`).
   */
  refilterOn?(): unknown;
  /** Called with the orders of each successful poll, before its filtering run. */
  afterPoll?(orders: readonly Order[], dispatch: (action: Action) => void): void;
  /** Body of a status change; absent: a copy of the record without `status` (`orderStatusChangeBody`). */
  statusChangeBody?(order: Order, status: string | undefined, now: Date): Record<string, unknown>;
  /** Whether a successful change to a status other than `toPrepare` marks the order in process; absent: yes. */
  marksInProcessAfterChange?: boolean;
  /** A status change was refused or failed: undo what `statusChangeBody` did to the record; the list is drawn again. */
  statusChangeFailed?(order: Order): void;
  /**
   * The orders of the list that the screen shows (its display filter). Given, the
   * controller follows their pulsing frames itself (`frameOf`) and announces late orders
   * whether or not their cards are drawn; absent, the cards report their frames
   * (`frameStarted`, `frameEnded`).
   */
  shownOrders?(ordersFiltered: readonly Order[]): readonly Order[];
  /** Where finishes are recorded for recall; absent: nothing is recorded. */
  history?: { display: DisplayMode; titleOf(order: Order): string };
}

export interface DisplayLog {
  info(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

export interface DisplayEffects {
  /** One poll; resolves with the answer's body. */
  fetchOrders(): Promise<unknown>;
  /** PATCH of an order status change with the given body. */
  sendOrderChange(order: Order, body: Record<string, unknown>): Promise<unknown>;
  /** PATCH of a line validation (a recall sends lines back through it). */
  sendLineChange?(path: string, body: unknown): Promise<unknown>;
  /** Whether the order was recalled and not finished again since. */
  isRecalled?(orderId: Identifier): boolean;
  dispatch(action: Action): void;
  playSound(name: AppSound): void;
  stopSound(name: AppSound): void;
  speak(text: string, options: SpeechOptions): void;
  navigation: Pick<Navigation, 'navigate' | 'replace'>;
  /** Subscribes the handler to the device's back button; returns the unsubscribe. */
  subscribeBackPress(handler: () => boolean): () => void;
  /** Whether this screen is the one shown; absent: always. */
  isFocused?(): boolean;
  /** Subscribes to changes of the shared state; returns the unsubscribe. */
  subscribeState?(listener: () => void): () => void;
  now(): Date;
  timers: Timers;
  log: DisplayLog;
}

/**
 * How the screen stands with the back-office. `offlineSince`: no poll has succeeded
 * for two periods; the time (ms) of the last one that did, or of the start. Both go at
 * the first successful poll.
 */
export interface ConnectionState {
  offlineSince?: number;
  /** Polls are refused and the session cannot be renewed: only a new sign-in helps. */
  sessionExpired: boolean;
}

export interface DisplaySnapshot<R extends RunResult> {
  result: R;
  /** Orders in their whole-order wait. */
  cancelStatus: readonly Identifier[];
  /** Orders whose whole-order change (after the wait) failed: their card says "Non envoyé". */
  failedChanges: readonly Identifier[];
  connection: ConnectionState;
  /** History entries being recalled, or whose recall was refused, by entry id. */
  recalls: Readonly<Record<string, RecallPhase>>;
}

export interface DisplayController<R extends RunResult> {
  start(): void;
  dispose(): void;
  readonly disposed: boolean;
  getSnapshot(): DisplaySnapshot<R>;
  subscribe(listener: () => void): () => void;

  getOrders(): void;
  filterOrders(): Promise<void>;
  updateList(): void;
  /** Resolves with whether the back-office took the change. */
  setOrderNextStatus(order: Order, status?: string, poll?: boolean): Promise<boolean>;
  clickOnChangeStatus(order: Order): void;
  cancelStatus(orderId: Identifier): void;
  isWaiting(orderId: Identifier): boolean;
  /** The order's whole-order change was sent after its wait and failed. */
  hasFailedChange(orderId: Identifier): boolean;
  /** "Renvoyer": the failed whole-order change is sent once more (nothing while it is out). */
  retryChange(order: Order): void;
  /** PROCESS_ORDER for the order, with the item codes of the lines sent when given. */
  processOrder(orderId: Identifier, items?: readonly string[]): void;
  bipAlarm(): void;
  handleBackPress(): boolean;
  /**
   * A card's pulsing frame started (or turned late); a late one is announced once per
   * stretch. `cardKey` tells apart two cards of one order (absent: the order's id).
   */
  frameStarted(order: Order, late: boolean, cardKey?: string): void;
  /** A card's pulsing frame went away; a pending announcement is withdrawn. */
  frameEnded(order: Order, cardKey?: string): void;
  /** The order's running pulse, when the rules give `shownOrders`; null otherwise. */
  frameOf(orderId: Identifier): Frame | null;
  /** Records the cards' finishes; null when the rules record none. */
  readonly recorder: FinishRecorder | null;
  /** "Rappeler" (and "Renvoyer") of a history entry. */
  recall(entry: HistoryEntry): void;
}

const unixSeconds = (date: Date) => Math.floor(date.getTime() / 1000);
const framed = (order: Order) => order.isNew === true || order.isLate === true;

export function createDisplayController<R extends RunResult>(
  rules: DisplayRules<R>,
  fx: DisplayEffects,
): DisplayController<R> {
  const { timers, log } = fx;
  const waitMs = rules.wholeOrderWaitMs ?? TIMING.wholeOrderWaitMs;

  let started = false;
  let disposed = false;
  let orders: Order[] = [];
  let lastOrders: LastOrder[] = [];
  /** The list `lastOrders` was counted from. */
  let lastOrdersOf: Order[] | null = null;
  /** The last answer used: the same object again is an answer whose text has not changed. */
  let lastAnswer: unknown = null;
  let result = rules.initialResult();
  let waiting: Identifier[] = [];
  const timeouts = new Map<string, TimerHandle>();
  let pollTimer: TimerHandle | null = null;
  let pollSoon: TimerHandle | null = null;
  let pollSeq = 0;
  let newestAnswer = 0;
  let inFlight: { seq: number; since: number } | null = null;
  let pollQueued = false;
  let lastPollAt = Number.NEGATIVE_INFINITY;
  let alarmTimer: TimerHandle | null = null;
  let newSoundStop: TimerHandle | null = null;
  let unsubscribeBack: (() => void) | null = null;
  let unsubscribeState: (() => void) | null = null;
  let runSeq = 0;
  let appliedSeq = 0;
  let lastStamp = 0;
  const listeners = new Set<() => void>();
  const announcer = createAnnouncer(timers, TIMING.announcementDelayMs, (text) => {
    if (!disposed) fx.speak(text, LATE_SPEECH);
  });

  const frames = createFrameTracker({
    started: (order, frame) => frameStarted(order, frame.mode === 'late'),
    ended: (key) => announcer.withdraw(key),
  });

  const ONLINE: ConnectionState = { sessionExpired: false };
  let connection: ConnectionState = ONLINE;
  let lastSuccessAt = fx.now().getTime();

  let failedChanges: Identifier[] = [];

  const recorder = rules.history
    ? createFinishRecorder({ ...rules.history, dispatch: fx.dispatch, now: () => fx.now().getTime() })
    : null;
  const recaller = createRecaller({
    send(request, entry) {
      if (request.kind === 'order') return fx.sendOrderChange({ ...request.body, orderId: entry.orderId } as Order, request.body);
      if (!fx.sendLineChange) return Promise.reject(new Error('no line change on this display'));
      return fx.sendLineChange(request.path, request.body);
    },
    dispatch: fx.dispatch,
    pollNow: () => getOrders(),
    log,
    changed: () => {
      if (!disposed) changed();
    },
  });

  let snapshot: DisplaySnapshot<R> = { result, cancelStatus: waiting, failedChanges, connection, recalls: recaller.phases() };
  const changed = () => {
    if (rules.shownOrders && snapshot.result !== result) frames.update(rules.shownOrders(result.ordersFiltered), fx.now().getTime());
    snapshot = { result, cancelStatus: waiting, failedChanges, connection, recalls: recaller.phases() };
    listeners.forEach((listener) => listener());
  };

  function setConnection(next: ConnectionState): void {
    if (next.offlineSince === connection.offlineSince && next.sessionExpired === connection.sessionExpired) return;
    connection = next;
    changed();
  }

  /** Two periods without a successful poll: the list on screen may be stale. */
  function checkOffline(): void {
    if (connection.offlineSince !== undefined) return;
    if (fx.now().getTime() - lastSuccessAt >= rules.pollPeriodMs * 2) {
      setConnection({ ...connection, offlineSince: lastSuccessAt });
    }
  }

  function pollFailed(error?: unknown): void {
    if (error !== undefined && isSessionExpired(error) && !connection.sessionExpired) {
      setConnection({ ...connection, sessionExpired: true });
    }
    checkOffline();
  }

  function getOrders(): void {
    if (disposed) return;
    checkOffline();
    const now = fx.now().getTime();
    if (inFlight && now - inFlight.since < rules.pollPeriodMs * 3) {
      pollQueued = true;
      return;
    }
    const seq = ++pollSeq;
    inFlight = { seq, since: now };
    lastPollAt = now;
    const settled = () => {
      if (inFlight?.seq === seq) inFlight = null;
      if (pollQueued && !inFlight) {
        pollQueued = false;
        requestPoll();
      }
    };
    let request: Promise<unknown>;
    try {
      request = fx.fetchOrders();
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(
      (answer) => {
        if (disposed) return;
        settled();
        // An answer older than one already used says nothing new.
        if (seq < newestAnswer) return;
        newestAnswer = seq;
        // The answer before, handed back unread: the list and every record stand as they are.
        const unchanged = answer !== null && typeof answer === 'object' && answer === lastAnswer;
        const next = unchanged ? orders : ordersOfAnswer(answer, log);
        if (!next) {
          log.error('getOrders: the answer holds no list of orders');
          pollFailed();
          return;
        }
        lastSuccessAt = fx.now().getTime();
        setConnection(ONLINE);
        lastAnswer = answer;
        if (lastOrdersOf !== orders) {
          lastOrders = orders.map((order) => ({ orderId: order.orderId, items: lineCount(order) }));
          lastOrdersOf = orders;
        }
        orders = next;
        try {
          rules.afterPoll?.(next, fx.dispatch);
        } catch (error) {
          log.error('getOrders: after the poll:', describeError(error));
        }
        void filterOrders();
      },
      (error: unknown) => {
        if (disposed) return;
        settled();
        log.error('getOrders failed:', describeError(error));
        pollFailed(error);
      },
    );
  }

  /** A poll soon: at once when the last one went out long enough ago, else after the gap. */
  function requestPoll(): void {
    if (disposed || pollSoon !== null) return;
    const wait = lastPollAt + TIMING.minPollGapMs - fx.now().getTime();
    if (wait <= 0) {
      getOrders();
      return;
    }
    pollSoon = timers.setTimeout(() => {
      pollSoon = null;
      getOrders();
    }, wait);
  }

  async function filterOrders(): Promise<void> {
    if (disposed) return;
    const seq = ++runSeq;
    let stamp: number | null = null;
    const tools: RunTools = {
      playNewOrderSound,
      sendStatusChange: setOrderNextStatus,
      now: fx.now,
      stamp() {
        if (stamp === null) stamp = lastStamp = Math.max(unixSeconds(fx.now()), lastStamp + 1);
        return stamp;
      },
      isAborted: () => disposed || appliedSeq > seq,
      isRecalled: (orderId) => fx.isRecalled?.(orderId) ?? false,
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
    appliedSeq = seq;
    result = next;
    // A failed change of an order the back-office no longer lists has nothing left to send.
    failedChanges = failedChanges.filter((id) => next.ordersFiltered.some((o) => sameId(o.orderId, id)));
    updateAlarm(next.lateFound);
    forgetUnframed(next);
    changed();
  }

  function updateAlarm(lateFound: boolean): void {
    if (!rules.alarm) return;
    if (lateFound) {
      if (alarmTimer !== null) return;
      bipAlarm();
      alarmTimer = timers.setInterval(bipAlarm, rules.alarm.periodMs);
    } else if (alarmTimer !== null) {
      timers.clearInterval(alarmTimer);
      alarmTimer = null;
    }
  }

  function bipAlarm(): void {
    if (!disposed && rules.alarm) fx.playSound(rules.alarm.sound);
  }

  function playNewOrderSound(): void {
    if (disposed) return;
    const name = rules.newOrderSound;
    fx.playSound(name);
    if (rules.newOrderSoundStopMs === undefined) return;
    // A second start inside the window gets its own full length.
    if (newSoundStop !== null) timers.clearTimeout(newSoundStop);
    newSoundStop = timers.setTimeout(() => {
      newSoundStop = null;
      fx.stopSound(name);
    }, rules.newOrderSoundStopMs);
  }

  function setOrderNextStatus(order: Order, status?: string, poll = true): Promise<boolean> {
    if (disposed) return Promise.resolve(false);
    let request: Promise<unknown>;
    let sent: unknown = status ?? order.kitchenStatus;
    try {
      const body = (rules.statusChangeBody ?? orderStatusChangeBody)(order, status, fx.now());
      sent = body.kitchenStatus;
      request = fx.sendOrderChange(order, body);
    } catch (error) {
      request = Promise.reject(error);
    }
    return request.then(
      () => {
        if (disposed) return true;
        if (poll) requestPoll();
        if (rules.marksInProcessAfterChange !== false && sent !== KITCHEN_STATUS.toPrepare) {
          processOrder(order.orderId);
        }
        return true;
      },
      (error: unknown) => {
        log.error('setOrderNextStatus', idText(order.orderId), 'failed:', describeError(error));
        if (rules.statusChangeFailed && !disposed) {
          rules.statusChangeFailed(order);
          updateList();
        }
        return false;
      },
    );
  }

  function isWaiting(orderId: Identifier): boolean {
    return waiting.some((id) => sameId(id, orderId));
  }

  function hasFailedChange(orderId: Identifier): boolean {
    return failedChanges.some((id) => sameId(id, orderId));
  }

  function forgetFailedChange(orderId: Identifier): void {
    if (!hasFailedChange(orderId)) return;
    failedChanges = failedChanges.filter((id) => !sameId(id, orderId));
    changed();
  }

  /** The whole-order change itself, after the wait; a failure is kept for the card to show. */
  function sendWholeOrderChange(order: Order): void {
    // Taken before the change: the pass's body changes the record itself.
    const undo = recorder ? recordedOrderChange(order) : null;
    void setOrderNextStatus(order, rules.nextStep()).then((ok) => {
      if (ok && undo && !disposed) recorder?.orderChangeTaken(order, undo);
      if (ok || disposed || hasFailedChange(order.orderId)) return;
      failedChanges = [...failedChanges, order.orderId];
      changed();
    });
  }

  function retryChange(order: Order): void {
    if (disposed || !hasFailedChange(order.orderId)) return;
    forgetFailedChange(order.orderId);
    sendWholeOrderChange(order);
  }

  function clickOnChangeStatus(order: Order): void {
    if (disposed) return;
    const key = idText(order.orderId);
    // A second press during the wait would orphan the first timer: one wait per order.
    if (timeouts.has(key)) return;
    forgetFailedChange(order.orderId);
    waiting = [...waiting, order.orderId];
    timeouts.set(
      key,
      timers.setTimeout(() => {
        timeouts.delete(key);
        const wasWaiting = isWaiting(order.orderId);
        waiting = waiting.filter((id) => !sameId(id, order.orderId));
        changed();
        if (wasWaiting) sendWholeOrderChange(order);
      }, waitMs),
    );
    changed();
  }

  function cancelStatus(orderId: Identifier): void {
    const key = idText(orderId);
    const handle = timeouts.get(key);
    if (handle !== undefined) timers.clearTimeout(handle);
    timeouts.delete(key);
    if (!isWaiting(orderId)) return;
    waiting = waiting.filter((id) => !sameId(id, orderId));
    changed();
  }

  function processOrder(orderId: Identifier, items?: readonly string[]): void {
    if (disposed) return;
    fx.dispatch({ type: 'PROCESS_ORDER', values: items ? { orderId, items: [...items] } : { orderId } });
  }

  function updateList(): void {
    if (disposed) return;
    result = { ...result, ordersFiltered: [...result.ordersFiltered] };
    changed();
  }

  function handleBackPress(): boolean {
    if (disposed || (fx.isFocused && !fx.isFocused())) return false;
    fx.navigation[rules.back.how](rules.back.screen);
    return true;
  }

  const cardsOf =
    rules.cardsOf ?? ((r: R) => r.ordersFiltered.map((order) => [idText(order.orderId), order] as const));

  /** Announcements are remembered per card while it pulses; a card drawn anew is not announced again. */
  function forgetUnframed(next: R): void {
    const remembered = [...announcer.keys()];
    if (remembered.length === 0) return;
    const cards = new Map<string, Order>(cardsOf(next));
    for (const key of remembered) {
      const order = cards.get(key);
      if (!order || !framed(order)) announcer.forget(key);
    }
  }

  function frameStarted(order: Order, late: boolean, cardKey = idText(order.orderId)): void {
    if (disposed || !late) return;
    if (rules.announces && !rules.announces(order)) return;
    announcer.announce(cardKey, lateAnnouncementText(rules.spokenNumber(order)));
  }

  function frameEnded(order: Order, cardKey = idText(order.orderId)): void {
    announcer.withdraw(cardKey);
  }

  /** A run without a poll each time the watched value changes. */
  function watchState(): void {
    const { refilterOn } = rules;
    if (!refilterOn || !fx.subscribeState) return;
    let seen = refilterOn();
    unsubscribeState = fx.subscribeState(() => {
      if (disposed) return;
      const now = refilterOn();
      if (Object.is(now, seen)) return;
      seen = now;
      void filterOrders();
    });
  }

  function start(): void {
    if (started || disposed) return;
    started = true;
    lastSuccessAt = fx.now().getTime();
    unsubscribeBack = fx.subscribeBackPress(handleBackPress);
    watchState();
    getOrders();
    pollTimer = timers.setInterval(getOrders, rules.pollPeriodMs);
  }

  function dispose(): void {
    if (disposed) return;
    disposed = true;
    if (pollTimer !== null) timers.clearInterval(pollTimer);
    if (alarmTimer !== null) timers.clearInterval(alarmTimer);
    if (pollSoon !== null) timers.clearTimeout(pollSoon);
    pollTimer = alarmTimer = pollSoon = null;
    timeouts.forEach((handle) => timers.clearTimeout(handle));
    timeouts.clear();
    if (newSoundStop !== null) {
      timers.clearTimeout(newSoundStop);
      newSoundStop = null;
      fx.stopSound(rules.newOrderSound);
    }
    announcer.dispose();
    recaller.dispose();
    frames.clear();
    unsubscribeBack?.();
    unsubscribeBack = null;
    unsubscribeState?.();
    unsubscribeState = null;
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
    setOrderNextStatus,
    clickOnChangeStatus,
    cancelStatus,
    isWaiting,
    hasFailedChange,
    retryChange,
    processOrder,
    bipAlarm,
    handleBackPress,
    frameStarted,
    frameEnded,
    frameOf: (orderId) => frames.frameOf(orderId),
    recorder,
    recall: recaller.recall,
  };
}
