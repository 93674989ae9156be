import { buildOrder, type IdCounters, type LineDraft, type OrderDraft } from './build';
import { DEFAULT_SCENARIO, PASS_SEED, SCENARIOS, SEED_CYCLE } from './drafts';
import { buildPosOrder, posTotal } from './posOrders';
import { createRandom, type Random } from './random';
import { buildSortedItems } from './sortedItems';
import type { Order, PosOrder, ServedOrder } from './types';

export interface OrderFactoryOptions {
  /** Seed of the pseudo-random source; the same seed and clock give the same orders. */
  seed?: number;
  /** Clock, in milliseconds since the epoch. */
  now?: () => number;
  /** `orderId` of the first order made; later ones rise by one. */
  startOrderId?: number;
  /** `displayId` of the first order made (the day's counter). */
  startDisplayNumber?: number;
  restaurantId?: number;
  /** Whether the restaurant uses the `ready` status (it decides the kitchen status of orders whose lines are ready). */
  useReadyStatus?: boolean;
  /**
   * First line ids (order items, menus, menu items). A factory that adds to orders made by another must
   * continue that one's counters (`SeedData.nextIds`): a line id shared by two orders lets a line
   * validation reach the wrong order.
   */
  startIds?: IdCounters;
}

export interface CreateOrderRequest {
  /** One of the names of `SCENARIOS`; a plain hot take-away order when absent (or the given lines alone). */
  scenario?: string;
  /** Just arrived (requested now, or a later pickup for web orders) rather than spread over a service. */
  fresh?: boolean;
  /** Lines replacing the scenario's own. */
  lines?: LineDraft[];
  /** Members set on the order as given (`requestedDatetime`, `appType`, `type`, `tableName`, ...). */
  fields?: Record<string, unknown>;
  /** Members set on the till's record of an `onlyCaisse` order (`status: 'CANCELED'`, ...). */
  pos?: Record<string, unknown>;
}

export interface CreatedOrder {
  order: Order;
  /** The till's record, for an `onlyCaisse` order. */
  posOrder?: PosOrder;
}

export interface OrderFactory {
  create(request?: CreateOrderRequest): CreatedOrder;
  /** The `orderId` the next order will get. */
  readonly nextOrderId: number;
  /** The line ids the next order will start from. */
  readonly nextIds: IdCounters;
  readonly random: Random;
}

/** Members that belong to the back-office and cannot be set from outside. */
const FIRST_LINE_IDS: IdCounters = { orderItem: 10_001, orderMenu: 20_001, orderMenuItem: 30_001 };

const PROTECTED = new Set(['orderId', 'restaurantId', 'orderItems', 'orderMenus', 'sortedItems', 'orderCaisseId']);

