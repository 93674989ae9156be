import { createDemoServer, type DemoServer } from '../../demo/server';

/**
 * The demo back-office the benchmark and its tools measure against: `orders` open orders
 * on a kitchen display, no order added on its own, no printer, quiet.
 */
export function startBenchDemo(orders: number, staticDir: string): Promise<DemoServer> {
  return createDemoServer({
    host: '127.0.0.1',
    port: 0,
    staticDir,
    control: true,
    orderInterval: 0,
    printerPort: null,
    quiet: true,
    seedOrders: orders,
    variant: 'kitchen',
    timerAlertLimit: 20,
  });
}

/** A till-only order's button finishes it after the screen's wait, with no "Annuler" to press. */
export const showsCancel = (demo: DemoServer, orderId: string): boolean => !demo.store.find(orderId)?.onlyCaisse;
