/** Fixed values of the order workflow: statuses, sources, types and their colours and labels. */
import type { KitchenStatus, LineStatus, OrderSource, OrderStatus, OrderType } from './types';

export const ORDER_STATUS = {
  created: 'created',
  toValidate: 'toValidate',
  toPrepare: 'toPrepare',
  toBeReady: 'toBeReady',
  ready: 'ready',
  planned: 'planned',
  done: 'done',
} as const satisfies Record<OrderStatus, OrderStatus>;

export const KITCHEN_STATUS = {
  toPrepare: 'toPrepare',
  ready: 'ready',
  done: 'done',
  canceled: 'canceled',
} as const satisfies Record<KitchenStatus, KitchenStatus>;

export const LINE_STATUS = {
  pending: 'pending',
  toPrepare: 'toPrepare',
  ready: 'ready',
  done: 'done',
  deleted: 'deleted',
  canceled: 'canceled',
} as const satisfies Record<LineStatus, LineStatus>;

/** Statuses the till uses for its orders and lines. */
export const POS_STATUS = {
  canceled: 'CANCELED',
  deleted: 'DELETED',
} as const;

export const POS_LINE_TYPE = {
  product: 'PRODUCT',
  meal: 'MEAL',
} as const;

export const ORDER_SOURCE = {
  tablette: 'tablette',
  caisse: 'caisse',
  web: 'web',
} as const satisfies Record<OrderSource, OrderSource>;

export const ORDER_TYPE = {
  onSite: 'onSite',
  takeAway: 'takeAway',
  delivery: 'delivery',
  clickCollect: 'clickCollect',
} as const satisfies Record<OrderType, OrderType>;

export const COLD = 'cold';

/** Colour of each order status; the whole-order button takes the one of `done`. */
export const Colors: Record<OrderStatus, string> = {
  created: '#646564',
  toValidate: '#DA3539',
  toPrepare: '#DA3539',
  toBeReady: '#4ee44e',
  ready: '#DA3539',
  planned: '#28EA97',
  done: '#DA3539',
};

/** French labels of the order types. */
export const TYPE_COMMANDS: Record<OrderType, string> = {
  onSite: 'Sur place',
  takeAway: 'A emporter',
  delivery: 'Livraison',
  clickCollect: 'Click & Collect',
};

/** Line statuses that count as waiting. */
export const WAITING_STATUSES: readonly string[] = [LINE_STATUS.pending, LINE_STATUS.toPrepare];