export function createOrderFactory(options: OrderFactoryOptions = {}): OrderFactory {
  const random = createRandom(options.seed ?? 1);
  const now = options.now ?? Date.now;
  const restaurantId = options.restaurantId ?? 42;
  const useReadyStatus = options.useReadyStatus ?? true;
  let orderId = options.startOrderId ?? 1001;
  let displayNumber = options.startDisplayNumber ?? 1;
  let tillNumber = 40;
  const ids: IdCounters = { ...FIRST_LINE_IDS, ...options.startIds };

  function draftFor(request: CreateOrderRequest): { draft: OrderDraft; scenario: string } {
    const fresh = request.fresh ?? true;
    if (request.lines && !request.scenario) {
      return { draft: { appType: 'caisse', type: 'takeAway', ageMinutes: 0, lines: request.lines }, scenario: 'custom' };
    }
    const scenario = request.scenario ?? DEFAULT_SCENARIO;
    const make = SCENARIOS[scenario];
    if (!make) throw new Error(`unknown scenario ${scenario}`);
    const draft = make(random, fresh);
    if (request.lines) draft.lines = request.lines;
    return { draft, scenario };
  }

  function create(request: CreateOrderRequest = {}): CreatedOrder {
    const { draft, scenario } = draftFor(request);
    const fields = request.fields ?? {};
    if (fields.appType !== undefined) draft.appType = fields.appType as OrderDraft['appType'];
    if (fields.type !== undefined) draft.type = fields.type as OrderDraft['type'];
    if (fields.onlyCaisse !== undefined) draft.onlyCaisse = fields.onlyCaisse === true;
    const at = now();
    const order = buildOrder(draft, {
      orderId,
      displayNumber,
      now: at,
      restaurantId,
      useReadyStatus,
      ids,
      random,
    });
    orderId += 1;
    displayNumber += 1;

    let posOrder: PosOrder | undefined;
    if (order.onlyCaisse) {
      const number = tillNumber++;
      order.orderCaisseId = `A${number}-${random.int(0x1000, 0xffff).toString(16)}`;
      posOrder = buildPosOrder(random, {
        id: order.orderCaisseId,
        prefixDevice: 'A',
        number,
        canceled: scenario === 'tillOnlyCanceled',
        now: at,
      });
      Object.assign(posOrder, request.pos ?? {});
      // A till-only order's price is known to the back-office only once a tablet has read the till.
      order.price = scenario === 'tillOnly' ? 0 : posTotal(posOrder);
      order.totalPriceTTC = posTotal(posOrder);
      order.totalPaid = 0;
    }
    for (const [key, value] of Object.entries(fields)) {
      if (!PROTECTED.has(key) && key !== '__proto__' && key !== 'constructor') order[key] = value;
    }
    return { order, posOrder };
  }

  return {
    create,
    get nextOrderId() {
      return orderId;
    },
    get nextIds() {
      return { ...ids };
    },
    random,
  };
}

export interface GenerateOptions {
  seed?: number;
  /** The time the orders are generated at, in milliseconds since the epoch or as a date. */
  now?: number | Date;
  startOrderId?: number;
  useReadyStatus?: boolean;
  /** The scenarios the orders walk through, in turn; `SEED_CYCLE` by default. */
  cycle?: readonly string[];
  /** Also orders the kitchen has finished, waiting at the pass (after the `count` others). */
  passOrders?: boolean;
}

export interface SeedData {
  orders: Order[];
  /** The till's records of the `onlyCaisse` orders, by `orderCaisseId`. */
  posOrders: Record<string, PosOrder>;
  /** Where line ids go on after these orders (`startIds` of a factory that adds to them). */
  nextIds: IdCounters;
}

/**
 * A service's worth of orders, `count` of them with rising `orderId`s, walking through every kind of order
 * (every source and type, menus with included and supplement items, cold lines, till-only orders, ready,
 * late and future orders), then with `passOrders` those waiting at the pass. Pure: the same count, seed and
 * time give the same data.
 */
export function generateSeedData(count: number, options: GenerateOptions = {}): SeedData {
  const at = options.now === undefined ? Date.now() : new Date(options.now).getTime();
  const factory = createOrderFactory({
    seed: options.seed ?? 1,
    now: () => at,
    startOrderId: options.startOrderId,
    useReadyStatus: options.useReadyStatus,
  });
  const orders: Order[] = [];
  const posOrders: Record<string, PosOrder> = {};
  const cycle = options.cycle && options.cycle.length > 0 ? options.cycle : SEED_CYCLE;
  const scenarios = Array.from({ length: count }, (_, index) => cycle[index % cycle.length]);
  if (options.passOrders) scenarios.push(...PASS_SEED);
  for (const scenario of scenarios) {
    const { order, posOrder } = factory.create({ scenario, fresh: false });
    orders.push(order);
    if (posOrder) posOrders[posOrder.id] = posOrder;
  }
  return { orders, posOrders, nextIds: factory.nextIds };
}

/** The orders of `generateSeedData` as GET /orderKitchen serves them (with `sortedItems`, no category filter). */
export function generateOrders(count: number, options: GenerateOptions = {}): ServedOrder[] {
  return generateSeedData(count, options).orders.map((order) => ({
    ...order,
    sortedItems: buildSortedItems(order, null),
  }));
}
