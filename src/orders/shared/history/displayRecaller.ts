/** The recall of finished orders as a display controller sends it: through the display's own requests, then a poll. */
import type { Order } from '../../model/types';
import { sameId } from '../../model/ids';
import type { DisplayEffects } from '../controller/types';
import { createRecaller } from './recaller';
import { undoOnRecord } from './recording';

export interface DisplayRecallerDeps {
  fx: DisplayEffects;
  /** The records the display holds, put back in place when a recall is taken. */
  heldOrders(): readonly Order[];
  pollNow(): void;
  changed(): void;
  isDisposed(): boolean;
}

export function createDisplayRecaller({ fx, heldOrders, pollNow, changed, isDisposed }: DisplayRecallerDeps) {
  return createRecaller({
    send(request, entry) {
      if (request.kind === 'order') return fx.sendOrderChange({ ...request.body, orderId: entry.orderId } as Order, request.body);
      if (!fx.sendLineChange) return Promise.reject(new Error('no line change on this display'));
      return fx.sendLineChange(request.path, request.body);
    },
    dispatch: fx.dispatch,
    pollNow,
    taken(change, entry) {
      for (const held of heldOrders()) if (sameId(held.orderId, entry.orderId)) undoOnRecord(held, change);
    },
    log: fx.log,
    changed: () => {
      if (!isDisposed()) changed();
    },
  });
}
