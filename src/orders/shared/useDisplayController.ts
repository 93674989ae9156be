import { useEffect, useState, useSyncExternalStore } from 'react';

import type { DisplayController, DisplaySnapshot, RunResult } from './displayController';

/**
 * Binds a display controller to a screen: created with the screen (creating it starts
 * nothing), started when the screen is first shown, disposed when it goes. A disposed
 * controller does not start again, so the screen must not be mounted twice over the
 * same instance (the app does not use StrictMode's double effects).
 */
export function useDisplayController<R extends RunResult, C extends DisplayController<R>>(
  create: () => C,
): { controller: C; snapshot: DisplaySnapshot<R> } {
  const [controller] = useState(create);

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return { controller, snapshot };
}
