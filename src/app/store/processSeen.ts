/**
 * Upkeep of the orders in process. An entry lasts until its order is marked ready on
 * this tablet; an order finished elsewhere (another tablet, the back-office) would keep
 * its entry for ever. So each poll reports the orders it returned to prepare, and an
 * entry whose order no poll has returned for a whole day is dropped. A shorter absence
 * (the chosen categories changed for a while, the network was down) keeps the entry.
 */
import { idKey } from '../../orders/model/ids';
import type { AppState, Identifier } from './types';

export const PROCESS_ENTRY_LIFETIME_MS = 24 * 60 * 60_000;
/** Seen times are written again only when this old, so that a poll does not rewrite the state each time. */
export const PROCESS_SEEN_REFRESH_MS = 10 * 60_000;

const canonical = idKey;

export function markProcessSeen(state: AppState, orderIds: readonly Identifier[], now: number): AppState {
  const seen = new Set((Array.isArray(orderIds) ? orderIds : []).map(canonical));
  const before = state.processSeenAt && typeof state.processSeenAt === 'object' ? state.processSeenAt : {};
  const ordersInProcess = { ...state.ordersInProcess };
  const processSeenAt: Record<string, number> = {};
  let changed = false;

  for (const key of Object.keys(state.ordersInProcess)) {
    const last = typeof before[key] === 'number' && Number.isFinite(before[key]) ? before[key] : null;
    if (seen.has(canonical(key))) {
      const fresh = last !== null && now - last < PROCESS_SEEN_REFRESH_MS && last <= now;
      processSeenAt[key] = fresh ? last : now;
      if (!fresh) changed = true;
    } else if (last === null) {
      // An entry never reported before (just made, or stored by an older version): its day starts now.
      processSeenAt[key] = now;
      changed = true;
    } else if (now - last >= PROCESS_ENTRY_LIFETIME_MS) {
      delete ordersInProcess[key];
      changed = true;
    } else {
      processSeenAt[key] = last;
    }
  }
  if (Object.keys(before).some((key) => !(key in processSeenAt))) changed = true;
  return changed ? { ...state, ordersInProcess, processSeenAt } : state;
}
