/** Which late cards are announced, and when. */
import { idText } from '../../model/ids';
import type { Order } from '../../model/types';
import { createAnnouncer, LATE_SPEECH, lateAnnouncementText } from '../announcement';
import { createFrameTracker, type Frame } from '../frames';
import { TIMING } from '../timing';
import type { Timers } from '../timers';
import type { DisplayEffects, DisplayRules, RunResult } from './types';

export interface LateAnnouncements<R extends RunResult> {
  /** A card's pulse started (or turned late); `cardKey` tells apart two cards of one order. */
  frameStarted(order: Order, late: boolean, cardKey?: string): void;
  frameEnded(order: Order, cardKey?: string): void;
  /** The orders of a new list: frames followed from `shownOrders` start and end. */
  follow(result: R): void;
  /** A new result: cards no longer drawn new or late may be announced again when they come back. */
  forgetUnframed(result: R): void;
  frameOf(orderId: unknown): Frame | null;
  dispose(): void;
}

const framed = (order: Order) => order.isNew === true || order.isLate === true;

export interface LateAnnouncementDeps<R extends RunResult> {
  rules: Pick<DisplayRules<R>, 'cardsOf' | 'announces' | 'spokenNumber' | 'shownOrders'>;
  timers: Timers;
  speak: DisplayEffects['speak'];
  /** Milliseconds since the epoch. */
  now(): number;
  isDisposed(): boolean;
}

/**
 * Which late cards are announced, and when: a card is announced once while it pulses,
 * a pending announcement is withdrawn when its pulse goes, and a card is announced again
 * only after it stopped pulsing or went away. With the rules' `shownOrders` the pulses
 * are followed from the orders shown; without, the cards report them.
 */
export function createLateAnnouncements<R extends RunResult>({
  rules,
  timers,
  speak,
  now,
  isDisposed,
}: LateAnnouncementDeps<R>): LateAnnouncements<R> {
  const announcer = createAnnouncer(timers, TIMING.announcementDelayMs, (text) => {
    if (!isDisposed()) speak(text, LATE_SPEECH);
  });
  const frames = createFrameTracker({
    started: (order, frame) => frameStarted(order, frame.mode === 'late'),
    ended: (key) => announcer.withdraw(key),
  });
  const cardsOf =
    rules.cardsOf ?? ((r: R) => r.ordersFiltered.map((order) => [idText(order.orderId), order] as const));

  function frameStarted(order: Order, late: boolean, cardKey = idText(order.orderId)): void {
    if (isDisposed() || !late) return;
    if (rules.announces && !rules.announces(order)) return;
    // The number is read when spoken: a till order's own number may come from the till
    // after its card started pulsing.
    const known = rules.spokenNumber(order);
    announcer.announce(cardKey, () => {
      try {
        return lateAnnouncementText(rules.spokenNumber(order));
      } catch {
        return lateAnnouncementText(known);
      }
    });
  }

  return {
    frameStarted,
    frameEnded(order, cardKey = idText(order.orderId)) {
      announcer.withdraw(cardKey);
    },
    follow(result) {
      if (rules.shownOrders) frames.update(rules.shownOrders(result.ordersFiltered), now());
    },
    forgetUnframed(result) {
      const remembered = [...announcer.keys()];
      if (remembered.length === 0) return;
      const cards = new Map<string, Order>(cardsOf(result));
      for (const key of remembered) {
        const order = cards.get(key);
        if (!order || !framed(order)) announcer.forget(key);
      }
    },
    frameOf: (orderId) => frames.frameOf(orderId),
    dispose() {
      announcer.dispose();
      frames.clear();
    },
  };
}
