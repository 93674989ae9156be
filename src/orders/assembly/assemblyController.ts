/**
 * The assembly screen's controller wired to the real world: the assembly's rules over
 * the live effects, with the till request. Tests build the same controller with
 * `assemblyRules` and fakes instead.
 */
import { getDataFromCaisse } from '../../api/pos';
import { log } from '../../app/platform/log';
import type { StoreHandle } from '../../app/store/types';
import { createDisplayController, type DisplayController } from '../shared/displayController';
import { liveDisplayEffects, type ScreenNavigation } from '../shared/liveEffects';
import { assemblyRules } from './assemblyRules';
import type { AssemblyFilterResult } from './filtering/runAssemblyFilter';

export type AssemblyController = DisplayController<AssemblyFilterResult>;

export function createAssemblyController(store: StoreHandle, navigation: ScreenNavigation): AssemblyController {
  let controller: AssemblyController | null = null;
  const rules = assemblyRules({
    getState: store.getState,
    // Unlike the kitchen, the pass sends the till request even without both tokens.
    fetchPos: (order, restaurant) => getDataFromCaisse(order, restaurant, { requireTokens: false }),
    log,
    // The till's records come one by one: those that come while the page draws are drawn together.
    redraw: () => controller?.redrawSoon(),
  });
  controller = createDisplayController(rules, liveDisplayEffects(store, navigation));
  return controller;
}
