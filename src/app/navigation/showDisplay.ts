import type { DisplayMode } from '../store/types';
import type { ScreenName } from './routes';

export const DISPLAYS: readonly string[] = ['Orders', 'Assemblage', 'Preparation'];

interface StackRoute {
  key: string;
  name: string;
  params?: object;
}

/** What `showDisplay` needs of the navigator. */
export interface StackNavigation {
  replace(name: ScreenName): void;
  getState?(): { routes: readonly StackRoute[] } | undefined;
  reset?(state: { index: number; routes: StackRoute[] | Omit<StackRoute, 'key'>[] }): void;
}

/**
 * Replaces "Mode" by the chosen display, and ends any display left below it (the back
 * button opened "Mode" over one): two live displays would poll and ring side by side.
 * The other screens below keep their place and their state.
 */
export function showDisplay(navigation: StackNavigation, mode: DisplayMode): void {
  const routes = navigation.getState?.()?.routes;
  if (!routes || !navigation.reset || !routes.some((route) => DISPLAYS.includes(route.name))) {
    navigation.replace(mode);
    return;
  }
  const kept = routes.slice(0, -1).filter((route) => !DISPLAYS.includes(route.name));
  navigation.reset({ index: kept.length, routes: [...kept, { name: mode }] as StackRoute[] });
}

/**
 * The back button on "Mode": back to the display it was opened over, if any; otherwise
 * the press is kept, since the screen below (the start screen) shows only its logo once
 * signed in.
 */
export function backFromMode(navigation: Pick<StackNavigation, 'getState'> & { goBack(): void }): true {
  const routes = navigation.getState?.()?.routes ?? [];
  const below = routes[routes.length - 2];
  if (below && DISPLAYS.includes(below.name)) navigation.goBack();
  return true;
}
