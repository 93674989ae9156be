/**
 * Which orders' cards pulse, and since when, worked out from the orders shown rather
 * than from the cards drawn: a card scrolled out of the drawn window and back keeps its
 * pulse where it was (and is not announced again), and a late order that is not drawn
 * is announced all the same.
 *
 * A frame starts when an order is first shown new or late, when it is shown new or late
 * after being shown as neither, and when a new order turns late; it ends when the order
 * is shown as neither or no longer shown.
 */
import { idKey, idText } from '../model/ids';
import type { Order } from '../model/types';

export type PulseMode = 'new' | 'late' | null;

export interface Frame {
  mode: 'new' | 'late';
  /** Milliseconds since the epoch. */
  startedAt: number;
}

/** How far the frame's pulse has gone, in milliseconds (0 for one that starts later). */
export const elapsedOf = (frame: Frame, now: number = Date.now()): number => Math.max(0, now - frame.startedAt);

export const pulseModeOf = (order: Order): PulseMode =>
  order.isLate === true ? 'late' : order.isNew === true ? 'new' : null;

export interface FrameHooks {
  started(order: Order, frame: Frame): void;
  /** `orderId` as text, as it was when the frame started. */
  ended(orderId: string): void;
}

export interface FrameTracker {
  /** The orders shown now, in any order; calls the hooks for every frame started or ended. */
  update(shown: readonly Order[], now: number): void;
  /** The order's running frame; the same object for as long as it runs. */
  frameOf(orderId: unknown): Frame | null;
  clear(): void;
}

export function createFrameTracker(hooks: FrameHooks): FrameTracker {
  let frames = new Map<string, Frame>();
  const ids = new Map<Frame, string>();
  return {
    update(shown, now) {
      const next = new Map<string, Frame>();
      for (const order of shown) {
        const mode = pulseModeOf(order);
        const key = idKey(order.orderId);
        if (mode === null || key === '' || next.has(key)) continue;
        const before = frames.get(key);
        if (before && !(mode === 'late' && before.mode === 'new')) {
          next.set(key, before);
          continue;
        }
        const frame: Frame = { mode, startedAt: now };
        next.set(key, frame);
        ids.set(frame, idText(order.orderId));
        hooks.started(order, frame);
      }
      for (const [key, frame] of frames) {
        if (next.get(key) === frame) continue;
        const id = ids.get(frame) ?? key;
        ids.delete(frame);
        if (!next.has(key)) hooks.ended(id);
      }
      frames = next;
    },
    frameOf: (orderId) => frames.get(idKey(orderId)) ?? null,
    clear() {
      frames = new Map();
      ids.clear();
    },
  };
}
