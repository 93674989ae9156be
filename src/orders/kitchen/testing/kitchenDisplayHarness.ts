/** The display harness on the kitchen's rules unless told otherwise. Not part of the app. */
import { createDisplayHarness, type HarnessOptions } from '../../shared/testing/displayHarness';
import { kitchenRules } from '../kitchenRules';

export type { HarnessOptions };

export const createKitchenHarness = (options: HarnessOptions = {}) => createDisplayHarness({ rules: kitchenRules, ...options });
