import { applyLineValidation, applyOrderChange, sameId, type ChangeResult } from './orders/changes';
import { createOrderFactory, generateSeedData, type CreateOrderRequest, type CreatedOrder, type OrderFactory } from './orders/generator';
import { buildSortedItems } from './orders/sortedItems';
import type { Order, PosOrder, ServedOrder } from './orders/types';

/** The back-office's orders and the till's records, in memory. */

export interface StoreOptions {
  seed: number;
  /** How many orders a fresh store starts with. */
  seedOrders: number;
  useReadyStatus: boolean;
  now: () => number;
  /** The scenarios the seed orders walk through; the general service's when absent. */
  seedCycle?: readonly string[];
}

/** Orders a kitchen display lists: still in the kitchen or waiting for assembly. */
const LISTED = new Set(['toPrepare', 'ready']);

export class DemoStore {
  private orders: Order[] = [];
  private posOrders = new Map<string, PosOrder>();
  private factory!: OrderFactory;

  constructor(private readonly options: StoreOptions) {
    this.reset();
  }

  get useReadyStatus(): boolean {
    return this.options.useReadyStatus;
  }

  /** Back to the seed data. */
  reset(): void {
    const { seed, seedOrders, useReadyStatus, now, seedCycle } = this.options;
    // A restaurant that uses the ready status starts with orders waiting at the pass too.
    const data = generateSeedData(seedOrders, { seed, now: now(), useReadyStatus, cycle: seedCycle, passOrders: useReadyStatus });
    this.orders = data.orders;
    this.posOrders = new Map(Object.entries(data.posOrders));
    // New orders continue the seed's numbering, from their own pseudo-random stream.
    this.factory = createOrderFactory({
      seed: seed + 1,
      now,
      useReadyStatus,
      startOrderId: (this.orders.at(-1)?.orderId ?? 1000) + 1,
      startDisplayNumber: this.orders.length + 1,
      startIds: data.nextIds,
    });
  }

  /** Adds a new order (the simulator, the control endpoint). */
  addOrder(request: CreateOrderRequest = {}): CreatedOrder {
    const created = this.factory.create(request);
    this.orders.push(created.order);
    if (created.posOrder) this.posOrders.set(created.posOrder.id, created.posOrder);
    return { order: created.order, posOrder: created.posOrder };
  }

  get random() {
    return this.factory.random;
  }

  find(orderId: unknown): Order | undefined {
    return this.orders.find((order) => sameId(order.orderId, orderId));
  }

  /** Every stored order, served form, in `orderId` order. */
  all(): ServedOrder[] {
    return this.orders.map((order) => this.serve(order, null));
  }

  /** GET /orderKitchen: orders in the kitchen or waiting for assembly, in `orderId` order. */
  kitchenOrders(filters: string[] | null): ServedOrder[] {
    return this.orders.filter((order) => LISTED.has(order.kitchenStatus)).map((order) => this.serve(order, filters));
  }

  /** Orders still open (in the kitchen or waiting for assembly), oldest first. */
  openOrders(): Order[] {
    return this.orders.filter((order) => LISTED.has(order.kitchenStatus));
  }

  serve(order: Order, filters: string[] | null): ServedOrder {
    return { ...structuredClone(order), sortedItems: buildSortedItems(order, filters) };
  }

  changeOrder(orderId: string, body: unknown): ChangeResult {
    const order = this.find(orderId);
    if (!order) return { ok: false, status: 404, error: `unknown order ${orderId}` };
    return applyOrderChange(order, body, this.options.now());
  }

  validateLines(itemId: string, type: string | null, body: unknown): ChangeResult {
    return applyLineValidation((id) => this.find(id), { itemId, type }, body, {
      useReadyStatus: this.options.useReadyStatus,
      now: this.options.now(),
    });
  }

  posOrder(orderCaisseId: string): PosOrder | undefined {
    return this.posOrders.get(orderCaisseId);
  }

  /** The till's records of the orders still open there. */
  openPosOrders(): PosOrder[] {
    return this.openOrders().flatMap((order) => {
      const pos = order.orderCaisseId ? this.posOrders.get(order.orderCaisseId) : undefined;
      return pos && pos.status !== 'CANCELED' ? [pos] : [];
    });
  }
}
