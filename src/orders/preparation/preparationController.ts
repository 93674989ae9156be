/**
 * The preparation screen's controller wired to the real world: the preparation's rules
 * over the live effects (the back-office requests, the sounds, speech, the back button,
 * the store and the system clock). Tests build the same controller with
 * `preparationRules` and fakes instead.
 */
import { log } from '../../app/platform/log';
import type { StoreHandle } from '../../app/store/types';
import { createDisplayController, type DisplayController } from '../shared/displayController';
import { liveDisplayEffects, type ScreenNavigation } from '../shared/liveEffects';
import type { PreparationFilterResult } from './filtering/runPreparationFilter';
import { preparationRules } from './preparationRules';

export type PreparationController = DisplayController<PreparationFilterResult>;

export function createPreparationController(store: StoreHandle, navigation: ScreenNavigation): PreparationController {
  return createDisplayController(preparationRules({ getState: store.getState, log }), liveDisplayEffects(store, navigation));
}
