/**
 * The kitchen screen's controller wired to the real world: the kitchen's rules over the
 * live effects, with the till request. Tests build the same controller with
 * `kitchenRules` and fakes instead.
 */
import { getDataFromCaisse } from '../../api/pos';
import { log } from '../../app/platform/log';
import type { StoreHandle } from '../../app/store/types';
import { createDisplayController, type DisplayController } from '../shared/displayController';
import { liveDisplayEffects, type ScreenNavigation } from '../shared/liveEffects';
import type { KitchenFilterResult } from './filtering/runKitchenFilter';
import { kitchenRules } from './kitchenRules';

export type KitchenController = DisplayController<KitchenFilterResult>;
export type { ScreenNavigation };

export function createKitchenController(store: StoreHandle, navigation: ScreenNavigation): KitchenController {
  let controller: KitchenController | null = null;
  const rules = kitchenRules({
    getState: store.getState,
    fetchPos: (order, restaurant) => getDataFromCaisse(order, restaurant, { requireTokens: true }),
    log,
    // The till's records come one by one: those that come while the page draws are drawn together.
    redraw: () => controller?.redrawSoon(),
  });
  controller = createDisplayController(rules, liveDisplayEffects(store, navigation));
  return controller;
}
