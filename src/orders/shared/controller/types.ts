/** The shapes a display screen and its core agree on: the screen's rules, the injected effects, the runs, the snapshot and the controller. */
import type { ChangeFailure } from '../../../api/client/errors';
import type { SpeechOptions } from '../../../app/platform/speech.types';
import type { Navigation, ScreenName } from '../../../app/navigation/routes';
import type { Action, DisplayMode, Identifier } from '../../../app/store/types';
import type { Order } from '../../model/types';
import type { Frame } from '../frames';
import type { FinishRecorder } from '../history/finishRecorder';
import type { RecallPhase } from '../history/recaller';
import type { HistoryEntry } from '../history/types';
import type { AppSound } from '../sounds';
import type { Timers } from '../timers';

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
  /** Runs `task` in a task of its own after the current one (the run's result is drawn first). */
  later(task: () => void): void;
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
  /**
   * The answer stored by the last run, read as a poll's would be; null when none is held.
   * Drawn at the start, as stale (the connection notice shows), until a poll answers.
   */
  restoredAnswer?(): Promise<unknown>;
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
  /** Runs a task in a task of its own after the current one; returns its cancel (default: `nextTask`). */
  nextTask?(task: () => void): () => void;
  /**
   * Runs a task once the screen is not drawing a list that comes whole (a first list, a
   * grid's slices): the till's records are asked for, and drawn, after those cards
   * (default: `nextTask`). Returns its cancel.
   */
  afterDrawing?(task: () => void): () => void;
  /** Releases what the effects hold (the answer worker and the answers it keeps); called once, at the controller's end. */
  release?(): void;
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
  /**
   * `updateList` in the next task: the calls made until then (the till's records that
   * come while the page is busy drawing) give one drawing.
   */
  redrawSoon(): void;
  /** Resolves with whether the back-office took the change. */
  setOrderNextStatus(order: Order, status?: string, poll?: boolean): Promise<boolean>;
  clickOnChangeStatus(order: Order): void;
  cancelStatus(orderId: Identifier): void;
  isWaiting(orderId: Identifier): boolean;
  /** In its wait, or its whole-order change is out without an answer yet. */
  isBusy(orderId: Identifier): boolean;
  /** The order's whole-order change was sent after its wait and failed. */
  hasFailedChange(orderId: Identifier): boolean;
  /** How it failed ("unanswered": no answer came); null unless it failed. */
  failureOf(orderId: Identifier): ChangeFailure | null;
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
