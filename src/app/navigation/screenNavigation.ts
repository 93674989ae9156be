/**
 * The navigator's navigation for the widgets drawn inside its screens (the settings
 * icon), given by the navigator itself: with no hook of the navigation library in the
 * screens, that library's code stays in the navigator's own file, out of the start.
 */
import { createContext, useContext } from 'react';

import type { Navigation } from './routes';

export const ScreenNavigationContext = createContext<Navigation | null>(null);

/** Null outside the navigator (a screen drawn alone in a test). */
export function useScreenNavigation(): Navigation | null {
  return useContext(ScreenNavigationContext);
}
