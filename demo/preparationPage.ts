/**
 * The demo page /preparation: puts two of the back-office's orders into preparation on the
 * tablet that opens it (same origin, same browser), so that the preparation display shows
 * every placing at once: one order with a single hot line sent (it stands in both
 * halves), one with all its hot lines sent (right half only), the others on the left.
 * The app keeps those entries in its stored state under "root" (`appStore.ordersInProcess`).
 */
import type { DemoStore } from './store';
import type { DisplayLine, ServedOrder } from './orders/types';

export interface ProcessSeed {
  orderId: number;
  items: string[];
  placing: 'both halves' | 'right half';
}

const lineKey = (line: DisplayLine): string =>
  line.orderMenuId != null ? `m${line.orderMenuId}` : line.orderItemId != null ? `o${line.orderItemId}` : `om${line.orderMenuItemId}`;

/** The line's own temperature, else its product's: what the display counts as hot or cold. */
const isHot = (line: DisplayLine): boolean => (line.temperature ?? line.product?.temperature) !== 'cold';

function hotKeysToPrepare(order: ServedOrder): string[] {
  return order.sortedItems
    .flatMap(([, lines]) => lines)
    .filter((line) => line.status === 'toPrepare' && line.show && isHot(line))
    .map(lineKey);
}

/** The first two orders to prepare with at least two hot lines: one sent line by line, one whole. */
export function processSeeds(store: DemoStore): ProcessSeed[] {
  const candidates = store
    .all()
    .filter((order) => order.kitchenStatus === 'toPrepare' && order.appType !== 'tablette')
    .map((order) => ({ order, keys: hotKeysToPrepare(order) }))
    .filter(({ keys }) => keys.length >= 2);
  const seeds: ProcessSeed[] = [];
  if (candidates[0]) seeds.push({ orderId: candidates[0].order.orderId, items: candidates[0].keys.slice(0, 1), placing: 'both halves' });
  if (candidates[1]) seeds.push({ orderId: candidates[1].order.orderId, items: candidates[1].keys, placing: 'right half' });
  return seeds;
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

export function renderPreparationPage(seeds: readonly ProcessSeed[]): string {
  // Numbers and item codes only: nothing from outside reaches the script as code.
  const data = JSON.stringify(seeds.map(({ orderId, items }) => ({ orderId, items }))).replace(/</g, '\\u003c');
  const list = seeds
    .map((seed) => `<li>order ${seed.orderId}: ${escapeHtml(seed.items.join(', '))} (${seed.placing})</li>`)
    .join('');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Tavolix demo: preparation</title>
<style>body{font-family:sans-serif;margin:2rem;max-width:40rem}button{font-size:1.1rem;padding:.6rem 1rem}</style></head>
<body><h1>Preparation display</h1>
<p>Sends these orders into preparation on this tablet (this browser), as staff would by touching their lines:</p>
<ul>${list || '<li>no order to prepare has two hot lines</li>'}</ul>
<p><button id="send" onclick="sendIntoPreparation()"${seeds.length === 0 ? ' disabled' : ''}>Send them into preparation</button> <span id="note"></span></p>
<p>Then reload the app: the orders stand in both halves and in the right half.</p>
<script>
var SEEDS = ${data};
function sendIntoPreparation() {
  var note = document.getElementById('note');
  // The app keeps its state in the IndexedDB store "kv" of the database "tavolix".
  var opening = indexedDB.open('tavolix', 1);
  opening.onupgradeneeded = function () { opening.result.createObjectStore('kv'); };
  opening.onerror = function () { note.textContent = "The app's stored state cannot be opened."; };
  opening.onsuccess = function () {
    var db = opening.result;
    var store = db.transaction('kv', 'readwrite', { durability: 'strict' }).objectStore('kv');
    var reading = store.get('root');
    reading.onsuccess = function () {
      var root;
      try { root = JSON.parse(reading.result || localStorage.getItem('root') || '{}'); } catch (e) { root = null; }
      if (!root || typeof root !== 'object') { note.textContent = "The app's stored state is unreadable: open the app once, then try again."; db.close(); return; }
      var app = root.appStore && typeof root.appStore === 'object' ? root.appStore : { displayMode: null, ordersInProcess: {} };
      var inProcess = app.ordersInProcess && typeof app.ordersInProcess === 'object' ? app.ordersInProcess : {};
      SEEDS.forEach(function (seed) { inProcess[String(seed.orderId)] = { orderId: seed.orderId, items: seed.items }; });
      app.ordersInProcess = inProcess;
      root.appStore = app;
      var transaction = store.transaction;
      store.put(JSON.stringify(root), 'root');
      transaction.oncomplete = function () { db.close(); note.textContent = 'Done: reload the app.'; };
    };
  };
}
</script></body></html>`;
}
