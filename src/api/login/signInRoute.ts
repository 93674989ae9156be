import type { DisplayMode, Restaurant } from '../../app/store/types';
import type { ScreenName } from '../../app/navigation/routes';
import { usesReadyStatus } from '../../orders/model/predicates';

const DISPLAY_MODES: readonly string[] = ['Orders', 'Assemblage', 'Preparation'];

export const isDisplayMode = (value: unknown): value is DisplayMode =>
  typeof value === 'string' && DISPLAY_MODES.includes(value);

export interface SignInRoute {
  /** Sent as DISPLAY_MODE before navigating, when set. */
  displayMode: DisplayMode | null;
  screen: ScreenName;
}

/** Where a restaurant goes after signing in, by its settings. */
export function routeAfterSignIn(restaurant: Pick<Restaurant, 'useReadyStatus' | 'typeScreenKds'>): SignInRoute {
  if (usesReadyStatus(restaurant)) return { displayMode: null, screen: 'Mode' };
  if (restaurant.typeScreenKds === 'preparation') return { displayMode: 'Preparation', screen: 'Preparation' };
  return { displayMode: 'Orders', screen: 'Orders' };
}

/** Where a valid stored session goes: the stored display mode, else the mode choice. */
export const routeAfterSessionCheck = (displayMode: unknown): ScreenName =>
  isDisplayMode(displayMode) ? displayMode : 'Mode';
