import type { DisplayMode } from '../store/types';
import type { ScreenName } from './routes';

const DISPLAYS: readonly string[] = ['Orders', 'Assemblage', 'Preparation'];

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
