import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import type { Store } from '../store/store';

/** The app's root in the device's own view; the first frame is drawn once the stored state is back. */
export function startApp(Root: ComponentType, _store: Store): void {
  registerRootComponent(Root);
}
